import { describe, expect, it } from 'vitest';
import { firstOpenLevelId, isLevelUnlocked, recordBestTime, starsForScrolls } from './levels';

const LEVELS = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];

describe('the level rules', () => {
  it('opens a level after the one below it, and Play takes the first one not completed', () => {
    // Guards against a locked level being offered, or Play replaying a level already cleared.
    expect([1, 2, 3, 4].map((id) => isLevelUnlocked(id, [1]))).toEqual([true, true, false, false]);
    expect(firstOpenLevelId(LEVELS, [1, 2])).toBe(3);
    expect(firstOpenLevelId(LEVELS, [1, 2, 3, 4])).toBe(1);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('gives %i scrolls %i stars', (scrolls, stars) => {
    // Guards against a star threshold off by one.
    expect(starsForScrolls(scrolls)).toBe(stars);
  });

  it('replaces a best time only by a strictly shorter one, or a stored 0', () => {
    // Guards against an equal or slower run overwriting the record.
    const times: Record<string, number> = { '2': 0 };
    recordBestTime(times, 1, 80);
    recordBestTime(times, 1, 80);
    recordBestTime(times, 1, 90);
    recordBestTime(times, 2, 50);
    expect(times).toEqual({ '1': 80, '2': 50 });
  });
});
