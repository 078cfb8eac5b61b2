/** World geometry and the records a level is made of. World pixels, y grows downwards. */
export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type ThemeName = 'bamboo' | 'dungeon' | 'citadel' | 'dawn';

export type PlatformType = 'solid' | 'bamboo';

export interface Platform extends Rect {
  type: PlatformType;
}

export type TrapType = 'spikes' | 'swinging_blade' | 'dart_shooter';

export interface Trap extends Rect {
  id: string;
  type: TrapType;
  /** swinging_blade: the pivot. */
  anchorX?: number;
  anchorY?: number;
  /** swinging_blade: pivot to blade centre (180 when absent). */
  length?: number;
  /** swinging_blade: swing speed (2.5 when absent). */
  speed?: number;
  /** swinging_blade: current swing angle, recomputed every step. */
  angle?: number;
  /** dart_shooter: the side it fires towards. */
  direction?: 'right' | 'left';
  /** dart_shooter: seconds between darts (2.5 when absent). */
  cooldown?: number;
  /** dart_shooter: seconds already counted towards the next dart (0 when absent). */
  timer?: number;
}

export type EnemyType = 'guard' | 'archer' | 'hound' | 'spearman' | 'boss_akumu';

export type EnemyState = 'patrol' | 'hurt' | 'dead';

export interface Enemy extends Rect {
  id: string;
  type: EnemyType;
  vx: number;
  hp: number;
  maxHp: number;
  direction: -1 | 1;
  patrolMinX: number;
  patrolMaxX: number;
  state: EnemyState;
  attackTimer: number;
  attackCooldown: number;
  detectionRange: number;
  /** boss only */
  bossPhase?: 1 | 2;
  /** boss only: seconds until the next teleport */
  teleportTimer?: number;
}

export type CollectibleType = 'coin' | 'scroll' | 'diamond' | 'health_potion';

export interface Collectible {
  id: string;
  type: CollectibleType;
  /** centre of the pickup */
  x: number;
  y: number;
  collected: boolean;
}

export interface Checkpoint {
  id: string;
  /** centre of the shrine */
  x: number;
  y: number;
  activated: boolean;
}

export interface SecretWall extends Rect {
  id: string;
  hp: number;
  broken: boolean;
}

export interface Level {
  id: number;
  titleFa: string;
  titleEn: string;
  subtitleFa: string;
  subtitleEn: string;
  theme?: ThemeName;
  worldWidth: number;
  worldHeight: number;
  spawnPoint: Point;
  exitPortal: Rect;
  platforms: Platform[];
  traps: Trap[];
  enemies: Enemy[];
  collectibles: Collectible[];
  checkpoints: Checkpoint[];
  secretWalls: SecretWall[];
}

export type SkinId = 'kazeri' | 'crimson' | 'ghost' | 'golden' | 'frost' | 'ember' | 'void';

export interface Skin {
  id: SkinId;
  nameFa: string;
  nameEn: string;
  eye: string;
  scarf: string;
  trail: string;
  trail2: string;
  minCoins: number;
  minScrolls: number;
}
