/**
 * Short-lived effects of a run: blood, sparks, smoke, landing dust, the run trail and the dash after-images.
 * They carry no gameplay; only the drawing reads them.
 */
import { skinFor } from '../content';
import type { GameEngine } from './GameEngine';
import type { Particle, ParticleType } from './types';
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
 * Adds one particle of `type` and hands it back for the caller to fill in by name: a dead one reused where the
 * run has any, a new one otherwise. Every field is reset first, the turn too, so a reused particle carries
 * nothing over from its last burst, and a burst makes no garbage.
 */
export function spawnParticle(e: GameEngine, type: ParticleType): Particle {
  let p = e.particlePool.pop();
  if (p === undefined) {
    p = { x: 0, y: 0, vx: 0, vy: 0, size: 0, color: '', alpha: 1, life: 0, maxLife: 0, type, rotation: 0 };
  } else {
    p.x = 0;
    p.y = 0;
    p.vx = 0;
    p.vy = 0;
    p.size = 0;
    p.color = '';
    p.alpha = 1;
    p.life = 0;
    p.maxLife = 0;
    p.type = type;
    p.rotation = 0;
  }
  e.particles.push(p);
  return p;
}

/** How one kind of burst flies: each value is a base plus a random share of its range. */
interface Burst {
  type: ParticleType;
  speed: number;
  speedRange: number;
  /** Added upward speed, so the burst is tossed rather than sprayed evenly. */
  lift: number;
  size: number;
  sizeRange: number;
  alpha: number;
  life: number;
  lifeRange: number;
  maxLife: number;
}

/** Blood drops flying out in all directions, tossed slightly upwards. */
const BLOOD_BURST: Burst = {
  type: 'blood',
  speed: 2,
  speedRange: 6,
  lift: 1.5,
  size: 2.5,
  sizeRange: 3,
  alpha: 0.95,
  life: 0.4,
  lifeRange: 0.4,
  maxLife: 0.8,
};
/** Quick sparks. */
const SPARK_BURST: Burst = {
  type: 'spark',
  speed: 3,
  speedRange: 7,
  lift: 0,
  size: 1.5,
  sizeRange: 2,
  alpha: 1,
  life: 0.2,
  lifeRange: 0.25,
  maxLife: 0.45,
};
/** Slow smoke puffs drifting upwards. */
const PUFF_BURST: Burst = {
  type: 'smoke',
  speed: 1,
  speedRange: 4,
  lift: 1,
  size: 5,
  sizeRange: 10,
  alpha: 0.7,
  life: 0.35,
  lifeRange: 0.35,
  maxLife: 0.7,
};

/** `n` particles of a burst from (x, y); without a colour, each drop takes one of the two blood reds. */
function burst(e: GameEngine, x: number, y: number, n: number, b: Burst, color: string | null): void {
  const count = e.pCount(n);
  for (let i = 0; i < count; i++) {
    const a = TAU * e.looks();
    const s = b.speed + b.speedRange * e.looks();
    const p = spawnParticle(e, b.type);
    p.x = x;
    p.y = y;
    p.vx = Math.cos(a) * s;
    p.vy = Math.sin(a) * s - b.lift;
    p.size = b.size + b.sizeRange * e.looks();
    p.color = color ?? (e.looks() > BLOOD_DARK_SHARE ? BLOOD_BRIGHT : BLOOD_DARK);
    p.alpha = b.alpha;
    p.life = b.life + b.lifeRange * e.looks();
    p.maxLife = b.maxLife;
  }
}

export function createBlood(e: GameEngine, x: number, y: number, n: number): void {
  burst(e, x, y, n, BLOOD_BURST, null);
}

export function createSparks(e: GameEngine, x: number, y: number, n: number, color: string): void {
  burst(e, x, y, n, SPARK_BURST, color);
}

export function createPuff(e: GameEngine, x: number, y: number, n: number, color: string): void {
  burst(e, x, y, n, PUFF_BURST, color);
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
    const p = spawnParticle(e, 'dust');
    p.x = cx + d * 8 * e.looks();
    p.y = cy - 4 * e.looks();
    p.vx = d * (0.8 + 2.2 * e.looks());
    p.vy = -(0.3 + 1.1 * e.looks());
    p.size = 2.5 + 4 * e.looks();
    p.color = color;
    p.alpha = 0.6;
    p.life = 0.3 + 0.25 * e.looks();
    p.maxLife = 0.55;
  }
}

/** One wisp of the skin's trail colours behind the running hero. */
export function spawnRunWisp(e: GameEngine): void {
  const h = e.player;
  const skin = skinFor(e.profile.skin);
  const p = spawnParticle(e, 'spark');
  p.x = h.x + h.w / 2 - h.facing * 8;
  p.y = h.y + 0.75 * h.h;
  p.vx = -h.facing * 0.8;
  p.vy = -0.2 - 0.4 * e.looks();
  p.size = 2 + 2.5 * e.looks();
  p.color = e.looks() > 0.5 ? skin.trail : skin.trail2;
  p.alpha = 0.45;
  p.life = 0.35 + 0.2 * e.looks();
  p.maxLife = 0.55;
}

/** One after-image of the dashing hero, left behind and drifting back. */
export function spawnDashGhost(e: GameEngine): void {
  const h = e.player;
  const p = spawnParticle(e, 'ghost');
  p.x = h.x + h.w / 2 - h.facing * 10;
  p.y = h.y + h.h / 2;
  p.vx = -h.facing * 2.2;
  p.size = 16;
  p.color = skinFor(e.profile.skin).trail;
  p.alpha = 0.55;
  p.life = 0.22;
  p.maxLife = 0.22;
}

/**
 * The dash and fast running share one countdown. While it is at or below zero the first qualifying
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
