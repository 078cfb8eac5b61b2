/**
 * One move of how-to-play as a short looping picture: its scene, played by the real engine from its keys and
 * drawn by the game's drawing. It plays only while it is on screen, and a player who asks for less motion sees
 * the one still moment of the move instead.
 */
import { useEffect, useRef } from 'preact/hooks';
import { fitBacking, loadStage } from './loadStage';
import type { MoveId } from './moveScenes';

/** Steps a frame may catch up after a slow one; a longer gap (a tab in the background) is not made up. */
const MAX_STEPS_A_FRAME = 4;
const UNMEASURED = { w: 240, h: 150 };
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export function MovePicture({ move, label }: { move: MoveId; label: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const code = loadStage.value.value;
  useEffect(() => {
    loadStage().catch(() => {});
  }, []);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !code) return;
    const scene = new code.ScenePlayer(move, canvas);
    const STEP_MS = code.STEP_MS;
    const still = window.matchMedia?.(REDUCED_MOTION);
    let frame = 0;
    let last = 0;
    let carried = 0;
    let shown = false;
    const tick = (time: number) => {
      frame = requestAnimationFrame(tick);
      carried = Math.min(carried + (last ? time - last : STEP_MS), MAX_STEPS_A_FRAME * STEP_MS);
      last = time;
      while (carried >= STEP_MS) {
        scene.step();
        carried -= STEP_MS;
      }
      scene.draw();
    };
    const halt = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      last = 0;
    };
    const show = () => {
      halt();
      if (!shown) return;
      fitBacking(canvas, UNMEASURED);
      scene.engine.setView(
        scene.engine.viewW,
        scene.engine.viewH,
        canvas.width / scene.engine.level.worldWidth,
      );
      if (still?.matches) {
        scene.toStill();
        scene.draw();
      } else frame = requestAnimationFrame(tick);
    };
    // Without the observer (an old browser) the picture plays whenever the dialog is open.
    const seen =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            shown = entries.some((e) => e.isIntersecting);
            show();
          });
    if (seen) seen.observe(canvas);
    else {
      shown = true;
      show();
    }
    still?.addEventListener?.('change', show);
    return () => {
      halt();
      seen?.disconnect();
      still?.removeEventListener?.('change', show);
    };
  }, [code, move]);
  if (!code) return <div class="zk-move__picture zk-move__picture--waiting" role="img" aria-label={label} />;
  return (
    <canvas ref={ref} class="zk-move__picture" role="img" aria-label={label} data-testid={`move-${move}`} />
  );
}
