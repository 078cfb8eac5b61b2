import { describe, expect, it } from 'vitest';
import {
  ACHIEVEMENT_ICONS,
  ACHIEVEMENT_TESTS,
  ACHIEVEMENTS,
  type AchievementStats,
  earnedCount,
  evaluateAchievements,
} from './achievements';
import { freshProfile, type PlayerProfile } from './profile';

function meta(over: Partial<AchievementStats> = {}): AchievementStats {
  return {
    bestTimes: {},
    totalDeaths: 0,
    lifetimeCoins: 0,
    totalJumps: 0,
    lifetimeScrolls: 0,
    totalKills: 0,
    achievements: [],
    ...over,
  };
}

function profile(over: Partial<PlayerProfile> = {}): PlayerProfile {
  return { ...freshProfile(), ...over };
}

describe('achievement table', () => {
  it('keeps the ten ids in their order with their icons', () => {
    // Guards against a reordered table, which would change the order of awards and of the statistics list.
    expect(ACHIEVEMENTS.map((a) => a.id)).toEqual([
      'first_win',
      'flawless',
      'speedrun',
      'treasure',
      'bird',
      'scholar',
      'slayer',
      'wealthy',
      'phoenix',
      'master',
    ]);
    expect(Object.keys(ACHIEVEMENT_TESTS)).toEqual(ACHIEVEMENTS.map((a) => a.id));
    expect(ACHIEVEMENT_ICONS.master).toBe('crown');
    expect(ACHIEVEMENT_ICONS.phoenix).toBe('heart');
  });

  it.each([
    ['speedrun', meta({ bestTimes: { '1': 60 } }), profile(), false],
    ['speedrun', meta({ bestTimes: { '1': 59 } }), profile(), true],
    ['speedrun', meta({ bestTimes: { '1': 0 } }), profile(), false],
    ['speedrun', meta({ bestTimes: { '1': 0, '2': 75, '3': 12 } }), profile(), true],
    ['treasure', meta({ lifetimeCoins: 149 }), profile(), false],
    ['treasure', meta({ lifetimeCoins: 150 }), profile(), true],
    ['bird', meta({ totalJumps: 300 }), profile(), true],
    ['bird', meta({ totalJumps: 299 }), profile(), false],
    ['scholar', meta({ lifetimeScrolls: 9 }), profile(), true],
    ['slayer', meta({ totalKills: 40 }), profile(), true],
    ['slayer', meta({ totalKills: 39 }), profile(), false],
    ['wealthy', meta(), profile({ coins: 299 }), false],
    ['wealthy', meta(), profile({ coins: 300 }), true],
    ['phoenix', meta({ totalDeaths: 10 }), profile(), true],
    ['phoenix', meta({ totalDeaths: 9 }), profile(), false],
    ['first_win', meta(), profile({ levelsCompleted: [3] }), true],
    ['first_win', meta(), profile(), false],
    ['master', meta(), profile({ levelsCompleted: [4, 2, 1, 3] }), true],
    ['master', meta(), profile({ levelsCompleted: [1, 2, 3, 3] }), false],
  ] as const)('%s case %#', (id, m, p, met) => {
    // Guards against an off-by-one at the thresholds (60 s is not a speedrun, 300 coins is wealth).
    expect(ACHIEVEMENT_TESTS[id](m, p, {})).toBe(met);
  });

  it('earns flawless only with a reported zero-death run', () => {
    // Guards against awarding flawless at a jump or a pickup, where no run-deaths count is passed.
    expect(ACHIEVEMENT_TESTS.flawless(meta(), profile(), {})).toBe(false);
    expect(ACHIEVEMENT_TESTS.flawless(meta(), profile(), { lastRunDeaths: 1 })).toBe(false);
    expect(ACHIEVEMENT_TESTS.flawless(meta(), profile(), { lastRunDeaths: 0 })).toBe(true);
  });
});

describe('evaluateAchievements', () => {
  it('returns the first completion trio in table order', () => {
    // Guards against toasts of the first win arriving out of order or missing the speedrun.
    const m = meta({ bestTimes: { '1': 42 } });
    const p = profile({ levelsCompleted: [1] });
    expect(evaluateAchievements(m, p, { lastRunDeaths: 0 })).toEqual(['first_win', 'flawless', 'speedrun']);
  });

  it('skips earned ids and changes nothing', () => {
    // Guards against an achievement announced twice, or evaluation writing into the records.
    const m = meta({ lifetimeCoins: 500, totalKills: 80, achievements: ['treasure', 'mystery'] });
    const p = profile({ coins: 400 });
    const before = JSON.stringify([m, p]);
    expect(evaluateAchievements(m, p)).toEqual(['slayer', 'wealthy']);
    expect(JSON.stringify([m, p])).toBe(before);
  });

  it('counts a failing test as not met and goes on', () => {
    // Guards against an old record lacking a member stopping every later achievement from being awarded.
    const broken = { ...meta({ totalDeaths: 12 }), bestTimes: undefined } as unknown as AchievementStats;
    const p = { ...profile(), levelsCompleted: undefined } as unknown as PlayerProfile;
    expect(evaluateAchievements(broken, p)).toEqual(['phoenix']);
  });

  it('counts distinct ids of the ten only', () => {
    // Guards against a duplicated or unknown id showing 3/10 for two achievements, or 111101/10.
    expect(earnedCount(meta({ achievements: ['bird', 'bird', 'legacy', 'flawless'] }))).toBe(2);
  });
});
