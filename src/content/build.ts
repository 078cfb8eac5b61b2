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

export function blade(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  anchorX: number,
  anchorY: number,
  length: number,
  angle: number,
  speed: number,
): Trap {
  return { id, type: 'swinging_blade', x, y, w, h, anchorX, anchorY, length, angle, speed };
}

export function dartShooter(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  direction: 'right' | 'left',
  cooldown: number,
  timer: number,
): Trap {
  return { id, type: 'dart_shooter', x, y, w, h, direction, cooldown, timer };
}

export function enemy(
  id: string,
  type: EnemyType,
  x: number,
  y: number,
  w: number,
  h: number,
  hp: number,
  direction: -1 | 1,
  patrolMinX: number,
  patrolMaxX: number,
  attackCooldown: number,
  detectionRange: number,
): Enemy {
  return {
    id,
    type,
    x,
    y,
    w,
    h,
    vx: 0,
    hp,
    maxHp: hp,
    direction,
    patrolMinX,
    patrolMaxX,
    state: 'patrol',
    attackTimer: 0,
    attackCooldown,
    detectionRange,
  };
}

export function pickup(id: string, type: CollectibleType, x: number, y: number): Collectible {
  return { id, type, x, y, collected: false };
}

export function shrine(id: string, x: number, y: number): Checkpoint {
  return { id, x, y, activated: false };
}

export function secretWall(id: string, x: number, y: number, w: number, h: number, hp: number): SecretWall {
  return { id, x, y, w, h, hp, broken: false };
}
