/**
 * The ghosts of the best time trials, one per level, under their own storage key: small enough to write at a
 * trial's end, checked whole on reading (a damaged level's ghost is dropped, the others kept), and merged with
 * another tab's by the faster run.
 */

import { MAX_GHOST_STEPS } from '../content';
import { LEVEL_KEYS } from './bounds';
import { decodeGhost } from './ghostCodec';
import { isPlainObject } from './saneRecords';
import type { KeyValueStore } from './storage';

export const GHOST_KEY = 'zankuro_kazeri_2_ghosts_v1';

/** One level's ghost as stored: the trial's steps and the encoded track. */
interface GhostEntry {
  steps: number;
  track: string;
}

/** The ghosts by level id ("1" to "4"). */
export type GhostBook = Record<string, GhostEntry>;

/** The entry when it is whole and sound: its track decodes and holds exactly its steps. */
function saneEntry(v: unknown): GhostEntry | null {
  if (!isPlainObject(v)) return null;
  const { steps, track } = v;
  if (typeof steps !== 'number' || !Number.isInteger(steps) || steps < 1 || steps > MAX_GHOST_STEPS)
    return null;
  const decoded = decodeGhost(track);
  return decoded && decoded.steps === steps ? { steps, track: track as string } : null;
}

/** The sound ghosts of a stored value, by level; anything else in it is left behind. */
export function saneGhosts(v: unknown): GhostBook {
  const out: GhostBook = {};
  if (!isPlainObject(v)) return out;
  for (const key of LEVEL_KEYS) {
    const entry = saneEntry(v[key]);
    if (entry) out[key] = entry;
  }
  return out;
}

/** The ghosts of a stored text (another tab's write, a backup's member); none when it is not readable. */
export function ghostsFromText(text: string | null): GhostBook {
  if (text === null) return {};
  try {
    return saneGhosts(JSON.parse(text));
  } catch {
    return {};
  }
}

export function loadGhosts(store: KeyValueStore | null): GhostBook {
  try {
    return ghostsFromText(store?.getItem(GHOST_KEY) ?? null);
  } catch {
    return {};
  }
}

/** Writes the ghosts; false when the store refused (the ghosts stay in memory). */
export function saveGhosts(book: GhostBook, store: KeyValueStore | null): boolean {
  try {
    store?.setItem(GHOST_KEY, JSON.stringify(book));
    return store !== null;
  } catch {
    return false;
  }
}

/** Each level's faster ghost of the two books (this tab's on a tie). */
export function mergeGhosts(live: GhostBook, incoming: GhostBook): GhostBook {
  const out: GhostBook = { ...incoming };
  for (const [key, entry] of Object.entries(live)) {
    const other = out[key];
    if (!other || entry.steps <= other.steps) out[key] = entry;
  }
  return out;
}
