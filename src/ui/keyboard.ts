/**
 * Desktop keyboard: action keys fire the hero's actions at the press (so the platform's key repeat repeats
 * them), every other key is a held flag for the movement step, and Escape or P pauses.
 */

/** What the keyboard drives during play: the engine's input operations. */
export interface KeyboardEngine {
  setInput(key: string, down: boolean): void;
  triggerJump(): void;
  triggerSlash(): void;
  triggerShuriken(): void;
  triggerDash(): void;
  triggerDisguise(): void;
}

export interface KeyboardRoutes {
  /** The engine while a level is being played, else null (keys then do nothing but resume). */
  playing(): KeyboardEngine | null;
  /** Whether the level is paused, so that Escape resumes it. */
  paused(): boolean;
  /** Escape or P during play. */
  onPause(): void;
  /** Escape while paused. */
  onResume(): void;
}

/** The parts of a key event the translation reads. */
export interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

export type KeyAction = 'pause' | 'jump' | 'slash' | 'shuriken' | 'dash' | 'disguise' | 'hold';

/** Keys whose host default (scrolling the page) is suppressed during play. */
const SUPPRESSED = new Set(['arrowup', 'arrowdown', 'arrowleft', 'arrowright', ' ']);

const ACTIONS: Record<string, KeyAction> = {
  escape: 'pause',
  p: 'pause',
  w: 'jump',
  arrowup: 'jump',
  ' ': 'jump',
  j: 'slash',
  z: 'slash',
  k: 'shuriken',
  x: 'shuriken',
  l: 'dash',
  shift: 'dash',
  u: 'disguise',
  q: 'disguise',
};

/** What a key press does during play; keys without an action are held flags. */
export function keyAction(name: string): KeyAction {
  return ACTIONS[name.toLowerCase()] ?? 'hold';
}

export function handleKeyDown(routes: KeyboardRoutes, event: KeyEventLike): void {
  // Some hosts send key events without a name (form autofill); they carry no key to act on.
  if (typeof event.key !== 'string') return;
  const engine = routes.playing();
  if (!engine) {
    // Outside play only the exact Escape key counts, and only to resume; P never resumes.
    if (event.key === 'Escape' && routes.paused()) routes.onResume();
    return;
  }
  const name = event.key.toLowerCase();
  if (SUPPRESSED.has(name)) event.preventDefault();
  switch (keyAction(name)) {
    case 'pause':
      routes.onPause();
      break;
    case 'jump':
      engine.triggerJump();
      break;
    case 'slash':
      engine.triggerSlash();
      break;
    case 'shuriken':
      engine.triggerShuriken();
      break;
    case 'dash':
      engine.triggerDash();
      break;
    case 'disguise':
      engine.triggerDisguise();
      break;
    default:
      engine.setInput(name, true);
  }
}

export function handleKeyUp(routes: KeyboardRoutes, event: KeyEventLike): void {
  if (typeof event.key !== 'string') return;
  const engine = routes.playing();
  if (engine) engine.setInput(event.key.toLowerCase(), false);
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
