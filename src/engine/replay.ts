/**
 * Replays a scripted run of one level on a real engine through its real frame loop: a fixed random sequence, a
 * clock that advances with the frames (60 per second unless told), and timed key presses and releases that
 * arrive between frames at their own moments, through the same key table and queue the keyboard uses. Used by
 * the route tests and by tools that time or trace a run.
 */
import type { Level, Point } from '../content';
import { freshProfile, type PlayerProfile } from '../progress';
import { NO_ASSISTS } from './assists';
import { GameEngine } from './GameEngine';
import { fakeCanvas, makeTestEnv, recordCallbacks, type TestMetrics } from './testing';
import type { EngineRenderer, RunAssists, RunResult, VisualOptions } from './types';

/** The display rate a replay is played at unless told. */
export const REPLAY_FPS = 60;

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
  /** Display frames per second; every rate plays the same run. */
  hz?: number;
  /** The window the run is played in. */
  metrics?: Partial<TestMetrics>;
  visual?: VisualOptions | null;
  /** The share of the view's height on-screen controls lie over (the camera frames the hero above it). */
  coverBelow?: number;
  /** The drawing handed to the engine; without it the run is played unseen. */
  renderer?: EngineRenderer;
  /** False: the frames are not drawn at all (no drawing surface). */
  draw?: boolean;
  /** Called after every frame, for tracing. */
  onFrame?: (engine: GameEngine, frame: number) => void;
  /**
   * The assists the run is played with. At a slower game speed the script's moments are moments of the game:
   * each key arrives that much later by the clock, as a player's would.
   */
  assist?: Partial<RunAssists>;
  /** Pauses taken during the run: at `at` seconds of play the engine stops for `ms` of clock time. */
  pauses?: readonly { at: number; ms: number }[];
}

export interface ReplayResult {
  engine: GameEngine;
  profile: PlayerProfile;
  /** The level-complete report, when the exit was reached. */
  result: RunResult | null;
  gameOver: boolean;
  /** Frames played. */
  frames: number;
  /** Seconds played by the clock. */
  seconds: number;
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

export function runReplay(options: ReplayOptions): ReplayResult {
  const hz = options.hz ?? REPLAY_FPS;
  const frameMs = 1000 / hz;
  const assist = options.assist ? { ...NO_ASSISTS, ...options.assist } : undefined;
  const speed = assist?.speed ?? 1;
  const t = makeTestEnv({
    seed: options.seed ?? 1,
    metrics: options.metrics,
    renderer: options.renderer,
    assist,
  });
  const canvas = fakeCanvas(t.metrics.innerWidth, t.metrics.innerHeight);
  if (options.draw === false) canvas.getContext = () => null;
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
  const visual = options.visual ?? null;
  const engine = new GameEngine(canvas, options.level, profile, cb.callbacks, options.spawn, visual, t.env);
  engine.coverBelow = options.coverBelow ?? 0;
  const events = parseScript(options.script);
  const maxFrames = Math.ceil(((options.maxSeconds ?? 300) * hz) / speed);
  const pauses = [...(options.pauses ?? [])].sort((a, b) => a.at - b.at);
  // Play time runs from here; every pause moves it on by its length.
  let begin = t.now();
  engine.start();
  let next = 0;
  let frame = 0;
  const held = new Set<string>();
  while (engine.isRunning && frame < maxFrames) {
    frame++;
    if (pauses.length > 0 && frame * frameMs >= pauses[0].at * 1000) {
      const pause = pauses.shift()!;
      engine.stop();
      t.advance(pause.ms);
      begin += pause.ms;
      engine.start();
      // A pause lets go of every key; the keys still held come back with the keyboard's repeat.
      for (const key of held) engine.queueKey(key, true);
    }
    const frameTime = begin + frame * frameMs;
    // Each event arrives between frames, at its own moment by the clock.
    while (next < events.length && begin + (events[next].at * 1000) / speed <= frameTime) {
      const ev = events[next++];
      t.advance(begin + (ev.at * 1000) / speed - t.now());
      engine.queueKey(ev.key, ev.down);
      if (ev.down) held.add(ev.key);
      else held.delete(ev.key);
    }
    t.fireFrame(frameTime);
    options.onFrame?.(engine, frame);
  }
  return { engine, profile, result, gameOver, frames: frame, seconds: frame / hz };
}
