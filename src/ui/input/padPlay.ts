/**
 * The pad during play: the stick and d-pad hold the moves the keys A, D and S hold, so every rule of movement
 * is the keyboard's; each new press of a face or shoulder button fires its action once, as a key press does.
 */
import type { HeldMove } from '../../engine';
import { PAD, type PadDirection, type PadFrame } from './gamepad';
import type { KeyboardEngine } from './keyboard';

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

/** The held moves the pad's directions stand for (up is the jump button's, not the stick's). */
export const HELD_MOVES: readonly (readonly [direction: PadDirection, move: HeldMove])[] = [
  ['left', 'left'],
  ['right', 'right'],
  ['down', 'crouch'],
];

/** Hands one pad reading to the engine; remembers which moves it held so a release lets go of only those. */
export class PadPlay {
  private readonly set: Record<HeldMove, boolean> = { left: false, right: false, crouch: false };

  apply(frame: PadFrame, engine: KeyboardEngine, pause: () => void): void {
    for (const [direction, move] of HELD_MOVES) {
      // A held direction is told again every frame: a pause and resume empties the engine's flags, and a stick
      // still leaning should walk on. A release is told once, so a key held on the keyboard is left alone.
      if (frame.held[direction]) engine.queueAction(move, true);
      else if (this.set[move]) engine.queueAction(move, false);
      this.set[move] = frame.held[direction];
    }
    let pausing = false;
    for (const [button, action] of PLAY_BUTTONS) {
      if (!frame.pressed[button]) continue;
      if (action === 'pause') pausing = true;
      // Through the input queue, so a press counts in the step of its moment as a key's does.
      else engine.queueAction(action, true);
    }
    // Last, so an action pressed in the same frame still lands in the step it belongs to.
    if (pausing) pause();
  }

  /** Play stopped (a pause, a dialog, another screen): the engine emptied its flags, so nothing is held. */
  forget(): void {
    this.set.left = this.set.right = this.set.crouch = false;
  }
}
