import type { GameEngine } from './GameEngine';

/** How far ahead of the hero the camera looks, in the direction it faces. */
export const LOOK_AHEAD = 120;
/** Share of the remaining distance the camera covers each simulation step. */
export const CAMERA_EASE = 0.12;
/** Shake left after each step, as a share of the last. */
export const SHAKE_DECAY = 0.88;
/** A shake weaker than this stops. */
export const SHAKE_MIN = 0.2;
/** World pixels kept open between the hero's feet and the top of the controls: its ground and a step down. */
export const FEET_CLEARANCE = 96;
/** The most of the view's height the framing leaves to the controls: more would push the hero off the top. */
export const MAX_COVER_BELOW = 0.4;

/**
 * Where the top of the view heads to follow the hero vertically: the hero's top at the view's centre, unless
 * on-screen controls lie over the bottom of the view (`coverBelow`, a share of its height) close enough to its
 * feet to hide what it stands on; then the view goes down until the feet stand clear above them, so the ground
 * underfoot and a step down from it are never under a thumb. Only ever seen: no rule reads the camera.
 */
function framedY(e: GameEngine): number {
  const p = e.player;
  const cover = Math.max(0, Math.min(MAX_COVER_BELOW, e.coverBelow || 0)) * e.viewH;
  return Math.max(p.y - e.viewH / 2, p.y + p.h + FEET_CLEARANCE + cover - e.viewH);
}

/** The camera step, last in every simulation step: aim ahead of the hero, stay in the world, ease, calm the shake. */
export function updateCamera(e: GameEngine): void {
  const c = e.camera;
  const p = e.player;
  const tx = p.x - e.viewW / 2 + p.facing * LOOK_AHEAD;
  const ty = framedY(e);
  // The upper bound first, so a world smaller than the view keeps the target at 0.
  c.targetX = Math.max(0, Math.min(e.level.worldWidth - e.viewW, tx));
  c.targetY = Math.max(0, Math.min(e.level.worldHeight - e.viewH, ty));
  c.x += (c.targetX - c.x) * CAMERA_EASE;
  c.y += (c.targetY - c.y) * CAMERA_EASE;
  if (c.shake > 0) {
    c.shake *= SHAKE_DECAY;
    if (c.shake < SHAKE_MIN) c.shake = 0;
  }
}

/**
 * After the view changes size: the camera snaps onto the hero (centred across, no look-ahead; framed above the
 * controls as it follows), kept in the world.
 */
export function snapCamera(e: GameEngine): void {
  const c = e.camera;
  const p = e.player;
  c.x = c.targetX = Math.max(0, Math.min(e.level.worldWidth - e.viewW, p.x - e.viewW / 2));
  c.y = c.targetY = Math.max(0, Math.min(e.level.worldHeight - e.viewH, framedY(e)));
}
