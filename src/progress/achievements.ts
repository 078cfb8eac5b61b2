/**
 * The ten achievements: their order (of evaluation, announcement and display), their icons and their tests
 * over the lifetime statistics, the profile and, at a level's completion, the deaths of that run.
 */
import type { PlayerProfile } from './profile';

export type AchievementId =
  | 'first_win'
  | 'flawless'
  | 'speedrun'
  | 'treasure'
  | 'bird'
  | 'scholar'
  | 'slayer'
  | 'wealthy'
  | 'phoenix'
  | 'master';

/** Icon names; the statistics dialog turns them into pictures. */
export type AchievementIcon =
  'trophy' | 'sparkles' | 'zap' | 'coins' | 'bird' | 'scroll' | 'swords' | 'gem' | 'heart' | 'crown';

export interface Achievement {
  id: AchievementId;
  icon: AchievementIcon;
}

/** The lifetime counters the tests read (the saved statistics record satisfies it). */
export interface AchievementStats {
  bestTimes: Record<string, number>;
  totalDeaths: number;
  lifetimeCoins: number;
  totalJumps: number;
  lifetimeScrolls: number;
  totalKills: number;
  achievements: string[];
}

/** Values known only at a particular report: the deaths of the run, at its completion. */
export interface AchievementExtras {
  lastRunDeaths?: number;
}

export type AchievementTest = (
  meta: AchievementStats,
  profile: PlayerProfile,
  extra: AchievementExtras,
) => boolean;

export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: 'first_win', icon: 'trophy' },
  { id: 'flawless', icon: 'sparkles' },
  { id: 'speedrun', icon: 'zap' },
  { id: 'treasure', icon: 'coins' },
  { id: 'bird', icon: 'bird' },
  { id: 'scholar', icon: 'scroll' },
  { id: 'slayer', icon: 'swords' },
  { id: 'wealthy', icon: 'gem' },
  { id: 'phoenix', icon: 'heart' },
  { id: 'master', icon: 'crown' },
];

/** A best time strictly under this many seconds earns the speedrun. */
export const SPEEDRUN_SECONDS = 60;
export const TREASURE_COINS = 150;
export const BIRD_JUMPS = 300;
export const SCHOLAR_SCROLLS = 9;
export const SLAYER_KILLS = 40;
export const WEALTHY_COINS = 300;
export const PHOENIX_DEATHS = 10;
/** Every level of the campaign, all needed for the master title. */
export const MASTER_LEVELS: readonly number[] = [1, 2, 3, 4];

export const ACHIEVEMENT_TESTS: Readonly<Record<AchievementId, AchievementTest>> = {
  first_win: (_m, p) => p.levelsCompleted.length >= 1,
  flawless: (_m, _p, x) => x.lastRunDeaths !== undefined && x.lastRunDeaths === 0,
  speedrun: (m) => Object.values(m.bestTimes).some((t) => t > 0 && t < SPEEDRUN_SECONDS),
  treasure: (m) => m.lifetimeCoins >= TREASURE_COINS,
  bird: (m) => m.totalJumps >= BIRD_JUMPS,
  scholar: (m) => m.lifetimeScrolls >= SCHOLAR_SCROLLS,
  slayer: (m) => m.totalKills >= SLAYER_KILLS,
  wealthy: (_m, p) => p.coins >= WEALTHY_COINS,
  phoenix: (m) => m.totalDeaths >= PHOENIX_DEATHS,
  master: (_m, p) => MASTER_LEVELS.every((id) => p.levelsCompleted.includes(id)),
};

export const ACHIEVEMENT_ICONS: Readonly<Record<AchievementId, AchievementIcon>> = Object.fromEntries(
  ACHIEVEMENTS.map((a) => [a.id, a.icon]),
) as Record<AchievementId, AchievementIcon>;

/**
 * Ids, in table order, of the achievements not yet earned whose test holds now. Changes nothing.
 * A test that throws (a member missing from an old record, say) counts as not met.
 */
export function evaluateAchievements(
  meta: AchievementStats,
  profile: PlayerProfile,
  extra: AchievementExtras = {},
): AchievementId[] {
  const earned = new Set<string>(Array.isArray(meta.achievements) ? meta.achievements : []);
  const fresh: AchievementId[] = [];
  for (const { id } of ACHIEVEMENTS) {
    if (earned.has(id)) continue;
    let met = false;
    try {
      met = ACHIEVEMENT_TESTS[id](meta, profile, extra ?? {});
    } catch {
      met = false;
    }
    if (met) fresh.push(id);
  }
  return fresh;
}

const KNOWN_IDS: ReadonlySet<string> = new Set(ACHIEVEMENTS.map((a) => a.id));

/** Whether the id is one of the ten achievements. */
export function isKnownAchievement(id: unknown): id is AchievementId {
  return typeof id === 'string' && KNOWN_IDS.has(id);
}

/** The distinct earned ids of the ten (an id stored twice counts once; an unknown one not at all). */
export function earnedCount(meta: Pick<AchievementStats, 'achievements'>): number {
  return new Set(Array.isArray(meta.achievements) ? meta.achievements.filter(isKnownAchievement) : []).size;
}
