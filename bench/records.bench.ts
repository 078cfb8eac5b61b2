// One statistics write as the game makes it (a jump counted, then the flush: read the latest stored record,
// apply the change, write), for a record as the game writes it and for one at its size limit (64 KB, filled
// by members other builds carry along). The store is an in-memory one: the browser's own adds its copy.
import { bench, describe } from 'vitest';
import { freshMeta, META_RECORD, type MetaStats, SyncedRecord } from '../src/progress';
import { MemoryStore } from '../src/progress/testStore';

/** Characters of one record's text at most. */
const LIMIT = 64 * 1024;
/** Characters the write stamps of a few tabs take. */
const STAMPS_ROOM = 200;

function statsAt(size: 'played' | 'limit') {
  const meta: Record<string, unknown> = {
    ...freshMeta(),
    bestTimes: { '1': 58, '2': 95, '3': 140, '4': 260 },
    totalJumps: 4200,
    lifetimeCoins: 3100,
    achievements: ['first_win', 'flawless', 'speedrun', 'treasure', 'bird', 'scholar', 'slayer', 'wealthy'],
  };
  if (size === 'limit') {
    // Many small members, the costliest shape to read and write for their size; room is left for the tabs'
    // write stamps.
    for (let i = 0; JSON.stringify(meta).length < LIMIT - STAMPS_ROOM; i++)
      meta[`carried${i}`] = { t: i * 1.5, n: 'x' };
  }
  const store = new MemoryStore([[META_RECORD.key, JSON.stringify(meta)]]);
  const record = new SyncedRecord<MetaStats>({ kind: META_RECORD, store });
  return { record, store };
}

const jump = (meta: MetaStats) => {
  meta.totalJumps += 1;
  return meta;
};

describe('statistics write', () => {
  for (const size of ['played', 'limit'] as const) {
    const label = size === 'limit' ? 'at 64 KB' : 'as played';
    const alone = statsAt(size);
    bench(`a jump counted and flushed, record ${label}`, () => {
      alone.record.change(jump);
      alone.record.flush();
      alone.store.writes.length = 0;
    });
    // Another tab wrote since: the stored record is read, repaired and merged before the write.
    const shared = statsAt(size);
    let kills = 0;
    bench(`the same after another tab's write, record ${label}`, () => {
      const text = shared.store.data.get(META_RECORD.key) ?? '';
      shared.store.data.set(META_RECORD.key, text.replace(/"totalKills":\d+/, `"totalKills":${++kills}`));
      shared.record.change(jump);
      shared.record.flush();
      shared.store.writes.length = 0;
    });
  }
});
