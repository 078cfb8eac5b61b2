/** The player's persistent progress record and its fresh-install values. */
export interface UpgradeLevels {
  katana: number;
  shuriken: number;
  dash: number;
  disguise: number;
  health: number;
}

export type UpgradeKind = keyof UpgradeLevels;

export interface PlayerProfile {
  maxHp: number;
  hp: number;
  shurikensMax: number;
  shurikens: number;
  shurikenRechargeTime: number;
  katanaDamage: number;
  dashCooldown: number;
  disguiseDuration: number;
  coins: number;
  diamonds: number;
  skin: string;
  unlockedSkins: string[];
  /**
   * Level ids in the order first completed, as withLevelCleared appends them; a merge puts the
   * other tab's first.
   */
  levelsCompleted: number[];
  /**
   * Best stars per level id written as text; withLevelCleared reads a missing entry as 0.
   */
  levelStars: Record<string, number>;
  upgrades: UpgradeLevels;
}

/**
 * Object.freeze is shallow, so each nested list and map is frozen on its own; the casts only fit
 * the types, and a push still throws.
 */
export const DEFAULT_PROFILE: Readonly<PlayerProfile> = Object.freeze({
  maxHp: 3,
  hp: 3,
  shurikensMax: 3,
  shurikens: 3,
  shurikenRechargeTime: 3,
  katanaDamage: 18,
  dashCooldown: 3.2,
  disguiseDuration: 4.5,
  coins: 50,
  diamonds: 1,
  skin: 'kazeri',
  unlockedSkins: Object.freeze(['kazeri']) as unknown as string[],
  levelsCompleted: Object.freeze([]) as unknown as number[],
  levelStars: Object.freeze({}) as Record<string, number>,
  upgrades: Object.freeze({ katana: 1, shuriken: 1, dash: 1, disguise: 1, health: 1 }) as UpgradeLevels,
});

/** A fresh, mutable copy of the default profile. */
export function freshProfile(): PlayerProfile {
  // The spread alone would hand out the frozen nested members, and mutating one of them would
  // throw.
  return {
    ...DEFAULT_PROFILE,
    unlockedSkins: [...DEFAULT_PROFILE.unlockedSkins],
    levelsCompleted: [],
    levelStars: {},
    upgrades: { ...DEFAULT_PROFILE.upgrades },
  };
}
