/**
 * Short-lived effects of a run: blood, sparks, smoke, landing dust, the run trail and the dash after-images.
 * They carry no gameplay; only the drawing reads them.
 */
import { skinFor } from '../content';
import type { GameEngine } from './GameEngine';
import type { ParticleType } from './types';
import { TAU, TICKS_PER_SECOND } from './units';

/** Velocities are per sixtieth of a second. */
/** Downward pull on blood drops, added once per step whatever its length. */
export const BLOOD_GRAVITY = 0.4;

export const BLOOD_DARK = '#991b1b';
export const BLOOD_BRIGHT = '#dc2626';
/** Share of blood drops drawn in the darker red. */
const BLOOD_DARK_SHARE = 0.3;
export const DUST_COLOR = '#5b5b57';
export const DUST_COLOR_DAWN = '#d8b489';
const LANDING_DUST_COUNT = 9;

/** Seconds between dash after-images, and between running wisps. */
export const DASH_GHOST_INTERVAL = 0.028;
export const RUN_WISP_INTERVAL = 0.12;
/** Running faster than this on the ground leaves wisps. */
export const RUN_WISP_SPEED = 5.5;

/** Dead particles kept for reuse, at most this many per run: a fight's bursts leave no garbage behind them. */
const MAX_POOLED_PARTICLES = 600;

/**
 * Adds one particle, reusing a dead one where the run has any. Every field is set, the turn too, so a reused
 * particle carries nothing over from its last burst.
 */
export function spawnParticle(
  e: GameEngine,
  x: number,
  y: number,
  vx: number,
  vy: number,
  size: number,
  color: string,
  alpha: number,
  life: number,
  maxLife: number,
  type: ParticleType,
  rotation = 0,
): void {
  const p = e.particlePool.pop();
  if (p === undefined) {
    e.particles.push({ x, y, vx, vy, size, color, alpha, life, maxLife, type, rotation });
    return;
  }
  p.x = x;
  p.y = y;
  p.vx = vx;
  p.vy = vy;
  p.size = size;
  p.color = color;
  p.alpha = alpha;
  p.life = life;
  p.maxLife = maxLife;
  p.type = type;
  p.rotation = rotation;
  e.particles.push(p);
}

/** A burst of blood drops flying out in all directions, tossed slightly upwards. */
export function createBlood(e: GameEngine, x: number, y: number, n: number): void {
  const count = e.pCount(n);
  for (let i = 0; i < count; i++) {
    const a = TAU * e.looks();
    const s = 2 + 6 * e.looks();
    const vx = Math.cos(a) * s;
    const vy = Math.sin(a) * s - 1.5;
    const size = 2.5 + 3 * e.looks();
    const color = e.looks() > BLOOD_DARK_SHARE ? BLOOD_BRIGHT : BLOOD_DARK;
    spawnParticle(e, x, y, vx, vy, size, color, 0.95, 0.4 + 0.4 * e.looks(), 0.8, 'blood');
  }
}

/** A burst of quick sparks. */
export function createSparks(e: GameEngine, x: number, y: number, n: number, color: string): void {
  const count = e.pCount(n);
  for (let i = 0; i < count; i++) {
    const a = TAU * e.looks();
    const s = 3 + 7 * e.looks();
    const size = 1.5 + 2 * e.looks();
    spawnParticle(
      e,
      x,
      y,
      Math.cos(a) * s,
      Math.sin(a) * s,
      size,
      color,
      1,
      0.2 + 0.25 * e.looks(),
      0.45,
      'spark',
    );
  }
}

/** A burst of slow smoke puffs drifting upwards. */
export function createPuff(e: GameEngine, x: number, y: number, n: number, color: string): void {
  const count = e.pCount(n);
  for (let i = 0; i < count; i++) {
    const a = TAU * e.looks();
    const s = 1 + 4 * e.looks();
    const vx = Math.cos(a) * s;
    const vy = Math.sin(a) * s - 1;
    const size = 5 + 10 * e.looks();
    spawnParticle(e, x, y, vx, vy, size, color, 0.7, 0.35 + 0.35 * e.looks(), 0.7, 'smoke');
  }
}

/** Dust kicked out to both sides of the hero's feet after a hard landing. */
export function createLandingDust(e: GameEngine): void {
  const h = e.player;
  const cx = h.x + h.w / 2;
  const cy = h.y + h.h;
  const color = e.theme === 'dawn' ? DUST_COLOR_DAWN : DUST_COLOR;
  const count = e.pCount(LANDING_DUST_COUNT);
  for (let i = 0; i < count; i++) {
    const d = i % 2 === 0 ? 1 : -1;
    const x = cx + d * 8 * e.looks();
    const y = cy - 4 * e.looks();
    const vx = d * (0.8 + 2.2 * e.looks());
    const vy = -(0.3 + 1.1 * e.looks());
    const size = 2.5 + 4 * e.looks();
    spawnParticle(e, x, y, vx, vy, size, color, 0.6, 0.3 + 0.25 * e.looks(), 0.55, 'dust');
  }
}

/** One wisp of the skin's trail colours behind the running hero. */
export function spawnRunWisp(e: GameEngine): void {
  const h = e.player;
  const skin = skinFor(e.stats.skin);
  const x = h.x + h.w / 2 - h.facing * 8;
  const y = h.y + 0.75 * h.h;
  const vy = -0.2 - 0.4 * e.looks();
  const size = 2 + 2.5 * e.looks();
  const color = e.looks() > 0.5 ? skin.trail : skin.trail2;
  spawnParticle(e, x, y, -h.facing * 0.8, vy, size, color, 0.45, 0.35 + 0.2 * e.looks(), 0.55, 'spark');
}

/** One after-image of the dashing hero, left behind and drifting back. */
export function spawnDashGhost(e: GameEngine): void {
  const h = e.player;
  const skin = skinFor(e.stats.skin);
  spawnParticle(
    e,
    h.x + h.w / 2 - h.facing * 10,
    h.y + h.h / 2,
    -h.facing * 2.2,
    0,
    16,
    skin.trail,
    0.55,
    0.22,
    0.22,
    'ghost',
  );
}

/**
 * Step 8: the dash and fast running share one countdown. While it is at or below zero the first qualifying
 * step leaves its effect at once.
 */
export function updateTrails(e: GameEngine, dt: number): void {
  e.trailTimer -= dt;
  if (e.trailTimer > 0) return;
  const h = e.player;
  if (h.dashing) {
    e.trailTimer = DASH_GHOST_INTERVAL;
    e.spawnDashGhost();
  } else if (h.isGrounded && Math.abs(h.vx) > RUN_WISP_SPEED && !h.disguised) {
    e.trailTimer = RUN_WISP_INTERVAL;
    e.spawnRunWisp();
  }
}

/** Removes one element keeping the order of the rest, without allocating. */
export function removeAt<T>(list: T[], index: number): void {
  const last = list.length - 1;
  for (let j = index; j < last; j++) list[j] = list[j + 1];
  list.pop();
}

/**
 * Ages, moves and removes the particles in one pass that keeps the drawing order: the living move down over the
 * dead, which go back to the pool.
 */
export function updateParticles(e: GameEngine, dt: number): void {
  const list = e.particles;
  const pool = e.particlePool;
  const move = TICKS_PER_SECOND * dt;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    p.life -= dt;
    if (p.life <= 0) {
      if (pool.length < MAX_POOLED_PARTICLES) pool.push(p);
      continue;
    }
    p.x += p.vx * move;
    p.y += p.vy * move;
    if (p.type === 'blood') p.vy += BLOOD_GRAVITY;
    // Writing back only once one has died: a step with no deaths touches nothing.
    if (kept < i) list[kept] = p;
    kept++;
  }
  // Cutting the length is a call into the runtime: only when something died.
  if (kept < list.length) list.length = kept;
}
