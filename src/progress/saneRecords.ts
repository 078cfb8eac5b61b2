/**
 * Repairs for records read back from storage. A saved text may have been written by an older build or edited by
 * hand; a member of the wrong kind (stars stored as text, a list that is null, coins as a string) is replaced by
 * its default so no screen, the dojo or a level run ever trips over it. Members the game does not know are kept.
 */
import type { MetaStats } from './meta';
import { DEFAULT_META } from './meta';
import type { PlayerProfile, UpgradeLevels } from './profile';
import { DEFAULT_PROFILE } from './profile';
import type { Settings } from './settings';
import { DEFAULT_SETTINGS } from './settings';

type Loose = Record<string, unknown>;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function isPlainObject(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A map keyed by level id holding only its numeric entries. */
function numberMap(v: unknown): Record<string, number> | null {
  if (!isPlainObject(v)) return null;
  const out: Record<string, number> = {};
  for (const key of Object.keys(v)) {
    const n = v[key];
    if (isNumber(n)) out[key] = n;
  }
  return out;
}

function listOf<T>(v: unknown, keep: (item: unknown) => item is T): T[] | null {
  return Array.isArray(v) ? v.filter(keep) : null;
}

const isText = (v: unknown): v is string => typeof v === 'string';

const PROFILE_NUMBERS = [
  'maxHp',
  'hp',
  'shurikensMax',
  'shurikens',
  'shurikenRechargeTime',
  'katanaDamage',
  'dashCooldown',
  'disguiseDuration',
  'coins',
  'diamonds',
] as const;

/** The profile with every unusable member replaced by its default; `rec` is changed in place and returned. */
export function saneProfile(rec: Loose): PlayerProfile {
  for (const key of PROFILE_NUMBERS) if (!isNumber(rec[key])) rec[key] = DEFAULT_PROFILE[key];
  if (!isText(rec.skin)) rec.skin = DEFAULT_PROFILE.skin;
  rec.unlockedSkins = listOf(rec.unlockedSkins, isText) ?? [...DEFAULT_PROFILE.unlockedSkins];
  rec.levelsCompleted = listOf(rec.levelsCompleted, isNumber) ?? [];
  rec.levelStars = numberMap(rec.levelStars) ?? {};
  const stored = isPlainObject(rec.upgrades) ? rec.upgrades : {};
  // A level that is missing or not a number counts as level 1; other members of the record ride along.
  const upgrades: Loose = { ...DEFAULT_PROFILE.upgrades, ...stored };
  for (const key of Object.keys(DEFAULT_PROFILE.upgrades) as (keyof UpgradeLevels)[]) {
    if (!isNumber(upgrades[key])) upgrades[key] = DEFAULT_PROFILE.upgrades[key];
  }
  rec.upgrades = upgrades;
  return rec as unknown as PlayerProfile;
}

/** The settings with every unusable member replaced by its default (an unknown language reads as Persian). */
export function saneSettings(rec: Loose): Settings {
  if (!isNumber(rec.musicVolume)) rec.musicVolume = DEFAULT_SETTINGS.musicVolume;
  if (!isNumber(rec.sfxVolume)) rec.sfxVolume = DEFAULT_SETTINGS.sfxVolume;
  if (typeof rec.shake !== 'boolean') rec.shake = DEFAULT_SETTINGS.shake;
  if (typeof rec.reducedParticles !== 'boolean') rec.reducedParticles = DEFAULT_SETTINGS.reducedParticles;
  if (rec.lang !== 'fa' && rec.lang !== 'en') rec.lang = DEFAULT_SETTINGS.lang;
  return rec as unknown as Settings;
}

const META_COUNTERS = [
  'totalDeaths',
  'lifetimeCoins',
  'totalJumps',
  'playtime',
  'lifetimeScrolls',
  'totalKills',
] as const;

/** The statistics with every unusable counter at 0, a numeric `bestTimes` map and a list of text ids. */
export function saneMeta(rec: Loose): MetaStats {
  for (const key of META_COUNTERS) if (!isNumber(rec[key])) rec[key] = DEFAULT_META[key];
  rec.bestTimes = numberMap(rec.bestTimes) ?? {};
  rec.achievements = listOf(rec.achievements, isText) ?? [];
  return rec as unknown as MetaStats;
}
