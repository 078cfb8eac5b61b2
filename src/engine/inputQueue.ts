/**
 * Key events waiting for their step: each arrives between frames stamped with the step its moment falls into,
 * and is played just before that step runs, so a press counts at the same moment of the run on every display.
 */
import { applyKey } from './controls';
import type { GameEngine } from './GameEngine';

interface QueuedKey {
  step: number;
  key: string;
  down: boolean;
}

export class InputQueue {
  private readonly items: QueuedKey[] = [];

  push(step: number, key: string, down: boolean): void {
    this.items.push({ step, key, down });
  }

  /** Plays, in arrival order, every event due at or before `step`. */
  playDue(step: number, engine: GameEngine): void {
    const items = this.items;
    let n = 0;
    while (n < items.length && items[n].step <= step) n++;
    if (n === 0) return;
    const due = items.splice(0, n);
    for (const ev of due) applyKey(engine, ev.key, ev.down);
  }

  clear(): void {
    this.items.length = 0;
  }
}
