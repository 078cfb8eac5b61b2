/**
 * Test doubles for running the real engine step by step: a manual clock, a captured frame callback,
 * a seeded random source, fixed window metrics and a canvas whose 2D context swallows every call.
 * Nothing here is used by the game itself.
 */
import type { Level, Platform, Point } from '../content';
import { freshProfile, type PlayerProfile } from '../progress';
import { GameEngine } from './GameEngine';
import { silentSound } from './silentSound';
import type {
  EngineCallbacks,
  EngineCanvas,
  EngineEnv,
  EngineRenderer,
  RunAssists,
  VisualOptions,
} from './types';

/** The silent sound sink of every test engine; `soundLog` (fixtures) spies on it. */
export const testSound = silentSound();

/** Small, fast, seeded generator: uniform in [0, 1), the same sequence for the same seed. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mixed into the seed of the looks' sequence. */
const LOOKS_SEED = 0x5eed;

export interface TestMetrics {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
}

export interface TestEnv {
  env: EngineEnv;
  /** Window metrics handed out on every measurement; change them and call `handleResize` to simulate a resize. */
  metrics: TestMetrics;
  /** Current value of the manual clock, milliseconds. */
  now(): number;
  /** Moves the manual clock forward. */
  advance(ms: number): void;
  /** Frame callbacks asked for and not yet fired. */
  pendingFrames(): number;
  /**
   * Fires the frame callbacks asked for so far with the clock's current time (or `time`, which also sets the
   * clock). Callbacks asked for while firing wait for the next call. Returns how many were fired.
   */
  fireFrame(time?: number): number;
  /** Advances the clock by `ms` and fires the waiting frame callbacks. */
  frame(ms: number): number;
}

export interface TestEnvOptions {
  seed?: number;
  startTime?: number;
  metrics?: Partial<TestMetrics>;
  /** The drawing to hand the engine; without it the run is not drawn (and its view stays at 1280 × 720). */
  renderer?: EngineRenderer;
  /** The assists handed to the engine; none when absent. */
  assist?: RunAssists;
}

export function makeTestEnv(options: TestEnvOptions = {}): TestEnv {
  let clock = options.startTime ?? 1000;
  let queued: Array<(time: number) => void> = [];
  const metrics: TestMetrics = {
    innerWidth: 1280,
    innerHeight: 720,
    devicePixelRatio: 1,
    ...options.metrics,
  };
  const env: EngineEnv = {
    now: () => clock,
    requestFrame: (cb) => {
      queued.push(cb);
    },
    random: mulberry32(options.seed ?? 1),
    // Its own sequence, so a test sees at once when something only looked at changes what happens.
    looks: mulberry32((options.seed ?? 1) ^ LOOKS_SEED),
    metrics: () => ({ ...metrics }),
    renderer: options.renderer,
    assist: options.assist,
    sound: testSound,
  };
  const fireFrame = (time?: number): number => {
    if (time !== undefined) clock = time;
    const batch = queued;
    queued = [];
    for (const cb of batch) cb(clock);
    return batch.length;
  };
  return {
    env,
    metrics,
    now: () => clock,
    advance: (ms) => {
      clock += ms;
    },
    pendingFrames: () => queued.length,
    fireFrame,
    frame: (ms) => {
      clock += ms;
      return fireFrame();
    },
  };
}

/** A 2D context stand-in: every method is a no-op, property writes are kept, calls are counted by name. */
export interface FakeContext {
  ctx: CanvasRenderingContext2D;
  /** Number of calls per method name since creation. */
  calls: Record<string, number>;
}

const gradient = { addColorStop: () => {} };
const textMetrics = {
  width: 0,
  actualBoundingBoxAscent: 0,
  actualBoundingBoxDescent: 0,
  actualBoundingBoxLeft: 0,
  actualBoundingBoxRight: 0,
};
const identity = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, is2D: true, isIdentity: true };

/** Methods whose result callers use; all others return undefined. */
const RESULTS: Record<string, () => unknown> = {
  createLinearGradient: () => gradient,
  createRadialGradient: () => gradient,
  createConicGradient: () => gradient,
  createPattern: () => null,
  measureText: () => textMetrics,
  getTransform: () => identity,
  getLineDash: () => [],
  isPointInPath: () => false,
  isPointInStroke: () => false,
  getImageData: () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) }),
  createImageData: () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) }),
};

export function fakeContext(canvas?: unknown): FakeContext {
  const calls: Record<string, number> = {};
  const props: Record<string, unknown> = {
    canvas,
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    lineWidth: 1,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineCap: 'butt',
    lineJoin: 'miter',
    imageSmoothingEnabled: true,
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {};
  const ctx = new Proxy(props, {
    get(target, prop) {
      if (typeof prop === 'symbol') return undefined;
      if (prop in target) return target[prop];
      if (prop === 'then' || prop === 'toJSON') return undefined;
      let fn = methods[prop];
      if (!fn) {
        const result = RESULTS[prop];
        fn = (..._args: unknown[]) => {
          calls[prop] = (calls[prop] ?? 0) + 1;
          return result ? result() : undefined;
        };
        methods[prop] = fn;
      }
      return fn;
    },
    set(target, prop, value) {
      if (typeof prop === 'string') target[prop] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

export interface FakeCanvas extends EngineCanvas {
  style: Record<string, string>;
  /** The context `getContext('2d')` returns, with its call counts. */
  fake: FakeContext;
}

export function fakeCanvas(width = 1280, height = 720): FakeCanvas {
  const canvas = { width, height, style: {} } as FakeCanvas;
  canvas.fake = fakeContext(canvas);
  canvas.getContext = () => canvas.fake.ctx;
  return canvas;
}

const ignore = () => {};

/** Callbacks that do nothing, for runs where only the engine's own work counts (benchmarks). */
export function silentCallbacks(): EngineCallbacks {
  return {
    onHealthChange: ignore,
    onShurikensChange: ignore,
    onDashCooldownChange: ignore,
    onDisguiseChange: ignore,
    onCollect: ignore,
    onLevelComplete: ignore,
    onGameOver: ignore,
  };
}

export interface CallbackLog {
  callbacks: EngineCallbacks;
  /** Every callback fired, in order, with its arguments. */
  log: Array<{ name: keyof EngineCallbacks; args: unknown[] }>;
  /** The calls of one callback, in order. */
  calls(name: keyof EngineCallbacks): unknown[][];
}

/** Callbacks that record every call, optional ones included. */
export function recordCallbacks(): CallbackLog {
  const log: CallbackLog['log'] = [];
  const rec =
    (name: keyof EngineCallbacks) =>
    (...args: unknown[]) => {
      log.push({ name, args });
    };
  const callbacks: EngineCallbacks = {
    onHealthChange: rec('onHealthChange'),
    onShurikensChange: rec('onShurikensChange'),
    onDashCooldownChange: rec('onDashCooldownChange'),
    onDisguiseChange: rec('onDisguiseChange'),
    onCollect: rec('onCollect'),
    onBossHpChange: rec('onBossHpChange'),
    onCheckpoint: rec('onCheckpoint'),
    onJump: rec('onJump'),
    onKill: rec('onKill'),
    onDeath: rec('onDeath'),
    onLevelComplete: rec('onLevelComplete'),
    onGameOver: rec('onGameOver'),
  };
  return {
    callbacks,
    log,
    calls: (name) => log.filter((c) => c.name === name).map((c) => c.args),
  };
}

/** A floor from x 0 to `width` with its top at `y`. */
export function floor(y: number, width = 4000, type: Platform['type'] = 'solid'): Platform {
  return { x: 0, y, w: width, h: 40, type };
}

/**
 * A small level for tests: a 4000 × 1000 world, a solid floor with its top at y 700, the spawn standing on it
 * at x 100, the exit far to the right and nothing else. Pass fields to replace.
 */
export function testLevel(overrides: Partial<Level> = {}): Level {
  return {
    id: 99,
    titleFa: 'آزمون',
    titleEn: 'Test',
    subtitleFa: '',
    subtitleEn: '',
    theme: 'bamboo',
    worldWidth: 4000,
    worldHeight: 1000,
    spawnPoint: { x: 100, y: 642 },
    exitPortal: { x: 3900, y: 560, w: 60, h: 140 },
    platforms: [floor(700)],
    traps: [],
    enemies: [],
    collectibles: [],
    checkpoints: [],
    secretWalls: [],
    ...overrides,
  };
}

export interface TestEngineOptions extends TestEnvOptions {
  profile?: PlayerProfile;
  spawn?: Point | null;
  visual?: VisualOptions | null;
}

export interface TestEngine {
  engine: GameEngine;
  t: TestEnv;
  canvas: FakeCanvas;
  profile: PlayerProfile;
  cb: CallbackLog;
  /** Runs `n` simulation steps of `dt` seconds straight through `update`, without drawing. */
  steps(n: number, dt?: number): void;
}

/** Builds a real engine on the test doubles (stopped, as a new engine is). */
export function makeTestEngine(level: Level = testLevel(), options: TestEngineOptions = {}): TestEngine {
  const t = makeTestEnv(options);
  const canvas = fakeCanvas(t.metrics.innerWidth, t.metrics.innerHeight);
  const profile = options.profile ?? freshProfile();
  const cb = recordCallbacks();
  const engine = new GameEngine(canvas, level, profile, cb.callbacks, options.spawn, options.visual, t.env);
  return {
    engine,
    t,
    canvas,
    profile,
    cb,
    steps: (n, dt = 1 / 60) => {
      for (let i = 0; i < n; i++) engine.update(dt);
    },
  };
}
