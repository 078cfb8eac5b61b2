/** What a completed level run changes in the records: stars, the completion list and the best time. */
import { SCROLLS_PER_LEVEL } from '../../content';
import type { PlayerProfile } from '../../progress';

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

/** Keeps the run's time when there is no record yet, the record is 0, or the time is strictly shorter. */
export function recordBestTime(bestTimes: Record<string, number>, levelId: number, time: number): void {
  const key = String(levelId);
  const stored = bestTimes[key];
  if (stored === undefined || stored === 0 || time < stored) bestTimes[key] = time;
}
