/**
 * Keeps a phone's screen on while a level runs: a screen wake lock is held while the screen is PLAYING and let go
 * on every other screen (pause, game over, level complete, the menus). The browser drops the lock when the page
 * is hidden; it is asked for again when the page shows while play goes on. Where the API is missing or the
 * browser refuses, the screen simply follows its own timeout.
 */
import { effect, type ReadonlySignal } from '@preact/signals';
import type { ScreenId } from './types';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/** What the lock needs from the page: the wake lock API (where offered) and the page's visibility. */
export interface WakeLockHost {
  navigator: { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
  document: EventTarget & { readonly visibilityState: string };
}

/** Holds the lock while `screen` is PLAYING; returns the undo that lets it go and stops listening. */
export function keepScreenAwake(
  screen: ReadonlySignal<ScreenId>,
  host: WakeLockHost | null = pageHost(),
): () => void {
  const api = host?.navigator.wakeLock;
  if (!host || !api) return () => {};
  let held: WakeLockSentinelLike | null = null;
  /** True while the lock is wanted; a request answered after play stopped lets its lock go at once. */
  let wanted = false;
  let asking = false;

  const take = () => {
    if (asking || (held && !held.released) || host.document.visibilityState !== 'visible') return;
    asking = true;
    let request: Promise<WakeLockSentinelLike>;
    try {
      request = api.request('screen');
    } catch {
      asking = false;
      return;
    }
    request.then(
      (lock) => {
        asking = false;
        held = lock;
        if (!wanted) letGo();
      },
      () => {
        // Refused (battery saver, a hidden page, a policy): the screen dims as it would anyway.
        asking = false;
      },
    );
  };
  const letGo = () => {
    const lock = held;
    held = null;
    lock?.release().catch(() => {});
  };

  const stopWatching = effect(() => {
    wanted = screen.value === 'PLAYING';
    if (wanted) take();
    else letGo();
  });
  const onVisibility = () => {
    if (wanted && host.document.visibilityState === 'visible') take();
  };
  host.document.addEventListener('visibilitychange', onVisibility);
  return () => {
    stopWatching();
    host.document.removeEventListener('visibilitychange', onVisibility);
    wanted = false;
    letGo();
  };
}

function pageHost(): WakeLockHost | null {
  if (typeof navigator === 'undefined' || typeof document === 'undefined') return null;
  return { navigator: navigator as WakeLockHost['navigator'], document };
}
