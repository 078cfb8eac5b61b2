/**
 * Replays a scripted run of one level on a real engine: a fixed random sequence, a clock that advances with the
 * frames, 60 frames per second, and timed key presses and releases fed through the same engine operations the
 * keyboard uses. Used by the route tests and by tools that time or trace a run.
 */
import type { Level, Point } from '../content';
import { freshProfile, type PlayerProfile } from '../progress';
import { GameEngine } from './GameEngine';
import { fakeCanvas, makeTestEnv, recordCallbacks } from './testing';
import type { RunResult } from './types';

export const REPLAY_FPS = 60;
const FRAME_MS = 1000 / REPLAY_FPS;

/** One timed key event: `down` true for a press, false for a release. */
export interface ReplayEvent {
  /** Seconds from the start of the run. */
  at: number;
  /** Key name in lower case as the keyboard reports it (`d`, `arrowleft`, `j`, `shift`, " "). */
  key: string;
  down: boolean;
}

/**
 * A script line: "<seconds> <key>" taps a key (press and release in the same frame), "<seconds> +<key>" presses
 * and holds it, "<seconds> -<key>" releases it. The space bar is written `space`.
 */
export type ReplayLine = string;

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

/** What a key press does in the game: one of the hero's actions, or a held flag. */
export function pressKey(engine: GameEngine, key: string): void {
  switch (key.toLowerCase()) {
    case 'w':
    case 'arrowup':
    case ' ':
      engine.triggerJump();
      break;
    case 'j':
    case 'z':
      engine.triggerSlash();
      break;
    case 'k':
    case 'x':
      engine.triggerShuriken();
      break;
    case 'l':
    case 'shift':
      engine.triggerDash();
      break;
    case 'u':
    case 'q':
      engine.triggerDisguise();
      break;
    default:
      engine.setInput(key, true);
  }
}

export function releaseKey(engine: GameEngine, key: string): void {
  engine.setInput(key, false);
}

/** Turns script lines into events sorted by time (stable, so same-time events keep their order). */
export function parseScript(script: readonly (ReplayLine | ReplayEvent)[]): ReplayEvent[] {
  const events: ReplayEvent[] = [];
  for (const item of script) {
    if (typeof item !== 'string') {
      events.push(item);
      continue;
    }
    const m = /^\s*(\d+(?:\.\d+)?)\s+([+-]?)(\S+)\s*$/.exec(item);
    if (!m) throw new Error(`bad replay line: "${item}"`);
    const at = Number(m[1]);
    const key = m[3].toLowerCase() === 'space' ? ' ' : m[3].toLowerCase();
    if (m[2] !== '-') events.push({ at, key, down: true });
    if (m[2] !== '+') events.push({ at, key, down: false });
  }
  return events.sort((a, b) => a.at - b.at);
}

/** Frame on which an event at `at` seconds is delivered (before that frame's step). */
export function frameOf(at: number): number {
  return Math.round(at * REPLAY_FPS);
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
