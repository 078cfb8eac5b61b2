/** The simulation's units, named once for every step and drawing that needs them. */

/** Speeds in the game's tables are pixels per tick of a 60 Hz step; a step of `dt` seconds moves 60 · dt ticks. */
export const TICKS_PER_SECOND = 60;

/** A whole turn, radians. */
export const TAU = Math.PI * 2;
