/**
 * Repairs for records read back from storage. A saved text may have been written by an older build, edited by
 * hand or damaged; a member of the wrong kind or outside what the game can produce (stars stored as text, a list
 * that is null, a million hearts, a negative wallet) is replaced by its default, or held to its bound where the
 * intent is plain, so no screen, the dojo or a level run ever trips over it. Good members are kept as they are,
 * and members the game does not know are kept too.
 */

import { isKnownAchievement } from './achievements';
import { saneAssist } from './assists';
import { saneBindings } from './bindings';
import {
  ABILITY_RANGES,
  CAPACITY_RANGES,
  inRange,
  LEVEL_IDS,
  LEVEL_KEYS,
  MAX_COUNT,
  MAX_RUN_SECONDS,
  type Range,
  SKIN_IDS,
  STAR_RANGE,
  UPGRADE_RANGE,
  VOLUME_RANGE,
  WALLET_RANGES,
} from './bounds';
import type { MetaStats } from './meta';
import { DEFAULT_META } from './meta';
import type { PlayerProfile, UpgradeLevels } from './profile';
import { DEFAULT_PROFILE } from './profile';
import type { Settings } from './settings';
import { DEFAULT_SETTINGS, SHARPNESS_RANGE } from './settings';
import { isTrialSteps } from './trials';

type Loose = Record<string, unknown>;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function isPlainObject(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A map keyed by level id ("1" to "4") holding only the entries that pass `keep`. */
function levelMap(v: unknown, keep: (n: unknown) => n is number): Record<string, number> | null {
  if (!isPlainObject(v)) return null;
  const out: Record<string, number> = {};
  for (const key of LEVEL_KEYS) {
    const n = v[key];
    if (keep(n)) out[key] = n;
  }
  return out;
}

/** The list's items that pass `keep`, each once, in stored order. */
function listOf<T>(v: unknown, keep: (item: unknown) => item is T): T[] | null {
  return Array.isArray(v) ? [...new Set(v.filter(keep))] : null;
}

/** A count of things the player gathered: a fraction is floored (a hand edit meant the whole part). */
function count(v: unknown, range: Range): number | null {
  if (!isNumber(v)) return null;
  const whole = Math.floor(v);
  return whole >= range.min && whole <= range.max ? whole : null;
}

const isLevelId = (v: unknown): v is number => LEVEL_IDS.includes(v as number);
const isSkinId = (v: unknown): v is string => SKIN_IDS.includes(v as string);
const isStars = (v: unknown): v is number => inRange(v, STAR_RANGE);
const isBestTime = (v: unknown): v is number => isNumber(v) && v > 0 && v <= MAX_RUN_SECONDS;
/** Three scrolls a level: bits 1, 2 and 4. */
const isScrollMask = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) > 0 && (v as number) < 8;
const MEDAL_NAMES: readonly unknown[] = ['gold', 'silver', 'bronze'];

/** The medals named right, of levels that have a kept trial. */
function medalMap(v: unknown, trials: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isPlainObject(v) || !isPlainObject(trials)) return out;
  for (const key of LEVEL_KEYS)
    if (MEDAL_NAMES.includes(v[key]) && key in trials) out[key] = v[key] as string;
  return out;
}

/** The profile with every unusable member replaced by its default; `rec` is changed in place and returned. */
export function saneProfile(rec: Loose): PlayerProfile {
  for (const [key, range] of Object.entries({ ...CAPACITY_RANGES, ...ABILITY_RANGES })) {
    if (!inRange(rec[key], range)) rec[key] = DEFAULT_PROFILE[key as keyof typeof CAPACITY_RANGES];
  }
  for (const [key, range] of Object.entries(WALLET_RANGES)) {
    rec[key] = count(rec[key], range) ?? DEFAULT_PROFILE[key as keyof typeof WALLET_RANGES];
  }
  // Current hearts and shurikens live under their maximum; a run starts at full health anyway.
  rec.hp = heldUnder(rec.hp, rec.maxHp as number);
  rec.shurikens = heldUnder(rec.shurikens, rec.shurikensMax as number);
  rec.unlockedSkins = listOf(rec.unlockedSkins, isSkinId) ?? [...DEFAULT_PROFILE.unlockedSkins];
  // An outfit of no known skin is worn as the default one.
  if (!isSkinId(rec.skin)) rec.skin = DEFAULT_PROFILE.skin;
  rec.levelsCompleted = listOf(rec.levelsCompleted, isLevelId) ?? [];
  rec.levelStars = levelMap(rec.levelStars, isStars) ?? {};
  const stored = isPlainObject(rec.upgrades) ? rec.upgrades : {};
  // A level that is missing or unusable counts as level 1; other members of the record ride along.
  const upgrades: Loose = { ...DEFAULT_PROFILE.upgrades, ...stored };
  for (const key of Object.keys(DEFAULT_PROFILE.upgrades) as (keyof UpgradeLevels)[]) {
    if (!inRange(upgrades[key], UPGRADE_RANGE)) upgrades[key] = DEFAULT_PROFILE.upgrades[key];
  }
  rec.upgrades = upgrades;
  return rec as unknown as PlayerProfile;
}

/** A whole count from 0 to `max`: above it reads as `max`, anything unusable as `max` too (a full stock). */
function heldUnder(v: unknown, max: number): number {
  const n = count(v, { min: 0, max: Number.MAX_SAFE_INTEGER });
  return n === null ? max : Math.min(n, max);
}

/**
 * The remembered pixel ratio: a ratio past either end was meant as that end; one that is no number, or a member
 * that is no record, is forgotten, so the next launch chooses afresh as a first one does.
 */
function saneSharpness(rec: Loose): void {
  const s = rec.sharpness as Loose | null;
  if (typeof s !== 'object' || s === null || !isNumber(s.ratio)) {
    delete rec.sharpness;
    return;
  }
  rec.sharpness = {
    ratio: Math.min(SHARPNESS_RANGE.max, Math.max(SHARPNESS_RANGE.min, s.ratio)),
    kept: s.kept === true,
  };
}

/** The settings with every unusable member replaced by its default (an unknown language reads as Persian). */
export function saneSettings(rec: Loose): Settings {
  for (const key of ['musicVolume', 'sfxVolume'] as const) {
    const v = rec[key];
    // A volume past either end was meant as that end.
    rec[key] = isNumber(v)
      ? Math.min(VOLUME_RANGE.max, Math.max(VOLUME_RANGE.min, v))
      : DEFAULT_SETTINGS[key];
  }
  if (typeof rec.shake !== 'boolean') rec.shake = DEFAULT_SETTINGS.shake;
  if (typeof rec.reducedParticles !== 'boolean') rec.reducedParticles = DEFAULT_SETTINGS.reducedParticles;
  if (rec.lang !== 'fa' && rec.lang !== 'en') rec.lang = DEFAULT_SETTINGS.lang;
  // The controls' members came later: absent, they stay absent and read as their defaults.
  if ('bindings' in rec) rec.bindings = saneBindings(rec.bindings);
  if ('vibration' in rec && typeof rec.vibration !== 'boolean') rec.vibration = true;
  if ('touchControls' in rec && rec.touchControls !== 'shown' && rec.touchControls !== 'auto')
    rec.touchControls = 'shown';
  if ('assist' in rec) rec.assist = saneAssist(rec.assist);
  if ('runTimer' in rec && typeof rec.runTimer !== 'boolean') rec.runTimer = false;
  if ('ghost' in rec && typeof rec.ghost !== 'boolean') rec.ghost = true;
  if ('sharpness' in rec) saneSharpness(rec);
  return rec as unknown as Settings;
}

export const META_COUNTERS = [
  'totalDeaths',
  'lifetimeCoins',
  'totalJumps',
  'playtime',
  'lifetimeScrolls',
  'totalKills',
] as const;

/** A lifetime count: past its bound it was meant as a great many, and reads as the bound. */
function lifetimeCount(v: unknown): number | null {
  if (!isNumber(v)) return null;
  return count(Math.min(v, MAX_COUNT), { min: 0, max: MAX_COUNT });
}

/**
 * The statistics with every unusable counter at 0 (one past its bound at the bound), best times and trials that a
 * run can take, and the earned ids of the ten achievements, each once.
 */
export function saneMeta(rec: Loose): MetaStats {
  for (const key of META_COUNTERS) rec[key] = lifetimeCount(rec[key]) ?? DEFAULT_META[key];
  rec.bestTimes = levelMap(rec.bestTimes, isBestTime) ?? {};
  rec.achievements = listOf(rec.achievements, isKnownAchievement) ?? [];
  // Came with the assists: absent, it stays absent and reads as none.
  if ('assistedLevels' in rec) rec.assistedLevels = listOf(rec.assistedLevels, isLevelId) ?? [];
  // The trial's records came later: absent, they stay absent; present, only sound entries are kept.
  if ('scrollsFound' in rec) rec.scrollsFound = levelMap(rec.scrollsFound, isScrollMask) ?? {};
  if ('trialSteps' in rec) rec.trialSteps = levelMap(rec.trialSteps, isTrialSteps) ?? {};
  if ('trialMedals' in rec) rec.trialMedals = medalMap(rec.trialMedals, rec.trialSteps);
  return rec as unknown as MetaStats;
}
