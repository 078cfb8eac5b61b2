export { defaultEnv } from './browserEnv';
export { checkOverlap, hasGroundBelow, pointInRect } from './collision';
export { applyKey, type KeyAction, type KeyTarget, keyAction, type PlayAction } from './controls';
export { type FrameStats, MAX_STEP, STEP } from './frameLoop';
export { type EngineCanvas, GameEngine, HIT_STOP } from './GameEngine';
export type { MotionHistory } from './motionBlend';
export type {
  AmbientMote,
  CameraState,
  EngineCallbacks,
  EngineEnv,
  EngineRenderer,
  MoteKind,
  Particle,
  ParticleType,
  PlayerState,
  Projectile,
  ProjectileType,
  RunResult,
  VisualOptions,
} from './types';
export { TAU, TICKS_PER_SECOND } from './units';
