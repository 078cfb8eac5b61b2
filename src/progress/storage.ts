/**
 * The three saved records, one JSON text each in the persistent key-value store. Every read, parse and write is
 * guarded: a missing or refusing store or a full one leaves the game on its records in memory (or the defaults).
 * A stored text that cannot be read is kept aside under its backup key before the defaults replace it, and a
 * record never grows past a size whose every write would stall a frame.
 */
import { freshMeta, type MetaStats } from './meta';
import { freshProfile, type PlayerProfile } from './profile';
import { boundedRecord, boundedText } from './recordSize';
import { isPlainObject, saneMeta, saneProfile, saneSettings } from './saneRecords';
import { DEFAULT_SETTINGS, type Settings } from './settings';

export const SAVE_KEY = 'zankuro_kazeri_2_save_v1';
export const SETTINGS_KEY = 'zankuro_kazeri_2_settings_v1';
export const META_KEY = 'zankuro_kazeri_2_meta_v1';

/** The part of the browser's key-value store the game uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /** Where the store has it: lets a copy kept aside go once it was recovered. */
  removeItem?(key: string): void;
}

/** The window's local storage, or null where there is none or reaching it throws (private modes, sandboxes). */
export function browserStore(): KeyValueStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Where the last unreadable text of a record waits (one per record, the latest only). */
export function setAsideKey(key: string): string {
  return `${key}_unreadable`;
}

/** The unreadable text last kept aside for the record under `key`, or null when there is none. */
export function readSetAside(key: string, store: KeyValueStore | null = browserStore()): string | null {
  try {
    return store?.getItem(setAsideKey(key)) ?? null;
  } catch {
    return null;
  }
}

const BYTE_ORDER_MARK = /^\uFEFF/;

/**
 * The stored text as an object, or null when it is not one (a byte-order mark and outer blanks are forgiven);
 * `limit`: its characters at most before unknown members are shed (default: a record's limit).
 */
export function parseRecord(text: string, limit?: number): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text.replace(BYTE_ORDER_MARK, '').trim());
    return isPlainObject(parsed) ? boundedRecord(parsed, text, limit) : null;
  } catch {
    return null;
  }
}

/** The stored object under `key`, or null; a text that is no record is copied aside before anything replaces it. */
function readObject(store: KeyValueStore | null, key: string): Record<string, unknown> | null {
  let text: string | null | undefined;
  try {
    text = store?.getItem(key);
  } catch {
    return null;
  }
  if (text == null) return null;
  const record = parseRecord(text);
  if (record) return record;
  try {
    store?.setItem(setAsideKey(key), text);
  } catch {
    // No room for the copy either: the defaults still take over, as without a store.
  }
  return null;
}

function write(store: KeyValueStore | null, key: string, record: object): void {
  try {
    store?.setItem(key, boundedText(record));
  } catch {
    // A full or refusing store drops this write; the next write stores the then-current record.
  }
}

/** The saved profile over the defaults (stored members win whole; unknown members are kept after the known ones). */
export function loadProfile(store: KeyValueStore | null = browserStore()): PlayerProfile {
  const stored = readObject(store, SAVE_KEY);
  return stored ? saneProfile({ ...freshProfile(), ...stored }) : freshProfile();
}

/** `firstLaunch` adjusts the defaults of a player with no stored settings (the device's motion preference). */
export function loadSettings(
  store: KeyValueStore | null = browserStore(),
  firstLaunch: Partial<Settings> = {},
): Settings {
  const stored = readObject(store, SETTINGS_KEY);
  return stored ? saneSettings({ ...DEFAULT_SETTINGS, ...stored }) : { ...DEFAULT_SETTINGS, ...firstLaunch };
}

export function loadMeta(store: KeyValueStore | null = browserStore()): MetaStats {
  const stored = readObject(store, META_KEY);
  // saneMeta gives the record its own copies of the map and the list.
  return stored ? saneMeta({ ...freshMeta(), ...stored }) : freshMeta();
}

export function saveProfile(profile: PlayerProfile, store: KeyValueStore | null = browserStore()): void {
  write(store, SAVE_KEY, profile);
}

export function saveSettings(settings: Settings, store: KeyValueStore | null = browserStore()): void {
  write(store, SETTINGS_KEY, settings);
}

export function saveMeta(meta: MetaStats, store: KeyValueStore | null = browserStore()): void {
  write(store, META_KEY, meta);
}
