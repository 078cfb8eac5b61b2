export { defaultEnv } from './browserEnv';
export { checkOverlap, hasGroundBelow, pointInRect } from './collision';
export {
  applyAction,
  applyKey,
  type HeldMove,
  type InputAction,
  type KeyAction,
  type KeyTarget,
  keyAction,
  type PlayAction,
} from './controls';
export { type FrameStats, MAX_STEP, STEP } from './frameLoop';
export { GameEngine } from './GameEngine';
export type { MotionHistory } from './motionBlend';
export { HERO_H, HERO_W } from './player';
export { HIT_STOP } from './runEnd';
export type {
  AmbientMote,
  CameraState,
  EngineCallbacks,
  EngineCanvas,
  EngineEnv,
  EngineRenderer,
  MoteKind,
  Particle,
  ParticleType,
  PlayerState,
  Projectile,
  ProjectileType,
  RunAssists,
  RunResult,
  VisualOptions,
} from './types';
export { TAU, TICKS_PER_SECOND } from './units';
