/** The three saved records as the synced store reads them: key, fresh-install value and repair of each. */
import { freshMeta, type MetaStats } from './meta';
import { freshProfile, type PlayerProfile } from './profile';
import { saneMeta, saneProfile, saneSettings } from './saneRecords';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { META_KEY, SAVE_KEY, SETTINGS_KEY } from './storage';
import type { RecordKind } from './syncedRecord';

export const PROFILE_RECORD: RecordKind<PlayerProfile> = {
  key: SAVE_KEY,
  fresh: freshProfile,
  // Defaults go in first, so a missing member is filled, while a stored null overwrites its
  // default and is left to saneProfile.
  load: (stored) => saneProfile({ ...freshProfile(), ...stored }),
};

export const SETTINGS_RECORD: RecordKind<Settings> = {
  key: SETTINGS_KEY,
  // A new object per call, so setting a member on one record leaves DEFAULT_SETTINGS as it was.
  fresh: () => ({ ...DEFAULT_SETTINGS }),
  load: (stored) => saneSettings({ ...DEFAULT_SETTINGS, ...stored }),
};

export const META_RECORD: RecordKind<MetaStats> = {
  key: META_KEY,
  fresh: freshMeta,
  // The spread is shallow: a stored bestTimes replaces the fresh map whole.
  load: (stored) => saneMeta({ ...freshMeta(), ...stored }),
};
