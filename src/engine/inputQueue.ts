/**
 * Key and action events waiting for their step: each arrives between frames stamped with the step its moment
 * falls into, and is played just before that step runs, so a press counts at the same moment of the run on every
 * display.
 */
import { applyAction, applyKey, type InputAction } from './controls';
import type { GameEngine } from './GameEngine';

interface QueuedKey {
  step: number;
  /** A key name, or null for an action event. */
  key: string | null;
  action: InputAction;
  down: boolean;
}

export class InputQueue {
  private readonly items: QueuedKey[] = [];
  /** How many of `items` are waiting; the records past it are kept for reuse, so a held pad makes no garbage. */
  private count = 0;

  push(step: number, key: string, down: boolean): void {
    this.add(step, key, 'jump', down);
  }

  pushAction(step: number, action: InputAction, down: boolean): void {
    this.add(step, null, action, down);
  }

  private add(step: number, key: string | null, action: InputAction, down: boolean): void {
    let item = this.items[this.count];
    if (item === undefined) {
      item = { step, key, action, down };
      this.items.push(item);
    } else {
      item.step = step;
      item.key = key;
      item.action = action;
      item.down = down;
    }
    this.count++;
  }

  /** Plays, in arrival order, every event due at or before `step`. */
  playDue(step: number, engine: GameEngine): void {
    const items = this.items;
    let n = 0;
    while (n < this.count && items[n].step <= step) n++;
    if (n === 0) return;
    for (let i = 0; i < n; i++) {
      const item = items[i];
      if (item.key === null) applyAction(engine, item.action, item.down);
      else applyKey(engine, item.key, item.down);
    }
    // The ones still waiting move to the front, and the played records go behind them for reuse.
    const left = this.count - n;
    for (let i = 0; i < left; i++) {
      const waiting = items[n + i];
      items[n + i] = items[i];
      items[i] = waiting;
    }
    this.count = left;
  }

  /**
   * The frame loop dropped `steps` steps of a stall's time: each waiting event moves back by as much, to no
   * earlier than `next`, the first step still to run, so a press made during the stall counts as it ends.
   */
  dropSteps(steps: number, next: number): void {
    for (let i = 0; i < this.count; i++) {
      const item = this.items[i];
      item.step = Math.max(next, item.step - steps);
    }
  }

  clear(): void {
    this.count = 0;
  }
}
