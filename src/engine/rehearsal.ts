/**
 * A silent rehearsal of the game's own frames while the player is still on the menus: the winning routes of the
 * levels replayed, frame by frame, on a hidden engine that draws onto a tiny canvas outside the page, in the
 * browser's idle time. The browser's script engine compiles a function into fast code only after it has run it
 * many times; without the rehearsal that happens during the first half minute of the first level, whose frames run
 * slower meanwhile and leave garbage on the heap that the collector then clears in the middle of a frame.
 */
import type { Level } from '../content';
import { freshProfile } from '../progress';
import { SoundFx } from '../sound';
import { type EngineCanvas, GameEngine } from './GameEngine';
import { frameOf, parseScript, pressKey, REPLAY_FPS, type ReplayEvent, releaseKey } from './replay';
import { ROUTES } from './routes';
import type { EngineCallbacks, EngineEnv } from './types';

/**
 * Frames rehearsed in all: two minutes of play, about two seconds of a desktop's idle time; the step and the
 * drawing run as compiled code long before that.
 */
export const REHEARSAL_FRAMES = 7200;
/**
 * After each winning route, a reckless run of the same level: right held and a jump every 0.35 s until the hero
 * falls, so that being hurt, dying and the end of a lost run are rehearsed too and not first met in play.
 */
const RECKLESS_JUMP_EVERY = 0.35;
const RECKLESS_JUMPS = 100;
const RECKLESS: readonly string[] = [
  '0 +d',
  ...Array.from({ length: RECKLESS_JUMPS }, (_, k) => `${((k + 1) * RECKLESS_JUMP_EVERY).toFixed(2)} space`),
];
/** A route that has not reached its end after this many seconds is left for the next. */
const ROUTE_SECONDS = 40;
/** Each idle period is used while at least this much of it is left, ms. */
const IDLE_MARGIN_MS = 4;
const FRAME_MS = 1000 / REPLAY_FPS;
/** The hidden view: wide enough for the full set of motes, at one pixel per point so its bitmaps stay small. */
const VIEW = { innerWidth: 800, innerHeight: 450, devicePixelRatio: 1 } as const;

/** The never-rendered context the rehearsal's sounds are built on: one frame long, at a low rate. */
const SILENT_RATE = 8000;

function silentAudio(): BaseAudioContext | null {
  if (typeof OfflineAudioContext === 'undefined') return null;
  try {
    return new OfflineAudioContext(1, 1, SILENT_RATE);
  } catch {
    return null;
  }
}

export interface RehearsalOptions {
  levels: readonly Level[];
  /** Runs work in idle time with the milliseconds left in it (see `EngineEnv.requestIdle`). */
  requestIdle: NonNullable<EngineEnv['requestIdle']>;
  /** Asked before every idle period: true ends the rehearsal (a real run is about to start). */
  shouldStop: () => boolean;
  /**
   * The 2D context to draw on: a small canvas of the same kind as the game's own, so that the compiled drawing
   * code fits the real frames; none means no rehearsal.
   */
  makeContext: () => CanvasRenderingContext2D | null;
  /** A context the rehearsal's sounds are built on and never heard; none means they are not built at all. */
  makeAudio?: () => BaseAudioContext | null;
  frames?: number;
  /** Called once when the rehearsal ends, with the frames it played. */
  onEnd?: (frames: number) => void;
}

export interface Rehearsal {
  /** Frames played so far. */
  readonly frames: number;
  readonly ended: boolean;
  stop(): void;
}

/**
 * Reports nobody hears. Each take gets its own set of functions, so that the compiled code calling them expects
 * no one function in particular and fits the controller's own reports when the real run begins.
 */
function silentReports(): EngineCallbacks {
  return {
    onHealthChange: () => {},
    onShurikensChange: () => {},
    onDashCooldownChange: () => {},
    onDisguiseChange: () => {},
    onCollect: () => {},
    onBossHpChange: () => {},
    onCheckpoint: () => {},
    onJump: () => {},
    onKill: () => {},
    onDeath: () => {},
    onLevelComplete: () => {},
    onGameOver: () => {},
  };
}

interface Take {
  engine: GameEngine;
  events: ReplayEvent[];
  next: number;
  frame: number;
}

/** Starts rehearsing in idle time; it ends by itself after its frames, at `shouldStop`, or on any error. */
export function startRehearsal(options: RehearsalOptions): Rehearsal {
  const total = options.frames ?? REHEARSAL_FRAMES;
  const ctx = options.makeContext();
  const audio = ctx ? (options.makeAudio ?? silentAudio)() : null;
  let frames = 0;
  let ended = false;
  let clock = 0;
  let pending: ((time: number) => void) | null = null;
  let takeIndex = 0;
  let take: Take | null = null;
  // The same members in the same order as the page's own engine surroundings, so that the compiled code reading
  // them fits both.
  const env: EngineEnv = {
    requestIdle: undefined,
    now: () => clock,
    requestFrame: (cb) => {
      pending = cb;
    },
    random: Math.random,
    metrics: () => VIEW,
  };
  const canvas: EngineCanvas = { width: 0, height: 0, getContext: () => ctx };

  const end = () => {
    if (ended) return;
    ended = true;
    take?.engine.stop();
    take = null;
    pending = null;
    options.onEnd?.(frames);
  };

  // Takes alternate: a level's winning route, then a reckless run of the same level.
  const nextTake = (): Take | null => {
    for (let tries = 0; tries < 2 * ROUTES.length; tries++) {
      const k = takeIndex++ % (2 * ROUTES.length);
      const route = ROUTES[k >> 1];
      const level = options.levels.find((l) => l.id === route.levelId);
      if (!level) continue;
      const engine = new GameEngine(canvas, level, freshProfile(), silentReports(), null, null, env);
      engine.start();
      return { engine, events: parseScript(k % 2 === 0 ? route.script : RECKLESS), next: 0, frame: 0 };
    }
    return null;
  };

  /** One frame of the current take, as the real frame loop runs it; false when nothing is left to play. */
  const playFrame = (): boolean => {
    if (!take?.engine.isRunning || take.frame > ROUTE_SECONDS * REPLAY_FPS) {
      take?.engine.stop();
      take = nextTake();
      if (!take) return false;
    }
    const t = take;
    while (t.next < t.events.length && frameOf(t.events[t.next].at) <= t.frame) {
      const ev = t.events[t.next++];
      if (ev.down) pressKey(t.engine, ev.key);
      else releaseKey(t.engine, ev.key);
    }
    clock += FRAME_MS;
    const cb = pending;
    pending = null;
    cb?.(clock);
    t.frame++;
    frames++;
    return true;
  };

  const work = (timeLeft: () => number) => {
    if (ended) return;
    if (options.shouldStop()) {
      end();
      return;
    }
    let failed = false;
    const play = () => {
      try {
        do {
          if (!playFrame()) break;
        } while (frames < total && timeLeft() > IDLE_MARGIN_MS);
      } catch {
        // A rehearsal is only ever a help: anything going wrong in it simply ends it.
        failed = true;
      }
    };
    // The rehearsal is never heard: its sounds are built on a context nobody listens to (so that the synthesis
    // is rehearsed too), or not at all while muted.
    if (audio) SoundFx.silently(audio, play);
    else {
      const wasMuted = SoundFx.isMuted;
      SoundFx.isMuted = true;
      play();
      SoundFx.isMuted = wasMuted;
    }
    if (failed || !take) {
      end();
      return;
    }
    if (frames >= total) end();
    else options.requestIdle(work);
  };

  if (ctx) options.requestIdle(work);
  else end();

  return {
    get frames() {
      return frames;
    },
    get ended() {
      return ended;
    },
    stop: end,
  };
}
