/**
 * Desktop keyboard: Escape or P pauses; every other key goes to the engine, stamped with its moment, where the
 * game's key table makes it an action (fired at the press, so the platform's key repeat repeats it) or a held
 * flag for the movement step. Keys are known by their name, or by their place on the keyboard where the active
 * layout types something else there (a Persian, Arabic, Russian or Greek layout), so every layout plays alike.
 */
import type { GameEngine } from '../../engine';
import { type BindAction, boundAction, isDefaultBindings, type KeyBindings } from '../../progress';
import { keyBindings } from './controlState';

/** What the keyboard drives during play: the engine's queue of keys, and of actions for keys the player bound. */
export type KeyboardEngine = Pick<GameEngine, 'queueKey' | 'queueAction'>;

export interface KeyboardRoutes {
  /** The engine while a level is being played, else null (keys then do nothing but resume). */
  playing(): KeyboardEngine | null;
  /** Whether the level is paused, so that Escape resumes it. */
  paused(): boolean;
  /** Escape or P during play. */
  onPause(): void;
  /** Escape while paused: closes the top dialog over the pause, else resumes. */
  onResume(): void;
  /** R: a time trial's instant restart; false when no trial is on. */
  quickRestart?(): boolean;
}

/** The parts of a key event the translation reads. */
export interface KeyEventLike {
  key: string;
  /** The key's place on the keyboard (`KeyD`), whatever the layout types there. */
  code?: string;
  preventDefault(): void;
}

/** Keys whose host default (scrolling the page) is suppressed during play. */
const SUPPRESSED = new Set(['arrowup', 'arrowdown', 'arrowleft', 'arrowright', ' ']);
const PAUSE_KEYS = new Set(['escape', 'p']);
/** Names the game knows as they are: Latin letters, arrows, shift, space and escape. */
const KNOWN_NAME = /^(?:[a-z]|arrow(?:up|down|left|right)|shift|escape| )$/;
const LETTER_CODE = /^Key([A-Z])$/;
const CODE_NAMES: Readonly<Record<string, string>> = {
  Space: ' ',
  ShiftLeft: 'shift',
  ShiftRight: 'shift',
  Escape: 'escape',
  ArrowUp: 'arrowup',
  ArrowDown: 'arrowdown',
  ArrowLeft: 'arrowleft',
  ArrowRight: 'arrowright',
};

/** The game's name for a key event, lower case; null for an event without a name. */
export function keyName(event: KeyEventLike): string | null {
  // Some hosts send key events without a name (form autofill); they carry no key to act on.
  if (typeof event.key !== 'string') return null;
  const name = event.key.toLowerCase();
  if (KNOWN_NAME.test(name) || typeof event.code !== 'string') return name;
  const letter = LETTER_CODE.exec(event.code);
  if (letter) return letter[1].toLowerCase();
  return CODE_NAMES[event.code] ?? name;
}

/**
 * What a key event plays as. With the game's own keys, its name (or its place, see `keyName`), which the game's
 * key table reads; with keys the player bound, only its place counts: a bound key plays as its action, any other
 * key as nothing.
 */
function playOf(event: KeyEventLike, bindings: Readonly<KeyBindings> | undefined): KeyPlay {
  if (isDefaultBindings(bindings) || typeof event.code !== 'string')
    return { name: keyName(event), action: null };
  if (typeof event.key !== 'string') return NOTHING;
  return { name: null, action: boundAction(bindings as KeyBindings, event.code) };
}

interface KeyPlay {
  name: string | null;
  action: BindAction | null;
}
const NOTHING: KeyPlay = { name: null, action: null };

/** The time trial's restart key, unless the player bound it to an action. */
const RESTART_KEY = 'r';

export function handleKeyDown(routes: KeyboardRoutes, event: KeyEventLike): void {
  const bindings = keyBindings.peek();
  const { name, action } = playOf(event, bindings);
  if (keyName(event) === RESTART_KEY && action === null && routes.quickRestart?.()) {
    event.preventDefault();
    return;
  }
  const engine = name === null && action === null ? null : routes.playing();
  if (!engine) {
    // Outside play only the exact Escape key counts, and only to resume; P never resumes.
    if (event.key === 'Escape' && routes.paused()) routes.onResume();
    return;
  }
  if (SUPPRESSED.has(name ?? keyName(event) ?? '')) event.preventDefault();
  if (action === 'pause' || (name !== null && PAUSE_KEYS.has(name))) routes.onPause();
  else if (action !== null) engine.queueAction(action, true);
  else if (name !== null) engine.queueKey(name, true);
}

export function handleKeyUp(routes: KeyboardRoutes, event: KeyEventLike): void {
  const { name, action } = playOf(event, keyBindings.peek());
  const engine = name === null && action === null ? null : routes.playing();
  if (!engine) return;
  if (action !== null && action !== 'pause') engine.queueAction(action, false);
  else if (name !== null) engine.queueKey(name, false);
}

/** Listens for key presses and releases on `target` (the window); returns the function that stops listening. */
export function attachKeyboard(target: EventTarget, routes: KeyboardRoutes): () => void {
  const down = (ev: Event) => handleKeyDown(routes, ev as KeyboardEvent);
  const up = (ev: Event) => handleKeyUp(routes, ev as KeyboardEvent);
  target.addEventListener('keydown', down);
  target.addEventListener('keyup', up);
  return () => {
    target.removeEventListener('keydown', down);
    target.removeEventListener('keyup', up);
  };
}
