/**
 * The time trial's records: a trial is timed in simulation steps (60 a second, pauses excluded) and shown to the
 * hundredth; each level's medals stand a little and further above its winning route's time, and the best
 * ranked trial of each level is kept with its medal in the statistics.
 */
import { MAX_RUN_SECONDS } from './bounds';
import type { MetaStats } from './meta';

const STEPS_PER_SECOND = 60;
/** The longest trial a record keeps: as long as a best time may be. */
export const MAX_TRIAL_STEPS = MAX_RUN_SECONDS * STEPS_PER_SECOND;

/**
 * Steps of each level's winning route (engine/routes.ts, played at any display rate); a test replays the
 * routes and holds this table to them.
 */
export const ROUTE_STEPS: Readonly<Record<string, number>> = { '1': 496, '2': 643, '3': 492, '4': 623 };

export type Medal = 'gold' | 'silver' | 'bronze';
/** Best first. */
export const MEDALS: readonly Medal[] = ['gold', 'silver', 'bronze'];
/** Each medal's target as a multiple of the route's time: gold within a tenth, bronze for a steady clear. */
const MEDAL_FACTORS: Readonly<Record<Medal, number>> = { gold: 1.1, silver: 1.35, bronze: 1.75 };
/** Targets are rounded up to whole tenths of a second. */
const TARGET_GRAIN = STEPS_PER_SECOND / 10;

/** Steps within which each medal is won on the level; null for a level without a route. */
export function medalTargets(levelId: number): Readonly<Record<Medal, number>> | null {
  const route = ROUTE_STEPS[String(levelId)];
  if (route === undefined) return null;
  const target = (m: Medal) => Math.ceil((route * MEDAL_FACTORS[m]) / TARGET_GRAIN) * TARGET_GRAIN;
  return { gold: target('gold'), silver: target('silver'), bronze: target('bronze') };
}

/** The best medal a trial of `steps` earns on the level, or null. */
export function medalFor(levelId: number, steps: number): Medal | null {
  const targets = medalTargets(levelId);
  if (!targets) return null;
  return MEDALS.find((m) => steps <= targets[m]) ?? null;
}

/** Whole steps a run can take: at least one, at most a record's longest trial. */
export const isTrialSteps = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) > 0 && (v as number) <= MAX_TRIAL_STEPS;

/** A trial's time in whole hundredths of a second, halves upwards: 61 steps are 1.02 s. */
export function trialCentis(steps: number): number {
  return Math.floor((steps * 100 + STEPS_PER_SECOND / 2) / STEPS_PER_SECOND);
}

/** `s.hh` below a minute, `m:ss.hh` from one up, with Western digits. */
export function trialTimeText(steps: number): string {
  const cs = trialCentis(steps);
  const hundredths = String(cs % 100).padStart(2, '0');
  const seconds = Math.floor(cs / 100);
  if (seconds < 60) return `${seconds}.${hundredths}`;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}.${hundredths}`;
}

/**
 * Keeps a ranked trial when the level has none yet or it is strictly faster; true when it became the record.
 * The medal kept is the one the record earns (a medal is never lost to a slower run). A trial longer than a
 * record keeps is no record, as a load would drop it.
 */
export function recordTrial(meta: MetaStats, levelId: number, steps: number): boolean {
  if (!isTrialSteps(steps)) return false;
  const key = String(levelId);
  meta.trialSteps ??= {};
  const best = meta.trialSteps[key];
  if (best !== undefined && steps >= best) return false;
  meta.trialSteps[key] = steps;
  const medal = medalFor(levelId, steps);
  meta.trialMedals ??= {};
  if (medal) meta.trialMedals[key] = medal;
  else delete meta.trialMedals[key];
  return true;
}

/** Adds the scrolls a run found to the level's found ones. */
export function recordScrolls(meta: MetaStats, levelId: number, mask: number): void {
  if (!(mask > 0)) return;
  const key = String(levelId);
  meta.scrollsFound ??= {};
  meta.scrollsFound[key] = (meta.scrollsFound[key] ?? 0) | mask;
}
