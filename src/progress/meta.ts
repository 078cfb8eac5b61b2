/** Lifetime statistics and the earned achievements. */

export interface MetaStats {
  /** Shortest completion time per level id ("1".."4"), whole seconds. */
  bestTimes: Record<string, number>;
  totalDeaths: number;
  lifetimeCoins: number;
  totalJumps: number;
  /** Seconds spent playing, in steps of 5. */
  playtime: number;
  lifetimeScrolls: number;
  totalKills: number;
  /** Achievement ids in the order earned. */
  achievements: string[];
  /** Ids of the levels completed in a run played with an assist; absent reads as none. */
  assistedLevels?: number[];
  /** Which of each level's scrolls were ever found, one bit each in the level's order; absent reads as none. */
  scrollsFound?: Record<string, number>;
  /** Best ranked time trial per level id, in simulation steps; absent reads as none. */
  trialSteps?: Record<string, number>;
  /** The medal of that best trial. */
  trialMedals?: Record<string, 'gold' | 'silver' | 'bronze'>;
}

export const DEFAULT_META: Readonly<MetaStats> = Object.freeze({
  bestTimes: Object.freeze({}) as Record<string, number>,
  totalDeaths: 0,
  lifetimeCoins: 0,
  totalJumps: 0,
  playtime: 0,
  lifetimeScrolls: 0,
  totalKills: 0,
  achievements: Object.freeze([]) as unknown as string[],
});

/** A fresh statistics record with its own empty map and list. */
export function freshMeta(): MetaStats {
  return { ...DEFAULT_META, bestTimes: {}, achievements: [] };
}

/** A copy with its own `bestTimes`, `achievements` and `assistedLevels`, so later changes to the original do not show in it. */
export function copyMeta(meta: MetaStats): MetaStats {
  const copy: MetaStats = { ...meta, bestTimes: { ...meta.bestTimes }, achievements: [...meta.achievements] };
  if (meta.scrollsFound) copy.scrollsFound = { ...meta.scrollsFound };
  if (meta.trialSteps) copy.trialSteps = { ...meta.trialSteps };
  if (meta.trialMedals) copy.trialMedals = { ...meta.trialMedals };
  if (meta.assistedLevels) copy.assistedLevels = [...meta.assistedLevels];
  return copy;
}
