/**
 * A file fetched on demand, once: every caller shares the same load, the views read where it stands, and a
 * failed fetch (the network gone after the title came up) may be tried again.
 */
import { type ReadonlySignal, signal } from '@preact/signals';

/** Where a file fetched on demand stands: not asked for yet, on its way, here, or failed (may be asked again). */
export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

export interface LoadOnce<T> {
  /** Fetches on first call; later calls share the same load, and a call after a failure fetches afresh. */
  (): Promise<T>;
  /** Where the load stands, for a veil or a Retry. */
  readonly state: ReadonlySignal<LoadState>;
  /** What arrived, once it has. */
  readonly value: ReadonlySignal<T | null>;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  const state = signal<LoadState>('idle');
  const value = signal<T | null>(null);
  let pending: Promise<T> | null = null;
  const load = () => {
    if (value.value !== null) return Promise.resolve(value.value);
    if (!pending) {
      state.value = 'loading';
      pending = fetch().then(
        (got) => {
          value.value = got;
          state.value = 'ready';
          return got;
        },
        (err) => {
          pending = null;
          state.value = 'failed';
          throw err;
        },
      );
    }
    return pending;
  };
  return Object.assign(load, {
    state: state as ReadonlySignal<LoadState>,
    value: value as ReadonlySignal<T | null>,
  });
}
