export { defaultEnv, type EngineCanvas, GameEngine, HIT_STOP, MAX_STEP } from './GameEngine';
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
