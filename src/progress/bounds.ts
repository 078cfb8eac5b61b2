/**
 * What the game itself can produce for each saved number. A stored value outside these reads as its default, so a
 * hand edit or a damaged text cannot ask the HUD for a million hearts or make a slash heal.
 */
import { LEVELS, SKIN_ORDER } from '../content';
import { DEFAULT_PROFILE } from './profile';
import { MAX_UPGRADE_LEVEL, upgradeStats } from './upgrades';

/** Hearts at most: the dojo stops a few above the three of a fresh profile; the HUD never draws more. */
export const MAX_HEARTS = 20;
/** Shuriken capacity at most; the dojo reaches 6. */
export const MAX_SHURIKENS = 10;
/** Coins and diamonds at most, far above what four levels and a dojo can move. */
export const MAX_WALLET = 1e9;
/** Lifetime counts at most (jumps, kills, coins found...): decades of play stay far below it. */
export const MAX_COUNT = 1e9;
/** The longest a level run can take and still stand as a best time, in seconds (a few hours). */
export const MAX_RUN_SECONDS = 4 * 3600;
/** Stars per level. */
export const MAX_STARS = 3;
/** A stored ability may sit this many times beyond the upgrade table's range before it counts as damaged. */
const FEW_TIMES = 4;

/** The level ids as the saved maps name them ("1" to "4"). */
export const LEVEL_KEYS: readonly string[] = LEVELS.map((level) => String(level.id));
export const LEVEL_IDS: readonly number[] = LEVELS.map((level) => level.id);
export const SKIN_IDS: readonly string[] = SKIN_ORDER;

export interface Range {
  min: number;
  max: number;
  /** Only whole numbers belong. */
  whole?: boolean;
}

type AbilityKey = 'katanaDamage' | 'shurikenRechargeTime' | 'dashCooldown' | 'disguiseDuration';

/** The range an ability takes over the upgrade levels (and its default), widened a few times each way. */
function abilityRange(key: AbilityKey, kind: Parameters<typeof upgradeStats>[0]): Range {
  let lo: number = DEFAULT_PROFILE[key];
  let hi = lo;
  for (let level = 2; level <= MAX_UPGRADE_LEVEL; level++) {
    const value = upgradeStats(kind, level)[key] as number;
    lo = Math.min(lo, value);
    hi = Math.max(hi, value);
  }
  return { min: lo / FEW_TIMES, max: hi * FEW_TIMES };
}

export const ABILITY_RANGES: Readonly<Record<AbilityKey, Range>> = {
  katanaDamage: abilityRange('katanaDamage', 'katana'),
  shurikenRechargeTime: abilityRange('shurikenRechargeTime', 'shuriken'),
  dashCooldown: abilityRange('dashCooldown', 'dash'),
  disguiseDuration: abilityRange('disguiseDuration', 'disguise'),
};

export const CAPACITY_RANGES = {
  maxHp: { min: 1, max: MAX_HEARTS, whole: true },
  shurikensMax: { min: 1, max: MAX_SHURIKENS, whole: true },
} as const satisfies Record<string, Range>;

export const WALLET_RANGES = {
  coins: { min: 0, max: MAX_WALLET, whole: true },
  diamonds: { min: 0, max: MAX_WALLET, whole: true },
} as const satisfies Record<string, Range>;

export const UPGRADE_RANGE: Range = { min: 1, max: MAX_UPGRADE_LEVEL, whole: true };
export const STAR_RANGE: Range = { min: 0, max: MAX_STARS, whole: true };
export const VOLUME_RANGE: Range = { min: 0, max: 1 };

/** Whether a stored value is a number inside the range. */
export function inRange(v: unknown, range: Range): v is number {
  return (
    typeof v === 'number' &&
    Number.isFinite(v) &&
    v >= range.min &&
    v <= range.max &&
    (!range.whole || Number.isInteger(v))
  );
}
