import type { Level } from './types';

export const LEVELS: readonly Level[] = [];
