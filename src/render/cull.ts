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
