import { describe, expect, it } from 'vitest';
import { mergeMeta } from './merge';
import { freshMeta, type MetaStats } from './meta';
import { saneMeta } from './saneRecords';
import { medalTargets, recordScrolls, recordTrial } from './trials';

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
    expect(saneMeta({ ...freshMeta(), trialSteps: 'fast' }).trialSteps).toEqual({});
    expect('trialSteps' in saneMeta({ ...freshMeta() })).toBe(false);
  });

  it('merges two tabs by the faster trial with its own medal and the scrolls of both', () => {
    // Guards against another tab's slower trial or its medal winning, or either tab's found scrolls lost.
    const live = meta({
      trialSteps: { '1': 500, '2': 900 },
      trialMedals: { '1': 'gold' },
      scrollsFound: { '1': 1 },
    });
    const incoming = meta({
      trialSteps: { '1': 700, '2': 600 },
      trialMedals: { '1': 'silver', '2': 'gold' },
      scrollsFound: { '1': 6, '2': 2 },
    });
    const merged = mergeMeta(live, incoming);
    expect(merged.trialSteps).toEqual({ '1': 500, '2': 600 });
    expect(merged.trialMedals).toEqual({ '1': 'gold', '2': 'gold' });
    expect(merged.scrollsFound).toEqual({ '1': 7, '2': 2 });
    expect('trialSteps' in mergeMeta(meta(), meta())).toBe(false);
  });
});
