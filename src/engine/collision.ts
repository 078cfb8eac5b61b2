/** The geometric tests the whole simulation shares: box overlap, point in box, footing for walkers. */
import type { Platform, Rect } from '../content';

/** How far above a probe point a platform's top may be and still count as footing. */
export const GROUND_PROBE_ABOVE = 8;
/** How far below a probe point a platform's top may be and still count as footing. */
export const GROUND_PROBE_BELOW = 48;

/** Strict overlap: boxes that only touch along an edge or at a corner do not overlap. */
export function checkOverlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
}

/** Point in box, the edges counted as inside. */
export function pointInRect(px: number, py: number, r: Rect): boolean {
  return px >= r.x && px <= r.x + r.w && py >= r.y && py <= r.y + r.h;
}

/** Whether a solid platform offers footing at (x, y); bamboo ledges never hold a walker. */
export function hasGroundBelow(platforms: readonly Platform[], x: number, y: number): boolean {
  for (let i = 0; i < platforms.length; i++) {
    const p = platforms[i];
    if (p.type !== 'solid') continue;
    if (x >= p.x && x <= p.x + p.w && p.y >= y - GROUND_PROBE_ABOVE && p.y <= y + GROUND_PROBE_BELOW)
      return true;
  }
  return false;
}
