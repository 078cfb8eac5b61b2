import type { GameEngine } from '../engine';
import { backgroundIsOpaque } from './background';

/**
 * One whole frame: the unshaken background in screen space, then the world layers back to front at the
 * camera's whole-pixel offset, jittered by the shake when the player allows it.
 */
export function renderFrame(e: GameEngine): void {
  const ctx = e.ctx;
  if (!ctx) return;
  const c = e.camera;
  const s = e.visual.shake ? c.shake : 0;
  // Two fresh draws every frame, so the shake jitters even while a hit-stop freezes the world.
  const ox = (e.looks() - 0.5) * 2 * s;
  const oy = (e.looks() - 0.5) * 2 * s;
  const w = e.viewW;
  const h = e.viewH;
  ctx.save();
  ctx.scale(e.dpr, e.dpr);
  // A cached background covers every pixel with opaque sky, which makes clearing first wasted work.
  if (!backgroundIsOpaque(e)) ctx.clearRect(0, 0, w, h);
  e.renderParallaxBackground(ctx, w, h);
  ctx.translate(-Math.round(c.x + ox), -Math.round(c.y + oy));
  e.renderCheckpoints(ctx);
  e.renderPlatforms(ctx);
  e.renderSecretWalls(ctx);
  e.renderTraps(ctx);
  e.renderExitPortal(ctx);
  e.renderCollectibles(ctx);
  e.renderEnemies(ctx);
  e.renderPlayer(ctx);
  e.renderProjectiles(ctx);
  e.renderParticles(ctx);
  e.renderAmbient(ctx);
  ctx.restore();
}
