/**
 * Asks the browser once, when the first level run starts (a moment the player chose to play), to keep the game's
 * storage rather than evict it under pressure or after weeks away. Where the browser offers no such request,
 * or answers no, the progress is kept as before.
 */
import { effect, type ReadonlySignal } from '@preact/signals';
import type { ScreenId } from './types';

export interface PersistHost {
  storage?: { persist?: () => Promise<boolean> };
}

/** Asks at the first entry into PLAYING; returns the undo that stops waiting for it. */
export function persistOnFirstRun(
  screen: ReadonlySignal<ScreenId>,
  host: PersistHost | null = pageHost(),
): () => void {
  let asked = false;
  const stop = effect(() => {
    if (asked || screen.value !== 'PLAYING') return;
    asked = true;
    try {
      host?.storage?.persist?.().catch(() => {});
    } catch {
      // A browser that throws here keeps the storage under its usual rules.
    }
  });
  return stop;
}

function pageHost(): PersistHost | null {
  return typeof navigator === 'undefined' ? null : (navigator as PersistHost);
}
