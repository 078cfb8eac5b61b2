/**
 * Saved texts that an older build, a hand edit or a half-written store could leave behind. Each must load into
 * records the screens, the dojo and a level run can use; the unit tests load them and the browser tests boot the
 * game on them and play.
 */
import { META_KEY, SAVE_KEY, SETTINGS_KEY } from './storage';

export interface MalformedSave {
  name: string;
  /** Text under the profile key, if any. */
  save?: string;
  /** Text under the settings key, if any. */
  settings?: string;
  /** Text under the statistics key, if any. */
  meta?: string;
}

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
];

/** The key-value pairs of one case, ready to put into a store. */
export function malformedEntries(entry: MalformedSave): [string, string][] {
  const out: [string, string][] = [];
  if (entry.save !== undefined) out.push([SAVE_KEY, entry.save]);
  if (entry.settings !== undefined) out.push([SETTINGS_KEY, entry.settings]);
  if (entry.meta !== undefined) out.push([META_KEY, entry.meta]);
  return out;
}
