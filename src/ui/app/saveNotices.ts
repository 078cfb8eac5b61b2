/**
 * What the player hears of the store: that progress cannot be saved right now (a refused write, or a stored
 * record that could not be read yet), and that it is saved again. Each refusal after a success is told again;
 * while the store refuses, the records try again every few seconds.
 */
import type { WriteOutcome } from '../../progress';
import type { AppTimers } from './types';

/** How often a refused or unread store is tried again. */
export const SAVE_RETRY_MS = 2000;

export type SaveNotice = 'refused' | 'unread' | 'back';

export interface SaveNoticesDeps {
  timers: AppTimers;
  tell(notice: SaveNotice): void;
  /** Reads and writes again what the store refused. */
  retry(): void;
  /** Whether anything still waits for the store. */
  waiting(): boolean;
}

export class SaveNotices {
  /** The refusal told last, until a write succeeds. */
  private told: Exclude<WriteOutcome, 'saved'> | null = null;
  private timer: unknown = null;
  private retrying = false;

  constructor(private readonly deps: SaveNoticesDeps) {}

  outcome(outcome: WriteOutcome): void {
    if (outcome === 'saved') {
      // One write the store took: whatever else waits is tried at once rather than at the next tick.
      if (this.deps.waiting()) {
        this.retryNow();
        if (this.deps.waiting()) return;
      }
      this.stopRetrying();
      if (this.told === null) return;
      this.told = null;
      this.deps.tell('back');
      return;
    }
    this.startRetrying();
    // A record that cannot be read outranks a refused write: both mean nothing is kept, the first says why.
    if (this.told === outcome || this.told === 'unread') return;
    this.told = outcome;
    this.deps.tell(outcome);
  }

  dispose(): void {
    this.stopRetrying();
  }

  private retryNow(): void {
    if (this.retrying) return;
    this.retrying = true;
    try {
      this.deps.retry();
    } finally {
      this.retrying = false;
    }
  }

  private startRetrying(): void {
    if (this.timer !== null) return;
    this.timer = this.deps.timers.setInterval(() => {
      this.retryNow();
      if (!this.deps.waiting()) this.stopRetrying();
    }, SAVE_RETRY_MS);
  }

  private stopRetrying(): void {
    if (this.timer === null) return;
    this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }
}
