import { describe, expect, it } from 'vitest';
import { freshMeta, type MetaStats } from './meta';
import { META_RECORD } from './recordKinds';
import { saneMeta } from './saneRecords';
import { SyncedRecord } from './syncedRecord';
import { MemoryStore } from './testStore';
import { MAX_TRIAL_STEPS, medalTargets, recordScrolls, recordTrial } from './trials';

const meta = (over: Partial<MetaStats> = {}): MetaStats => ({ ...freshMeta(), ...over });

describe('the time trial records', () => {
  it('keeps only a faster trial, with the medal it earns, and every scroll ever found', () => {
    // Guards against a slower trial replacing the record, a medal kept from a slower run, or found scrolls lost.
    const m = meta();
    const gold = medalTargets(1)!.gold;
    expect(recordTrial(m, 1, gold + 100)).toBe(true);
    expect(m.trialMedals?.['1']).toBe('silver');
    expect(recordTrial(m, 1, gold + 200)).toBe(false);
    expect(recordTrial(m, 1, gold)).toBe(true);
    expect([m.trialSteps?.['1'], m.trialMedals?.['1']]).toEqual([gold, 'gold']);
    recordScrolls(m, 1, 1);
    recordScrolls(m, 1, 4);
    expect(m.scrollsFound?.['1']).toBe(5);
  });

  it('repairs stored trial records like the rest, and leaves a record of an older build as it was', () => {
    // Guards against a hand-edited or damaged trial record reaching the cards, or an older record gaining members.
    const repaired = saneMeta({
      ...freshMeta(),
      scrollsFound: { '1': 7, '2': 9, '3': 2.5, '4': '3' },
      trialSteps: { '1': 600, '2': -4, '3': 1.5, '4': 700 },
      trialMedals: { '1': 'gold', '2': 'gold', '4': 'platinum' },
    });
    expect(repaired.scrollsFound).toEqual({ '1': 7 });
    expect(repaired.trialSteps).toEqual({ '1': 600, '4': 700 });
    expect(repaired.trialMedals).toEqual({ '1': 'gold' });
    // A trial longer than a best time may be (four hours of steps) is no run the game can make.
    const endless = saneMeta({
      ...freshMeta(),
      trialSteps: { '1': MAX_TRIAL_STEPS, '2': MAX_TRIAL_STEPS + 1, '3': 1e300 },
      trialMedals: { '2': 'bronze' },
    });
    expect(endless.trialSteps).toEqual({ '1': 4 * 3600 * 60 });
    expect(endless.trialMedals).toEqual({});
    const m = meta();
    expect(recordTrial(m, 1, MAX_TRIAL_STEPS + 1)).toBe(false);
    expect(m.trialSteps ?? {}).toEqual({});
    expect(saneMeta({ ...freshMeta(), trialSteps: 'fast' }).trialSteps).toEqual({});
    expect('trialSteps' in saneMeta({ ...freshMeta() })).toBe(false);
  });

  it('adds up two tabs by the faster trial with its own medal and the scrolls of both', async () => {
    // Guards against another tab's slower trial or its medal winning, or either tab's found scrolls lost.
    const store = new MemoryStore();
    const [a, b] = [0, 1].map(() => new SyncedRecord<MetaStats>({ kind: META_RECORD, store }));
    const gold1 = medalTargets(1)?.gold ?? 0;
    a?.change((m) => {
      recordTrial(m, 1, gold1 - 5);
      recordScrolls(m, 1, 1);
      return m;
    });
    b?.change((m) => {
      recordTrial(m, 1, gold1 + 900);
      recordTrial(m, 2, 600);
      recordScrolls(m, 1, 6);
      recordScrolls(m, 2, 2);
      return m;
    });
    await Promise.all([a?.flush(), b?.flush()]);
    const stored = store.json(META_RECORD.key) as MetaStats;
    expect(stored.trialSteps).toEqual({ '1': gold1 - 5, '2': 600 });
    expect(stored.trialMedals?.['1']).toBe('gold');
    expect(stored.scrollsFound).toEqual({ '1': 7, '2': 2 });
  });
});
