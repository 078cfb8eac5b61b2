/**
 * The tabs of the game on one device, as the browser lets them meet: a Web Lock holds the other tabs off while
 * one reads, changes and writes a record, and a broadcast tells them a record was written, so they take it in
 * without waiting for the storage event (which a busy or throttled tab hears late). A browser without either
 * falls back to writing at once and to the storage event alone.
 */

/** The tabs of the game on this device, as one record sees them. */
export interface TabLink {
  /** Runs `task` while no other tab runs one (at once where the browser offers no locks). */
  exclusive(task: () => void): Promise<void>;
  /** Tells the other tabs that the record under `key` was written. */
  announce(key: string): void;
}

/** A link for a single tab: every task at once, nobody to tell. */
export const LONE_TAB: TabLink = {
  exclusive: (task) => {
    task();
    return Promise.resolve();
  },
  announce: () => {},
};

/** The lock every write of the progress holds. */
const PROGRESS_LOCK = 'zankuro-progress';
const CHANNEL = 'zankuro-progress';

interface LockHost {
  locks?: { request(name: string, task: () => unknown): Promise<unknown> };
}

export interface BrowserTabLink extends TabLink {
  close(): void;
}

/** The browser's locks and broadcast; `heard` receives the key of every record another tab wrote. */
export function browserTabLink(heard: (key: string) => void): BrowserTabLink {
  const locks = (globalThis.navigator as LockHost | undefined)?.locks;
  let channel: BroadcastChannel | null = null;
  try {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  } catch {
    channel = null;
  }
  if (channel) {
    channel.onmessage = (event: MessageEvent) => {
      const key = (event.data as { key?: unknown } | null)?.key;
      if (typeof key === 'string') heard(key);
    };
  }
  return {
    exclusive: (task) => {
      if (!locks) {
        task();
        return Promise.resolve();
      }
      return locks.request(PROGRESS_LOCK, task).then(() => {});
    },
    announce: (key) => {
      try {
        channel?.postMessage({ key });
      } catch {
        // A closed channel: the storage event still reaches the other tabs.
      }
    },
    close: () => channel?.close(),
  };
}
