/**
 * A backup of the player's progress as one file: the three saved records with a format name and version, so a
 * player can keep their progress or carry it to another device. A file read back goes through the same repairs
 * as the stored records; one that is not this game's, too large or unsafe is refused whole.
 */
import { type GhostBook, saneGhosts } from './ghostStore';
import type { MetaStats } from './meta';
import type { PlayerProfile } from './profile';
import type { Settings } from './settings';
import { loadMeta, loadProfile, loadSettings, META_KEY, SAVE_KEY, SETTINGS_KEY } from './storage';

/** The name of the format, written into every backup. */
export const BACKUP_FORMAT = 'zankuro-progress';
/** The newest layout this build writes and reads; a file of a later version is refused. */
export const BACKUP_VERSION = 1;
/** A backup holds three small records; a larger file is not one. */
export const BACKUP_MAX_BYTES = 1024 * 1024;

export interface ProgressRecords {
  profile: PlayerProfile;
  settings: Settings;
  meta: MetaStats;
  /** The time trials' ghosts; a file made before them has none, and an import of it keeps the ghosts held. */
  ghosts?: GhostBook;
}

export interface ProgressBackup extends ProgressRecords {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When the file was made, as an ISO date and time. */
  savedAt: string;
}

/** Why a file was refused: too large, not JSON, not this game's backup, or written by a newer version. */
export type BackupProblem = 'tooLarge' | 'notJson' | 'notOurs' | 'newer';

export type BackupReading = { ok: true; records: ProgressRecords } | { ok: false; problem: BackupProblem };

const pad = (n: number) => String(n).padStart(2, '0');

/** `zankuro-progress-YYYY-MM-DD.json`, on the player's own calendar. */
export function backupFileName(now: Date): string {
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/** The text of a backup of the three records. */
export function backupText(records: ProgressRecords, now: Date): string {
  const file: ProgressBackup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    savedAt: now.toISOString(),
    profile: records.profile,
    settings: records.settings,
    meta: records.meta,
  };
  if (records.ghosts) file.ghosts = records.ghosts;
  return `${JSON.stringify(file, null, 2)}\n`;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A member name that would reach an object's prototype when copied carelessly. */
const UNSAFE_KEY = '__proto__';

/**
 * Reads a backup's text into the three records, repaired as the stored ones are (members of the wrong kind get
 * their defaults, members the game does not know ride along), or tells why it is refused.
 */
export function readBackup(text: string): BackupReading {
  // Characters are at most as many as bytes, so this is the size check for a text read already.
  if (text.length > BACKUP_MAX_BYTES) return { ok: false, problem: 'tooLarge' };
  let unsafe = false;
  let file: unknown;
  try {
    file = JSON.parse(text, (key, value) => {
      if (key === UNSAFE_KEY) unsafe = true;
      return value;
    });
  } catch {
    return { ok: false, problem: 'notJson' };
  }
  if (unsafe || !isPlainObject(file) || file.format !== BACKUP_FORMAT)
    return { ok: false, problem: 'notOurs' };
  const { version, profile, settings, meta, ghosts } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: 'notOurs' };
  }
  if (version > BACKUP_VERSION) return { ok: false, problem: 'newer' };
  if (!isPlainObject(profile) || !isPlainObject(settings) || !isPlainObject(meta)) {
    return { ok: false, problem: 'notOurs' };
  }
  // Through the loaders of the stored records, so a backup is repaired by exactly the same rules.
  let texts: Map<string, string>;
  try {
    texts = new Map([
      [SAVE_KEY, JSON.stringify(profile)],
      [SETTINGS_KEY, JSON.stringify(settings)],
      [META_KEY, JSON.stringify(meta)],
    ]);
  } catch {
    // Members nested so deep that writing them out again overflows the stack: no file the game wrote.
    return { ok: false, problem: 'notOurs' };
  }
  const store = { getItem: (key: string) => texts.get(key) ?? null, setItem: () => {} };
  const records: ProgressRecords = {
    profile: loadProfile(store),
    settings: loadSettings(store),
    meta: loadMeta(store),
  };
  // Each ghost is checked as a stored one is: a damaged one is left out, the rest come in.
  if (ghosts !== undefined) records.ghosts = saneGhosts(ghosts);
  return { ok: true, records };
}
