export { defaultEnv } from './browserEnv';
export { checkOverlap, hasGroundBelow, pointInRect } from './collision';
export { applyKey, type KeyAction, type KeyTarget, keyAction, type PlayAction } from './controls';
export { MAX_STEP, STEP } from './frameLoop';
export { type EngineCanvas, GameEngine, HIT_STOP } from './GameEngine';
export {
  parseScript,
  REPLAY_FPS,
  type ReplayEvent,
  type ReplayLine,
  type ReplayOptions,
  type ReplayResult,
  runReplay,
} from './replay';
export { ROUTES, type Route } from './routes';
export {
  type CallbackLog,
  type FakeCanvas,
  type FakeContext,
  fakeCanvas,
  fakeContext,
  floor,
  makeTestEngine,
  makeTestEnv,
  mulberry32,
  recordCallbacks,
  silentCallbacks,
  type TestEngine,
  type TestEngineOptions,
  type TestEnv,
  type TestEnvOptions,
  type TestMetrics,
  testLevel,
} from './testing';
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
