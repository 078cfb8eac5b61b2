/**
 * Two copies of a record (this tab's and the one another tab just stored) made into one that loses neither
 * tab's progress: the other tab's newer write is the base, and from this tab's copy come whatever it holds
 * beyond it: completed levels, skins, stars, upgrade levels, better best times, larger lifetime counts, earned
 * achievements, levels completed with assists.
 */
import type { MetaStats } from './meta';
import type { PlayerProfile, UpgradeKind } from './profile';
import { META_COUNTERS } from './saneRecords';
import { upgradeStats } from './upgrades';

const union = <T>(first: readonly T[], second: readonly T[]): T[] => [...new Set([...first, ...second])];

/** The larger of each entry (the smaller where `better` says so) of two maps keyed by level id. */
function mergeMap(
  base: Record<string, number>,
  other: Record<string, number>,
  better: (a: number, b: number) => boolean,
): Record<string, number> {
  const out = { ...base };
  for (const [key, value] of Object.entries(other)) {
    const kept = out[key];
    if (kept === undefined || better(value, kept)) out[key] = value;
  }
  return out;
}

const higher = (a: number, b: number) => a > b;
const lower = (a: number, b: number) => a < b;

/** The profile the other tab stored (`incoming`), with this tab's gains (`live`) added. */
export function mergeProfile(live: PlayerProfile, incoming: PlayerProfile): PlayerProfile {
  const out: PlayerProfile = {
    ...incoming,
    levelsCompleted: union(incoming.levelsCompleted, live.levelsCompleted),
    unlockedSkins: union(incoming.unlockedSkins, live.unlockedSkins),
    levelStars: mergeMap(incoming.levelStars, live.levelStars, higher),
    upgrades: { ...incoming.upgrades },
  };
  for (const kind of Object.keys(live.upgrades) as UpgradeKind[]) {
    const level = live.upgrades[kind];
    if (!(level > out.upgrades[kind])) continue;
    out.upgrades[kind] = level;
    Object.assign(out, upgradeStats(kind, level));
  }
  return out;
}

/** The statistics the other tab stored, with this tab's larger counts, better times and further achievements. */
export function mergeMeta(live: MetaStats, incoming: MetaStats): MetaStats {
  const out: MetaStats = {
    ...incoming,
    bestTimes: mergeMap(incoming.bestTimes, live.bestTimes, lower),
    achievements: union(incoming.achievements, live.achievements),
  };
  for (const key of META_COUNTERS) out[key] = Math.max(live[key], incoming[key]);
  if (live.assistedLevels || incoming.assistedLevels) {
    out.assistedLevels = union(incoming.assistedLevels ?? [], live.assistedLevels ?? []);
  }
  mergeTrials(out, live, incoming);
  return out;
}

/** Found scrolls of both; each level's faster trial with its own medal. */
function mergeTrials(out: MetaStats, live: MetaStats, incoming: MetaStats): void {
  if (live.scrollsFound || incoming.scrollsFound) {
    out.scrollsFound = { ...incoming.scrollsFound };
    for (const [key, mask] of Object.entries(live.scrollsFound ?? {}))
      out.scrollsFound[key] = (out.scrollsFound[key] ?? 0) | mask;
  }
  if (!live.trialSteps && !incoming.trialSteps) return;
  out.trialSteps = { ...incoming.trialSteps };
  out.trialMedals = { ...incoming.trialMedals };
  for (const [key, steps] of Object.entries(live.trialSteps ?? {})) {
    const kept = out.trialSteps[key];
    if (kept !== undefined && kept <= steps) continue;
    out.trialSteps[key] = steps;
    const medal = live.trialMedals?.[key];
    if (medal) out.trialMedals[key] = medal;
    else delete out.trialMedals[key];
  }
}
