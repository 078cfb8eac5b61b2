import type { EngineRenderer, GameEngine } from '../engine';
import { renderAmbient } from './ambient';
import { backgroundIsOpaque, renderParallaxBackground, type SkySurface } from './background';
import { renderEnemies, renderPlayer } from './drawCharacters';
import { renderParticles, renderProjectiles } from './drawEffects';
import { renderGhost } from './drawGhost';
import { renderCollectibles } from './drawPickups';
import { renderTraps } from './drawTraps';
import { renderCheckpoints, renderExitPortal, renderPlatforms, renderSecretWalls } from './drawWorld';
import { beginBlend, drawnAt, endBlend } from './frameView';
import { makeSharpnessWatch } from './sharpness';
import { measureView } from './viewport';

/**
 * One whole frame: the unshaken background in screen space, then the world layers back to front at the
 * camera's whole-pixel offset, jittered by the shake when the player allows it. Inside the renderer's frames the
 * camera and the moving things stand between their last two steps (`frameView.ts`).
 */
export function renderFrame(e: GameEngine, sky: SkySurface | null = null): void {
  const ctx = e.ctx;
  if (!ctx) return;
  const at = drawnAt(e, e.camera, e.camera.x, e.camera.y, 1);
  const cx = at.x;
  const cy = at.y;
  const s = e.visual.shake ? e.camera.shake : 0;
  // Two fresh draws every frame, so the shake jitters even while a hit-stop freezes the world.
  const ox = (e.looks() - 0.5) * 2 * s;
  const oy = (e.looks() - 0.5) * 2 * s;
  const w = e.viewW;
  const h = e.viewH;
  ctx.save();
  ctx.scale(e.dpr, e.dpr);
  // A cached background covers every pixel with opaque sky, which makes clearing first wasted work; a sky on the
  // surface underneath shows through a cleared canvas.
  if (sky || !backgroundIsOpaque(e)) ctx.clearRect(0, 0, w, h);
  renderParallaxBackground(e, ctx, w, h, sky);
  ctx.translate(-Math.round(cx + ox), -Math.round(cy + oy));
  renderCheckpoints(e, ctx);
  renderPlatforms(e, ctx);
  renderSecretWalls(e, ctx);
  renderTraps(e, ctx);
  renderExitPortal(e, ctx);
  renderCollectibles(e, ctx);
  renderEnemies(e, ctx);
  renderGhost(e, ctx);
  renderPlayer(e, ctx);
  renderProjectiles(e, ctx);
  renderParticles(e, ctx);
  renderAmbient(e, ctx);
  ctx.restore();
}

/** What the renderer tells its host about the pixel ratio, and where it starts. */
export interface CanvasRendererOptions {
  /** The pixel ratio the session's first frame may use at most (see `launchRatio`); the sharpest by default. */
  startRatio?: number;
  /**
   * The watch gave up a notch: the host measures the view again once the frame is shown (the drawing never
   * resizes what it draws on) and may remember the ratio for the next launch.
   */
  onRatioLowered?: (ratio: number) => void;
  /** The ratio has held through half a minute of this session's play: the next launch may try a sharper one. */
  onRatioKept?: (ratio: number) => void;
  /** The surface under the game's canvas that the sky is painted onto, if the page has one now. */
  sky?: () => SkySurface | null;
}

/**
 * The game's drawing as the engine is handed it: measure the window, draw a frame. One renderer serves a whole
 * session, so a device found too slow for the sharpest picture starts every later level at the ratio it keeps.
 */
export function makeCanvasRenderer(options: CanvasRendererOptions = {}): EngineRenderer {
  const sharpness = makeSharpnessWatch(options.startRatio);
  return {
    measure: (e) => measureView(e, sharpness.ratioCap),
    draw: (e, blend) => {
      if (e.isRunning) {
        const change = sharpness.frameDrawn(e, e.lastTime);
        if (change === 'lowered') options.onRatioLowered?.(sharpness.ratioCap);
        else if (change === 'kept') options.onRatioKept?.(sharpness.ratioCap);
      }
      beginBlend(blend);
      try {
        renderFrame(e, options.sky?.() ?? null);
      } finally {
        endBlend();
      }
    },
  };
}
