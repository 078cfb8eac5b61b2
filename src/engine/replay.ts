/**
 * Replays a scripted run of one level on a real engine: a fixed random sequence, a clock that advances with the
 * frames, 60 frames per second, and timed key presses and releases fed through the same engine operations the
 * keyboard uses. The rehearsal plays the routes with it; the tests run whole replays through
 * `replayRun.ts`.
 */
import type { GameEngine } from './GameEngine';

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
