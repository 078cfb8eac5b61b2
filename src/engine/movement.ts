/**
 * The hero's movement: horizontal control from the held keys, gravity and the wall slide, and the move itself
 * with its collisions against platforms and breakable walls.
 */
import type { Platform, SecretWall } from '../content';
import type { GameEngine } from './GameEngine';
import type { PlayerState } from './types';
import { TICKS_PER_SECOND } from './units';

export const WALK_SPEED = 7.2;
export const CROUCH_SPEED = 2.5;
/** Applied once per step when no single direction is held. */
export const FRICTION = 0.78;
export const STOP_THRESHOLD = 0.2;
/** Radians per second of the running animation while a direction is held. */
export const RUN_CYCLE_RATE = 14;
export const GRAVITY = 32;
export const WALL_SLIDE_GRAVITY = 14;
export const WALL_SLIDE_MAX_VY = 3.5;
export const WALL_SLIDE_SPARK_CHANCE = 0.4;
/** The wall-slide spark rises this far below the hero's top. */
const WALL_SLIDE_SPARK_DROP = 25;
/** How far below a bamboo ledge's top the hero's feet may have been and still land on it. */
export const ONE_WAY_TOLERANCE = 10;
/**
 * Longest distance the hero moves between two collision checks. A step whose move is longer (a long fall gains
 * speed without limit) is cut into several moves of at most this length, so that nothing passes through a wall
 * or a floor in one jump; every step of walking, jumping and dashing fits in one.
 */
export const MAX_MOVE = 30;
/** Velocities are per sixtieth of a second. */

/** The held keys set the walking speed and the facing, or friction slows the hero. */
export function updateHorizontalControl(e: GameEngine, dt: number): void {
  const p = e.player;
  if (p.dashing) return;
  if (p.disguised) {
    p.vx = 0;
    return;
  }
  const k = e.keys;
  const left = k.a === true || k.arrowleft === true;
  const right = k.d === true || k.arrowright === true;
  const down = k.s === true || k.arrowdown === true;
  p.crouching = down && p.isGrounded;
  const speed = p.crouching ? CROUCH_SPEED : WALK_SPEED;
  if (left && !right) {
    p.vx = -speed;
    p.facing = -1;
    p.runCycle += RUN_CYCLE_RATE * dt;
  } else if (right && !left) {
    p.vx = speed;
    p.facing = 1;
    p.runCycle += RUN_CYCLE_RATE * dt;
  } else {
    p.vx *= FRICTION;
    if (Math.abs(p.vx) < STOP_THRESHOLD) p.vx = 0;
  }
}

/** Gravity, lighter and capped while sliding down a wall; the dash flies level. */
export function updateGravity(e: GameEngine, dt: number): void {
  const p = e.player;
  if (p.dashing) return;
  p.vy += (p.isWallSliding ? WALL_SLIDE_GRAVITY : GRAVITY) * dt;
  if (p.isWallSliding && p.vy > WALL_SLIDE_MAX_VY) {
    p.vy = WALL_SLIDE_MAX_VY;
    if (e.looks() < WALL_SLIDE_SPARK_CHANCE) {
      e.createSparks(p.wallDir === 1 ? p.x + p.w : p.x, p.y + WALL_SLIDE_SPARK_DROP, 1);
    }
  }
}

/**
 * The hero's box against a platform or a breakable wall, as `checkOverlap` tests it, kept beside the move that
 * asks it every step.
 */
function touches(p: PlayerState, r: Platform | SecretWall): boolean {
  return p.x < r.x + r.w && p.x + p.w > r.x && p.y < r.y + r.h && p.y + p.h > r.y;
}

/** Pushes the hero out of a wall it moved into; returns the side of the wall (0 when it did not touch). */
function pushOutSideways(p: PlayerState, wall: Platform | SecretWall): -1 | 0 | 1 {
  let side: -1 | 0 | 1 = 0;
  if (p.vx > 0) {
    p.x = wall.x - p.w;
    side = 1;
  } else if (p.vx < 0) {
    p.x = wall.x + wall.w;
    side = -1;
  }
  p.vx = 0;
  return side;
}

/** The world's two sides stop the hero like a breakable wall would (no slide on them); only the bottom kills. */
function holdInsideWorld(p: PlayerState, worldWidth: number): void {
  if (p.x < 0) p.x = 0;
  else if (p.x + p.w > worldWidth) p.x = worldWidth - p.w;
  else return;
  p.vx = 0;
}

function land(p: PlayerState, platform: Platform): void {
  p.y = platform.y - p.h;
  p.vy = 0;
  p.isGrounded = true;
  p.jumpCount = 0;
}

/**
 * One move of the hero by (dx, dy) with its collisions; returns the side of a platform wall it was pushed
 * against (0 for none). Collisions are resolved at the new position.
 */
function moveOnce(e: GameEngine, dx: number, dy: number): -1 | 0 | 1 {
  const p = e.player;
  const platforms = e.level.platforms;
  const walls = e.level.secretWalls;
  let wallSide: -1 | 0 | 1 = 0;

  p.x += dx;
  for (let i = 0; i < platforms.length; i++) {
    const pl = platforms[i];
    if (pl.type === 'bamboo' || !touches(p, pl)) continue;
    const side = pushOutSideways(p, pl);
    if (side !== 0) wallSide = side;
  }
  // Breakable walls stop the hero but are not walls to slide on.
  for (let i = 0; i < walls.length; i++) {
    const w = walls[i];
    if (!w.broken && touches(p, w)) pushOutSideways(p, w);
  }
  holdInsideWorld(p, e.level.worldWidth);

  p.y += dy;
  for (let i = 0; i < platforms.length; i++) {
    const pl = platforms[i];
    if (!touches(p, pl)) continue;
    if (pl.type === 'bamboo') {
      // One-way ledge: only feet that were at or just below its top before this move land on it.
      if (p.vy > 0 && p.y + p.h - dy <= pl.y + ONE_WAY_TOLERANCE) land(p, pl);
    } else if (p.vy > 0) {
      land(p, pl);
    } else if (p.vy < 0) {
      p.y = pl.y + pl.h;
      p.vy = 0;
    }
  }
  return wallSide;
}

/** Moves the hero by its velocity and settles whether it stands, slides on a wall or flies. */
export function movePlayerWithCollisions(e: GameEngine, dt: number): void {
  const p = e.player;
  const totalX = p.vx * TICKS_PER_SECOND * dt;
  const totalY = p.vy * TICKS_PER_SECOND * dt;
  const longest = Math.max(Math.abs(totalX), Math.abs(totalY));
  const moves = longest > MAX_MOVE ? Math.ceil(longest / MAX_MOVE) : 1;
  const part = dt / moves;

  p.isGrounded = false;
  let wallSide: -1 | 0 | 1 = 0;
  for (let i = 0; i < moves; i++) {
    // Each part moves by the velocity as the collisions so far have left it.
    const side = moveOnce(e, p.vx * TICKS_PER_SECOND * part, p.vy * TICKS_PER_SECOND * part);
    if (side !== 0) wallSide = side;
  }

  if (!p.isGrounded && wallSide !== 0 && p.vy > 0) {
    p.isWallSliding = true;
    p.wallDir = wallSide;
  } else {
    p.isWallSliding = false;
    p.wallDir = 0;
  }
}
