/**
 * Small fixtures for the combat tests: enemies and traps standing on the test floor (top at y 700), and a log of
 * the sound effects played, in order. Nothing here is used by the game itself.
 */
import { vi } from 'vitest';
import { BOSS_ARENA, BOSS_MAX_HP, type Enemy, type EnemyType, type Trap } from '../content';
import { testSound } from './testing';

/** Top of the floor of `testLevel`. */
export const FLOOR_Y = 700;
/** The hero's `y` when standing on that floor. */
export const STAND_Y = FLOOR_Y - 58;

/** An enemy standing on the test floor, idle until the hero comes within `detectionRange`. */
export function foe(type: EnemyType, x: number, fields: Partial<Enemy> = {}): Enemy {
  const h = fields.h ?? 55;
  return {
    id: `${type}_${x}`,
    type,
    x,
    y: FLOOR_Y - h,
    w: 36,
    h,
    vx: 0,
    hp: 30,
    maxHp: 30,
    direction: -1,
    patrolMinX: x - 100,
    patrolMaxX: x + 100,
    state: 'patrol',
    attackTimer: 0,
    attackCooldown: 1.4,
    detectionRange: 0,
    ...fields,
  };
}

/** The citadel's boss at full health, standing on the test floor. */
export function akumu(x: number, fields: Partial<Enemy> = {}): Enemy {
  return foe('boss_akumu', x, {
    id: 'boss',
    w: 55,
    h: 80,
    y: FLOOR_Y - 80,
    hp: BOSS_MAX_HP,
    maxHp: BOSS_MAX_HP,
    patrolMinX: BOSS_ARENA.minX,
    patrolMaxX: BOSS_ARENA.maxX,
    attackCooldown: 1.5,
    detectionRange: 600,
    bossPhase: 1,
    teleportTimer: 4,
    ...fields,
  });
}

export function spikesAt(x: number, y: number, w = 100, h = 40): Trap {
  return { id: `sp_${x}`, type: 'spikes', x, y, w, h };
}

const SOUNDS = [
  'playSlash',
  'playShurikenThrow',
  'playHit',
  'playClash',
  'playDash',
  'playDisguise',
  'playJump',
  'playCoin',
  'playSecret',
  'playCheckpoint',
  'playDeath',
  'playVictory',
] as const;
export type SoundName = (typeof SOUNDS)[number];

/**
 * Spies on every sound effect of the test engines (their sound sink is `testSound`); `names` lists those played
 * since the last `clear`, in order.
 */
export function soundLog() {
  const names: SoundName[] = [];
  for (const s of SOUNDS) {
    vi.spyOn(testSound, s).mockImplementation(() => {
      names.push(s);
    });
  }
  return {
    names,
    count: (s: SoundName) => names.filter((n) => n === s).length,
    clear: () => {
      names.length = 0;
    },
  };
}
