import { describe, expect, it } from 'vitest';
import { freshMeta, type MetaStats } from './meta';
import { META_RECORD, SETTINGS_RECORD } from './recordKinds';
import type { Settings } from './settings';
import { SyncedRecord } from './syncedRecord';
import type { TabLink } from './tabLink';
import { MemoryStore } from './testStore';

/** One lock for every tab, granted in turn a task later, as the browser's Web Locks are. */
function sharedLock(): TabLink {
  let turn: Promise<void> = Promise.resolve();
  return {
    exclusive: (task) => {
      turn = turn.then(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => {
              task();
              done();
            }, 0),
          ),
      );
      return turn;
    },
    announce: () => {},
  };
}

const jumps = (n: number) => (meta: MetaStats) => {
  meta.totalJumps += n;
  return meta;
};

describe('a record kept in step with the store', () => {
  it('adds up changes of tabs whose writes wait for the same lock, however they interleave', async () => {
    // Guards against a write that read the record before another tab's waiting write landed.
    const store = new MemoryStore([[META_RECORD.key, JSON.stringify({ ...freshMeta(), totalJumps: 100 })]]);
    const link = sharedLock();
    const tabs = [0, 1, 2].map(() => new SyncedRecord({ kind: META_RECORD, store, link }));
    const writes: Promise<unknown>[] = [];
    for (let round = 0; round < 5; round++) {
      for (const [i, tab] of tabs.entries()) {
        tab.change(jumps(i + 1));
        writes.push(tab.flush());
      }
    }
    await Promise.all(writes);
    expect(store.json(META_RECORD.key)).toMatchObject({ totalJumps: 100 + 5 * (1 + 2 + 3) });
    // Several changes waiting for one turn go in one write.
    expect(store.writes.length).toBeLessThanOrEqual(15);
  });

  it('sets settings member by member, whatever members other builds add', async () => {
    // Guards against one tab's new setting (one this build does not know) undone by another tab's volume.
    const store = new MemoryStore();
    const [a, b] = [0, 1].map(() => new SyncedRecord<Settings>({ kind: SETTINGS_RECORD, store }));
    a?.change((s) => ({ ...s, laterSwitch: false, laterMode: 'always' }) as unknown as Settings);
    await a?.flush();
    b?.change((s) => ({ ...s, musicVolume: 0.1 }));
    await b?.flush();
    expect(store.json(SETTINGS_RECORD.key)).toMatchObject({
      laterSwitch: false,
      laterMode: 'always',
      musicVolume: 0.1,
    });
    a?.refresh();
    expect(a?.live).toMatchObject({ laterSwitch: false, musicVolume: 0.1 });
  });
});

/** One tab's view of a shared store that, when told, hands out the text it held a moment ago. */
class LaggingView {
  private held: string | null = null;
  constructor(private readonly store: MemoryStore) {}
  /** Reads from now on return the text stored now, until `catchUp`. */
  lag(key: string): void {
    this.held = this.store.getItem(key);
  }
  catchUp(): void {
    this.held = null;
  }
  getItem(key: string): string | null {
    return this.held ?? this.store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.held = null;
    this.store.setItem(key, value);
  }
}

describe('a tab handed a record a moment old', () => {
  it('writes over another tab, which finds its change missing and makes it again, once', async () => {
    // Guards against coins lost when a browser's copy of the store lags behind another tab's write, and against
    // a change made again into a record that held it already.
    const store = new MemoryStore([[META_RECORD.key, JSON.stringify({ ...freshMeta(), totalJumps: 10 })]]);
    const slow = new LaggingView(store);
    const a = new SyncedRecord({ kind: META_RECORD, store });
    const b = new SyncedRecord({ kind: META_RECORD, store: slow });
    slow.lag(META_RECORD.key);
    a.change(jumps(5));
    await a.flush();
    // B reads the record from before A's write and writes over it.
    b.change(jumps(100));
    await b.flush();
    expect(store.json(META_RECORD.key)).toMatchObject({ totalJumps: 110 });
    a.refresh();
    await a.flush();
    expect(store.json(META_RECORD.key)).toMatchObject({ totalJumps: 115 });
    // Reading it again, and an older copy after that, changes nothing more.
    a.refresh();
    b.refresh();
    await Promise.all([a.flush(), b.flush()]);
    expect(store.json(META_RECORD.key)).toMatchObject({ totalJumps: 115 });
    expect(a.live.totalJumps).toBe(115);
    expect(b.live.totalJumps).toBe(115);
  });
});
