/**
 * What a stored record carries beside its own members, so that tabs writing it can trust what they read:
 * its generation (raised by a replacement of all progress, which no older change may mix into), and the last
 * write of each tab it holds. A browser may hand a tab a record a moment older than the one another tab just
 * wrote; the tab whose write was then written over sees its write missing from the record and makes it again.
 */

/** The record's generation; absent means 0 (no replacement yet). */
const GENERATION_MEMBER = 'saveGeneration';
/** Per tab, the stamp of its last write the record holds. */
const WRITES_MEMBER = 'saveWrites';

/** Tabs remembered in a record at most; the oldest go first. */
const MAX_WRITERS = 64;
/** A tab unheard of for this long has long closed. */
const WRITER_MEMORY_MS = 30 * 24 * 3600 * 1000;

export interface Stamps {
  generation: number;
  /** Tab id to the stamp (a time, made strictly increasing) of its last write held. */
  writes: Record<string, number>;
}

const NO_STAMPS: Stamps = { generation: 0, writes: {} };

/** Takes the stamps out of a stored object, which is left with the record's own members. */
export function takeStamps(stored: Record<string, unknown>): Stamps {
  const generation = stored[GENERATION_MEMBER];
  const writes = stored[WRITES_MEMBER];
  delete stored[GENERATION_MEMBER];
  delete stored[WRITES_MEMBER];
  const out: Record<string, number> = {};
  if (typeof writes === 'object' && writes !== null && !Array.isArray(writes)) {
    for (const [id, stamp] of Object.entries(writes)) if (typeof stamp === 'number') out[id] = stamp;
  }
  return {
    generation:
      typeof generation === 'number' && Number.isInteger(generation) && generation > 0 ? generation : 0,
    writes: out,
  };
}

/** The stamps of a write by `tab` with `stamp` over a record that had `before`. */
export function stampWrite(before: Stamps, generation: number, tab: string, stamp: number): Stamps {
  const entries = Object.entries(before.writes).filter(
    ([id, s]) => id !== tab && s > stamp - WRITER_MEMORY_MS,
  );
  entries.sort((a, b) => a[1] - b[1]);
  const writes = Object.fromEntries(entries.slice(-(MAX_WRITERS - 1)));
  writes[tab] = stamp;
  return { generation, writes };
}

/** The record as written, its stamps after its own members. */
export function stamped(record: object, stamps: Stamps): object {
  const out: Record<string, unknown> = { ...record };
  if (stamps.generation > 0) out[GENERATION_MEMBER] = stamps.generation;
  out[WRITES_MEMBER] = stamps.writes;
  return out;
}

/** The record's text with its stamps added, from its own text (no copy of a large record is made for them). */
export function stampedText(recordText: string, stamps: Stamps): string {
  const own = recordText.slice(1, -1);
  const parts = [own];
  if (stamps.generation > 0) parts.push(`${JSON.stringify(GENERATION_MEMBER)}:${stamps.generation}`);
  parts.push(`${JSON.stringify(WRITES_MEMBER)}:${JSON.stringify(stamps.writes)}`);
  return `{${parts.filter((p) => p.length > 0).join(',')}}`;
}

export function noStamps(): Stamps {
  return { ...NO_STAMPS, writes: {} };
}
