/*
 * Takes the three records along their whole path: text under a key, parsed, laid over the
 * defaults, repaired, and written back as JSON. An in-memory store stands in for the browser's,
 * and flags set on it make it refuse reads or writes. Each case fills its own store, so no saved
 * text carries over from one to the next. The first group covers fresh records, overlaid members,
 * the written form and refused writes; the second loads damaged saves and checks that the result
 * is usable and that sound members survive.
 */
import { describe, expect, it } from 'vitest';
import { MAX_HEARTS } from './bounds';
import { MALFORMED_SAVES, malformedEntries } from './malformedSaves';
import { DEFAULT_META } from './meta';
import { DEFAULT_PROFILE, freshProfile } from './profile';
import { RECORD_LIMIT } from './recordSize';
import { saneProfile } from './saneRecords';
import { DEFAULT_SETTINGS } from './settings';
import {
  loadMeta,
  loadProfile,
  loadSettings,
  META_KEY,
  SAVE_KEY,
  SETTINGS_KEY,
  saveMeta,
  saveProfile,
  saveSettings,
} from './storage';
import { MemoryStore } from './testStore';

/** The plain numeric members of a record, read off its fresh-install values. */
const numericKeys = <T extends object>(defaults: T) =>
  (Object.keys(defaults) as (keyof T)[]).filter((key) => typeof defaults[key] === 'number');
/**
 * Read off the defaults instead of listed by hand, so a numeric member added there joins the
 * finite-number checks below without a change here.
 */
const PROFILE_NUMBERS = numericKeys(DEFAULT_PROFILE);
/**
 * The repair code exports its own hand-written list under the same name. This one comes from the
 * defaults, so the checks do not depend on that list being complete.
 */
const META_COUNTERS = numericKeys(DEFAULT_META);

describe('loading the three records', () => {
  it('gives fresh, writable defaults for an empty, refusing or absent store', () => {
    // Guards against a first launch (or a blocked store) crashing or handing out the frozen default records.
    for (const store of [new MemoryStore(), Object.assign(new MemoryStore(), { failReads: true }), null]) {
      // In each of these three cases the read ends in null, so the loaders return their fresh
      // records without going through the repairs.
      const profile = loadProfile(store);
      const settings = loadSettings(store);
      const meta = loadMeta(store);
      expect(profile).toEqual(DEFAULT_PROFILE);
      expect(settings).toEqual(DEFAULT_SETTINGS);
      expect(meta).toEqual(DEFAULT_META);
      // Assigning to a frozen object throws in a module, so this line fails if the load hands out
      // the frozen default itself. The pushes below go one level deeper, to lists that a shallow
      // copy would still share with the default.
      profile.hp = 1;
      profile.levelsCompleted.push(1);
      meta.achievements.push('first_win');
      meta.bestTimes['1'] = 40;
      expect(DEFAULT_PROFILE.levelsCompleted).toEqual([]);
      // The changes above were never saved, so a second load has to start from the defaults again.
      expect(loadMeta(store)).toEqual(DEFAULT_META);
    }
  });

  it('overlays stored members whole, keeps the field order and carries unknown members along', () => {
    // Guards against nested merges, lost future members and a reordered saved text.
    const store = new MemoryStore([
      [
        SAVE_KEY,
        JSON.stringify({
          extra: { a: 1 },
          coins: 240,
          upgrades: { katana: 3, dash: 2 },
          levelStars: { '2': 3 },
        }),
      ],
      [SETTINGS_KEY, JSON.stringify({ lang: 'en', theme: 'dark' })],
      [META_KEY, JSON.stringify({ totalJumps: 12, bestTimes: { '1': 41 }, note: 'x' })],
    ]);
    const profile = loadProfile(store);
    expect(profile.coins).toBe(240);
    expect(profile.levelStars).toEqual({ '2': 3 });
    // The stored `upgrades` replaces the fresh one whole, leaving just katana and dash.
    // saneProfile then lays it over the default levels, which brings the other three back at level
    // 1.
    expect(profile.upgrades).toEqual({ katana: 3, dash: 2, shuriken: 1, disguise: 1, health: 1 });
    // `extra` comes first in the stored text but ends up last: the defaults are spread first and
    // fix the order, and overwriting a member keeps its place.
    expect(Object.keys(profile)).toEqual([...Object.keys(DEFAULT_PROFILE), 'extra']);
    expect(loadSettings(store)).toEqual({ ...DEFAULT_SETTINGS, lang: 'en', theme: 'dark' });
    const meta = loadMeta(store);
    expect(meta).toMatchObject({ totalJumps: 12, bestTimes: { '1': 41 }, achievements: [], note: 'x' });
    expect(Object.keys(meta)).toEqual([...Object.keys(DEFAULT_META), 'note']);

    // The unknown members have to survive the way back too, or one load followed by one save would
    // strip them from the player's record.
    saveProfile(profile, store);
    saveSettings(loadSettings(store), store);
    saveMeta(meta, store);
    expect(store.json(SAVE_KEY)).toMatchObject({ extra: { a: 1 } });
    expect(store.json(SETTINGS_KEY)).toMatchObject({ theme: 'dark' });
    expect(store.json(META_KEY)).toMatchObject({ note: 'x' });
  });

  it('writes level ids as member names and keeps completed ids as numbers', () => {
    // Guards against a written text that an older build could not read back.
    const store = new MemoryStore();
    // Completed ids must stay numbers in the text, because the repair compares them strictly: an
    // id written as "2" would be dropped from the list at the next load. Object keys, in contrast,
    // are always text in JSON, which is how the star map is read.
    saveProfile(
      {
        ...freshProfile(),
        levelsCompleted: [1, 2],
        levelStars: { '1': 3 },
        dashCooldown: 2.8000000000000003,
      },
      store,
    );
    // The fallback turns a missing text into a failed `toContain` below.
    const text = store.data.get(SAVE_KEY) ?? '';
    expect(text).toContain('"levelsCompleted":[1,2]');
    expect(text).toContain('"levelStars":{"1":3}');
    expect(text).toContain('"dashCooldown":2.8000000000000003');
    // JSON writes enough digits for a double to read back as the same number, so the cooldown
    // returns exactly and not as 2.8.
    expect(loadProfile(store).dashCooldown).toBe(2.8000000000000003);
  });

  it('drops a write the store refuses without a word', () => {
    // Guards against a full store throwing into the game.
    const store = Object.assign(new MemoryStore(), { failWrites: true });
    expect(() => saveProfile(freshProfile(), store)).not.toThrow();
    expect(() => saveSettings({ ...DEFAULT_SETTINGS }, store)).not.toThrow();
    expect(() => saveMeta(loadMeta(store), store)).not.toThrow();
    // Shows that the three writes really were refused; otherwise the silence above could come from
    // a store that had simply accepted them.
    expect(store.data.size).toBe(0);
  });
});

describe('malformed saves', () => {
  it.each(MALFORMED_SAVES)('$name load into usable records', (entry) => {
    // Guards against a stored member of the wrong kind reaching the screens, the dojo or the engine.
    const store = new MemoryStore(malformedEntries(entry));
    const profile = loadProfile(store);
    // The second argument to `expect` puts the member's name in the failure message, since one
    // loop covers many members.
    for (const key of PROFILE_NUMBERS) expect(Number.isFinite(profile[key]), key).toBe(true);
    expect(typeof profile.skin).toBe('string');
    expect(profile.unlockedSkins.every((s) => typeof s === 'string')).toBe(true);
    expect(profile.levelsCompleted.every((id) => Number.isFinite(id))).toBe(true);
    expect(Object.values(profile.levelStars).every((n) => Number.isFinite(n))).toBe(true);
    for (const n of Object.values(profile.upgrades)) expect(Number.isFinite(n)).toBe(true);
    // hp can be compared with maxHp here because the repair settles maxHp first and then holds hp
    // under the settled value.
    expect(profile.maxHp >= 1 && profile.maxHp <= MAX_HEARTS && profile.hp <= profile.maxHp).toBe(true);
    expect(profile.coins >= 0 && profile.katanaDamage > 0 && profile.disguiseDuration > 0).toBe(true);
    // What a load gives is already sound: repairing it again changes nothing, and it is written within bounds.
    expect(saneProfile(structuredClone(profile) as never)).toEqual(profile);
    // The length is measured in characters of the saved text, taken after the repaired profile has
    // gone through the normal save.
    saveProfile(profile, store);
    expect(store.data.get(SAVE_KEY)?.length).toBeLessThanOrEqual(RECORD_LIMIT);

    const settings = loadSettings(store);
    expect(Number.isFinite(settings.musicVolume) && Number.isFinite(settings.sfxVolume)).toBe(true);
    expect(typeof settings.shake === 'boolean' && typeof settings.reducedParticles === 'boolean').toBe(true);
    expect(['fa', 'en']).toContain(settings.lang);

    const meta = loadMeta(store);
    for (const key of META_COUNTERS) expect(Number.isFinite(meta[key]), key).toBe(true);
    expect(Array.isArray(meta.achievements) && meta.achievements.every((a) => typeof a === 'string')).toBe(
      true,
    );
    expect(Object.values(meta.bestTimes).every((n) => Number.isFinite(n))).toBe(true);
  });

  it('replaces only the unusable members and keeps the good ones', () => {
    // Guards against a repair that throws away a whole record for one bad member.
    const store = new MemoryStore([
      [
        SAVE_KEY,
        JSON.stringify({
          coins: '120',
          diamonds: 9,
          unlockedSkins: ['kazeri', 5, 'crimson'],
          levelsCompleted: [1, '2', 3],
          levelStars: 'three',
          upgrades: { katana: '3', dash: 2 },
        }),
      ],
      [SETTINGS_KEY, JSON.stringify({ musicVolume: 0.3, lang: 'de', shake: 'yes' })],
      [
        META_KEY,
        JSON.stringify({ totalJumps: 7, bestTimes: { '1': '45', '3': 58 }, achievements: ['first_win', 3] }),
      ],
    ]);
    const profile = loadProfile(store);
    // Text is not converted to a number: coins '120' reads as the default, 50, and not as 120. The
    // 50 is written out here, so it has to follow a change of that default.
    expect(profile).toMatchObject({ coins: 50, diamonds: 9, unlockedSkins: ['kazeri', 'crimson'] });
    // A list loses just its bad items, so '2' goes while 1 and 3 stay. `levelStars` is not a map
    // at all, which leaves nothing to pick from and gives an empty one.
    expect(profile).toMatchObject({ levelsCompleted: [1, 3], levelStars: {} });
    expect(profile.upgrades).toEqual({ katana: 1, shuriken: 1, dash: 2, disguise: 1, health: 1 });
    // 'de' and 'yes' each fall back alone, and the good volume beside them stays. Comparing the
    // whole record also shows that optional members absent from the text are not filled in.
    expect(loadSettings(store)).toEqual({ ...DEFAULT_SETTINGS, musicVolume: 0.3 });
    // The time stored as text is dropped rather than read as 45, and level 3 keeps its 58.
    expect(loadMeta(store)).toMatchObject({
      totalJumps: 7,
      bestTimes: { '3': 58 },
      achievements: ['first_win'],
    });
  });
});
