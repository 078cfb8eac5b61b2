/**
 * The ghosts of the best time trials, one per level, under their own storage key, kept in step with the store
 * and the other tabs like every record (see `SyncedRecord`): checked whole on reading (a damaged level's ghost is
 * dropped, the others kept), and a faster trial is a change applied to the latest stored ghosts, so two tabs
 * keep each level's faster run.
 */

import { MAX_GHOST_STEPS } from '../content';
import { LEVEL_KEYS } from './bounds';
import { decodeGhost, MAX_GHOST_CHARS } from './ghostCodec';
import { isPlainObject } from './saneRecords';
import type { Change, RecordKind } from './syncedRecord';

export const GHOST_KEY = 'zankuro_kazeri_2_ghosts_v1';

/** One level's ghost as stored: the trial's steps and the encoded track. */
export interface GhostEntry {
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

/** Room in the stored text beside the tracks: the members' names, the steps, the tabs' write stamps. */
const BOOK_ROOM = 8 * 1024;

/**
 * The ghosts as the synced store reads them. A book of every level's longest ghost is larger than another
 * record may be: its bound is each level's own, so no sound ghost is ever shed to fit.
 */
export const GHOST_RECORD: RecordKind<GhostBook> = {
  key: GHOST_KEY,
  fresh: () => ({}),
  load: saneGhosts,
  limit: LEVEL_KEYS.length * (MAX_GHOST_CHARS + 64) + BOOK_ROOM,
};

/** The level's ghost becomes `entry` when the book holds none for it or a slower one (a tie keeps the held). */
export function fasterGhost(levelId: number, entry: GhostEntry): Change<GhostBook> {
  const key = String(levelId);
  return (book) => {
    const held = book[key];
    return held && held.steps <= entry.steps ? book : { ...book, [key]: entry };
  };
}
