/**
 * The pad during play: the stick and d-pad hold the same flags as the keys A, D and S, so every rule of movement
 * is the keyboard's; each new press of a face or shoulder button fires its action once, as a key press does.
 */
import { TOUCH_KEYS } from '../app/touchKeys';
import type { KeyboardEngine } from '../keyboard';
import { PAD, type PadDirection, type PadFrame } from './gamepad';

export type PadPlayAction = 'jump' | 'slash' | 'shuriken' | 'dash' | 'disguise' | 'pause';

/** What each button does during play. */
export const PLAY_BUTTONS: readonly (readonly [button: number, action: PadPlayAction])[] = [
  [PAD.a, 'jump'],
  [PAD.x, 'slash'],
  [PAD.y, 'shuriken'],
  [PAD.b, 'dash'],
  [PAD.lb, 'disguise'],
  [PAD.rb, 'disguise'],
  [PAD.start, 'pause'],
];

/** The engine's held flags the pad's directions stand for (up is the jump button's, not the stick's). */
export const HELD_FLAGS: readonly (readonly [direction: PadDirection, flag: 'a' | 'd' | 's'])[] = [
  ['left', 'a'],
  ['right', 'd'],
  ['down', 's'],
];

/** Hands one pad reading to the engine; remembers which flags it set so a release clears only those. */
export class PadPlay {
  private readonly set = { a: false, d: false, s: false };

  apply(frame: PadFrame, engine: KeyboardEngine, pause: () => void): void {
    for (const [direction, flag] of HELD_FLAGS) {
      // A held direction is told again every frame: a pause and resume empties the engine's flags, and a stick
      // still leaning should walk on. A release is told once, so a key held on the keyboard is left alone.
      if (frame.held[direction]) engine.queueKey(flag, true);
      else if (this.set[flag]) engine.queueKey(flag, false);
      this.set[flag] = frame.held[direction];
    }
    let pausing = false;
    for (const [button, action] of PLAY_BUTTONS) {
      if (!frame.pressed[button]) continue;
      if (action === 'pause') pausing = true;
      // Through the key table and the input queue, so a press counts in the step of its moment as a key's does.
      else engine.queueKey(TOUCH_KEYS[action], true);
    }
    // Last, so an action pressed in the same frame still lands in the step it belongs to.
    if (pausing) pause();
  }

  /** Play stopped (a pause, a dialog, another screen): the engine emptied its flags, so nothing is held. */
  forget(): void {
    this.set.a = this.set.d = this.set.s = false;
  }
}
