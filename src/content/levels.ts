import { LEVEL_1 } from './level1';
import type { Level } from './types';

/** The four levels in play order; a level's id is its place in this list. */
export const LEVELS: readonly Level[] = [LEVEL_1];
