export { checkOverlap, hasGroundBelow, pointInRect } from './collision';
export { defaultEnv, type EngineCanvas, GameEngine, HIT_STOP, MAX_STEP } from './GameEngine';
export { REHEARSAL_FRAMES, type Rehearsal, type RehearsalOptions, startRehearsal } from './rehearsal';
export {
  parseScript,
  pressKey,
  REPLAY_FPS,
  type ReplayEvent,
  type ReplayLine,
  releaseKey,
} from './replay';
export { ROUTES, type Route } from './routes';
export type {
  AmbientMote,
  CameraState,
  EngineCallbacks,
  EngineEnv,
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
