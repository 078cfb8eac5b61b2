/**
 * The dojo's rules: upgrade prices, the stats each upgrade level gives, purchases, equipping a skin and the
 * automatic unlocking of skins as coins and stars grow. Every change is a new profile record; the controller
 * plays the sounds that answer them.
 */
import { SKIN_ORDER, unlockableSkins } from '../content';
import type { PlayerProfile, UpgradeKind } from './profile';
import { MAX_UPGRADE_LEVEL, upgradeStats } from './upgrades';

export { MAX_UPGRADE_LEVEL, upgradeStats };

export const UPGRADE_KINDS: readonly UpgradeKind[] = ['katana', 'shuriken', 'dash', 'disguise', 'health'];

/** Coins for the step from level L (entry L); entry 0 is never used. */
export const UPGRADE_COSTS: Readonly<Record<UpgradeKind, readonly number[]>> = {
  katana: [0, 80, 160, 260, 400],
  shuriken: [0, 60, 140, 240, 360],
  dash: [0, 70, 150, 250, 380],
  disguise: [0, 60, 130, 220, 340],
  health: [0, 100, 200, 350, 500],
};

/** Coins for the next level of the kind, or 0 at the maximum. */
export function upgradePrice(stats: PlayerProfile, kind: UpgradeKind): number {
  const level = stats.upgrades[kind];
  return level >= MAX_UPGRADE_LEVEL ? 0 : (UPGRADE_COSTS[kind][level] ?? 0);
}

export type PurchaseOutcome =
  | { status: 'maxed' }
  | { status: 'short'; price: number }
  | { status: 'bought'; price: number; profile: PlayerProfile };

/** A purchase: the new record, or why there is none. */
export function purchaseUpgrade(stats: PlayerProfile, kind: UpgradeKind): PurchaseOutcome {
  const level = stats.upgrades[kind];
  if (level >= MAX_UPGRADE_LEVEL) return { status: 'maxed' };
  const price = UPGRADE_COSTS[kind][level] ?? 0;
  if (stats.coins < price) return { status: 'short', price };
  const profile: PlayerProfile = {
    ...stats,
    coins: stats.coins - price,
    upgrades: { ...stats.upgrades, [kind]: level + 1 },
    ...upgradeStats(kind, level + 1),
  };
  return { status: 'bought', price, profile };
}

/** The skins the player may wear; an empty list stands for the default skin alone. */
export function unlockedList(stats: PlayerProfile): string[] {
  return Array.isArray(stats.unlockedSkins) && stats.unlockedSkins.length > 0
    ? stats.unlockedSkins
    : [SKIN_ORDER[0] ?? 'kazeri'];
}

/** The profile wearing the skin, or null when the skin is locked. */
export function wearSkin(stats: PlayerProfile, id: string): PlayerProfile | null {
  return unlockedList(stats).includes(id) ? { ...stats, skin: id } : null;
}

/** The stars of all levels together; they stand in for the scroll count of the skins' rule. */
export function starTotal(stats: PlayerProfile): number {
  let total = 0;
  for (const stars of Object.values(stats.levelStars ?? {})) {
    if (typeof stars === 'number' && Number.isFinite(stars)) total += stars;
  }
  return total;
}

/**
 * The record with every skin that the coins or the stars now allow added to the unlocked list, or null when
 * nothing new is unlocked. Ids are only ever added, so a skin stays after its coins are spent.
 */
export function withUnlockedSkins(stats: PlayerProfile): PlayerProfile | null {
  const unlocked = unlockedList(stats);
  const missing = unlockableSkins(stats.coins, starTotal(stats)).filter((id) => !unlocked.includes(id));
  if (missing.length === 0) return null;
  return { ...stats, unlockedSkins: [...unlocked, ...missing] };
}
