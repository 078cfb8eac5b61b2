import { describe, expect, it } from 'vitest';
import { freshMeta, type MetaStats } from './meta';
import { META_RECORD, SETTINGS_RECORD } from './recordKinds';
import type { Settings } from './settings';
import { SyncedRecord, type TabLink } from './syncedRecord';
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
    a?.change((s) => ({ ...s, ghostShown: false, runTimer: 'always' }) as Settings);
    await a?.flush();
    b?.change((s) => ({ ...s, musicVolume: 0.1 }));
    await b?.flush();
    expect(store.json(SETTINGS_RECORD.key)).toMatchObject({
      ghostShown: false,
      runTimer: 'always',
      musicVolume: 0.1,
    });
    a?.refresh();
    expect(a?.live).toMatchObject({ ghostShown: false, musicVolume: 0.1 });
  });
});
