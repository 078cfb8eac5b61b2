/*
 * Merges hand-made record pairs and checks which side each member comes from. Both sides start
 * from fresh records, so only the members set here differ. toMatchObject looks at the listed
 * members alone, leaving the others unchecked.
 */
import { describe, expect, it } from 'vitest';
import { mergeMeta, mergeProfile } from './merge';
import { freshMeta } from './meta';
import { freshProfile } from './profile';

describe('merging two tabs records', () => {
  it('keeps the other tab newer write and adds this tab gains to it', () => {
    // Guards against one tab's write erasing a level, a skin, stars or an upgrade the other tab won.
    const live = {
      ...freshProfile(),
      coins: 30,
      levelsCompleted: [1],
      levelStars: { '1': 3, '2': 1 },
      upgrades: { ...freshProfile().upgrades, katana: 2 },
      katanaDamage: 24,
    };
    const incoming = {
      ...freshProfile(),
      coins: 75,
      skin: 'crimson',
      unlockedSkins: ['kazeri', 'crimson'],
      levelsCompleted: [2],
      levelStars: { '2': 2 },
    };
    const merged = mergeProfile(live, incoming);
    // The union lists incoming first, hence [2, 1]. Damage 24 comes along because live's katana
    // level 2 beats the fresh 1, which makes mergeProfile set that upgrade's stats too.
    expect(merged).toMatchObject({
      coins: 75,
      skin: 'crimson',
      unlockedSkins: ['kazeri', 'crimson'],
      levelsCompleted: [2, 1],
      levelStars: { '1': 3, '2': 2 },
      katanaDamage: 24,
    });
    expect(merged.upgrades.katana).toBe(2);
    // Merging again changes nothing, so two tabs settle after one exchange.
    expect(mergeProfile(incoming, merged)).toEqual(merged);
    // Comparing texts also catches a changed key order, which toEqual ignores.
    expect(JSON.stringify(mergeProfile(merged, merged))).toBe(JSON.stringify(merged));
  });

  it('keeps the better best time, the larger counts and every achievement', () => {
    const live = { ...freshMeta(), totalJumps: 40, bestTimes: { '1': 50, '2': 90 }, achievements: ['bird'] };
    const incoming = {
      ...freshMeta(),
      totalJumps: 30,
      totalKills: 4,
      bestTimes: { '1': 61, '3': 70 },
      achievements: ['first_win'],
    };
    // For times the lower wins: 50 beats 61 for level 1, while levels 2 and 3 each have one time
    // to keep.
    expect(mergeMeta(live, incoming)).toMatchObject({
      totalJumps: 40,
      totalKills: 4,
      bestTimes: { '1': 50, '2': 90, '3': 70 },
      achievements: ['first_win', 'bird'],
    });
  });
});
