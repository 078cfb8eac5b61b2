/**
 * The size limit of one saved record. Members the game does not know ride along, but a record whose text would
 * pass the limit sheds them, largest first, so every pickup's write stays cheap; the game's own members always stay.
 */
import { DEFAULT_META } from './meta';
import { DEFAULT_PROFILE } from './profile';
import { DEFAULT_SETTINGS } from './settings';

/** Characters of one record's text at most (64 KB), unless its kind sets its own. */
export const RECORD_LIMIT = 64 * 1024;

const KNOWN = new Set([
  ...Object.keys(DEFAULT_PROFILE),
  ...Object.keys(DEFAULT_SETTINGS),
  ...Object.keys(DEFAULT_META),
]);
const KNOWN_UPGRADES = new Set(Object.keys(DEFAULT_PROFILE.upgrades));

/** The record's JSON text, without as many of its unknown members as it takes to fit the limit. */
export function boundedText(record: object): string {
  return boundedWrite(record).text;
}

/** The record's text within the limit, and the copy it was made from when members had to be shed (else null). */
export function boundedWrite(
  record: object,
  limit = RECORD_LIMIT,
): { text: string; shed: Record<string, unknown> | null } {
  const text = JSON.stringify(record);
  if (text.length <= limit) return { text, shed: null };
  const kept = shed(record, text.length, limit) as Record<string, unknown>;
  return { text: JSON.stringify(kept), shed: kept };
}

/** Levels of nesting an unknown member may have; deeper ones could overflow the stack of a later write. */
export const MAX_DEPTH = 32;

/** Whether a parsed value nests deeper than `limit`, found without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Drops the unknown members (of the record and of its upgrades) that nest too deep to be written safely. */
function dropDeep(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    if (!KNOWN.has(key) && nestsDeeper(record[key], MAX_DEPTH)) delete record[key];
  }
  const upgrades = record.upgrades;
  if (typeof upgrades !== 'object' || upgrades === null) return;
  for (const [key, value] of Object.entries(upgrades)) {
    if (!KNOWN_UPGRADES.has(key) && nestsDeeper(value, MAX_DEPTH))
      delete (upgrades as Record<string, unknown>)[key];
  }
}

/**
 * A record just read from storage, made safe to keep: unknown members nested too deep are dropped, and when its
 * text passes the limit, a copy without its largest unknown members is given instead. Given the text it was
 * parsed from, a shallow, small one skips both walks (a record's text is never shorter than it was read).
 */
export function boundedRecord<T extends object>(record: T, text?: string, limit = RECORD_LIMIT): T {
  if (text === undefined || textDepth(text) >= MAX_DEPTH) dropDeep(record as Record<string, unknown>);
  if (text !== undefined && text.length <= limit) return record;
  const length = JSON.stringify(record).length;
  return length <= limit ? record : (shed(record, length, limit) as T);
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const OPEN_BRACKET = 91;
const CLOSE_BRACE = 125;
const CLOSE_BRACKET = 93;

/** The deepest nesting of a JSON text, in one pass over its characters. */
function textDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inText = false;
    } else if (c === QUOTE) inText = true;
    else if (c === OPEN_BRACE || c === OPEN_BRACKET) deepest = Math.max(deepest, ++depth);
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
  }
  return deepest;
}

function shed(record: object, textLength: number, limit: number): object {
  const rec = { ...record } as Record<string, unknown>;
  const upgrades = rec.upgrades;
  if (typeof upgrades === 'object' && upgrades !== null && !Array.isArray(upgrades)) {
    rec.upgrades = { ...upgrades };
  }
  // Each unknown member with its owner, largest first: the nested ones of the upgrades record count too.
  const unknown: [Record<string, unknown>, string, number][] = [];
  for (const key of Object.keys(rec)) {
    if (!KNOWN.has(key)) unknown.push([rec, key, JSON.stringify(rec[key])?.length ?? 0]);
  }
  if (rec.upgrades && rec.upgrades !== upgrades) {
    const nested = rec.upgrades as Record<string, unknown>;
    for (const key of Object.keys(nested)) {
      if (!KNOWN_UPGRADES.has(key)) unknown.push([nested, key, JSON.stringify(nested[key])?.length ?? 0]);
    }
  }
  unknown.sort((a, b) => b[2] - a[2]);
  let length = textLength;
  for (const [owner, key, size] of unknown) {
    if (length <= limit) break;
    delete owner[key];
    length -= size;
  }
  return rec;
}

/** The record without the members the shed copy lost (its own, and those of a nested record it kept). */
export function withoutShed<T extends object>(record: T, kept: Record<string, unknown>): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!(key in kept)) continue;
    const inner = kept[key];
    out[key] =
      inner !== value && typeof inner === 'object' && inner !== null && !Array.isArray(inner)
        ? { ...inner }
        : value;
  }
  return out as T;
}
