/**
 * The one table of the hero's keys: what each key name does during play. The keyboard, the touch buttons and
 * the replays all go through it, so a key means the same thing wherever it comes from. (Pausing belongs to the
 * application, which keeps its own keys for it.)
 */
import type { GameEngine } from './GameEngine';

/** The hero's actions, each fired once per press. */
export type PlayAction = 'jump' | 'slash' | 'shuriken' | 'dash' | 'disguise';
/** What a key does during play: one of the hero's actions, or a held flag for the movement step. */
export type KeyAction = PlayAction | 'hold';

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
  switch (keyAction(name)) {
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
