/**
 * The level rules of the records: which levels are open, what a completed run changes (stars, the completion
 * list, the best time) and which level Play starts.
 */
import { SCROLLS_PER_LEVEL } from '../content';
import { MAX_RUN_SECONDS } from './bounds';
import type { PlayerProfile } from './profile';

/** Scrolls needed for three and for two stars; any completion earns one. */
const THREE_STAR_SCROLLS = SCROLLS_PER_LEVEL;
const TWO_STAR_SCROLLS = 1;

/** Stars of one completed run from the scrolls found in it. */
export function starsForScrolls(scrolls: number): number {
  if (scrolls >= THREE_STAR_SCROLLS) return 3;
  if (scrolls >= TWO_STAR_SCROLLS) return 2;
  return 1;
}

/**
 * A copy of the profile with the level in `levelsCompleted` (appended at its first completion, so the list keeps
 * the order of first clears) and its stars raised to this run's when they are more; a worse run never lowers them.
 */
export function withLevelCleared(profile: PlayerProfile, levelId: number, stars: number): PlayerProfile {
  const key = String(levelId);
  const completed = profile.levelsCompleted.includes(levelId)
    ? profile.levelsCompleted
    : [...profile.levelsCompleted, levelId];
  const best = Math.max(profile.levelStars[key] ?? 0, stars);
  return { ...profile, levelsCompleted: completed, levelStars: { ...profile.levelStars, [key]: best } };
}

/**
 * Keeps the run's time when there is no record yet, the record is 0, or the time is strictly shorter; a time no
 * run can take (negative, or longer than a few hours) stands for no record.
 */
export function recordBestTime(bestTimes: Record<string, number>, levelId: number, time: number): void {
  if (!(time >= 0 && time <= MAX_RUN_SECONDS)) return;
  const key = String(levelId);
  const stored = bestTimes[key];
  if (stored === undefined || stored === 0 || time < stored) bestTimes[key] = time;
}

/** A level opens once the level numbered one below it has been completed; the first is always open. */
export function isLevelUnlocked(id: number, completed: readonly number[]): boolean {
  return id === 1 || completed.includes(id - 1);
}

/** Play: the first level in table order not yet completed, or level 1 when all are. */
export function firstOpenLevelId(levels: readonly { id: number }[], completed: readonly number[]): number {
  return levels.find((level) => !completed.includes(level.id))?.id ?? 1;
}

/** Adds the level to those completed with an assist (each level once, in the order first so completed). */
export function recordAssistedLevel(meta: { assistedLevels?: number[] }, levelId: number): void {
  const list = meta.assistedLevels ?? [];
  if (!list.includes(levelId)) list.push(levelId);
  meta.assistedLevels = list;
}
