/**
 * A stored text kept aside because it could not be read as a record may still hold the player's progress: a
 * write cut short by a closed tab or a full disk, a record stored twice over as a text, a record with stray
 * characters around it. This reads such a text leniently, so the settings can offer it back.
 */
import type { ProgressRecords } from './backup';
import { META_RECORD, PROFILE_RECORD, SETTINGS_RECORD } from './recordKinds';
import { boundedRecord } from './recordSize';
import { takeStamps } from './recordStamps';
import { isPlainObject } from './saneRecords';
import { type KeyValueStore, readSetAside } from './storage';
import type { RecordKind } from './syncedRecord';

/** Earlier progress kept aside as unreadable that can be read again: the members of each record it holds. */
export type RecoverableRecords = Partial<Record<keyof ProgressRecords, Record<string, unknown>>>;

/** Any JSON value, or undefined when the text is none. */
function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The text cut short, closed again: an open text and the open brackets. */
function closeCut(text: string): string {
  const open: string[] = [];
  let inText = false;
  let escaped = false;
  for (const ch of text) {
    if (inText) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inText = false;
    } else if (ch === '"') inText = true;
    else if (ch === '{') open.push('}');
    else if (ch === '[') open.push(']');
    else if (ch === '}' || ch === ']') open.pop();
  }
  return (inText ? `${text}"` : text) + open.reverse().join('');
}

/** Tries of a cut text, each dropping one more member from its end. */
const MAX_CUTS = 64;

/** A value from a text cut short: closed again, and its last members dropped one by one until it reads. */
function readCut(text: string): unknown {
  let cut = text;
  for (let i = 0; i < MAX_CUTS; i++) {
    const value = tryJson(closeCut(cut.replace(/[\s,:]+$/, '')));
    if (value !== undefined) return value;
    const comma = cut.lastIndexOf(',');
    if (comma < 0) return undefined;
    cut = cut.slice(0, comma);
  }
  return undefined;
}

/** A record read leniently from a text kept aside, or null when nothing of a record can be found in it. */
function readableAside(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  const trimmed = text.replace(/^\uFEFF/, '').trim();
  const candidates: (() => unknown)[] = [
    () => tryJson(trimmed),
    () => {
      const inner = tryJson(trimmed);
      return typeof inner === 'string' ? tryJson(inner) : undefined;
    },
    () => {
      const start = trimmed.indexOf('{');
      const end = trimmed.lastIndexOf('}');
      return start >= 0 && end > start ? tryJson(trimmed.slice(start, end + 1)) : undefined;
    },
    () => {
      const start = trimmed.indexOf('{');
      return start >= 0 ? readCut(trimmed.slice(start)) : undefined;
    },
  ];
  for (const candidate of candidates) {
    const value = candidate();
    if (isPlainObject(value) && Object.keys(value).length > 0) return boundedRecord(value);
  }
  return null;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const KINDS: [keyof ProgressRecords, RecordKind<object>][] = [
  ['profile', PROFILE_RECORD],
  ['settings', SETTINGS_RECORD],
  ['meta', META_RECORD],
];

/**
 * What of the records kept aside as unreadable can be read now, repaired as at a load, each with only the
 * usable members its text holds (what it lacks stays as it is); null when nothing can.
 */
export function keptAside(store: KeyValueStore | null): RecoverableRecords | null {
  const found: RecoverableRecords = {};
  for (const [part, kind] of KINDS) {
    const stored = readableAside(readSetAside(kind.key, store));
    if (!stored) continue;
    // The stamps of the tabs' writes then say nothing of the record now.
    takeStamps(stored);
    const loaded = kind.load({ ...stored }) as Record<string, unknown>;
    const fresh = kind.fresh() as Record<string, unknown>;
    const members: Record<string, unknown> = {};
    for (const key of Object.keys(stored)) {
      // A member the repair could only replace by its default (a skin cut short) is not worth taking back.
      const unusable = !same(loaded[key], stored[key]) && same(loaded[key], fresh[key]);
      if (key in loaded && !unusable) members[key] = loaded[key];
    }
    if (Object.keys(members).length > 0) found[part] = members;
  }
  return Object.keys(found).length > 0 ? found : null;
}
