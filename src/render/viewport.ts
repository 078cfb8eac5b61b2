import type { GameEngine } from '../engine';

/** Dense screens get at most twice as many physical pixels as logical ones. */
export const MAX_DPR = 2;
/** Smallest view the game lays itself out for, logical pixels. */
export const MIN_VIEW_W = 320;
export const MIN_VIEW_H = 240;

/**
 * Sizes the drawing surface to the window and hands the engine its view. A window taller than the level's world
 * would show a void below the ground, so there the view is scaled up until the world's height fills it: the
 * view's width and height stay in world pixels (what the camera clamps with) and its pixel ratio becomes the
 * physical pixels per world pixel. `ratioCap` lowers the ratio for a device that cannot draw that many pixels in
 * time.
 */
export function measureView(e: GameEngine, ratioCap: number = MAX_DPR): void {
  const m = e.env.metrics();
  const ratio = Math.min(m.devicePixelRatio || 1, MAX_DPR, ratioCap);
  const w = Math.max(MIN_VIEW_W, m.innerWidth);
  const h = Math.max(MIN_VIEW_H, m.innerHeight);
  const worldH = e.level?.worldHeight ?? 0;
  const zoom = worldH > 0 && h > worldH ? h / worldH : 1;
  e.setView(w / zoom, h / zoom, ratio * zoom);
  // Math.round sends halves towards positive infinity, as the backing store wants.
  e.canvas.width = Math.round(w * ratio);
  e.canvas.height = Math.round(h * ratio);
  const style = (e.canvas as { style?: CSSStyleDeclaration }).style;
  if (style) {
    style.width = `${w}px`;
    style.height = `${h}px`;
  }
}
