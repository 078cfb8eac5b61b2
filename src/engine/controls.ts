/**
 * The one table of the hero's keys and actions: what each key name does during play, and what each action of
 * the touch buttons and the pad does. The keyboard, the touch buttons, the pad and the replays all go through
 * it, so a move means the same thing wherever it comes from. (Pausing belongs to the application, which keeps
 * its own keys for it.)
 */
import type { GameEngine } from './GameEngine';

/** The hero's actions, each fired once per press. */
export type PlayAction = 'jump' | 'slash' | 'shuriken' | 'dash' | 'disguise';
/** What a key does during play: one of the hero's actions, or a held flag for the movement step. */
export type KeyAction = PlayAction | 'hold';
/** The moves held down: walking either way and crouching. */
export type HeldMove = 'left' | 'right' | 'crouch';
/** What a touch button or a pad button does: a held move, or an action fired once per press. */
export type InputAction = HeldMove | PlayAction;

/**
 * The held flag each held move sets: the keyboard's own keys, so a touch button and the key beside it share one
 * held state (a move held on the screen and let go on the keyboard is let go).
 */
const HELD_FLAGS: Readonly<Record<HeldMove, string>> = { left: 'a', right: 'd', crouch: 's' };

const ACTIONS: Readonly<Record<string, PlayAction>> = {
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

/** What a key name (lower case) does during play; keys without an action are held flags. */
export function keyAction(name: string): KeyAction {
  return ACTIONS[name.toLowerCase()] ?? 'hold';
}

/** What a key event drives: the engine's input operations. */
export type KeyTarget = Pick<
  GameEngine,
  'setInput' | 'triggerJump' | 'triggerSlash' | 'triggerShuriken' | 'triggerDash' | 'triggerDisguise'
>;

/** Plays one key event: a press fires its action or holds its flag, a release lets the flag go. */
export function applyKey(engine: KeyTarget, key: string, down: boolean): void {
  const name = key.toLowerCase();
  if (!down) {
    engine.setInput(name, false);
    return;
  }
  const action = keyAction(name);
  if (action === 'hold') engine.setInput(name, true);
  else applyAction(engine, action, true);
}

/** Plays one action event: a held move sets or clears its flag, an action fires on its press only. */
export function applyAction(engine: KeyTarget, action: InputAction, down: boolean): void {
  if (action === 'left' || action === 'right' || action === 'crouch') {
    engine.setInput(HELD_FLAGS[action], down);
    return;
  }
  if (!down) return;
  switch (action) {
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
  }
}
