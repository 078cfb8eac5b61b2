export {
  GHOST_POSES,
  GHOST_QUANT,
  GHOST_STATES,
  type GhostPose,
  type GhostTrack,
  ghostTrack,
  MAX_GHOST_STEPS,
  quantise,
} from './ghostTrack';
export { BOSS_ARENA, BOSS_LEVEL_ID, BOSS_MAX_HP, SCROLLS_PER_LEVEL } from './levelFacts';
export { LEVELS } from './levels';
export {
  SKIN_CARD_STYLES,
  SKIN_DESCRIPTIONS_EN,
  SKIN_DESCRIPTIONS_FA,
  SKIN_ORDER,
  SKINS,
  skinFor,
  unlockableSkins,
} from './skins';
export { type MoteKind, THEMES, type Theme } from './themes';
export type {
  Collectible,
  Enemy,
  EnemyType,
  Level,
  Platform,
  Point,
  Rect,
  SecretWall,
  SkinId,
  Trap,
} from './types';
