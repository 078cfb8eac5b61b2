import type { GameEngine } from '../engine';

/**
 * Whether a box can show in this frame: the view at the camera, widened by the shake and by `margin` (for
 * glows, teeth and strokes that reach past the box). Things wholly outside are skipped, which no one can see.
 */
export function inView(e: GameEngine, x: number, y: number, w: number, h: number, margin: number): boolean {
  const c = e.camera;
  const m = margin + c.shake + 1;
  return x + w > c.x - m && x < c.x + e.viewW + m && y + h > c.y - m && y < c.y + e.viewH + m;
}

/**
 * The first of the repeats at x0 + k × step (k from 0, each `width` wide) that can show in this frame. A ground
 * slab or a spike bed may run far past both sides of the view: its tufts, joints and teeth are drawn from here
 * to `endInView`, not along its whole length.
 */
export function firstInView(e: GameEngine, x0: number, step: number, width: number, margin: number): number {
  const left = e.camera.x - (margin + e.camera.shake + 1);
  return Math.max(0, Math.floor((left - width - x0) / step));
}

/** One past the last of those `n` repeats that can show in this frame. */
export function endInView(e: GameEngine, x0: number, step: number, n: number, margin: number): number {
  const right = e.camera.x + e.viewW + margin + e.camera.shake + 1;
  return Math.max(0, Math.min(n, Math.ceil((right - x0) / step)));
}
