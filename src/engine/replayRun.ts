/**
 * A whole scripted run of one level on a real engine with the test doubles of testing.ts: the route tests, and
 * tools that time or trace a run, play a level start to end with it. Test-only: the game never imports it.
 */
import type { Level, Point } from '../content';
import { freshProfile, type PlayerProfile } from '../progress';
import { GameEngine } from './GameEngine';
import {
  frameOf,
  parseScript,
  pressKey,
  REPLAY_FPS,
  type ReplayEvent,
  type ReplayLine,
  releaseKey,
} from './replay';
import { fakeCanvas, makeTestEnv, recordCallbacks } from './testing';
import type { RunResult } from './types';

const FRAME_MS = 1000 / REPLAY_FPS;

export interface ReplayOptions {
  level: Level;
  script: readonly (ReplayLine | ReplayEvent)[];
  /** Seed of the run's random sequence. */
  seed?: number;
  /** The run is given up after this many seconds. */
  maxSeconds?: number;
  profile?: PlayerProfile;
  spawn?: Point | null;
  /** Called after every frame, for tracing. */
  onFrame?: (engine: GameEngine, frame: number) => void;
}

export interface ReplayResult {
  engine: GameEngine;
  profile: PlayerProfile;
  /** The level-complete report, when the exit was reached. */
  result: RunResult | null;
  gameOver: boolean;
  /** Frames played. */
  frames: number;
  /** Simulated seconds played. */
  seconds: number;
}

export function runReplay(options: ReplayOptions): ReplayResult {
  const t = makeTestEnv({ seed: options.seed ?? 1 });
  const canvas = fakeCanvas(t.metrics.innerWidth, t.metrics.innerHeight);
  const profile = options.profile ?? freshProfile();
  const cb = recordCallbacks();
  let result: RunResult | null = null;
  let gameOver = false;
  const onLevelComplete = cb.callbacks.onLevelComplete;
  const onGameOver = cb.callbacks.onGameOver;
  cb.callbacks.onLevelComplete = (r) => {
    result = r;
    onLevelComplete(r);
  };
  cb.callbacks.onGameOver = () => {
    gameOver = true;
    onGameOver();
  };
  const engine = new GameEngine(canvas, options.level, profile, cb.callbacks, options.spawn, null, t.env);
  const events = parseScript(options.script);
  const maxFrames = Math.ceil((options.maxSeconds ?? 300) * REPLAY_FPS);
  engine.start();
  let next = 0;
  let frame = 0;
  while (engine.isRunning && frame < maxFrames) {
    while (next < events.length && frameOf(events[next].at) <= frame) {
      const ev = events[next++];
      if (ev.down) pressKey(engine, ev.key);
      else releaseKey(engine, ev.key);
    }
    t.frame(FRAME_MS);
    frame++;
    options.onFrame?.(engine, frame);
  }
  return { engine, profile, result, gameOver, frames: frame, seconds: frame / REPLAY_FPS };
}
