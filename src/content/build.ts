/**
 * Small constructors for level rows, so each level file reads as a table. Every entity starts in its
 * pristine state: enemies at rest and at full health, pickups uncollected, shrines unlit, walls whole.
 */
import type {
  Checkpoint,
  Collectible,
  CollectibleType,
  Enemy,
  EnemyType,
  Platform,
  PlatformType,
  SecretWall,
  Trap,
} from './types';

export function plat(x: number, y: number, w: number, h: number, type: PlatformType): Platform {
  return { x, y, w, h, type };
}

export function spikes(id: string, x: number, y: number, w: number, h: number): Trap {
  return { id, type: 'spikes', x, y, w, h };
}

/** A pendulum blade: its box, the point it hangs from, its reach, its starting angle and its swing speed. */
export function blade(
  id: string,
  f: {
    x: number;
    y: number;
    w: number;
    h: number;
    anchorX: number;
    anchorY: number;
    length: number;
    angle: number;
    speed: number;
  },
): Trap {
  return { id, type: 'swinging_blade', ...f };
}

/** A dart turret: its box, the way it fires, the seconds between darts and until its first. */
export function dartShooter(
  id: string,
  f: {
    x: number;
    y: number;
    w: number;
    h: number;
    direction: 'right' | 'left';
    cooldown: number;
    timer: number;
  },
): Trap {
  return { id, type: 'dart_shooter', ...f };
}

/** What a level row says of an enemy; the rest of its state starts at rest. */
export interface EnemyRow {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Full health, also its starting health. */
  hp: number;
  direction: -1 | 1;
  patrolMinX: number;
  patrolMaxX: number;
  attackCooldown: number;
  detectionRange: number;
}

export function enemy(id: string, type: EnemyType, row: EnemyRow): Enemy {
  return {
    id,
    type,
    x: row.x,
    y: row.y,
    w: row.w,
    h: row.h,
    vx: 0,
    hp: row.hp,
    maxHp: row.hp,
    direction: row.direction,
    patrolMinX: row.patrolMinX,
    patrolMaxX: row.patrolMaxX,
    state: 'patrol',
    attackTimer: 0,
    attackCooldown: row.attackCooldown,
    detectionRange: row.detectionRange,
  };
}

export function pickup(id: string, type: CollectibleType, x: number, y: number): Collectible {
  return { id, type, x, y, collected: false };
}

export function shrine(id: string, x: number, y: number): Checkpoint {
  return { id, x, y, activated: false };
}

export function secretWall(
  id: string,
  f: { x: number; y: number; w: number; h: number; hp: number },
): SecretWall {
  return { id, ...f, broken: false };
}
