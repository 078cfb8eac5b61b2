/**
 * The three saved records, one JSON text each in the persistent key-value store. Every read, parse and write is
 * guarded: a missing or refusing store, a full store or a text that is not JSON leaves the game on its records in
 * memory (or the defaults) without a word.
 */
import { freshMeta, type MetaStats } from './meta';
import { freshProfile, type PlayerProfile } from './profile';
import { isPlainObject, saneMeta, saneProfile, saneSettings } from './saneRecords';
import { DEFAULT_SETTINGS, type Settings } from './settings';

export const SAVE_KEY = 'zankuro_kazeri_2_save_v1';
export const SETTINGS_KEY = 'zankuro_kazeri_2_settings_v1';
export const META_KEY = 'zankuro_kazeri_2_meta_v1';

/** The part of the browser's key-value store the game uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The window's local storage, or null where there is none or reaching it throws (private modes, sandboxes). */
export function browserStore(): KeyValueStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored object under `key`, or null when there is none, it is not JSON or it is not an object. */
function readObject(store: KeyValueStore | null, key: string): Record<string, unknown> | null {
  try {
    const text = store?.getItem(key);
    if (text == null) return null;
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function write(store: KeyValueStore | null, key: string, record: unknown): void {
  try {
    store?.setItem(key, JSON.stringify(record));
  } catch {
    // A full or refusing store drops this write; the next write stores the then-current record.
  }
}

/** The saved profile over the defaults (stored members win whole; unknown members are kept after the known ones). */
export function loadProfile(store: KeyValueStore | null = browserStore()): PlayerProfile {
  const stored = readObject(store, SAVE_KEY);
  if (!stored) return freshProfile();
  return saneProfile({ ...freshProfile(), ...stored });
}

/** `firstLaunch` adjusts the defaults of a player with no stored settings (the device's motion preference). */
export function loadSettings(
  store: KeyValueStore | null = browserStore(),
  firstLaunch: Partial<Settings> = {},
): Settings {
  const stored = readObject(store, SETTINGS_KEY);
  if (!stored) return { ...DEFAULT_SETTINGS, ...firstLaunch };
  return saneSettings({ ...DEFAULT_SETTINGS, ...stored });
}

export function loadMeta(store: KeyValueStore | null = browserStore()): MetaStats {
  const stored = readObject(store, META_KEY);
  if (!stored) return freshMeta();
  // saneMeta gives the record its own copies of the map and the list.
  return saneMeta({ ...freshMeta(), ...stored });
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
