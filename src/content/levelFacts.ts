/** Facts about the levels that rules and screens share. */

/** The citadel, where Akumu waits. */
export const BOSS_LEVEL_ID = 3;
/** Akumu's health at the start of the fight. */
export const BOSS_MAX_HP = 200;
/** The arena Akumu patrols and teleports within, world x. */
export const BOSS_ARENA = { minX: 1800, maxX: 2900 } as const;
/** Every level hides this many scrolls. */
export const SCROLLS_PER_LEVEL = 3;
