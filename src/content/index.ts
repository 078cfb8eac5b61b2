export { LEVELS } from './levels';
export { SKIN_ORDER, SKINS, skinFor, unlockableSkins } from './skins';
export type {
  Checkpoint,
  Collectible,
  CollectibleType,
  Enemy,
  EnemyState,
  EnemyType,
  Level,
  Platform,
  PlatformType,
  Point,
  Rect,
  SecretWall,
  Skin,
  SkinId,
  ThemeName,
  Trap,
  TrapType,
} from './types';
