/**
 * A store that tells when it refuses to keep progress (private modes, a full disk, no store at all) and catches
 * up afterwards: the latest text of every refused key is written again at the next write the store accepts.
 */
import type { KeyValueStore } from './storage';

export class TellingStore implements KeyValueStore {
  /** The newest text of each key whose write was refused and not yet stored. */
  private readonly waiting = new Map<string, string>();
  private told = false;

  constructor(
    private readonly base: KeyValueStore | null,
    /** Called at the first refused write of this launch only. */
    private readonly onRefused: () => void,
  ) {}

  getItem(key: string): string | null {
    if (!this.base) return null;
    return this.base.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      if (!this.base) throw new Error('no store');
      this.base.setItem(key, value);
    } catch (error) {
      this.waiting.set(key, value);
      if (!this.told) {
        this.told = true;
        this.onRefused();
      }
      throw error;
    }
    this.waiting.delete(key);
    this.catchUp();
  }

  private catchUp(): void {
    for (const [key, value] of this.waiting) {
      try {
        this.base?.setItem(key, value);
        this.waiting.delete(key);
      } catch {
        return;
      }
    }
  }
}
