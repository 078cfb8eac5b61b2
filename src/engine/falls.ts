/**
 * A fall out of the world. By the game's rules it ends the run, whatever the hearts. With the assists that soften
 * it, it costs one heart (none when invincible, nor while an earlier blow's protection lasts) and puts the hero
 * back on the last safe ground it stood on, with the protection that follows any blow; the last heart lost still
 * ends the run.
 */
import type { Rect } from '../content';
import { checkOverlap } from './collision';
import { NO_LEDGE } from './forgivingJumps';
import type { GameEngine } from './GameEngine';
import { HURT_INVULNERABILITY, strikeHero } from './pickups';

/** The hero is lost once its top is this far below the bottom of the world. */
export const FALL_OUT_MARGIN = 100;
/** Enough to empty any health bar. */
const FALL_OUT_DAMAGE = 999;
/** What a fall costs with the softening assist. */
export const FALL_COST = 1;
/** Feet this close to a platform's top stand on it. */
const ON_TOP = 0.5;

/** Where the hero would stand, tested against the hazards; reused every step. */
const standBox: Rect = { x: 0, y: 0, w: 0, h: 0 };

/** Whether a box of the hero's size at the stand point would touch spikes or a blade as they are now. */
function inHazard(e: GameEngine, box: Rect): boolean {
  const traps = e.traps;
  for (let i = 0; i < traps.length; i++) {
    const t = traps[i];
    if (t.type !== 'dart_shooter' && checkOverlap(box, t)) return true;
  }
  return false;
}

/**
 * While the hero stands: the spot on the platform under its feet, moved in to lie wholly on it, unless a hazard
 * is there. Platforms neither move nor break (the cracked walls that break are never stood on).
 */
export function recordFooting(e: GameEngine): void {
  const p = e.player;
  if (!p.isGrounded) return;
  const feet = p.y + p.h;
  const platforms = e.level.platforms;
  for (let i = 0; i < platforms.length; i++) {
    const pl = platforms[i];
    if (Math.abs(pl.y - feet) > ON_TOP || p.x >= pl.x + pl.w || p.x + p.w <= pl.x) continue;
    standBox.x = pl.w >= p.w ? Math.min(Math.max(p.x, pl.x), pl.x + pl.w - p.w) : pl.x + (pl.w - p.w) / 2;
    standBox.y = pl.y - p.h;
    standBox.w = p.w;
    standBox.h = p.h;
    if (inHazard(e, standBox)) return;
    const f = e.aid.footing;
    f.x = standBox.x;
    f.y = standBox.y;
    e.aid.hasFooting = true;
    return;
  }
}

/** The hero fell below the world: the end of the run, or with the assists a heart and a way back. */
export function fallOut(e: GameEngine): void {
  const a = e.assist;
  if (!a.fallsCostHeart && !a.invincible) {
    e.playerTakeDamage(FALL_OUT_DAMAGE);
    return;
  }
  const p = e.player;
  // Before the first landing the only ground known is where the run began.
  const back = e.aid.hasFooting ? e.aid.footing : (e.spawnOverride ?? e.level.spawnPoint);
  p.x = back.x;
  p.y = back.y;
  p.vx = 0;
  p.vy = 0;
  p.isGrounded = false;
  p.isWallSliding = false;
  p.wallDir = 0;
  p.dashing = false;
  p.dashTimer = 0;
  p.jumpCount = 0;
  e.aid.sinceLedge = NO_LEDGE;
  e.aid.jumpBufferTimer = 0;
  // The hero always comes back; like any blow, the fall costs nothing while an earlier blow's protection lasts,
  // so a pit of spikes costs one heart in all.
  if (!a.invincible && p.invulnerableTimer <= 0) strikeHero(e, FALL_COST);
  p.invulnerableTimer = Math.max(p.invulnerableTimer, HURT_INVULNERABILITY);
}
