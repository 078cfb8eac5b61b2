/**
 * Saved texts that an older build, a hand edit or a half-written store could leave behind. Each must load into
 * records the screens, the dojo and a level run can use; the unit tests load them and the browser tests boot the
 * game on them and play.
 */
import { META_KEY, SAVE_KEY, SETTINGS_KEY } from './storage';

/**
 * One case: the texts storage holds under up to three keys. Each text is the raw string, not the
 * object it stands for, so a case can hold text that JSON.parse refuses as well as valid JSON with
 * wrong members. A text left out adds no pair in malformedEntries, so the case says nothing about
 * that record.
 */
export interface MalformedSave {
  /**
   * Tells the cases apart by what is wrong with them; malformedEntries leaves it out, so rewording
   * it changes no stored text.
   */
  name: string;
  /** Text under the profile key, if any. */
  save?: string;
  /** Text under the settings key, if any. */
  settings?: string;
  /** Text under the statistics key, if any. */
  meta?: string;
}

/**
 * JSON.stringify builds the cases whose text must parse while the members are bad. Three things
 * there are easy to break: the huge numbers stay finite, as Infinity would be written as null; the
 * bracketed ['__proto__'] makes an own key, where a plain __proto__: 3 would be ignored and vanish
 * from the text; and the junk member's 3 * 1024 * 1024 = 3145728 characters lie far above
 * RECORD_LIMIT, 65536. The deep case repeats brackets instead, as its 5000 levels pass MAX_DEPTH,
 * 32, and a recursive writer could run out of stack.
 */
export const MALFORMED_SAVES: readonly MalformedSave[] = [
  { name: 'not JSON under any key', save: '{"coins": 12,', settings: 'fa', meta: '{{{' },
  { name: 'JSON null under every key', save: 'null', settings: 'null', meta: 'null' },
  { name: 'lists and scalars instead of objects', save: '[1,2,3]', settings: '42', meta: '"first_win"' },
  {
    name: 'profile members of the wrong kind',
    save: JSON.stringify({
      coins: '120',
      diamonds: null,
      maxHp: '3',
      hp: false,
      katanaDamage: [18],
      skin: 7,
      unlockedSkins: null,
      levelsCompleted: '1,2',
      levelStars: 'three',
      upgrades: [],
    }),
  },
  {
    name: 'profile lists and maps holding the wrong kinds',
    save: JSON.stringify({
      unlockedSkins: ['kazeri', 5, null, 'crimson'],
      levelsCompleted: [1, '2', null, { id: 3 }],
      levelStars: { '1': '3', '2': 2, '3': null, '4': { best: 3 } },
      upgrades: { katana: '3', dash: 2 },
    }),
  },
  {
    name: 'settings members of the wrong kind',
    settings: JSON.stringify({
      musicVolume: 'loud',
      sfxVolume: null,
      shake: 'yes',
      reducedParticles: 1,
      lang: 'de',
    }),
  },
  {
    name: 'statistics members of the wrong kind',
    meta: JSON.stringify({
      bestTimes: [42, 13],
      totalDeaths: '9',
      lifetimeCoins: null,
      totalJumps: { n: 1 },
      playtime: 'long',
      achievements: 'first_win',
    }),
  },
  {
    name: 'statistics map and list holding the wrong kinds',
    meta: JSON.stringify({
      bestTimes: { '1': '45', '2': null, '3': 58 },
      achievements: ['first_win', 3, null],
    }),
  },
  {
    name: 'every member null',
    save: JSON.stringify({
      maxHp: null,
      hp: null,
      shurikensMax: null,
      shurikens: null,
      shurikenRechargeTime: null,
      katanaDamage: null,
      dashCooldown: null,
      disguiseDuration: null,
      coins: null,
      diamonds: null,
      skin: null,
      unlockedSkins: null,
      levelsCompleted: null,
      levelStars: null,
      upgrades: null,
    }),
    settings: JSON.stringify({
      musicVolume: null,
      sfxVolume: null,
      shake: null,
      reducedParticles: null,
      lang: null,
    }),
    meta: JSON.stringify({ bestTimes: null, achievements: null, totalKills: null }),
  },
  {
    name: 'huge numbers',
    save: JSON.stringify({
      maxHp: 1e7,
      hp: 1e7,
      shurikensMax: 1e6,
      coins: 1e300,
      diamonds: 5e20,
      katanaDamage: 1e9,
      upgrades: { katana: 1e6, health: 99 },
    }),
    settings: JSON.stringify({ musicVolume: 1e6, sfxVolume: 42 }),
    meta: JSON.stringify({ totalJumps: 1e300, playtime: 1e20 }),
  },
  {
    name: 'negative numbers',
    save: JSON.stringify({
      maxHp: -3,
      hp: -1,
      coins: -5000,
      diamonds: -2,
      katanaDamage: -50,
      dashCooldown: -1,
      upgrades: { dash: -4 },
    }),
    settings: JSON.stringify({ musicVolume: -1, sfxVolume: -0.5 }),
    meta: JSON.stringify({ totalDeaths: -9, bestTimes: { '1': -30 } }),
  },
  {
    name: 'fractional counts',
    save: JSON.stringify({ maxHp: 4.5, hp: 2.5, shurikensMax: 2.5, coins: 12.75, upgrades: { katana: 2.5 } }),
    meta: JSON.stringify({ totalKills: 3.5, lifetimeCoins: 0.25 }),
  },
  {
    name: 'zero durations and zero hearts',
    save: JSON.stringify({
      maxHp: 0,
      hp: 0,
      shurikensMax: 0,
      shurikenRechargeTime: 0,
      dashCooldown: 0,
      disguiseDuration: 0,
      katanaDamage: 0,
    }),
    meta: JSON.stringify({ bestTimes: { '1': 0, '2': 0 } }),
  },
  {
    name: 'odd level and skin ids',
    save: JSON.stringify({
      skin: 'golden_dragon',
      unlockedSkins: ['golden_dragon', '__proto__', 'kazeri'],
      levelsCompleted: [0, -1, 5, 1.5, 99, 2],
      levelStars: { x: 1000000, '0': 3, '5': 3, '1': 9, '2': 2, ['__proto__']: 3 },
    }),
    meta: JSON.stringify({ bestTimes: { '99': 10, abc: 5, '3': 48 } }),
  },
  {
    name: 'a byte-order mark and blanks around each text',
    save: `\uFEFF  ${JSON.stringify({ coins: 120, levelsCompleted: [1] })}\n`,
    settings: `\uFEFF${JSON.stringify({ lang: 'en' })}`,
    meta: `\r\n${JSON.stringify({ totalJumps: 3 })}  `,
  },
  {
    name: 'a 3 MB junk member',
    save: JSON.stringify({ coins: 90, junk: 'x'.repeat(3 * 1024 * 1024) }),
  },
  {
    name: 'deeply nested members',
    save: `{"coins": 70, "deep": ${'['.repeat(5000)}${']'.repeat(5000)}, "upgrades": ${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}}`,
    meta: `{"achievements": ${'['.repeat(3000)}${']'.repeat(3000)}}`,
  },
];

/** The key-value pairs of one case, ready to put into a store. */
export function malformedEntries(entry: MalformedSave): [string, string][] {
  // Pairs come in a fixed order, profile, settings, statistics, with each key at most once. The
  // junk member case sets only save, so it gives the single pair of SAVE_KEY and its text.
  const out: [string, string][] = [];
  // The test is against undefined, so only a text left out is skipped. What is there goes on
  // unparsed, with any byte-order mark and blanks still around it, because the reader has to cope
  // with exactly that.
  if (entry.save !== undefined) out.push([SAVE_KEY, entry.save]);
  if (entry.settings !== undefined) out.push([SETTINGS_KEY, entry.settings]);
  if (entry.meta !== undefined) out.push([META_KEY, entry.meta]);
  // Nothing is stored here, and a key without a text is not named, so a store used for several
  // cases keeps the earlier text there unless it is emptied first.
  return out;
}
