/*
 * Runs the repair functions on records carrying damaged values and checks what each member reads
 * as afterwards. The records go straight in as objects, with no store or JSON text between. The
 * repairs write into the object they are given, so each case builds its own copy from the defaults
 * and changes just the members it is about. Some limits come from the bounds and default records,
 * but others, such as ten shurikens or 1e9 coins, stand here as plain numbers and must move
 * together with the bounds.
 */
import { describe, expect, it } from 'vitest';
import { MAX_HEARTS } from './bounds';
import { DEFAULT_META, freshMeta } from './meta';
import { DEFAULT_PROFILE, freshProfile } from './profile';
import { saneMeta, saneProfile, saneSettings } from './saneRecords';
import { DEFAULT_SETTINGS } from './settings';

/**
 * The spread is shallow, so a changed member replaces the fresh one whole: passing `upgrades` with
 * one skill leaves the others for saneProfile to fill in. The new object matters because
 * saneProfile assigns into its argument.
 */
const profileWith = (change: Record<string, unknown>) => saneProfile({ ...freshProfile(), ...change });

describe('stored numbers outside what the game can produce', () => {
  // Guards against a hand-edited or damaged profile crashing the HUD, healing guards or ending every run at once.
  it.each([
    ['maxHp', 1e7, DEFAULT_PROFILE.maxHp],
    ['maxHp', 0, DEFAULT_PROFILE.maxHp],
    ['maxHp', -3, DEFAULT_PROFILE.maxHp],
    ['maxHp', 4.5, DEFAULT_PROFILE.maxHp],
    ['maxHp', MAX_HEARTS + 1, DEFAULT_PROFILE.maxHp],
    ['maxHp', MAX_HEARTS, MAX_HEARTS],
    ['maxHp', 1, 1],
    ['shurikensMax', 2.5, DEFAULT_PROFILE.shurikensMax],
    ['shurikensMax', 0, DEFAULT_PROFILE.shurikensMax],
    ['shurikensMax', 11, DEFAULT_PROFILE.shurikensMax],
    ['shurikensMax', 10, 10],
    ['coins', -5000, DEFAULT_PROFILE.coins],
    ['coins', 2e9, DEFAULT_PROFILE.coins],
    ['coins', 1e9, 1e9],
    ['coins', 0, 0],
    ['coins', 12.7, 12],
    ['diamonds', -1, DEFAULT_PROFILE.diamonds],
    ['diamonds', 7.2, 7],
    ['katanaDamage', -50, DEFAULT_PROFILE.katanaDamage],
    ['katanaDamage', 0, DEFAULT_PROFILE.katanaDamage],
    ['katanaDamage', 1e6, DEFAULT_PROFILE.katanaDamage],
    ['katanaDamage', 42, 42],
    ['shurikenRechargeTime', 0, DEFAULT_PROFILE.shurikenRechargeTime],
    ['shurikenRechargeTime', 1.4, 1.4],
    ['shurikenRechargeTime', 500, DEFAULT_PROFILE.shurikenRechargeTime],
    ['dashCooldown', 0, DEFAULT_PROFILE.dashCooldown],
    ['dashCooldown', -2, DEFAULT_PROFILE.dashCooldown],
    ['dashCooldown', 2.8000000000000003, 2.8000000000000003],
    ['disguiseDuration', 0, DEFAULT_PROFILE.disguiseDuration],
    ['disguiseDuration', 1e9, DEFAULT_PROFILE.disguiseDuration],
    ['disguiseDuration', 8, 8],
  ])('%s %s reads as %s', (key, stored, read) => {
    // Two rules meet in this table. Capacities and abilities outside their range go back to the
    // default, not to the nearest end, so MAX_HEARTS + 1 hearts does not read as MAX_HEARTS and
    // 4.5 hearts is not floored. Coins and diamonds are floored first and checked afterwards, so
    // 12.7 reads as 12. `toBe` demands the exact number, which keeps 2.8000000000000003 from being
    // rounded to 2.8.
    expect(profileWith({ [key]: stored })[key as keyof typeof DEFAULT_PROFILE]).toBe(read);
  });

  // The maximum is repaired before hp is held under it. In the last row maxHp 1e6 first becomes
  // the default, and hp 1e6 is then cut to that default. A negative hp counts as unusable and
  // reads as full, while 0 is a valid count and stays 0.
  it.each([
    [{ maxHp: 5, hp: 9 }, 5],
    [{ maxHp: 5, hp: -1 }, 5],
    [{ maxHp: 5, hp: 2 }, 2],
    [{ maxHp: 5, hp: 0 }, 0],
    [{ maxHp: 1e6, hp: 1e6 }, DEFAULT_PROFILE.maxHp],
  ])('hp stays within 0..maxHp (%o)', (change, hp) => {
    expect(profileWith(change).hp).toBe(hp);
  });

  it('keeps the current shurikens under their capacity', () => {
    // Uses the same helper as hp: 9 is a sound count, so it is cut to min(9, 4) = 4 and not
    // replaced by a default.
    expect(profileWith({ shurikensMax: 4, shurikens: 9 }).shurikens).toBe(4);
    expect(profileWith({ shurikensMax: 4, shurikens: 1 }).shurikens).toBe(1);
  });

  it('keeps upgrade levels whole from 1 to 5, each on its own', () => {
    // Stored levels are laid over the default ones, and just the five default names are
    // range-checked. That is why `future` passes through with a text value, while 0 and 6, one
    // step outside the range, read as 1. Unlike coins, 2.5 is not floored to 2.
    const { upgrades } = profileWith({
      upgrades: { katana: 5, shuriken: 0, dash: 2.5, disguise: 6, health: -1, future: 'x' },
    });
    expect(upgrades).toEqual({ katana: 5, shuriken: 1, dash: 1, disguise: 1, health: 1, future: 'x' });
  });

  it('keeps stars only for the four levels and only from 0 to 3', () => {
    // Guards against a star map that unlocks every skin or lights more stars than a level has.
    const p = profileWith({ levelStars: { '1': 3, '2': 4, '3': 1.5, '4': 0, x: 1e6, '5': 3, '-1': 2 } });
    // The repair looks up the keys "1" to "4" alone, so `x`, "5" and "-1" are never copied,
    // whatever their value. A bad count for a real level is left out instead of being set to 0,
    // and a stored 0 is kept.
    expect(p.levelStars).toEqual({ '1': 3, '4': 0 });
  });

  it('keeps completed levels that exist, each once', () => {
    // Unknown ids are filtered out first, leaving 2, 1, 2, 4, and a Set then drops the repeat. The
    // first appearance decides the place, so the list is not sorted.
    expect(profileWith({ levelsCompleted: [2, 1, 2, 9, 0, 1.5, -1, 4] }).levelsCompleted).toEqual([2, 1, 4]);
  });

  it('keeps only known skins and wears the default for an unknown one', () => {
    // The worn skin and the unlocked list are repaired separately, each against the known skin
    // ids: a bad outfit does not empty the list, and a bad list item does not change the outfit.
    const p = profileWith({ skin: 'golden_dragon', unlockedSkins: ['kazeri', 'crimson', 'nope', 'crimson'] });
    expect(p.skin).toBe('kazeri');
    expect(p.unlockedSkins).toEqual(['kazeri', 'crimson']);
    expect(profileWith({ skin: 'crimson' }).skin).toBe('crimson');
  });

  it('leaves a profile the game wrote untouched, unknown members included', () => {
    const good = { ...freshProfile(), maxHp: 7, hp: 4, coins: 1234, levelStars: { '2': 2 }, note: [1] };
    // saneProfile returns the very object it was given. Without the clone both sides of the
    // comparison would be that one object, and the test would pass whatever the repair had
    // changed.
    expect(saneProfile(structuredClone(good))).toEqual(good);
  });
});

describe('stored settings and statistics outside their ranges', () => {
  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.35, 0.35],
  ])('volume %s reads as %s', (stored, read) => {
    // Guards against a gain above one or below zero reaching the audio graph.
    const s = saneSettings({ ...DEFAULT_SETTINGS, musicVolume: stored, sfxVolume: stored });
    // Volumes are held to the nearest end instead of going back to their defaults: 1.5 gives
    // min(1, max(0, 1.5)) = 1. Both members get the same value because one loop repairs them.
    expect([s.musicVolume, s.sfxVolume]).toEqual([read, read]);
  });

  // Guards against a damaged memory of the pixel ratio drawing the game at a ratio it never uses, or crashing the
  // launch: a ratio past either end reads as that end, anything unusable is forgotten (a first launch's choice).
  it.each([
    { stored: { ratio: 1.5, kept: true }, read: { ratio: 1.5, kept: true } },
    { stored: { ratio: 7, kept: false }, read: { ratio: 2, kept: false } },
    { stored: { ratio: 0.2, kept: 'yes' }, read: { ratio: 1, kept: false } },
    { stored: { ratio: 'sharp', kept: true }, read: undefined },
    { stored: { ratio: Number.NaN, kept: true }, read: undefined },
    { stored: 2, read: undefined },
    { stored: null, read: undefined },
  ])('remembered sharpness $stored reads as $read', ({ stored, read }) => {
    // A ratio of 7 is held to 2 and 0.2 to 1. `kept` counts as true just for the boolean itself,
    // so the text 'yes' reads as false without costing the record its ratio.
    const s = saneSettings({ ...DEFAULT_SETTINGS, sharpness: stored });
    expect(s.sharpness).toEqual(read);
    // `toEqual(undefined)` would also accept a member that is present but undefined; this line
    // demands that the member itself is deleted.
    expect('sharpness' in s).toBe(read !== undefined);
  });

  it('keeps counters whole and not negative, and best times positive for the four levels', () => {
    // Guards against statistics that show negative deaths or a best time of zero seconds.
    const meta = saneMeta({
      ...freshMeta(),
      totalDeaths: -4,
      lifetimeCoins: 120.9,
      totalJumps: Number.POSITIVE_INFINITY,
      playtime: 35,
      totalKills: 'x',
      bestTimes: { '1': 0, '2': -3, '3': 41.5, '4': 60, '9': 30, y: 1 },
      achievements: ['first_win', 'first_win', 3],
    });
    // A counter is floored, so 120.9 gives 120. Infinity is not a finite number and reads as 0,
    // although a finite count past the bound would be held at the bound. Best times keep their
    // fractions, as 41.5 shows.
    expect(meta).toMatchObject({
      totalDeaths: DEFAULT_META.totalDeaths,
      lifetimeCoins: 120,
      totalJumps: 0,
      playtime: 35,
      totalKills: 0,
      bestTimes: { '3': 41.5, '4': 60 },
      achievements: ['first_win'],
    });
  });
});
