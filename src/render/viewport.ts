import type { GameEngine } from '../engine';

/** Dense screens get at most twice as many physical pixels as logical ones. */
export const MAX_DPR = 2;
/** Smallest view the game lays itself out for, logical pixels. */
export const MIN_VIEW_W = 320;
export const MIN_VIEW_H = 240;

/**
 * Sizes the drawing surface to the window. A window taller than the level's world would show a void below the
 * ground, so there the view is scaled up until the world's height fills it: `viewW` and `viewH` stay the view's
 * size in world pixels (what the camera clamps with) and `dpr` becomes the physical pixels per world pixel.
 */
export function measureView(e: GameEngine): void {
  const m = e.env.metrics();
  const ratio = Math.min(m.devicePixelRatio || 1, MAX_DPR);
  const w = Math.max(MIN_VIEW_W, m.innerWidth);
  const h = Math.max(MIN_VIEW_H, m.innerHeight);
  const worldH = e.level?.worldHeight ?? 0;
  const zoom = worldH > 0 && h > worldH ? h / worldH : 1;
  e.dpr = ratio * zoom;
  e.viewW = w / zoom;
  e.viewH = h / zoom;
  // Math.round sends halves towards positive infinity, as the backing store wants.
  e.canvas.width = Math.round(w * ratio);
  e.canvas.height = Math.round(h * ratio);
  const style = (e.canvas as { style?: CSSStyleDeclaration }).style;
  if (style) {
    style.width = `${w}px`;
    style.height = `${h}px`;
  }
}

/**
 * Measures the view again. Once a level is held, the camera snaps onto the hero (centred, no look-ahead), and a
 * stopped engine redraws so a paused or finished frame shows at its new size.
 */
export function handleResize(e: GameEngine): void {
  measureView(e);
  if (!e.level || !e.player) return;
  const c = e.camera;
  const p = e.player;
  const w = e.viewW;
  const h = e.viewH;
  const cx = Math.max(0, Math.min(e.level.worldWidth - w, p.x - w / 2));
  const cy = Math.max(0, Math.min(e.level.worldHeight - h, p.y - h / 2));
  c.x = c.targetX = cx;
  c.y = c.targetY = cy;
  if (!e.isRunning) e.render();
}
