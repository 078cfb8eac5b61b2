export type { MetaStats } from './meta';
export { copyMeta, DEFAULT_META, freshMeta } from './meta';
export type { PlayerProfile, UpgradeKind, UpgradeLevels } from './profile';
export { DEFAULT_PROFILE, freshProfile } from './profile';
export { saneMeta, saneProfile, saneSettings } from './saneRecords';
export type { Lang, Settings } from './settings';
export { DEFAULT_SETTINGS } from './settings';
export type { KeyValueStore } from './storage';
export {
  browserStore,
  loadMeta,
  loadProfile,
  loadSettings,
  META_KEY,
  SAVE_KEY,
  SETTINGS_KEY,
  saveMeta,
  saveProfile,
  saveSettings,
} from './storage';
