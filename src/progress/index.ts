export type {
  AchievementExtras,
  AchievementIcon,
} from './achievements';
export {
  ACHIEVEMENT_ICONS,
  ACHIEVEMENTS,
  earnedCount,
  evaluateAchievements,
} from './achievements';
export {
  ASSIST_SPEEDS,
  type AssistKind,
  type AssistSettings,
  assistOf,
  assistsInUse,
  FULL_SPEED,
  NO_ASSIST,
} from './assists';
export {
  BACKUP_MAX_BYTES,
  type BackupProblem,
  backupFileName,
  backupText,
  type ProgressRecords,
  readBackup,
} from './backup';
export {
  BIND_ACTIONS,
  type BindAction,
  bindable,
  bindKey,
  boundAction,
  DEFAULT_BINDINGS,
  defaultBindings,
  isDefaultBindings,
  type KeyBindings,
} from './bindings';
export {
  ABILITY_RANGES,
  CAPACITY_RANGES,
  MAX_HEARTS,
  type Range,
  SKIN_IDS,
  WALLET_RANGES,
} from './bounds';
export {
  MAX_UPGRADE_LEVEL,
  purchaseUpgrade,
  starTotal,
  UPGRADE_KINDS,
  unlockedList,
  upgradePrice,
  upgradeStats,
  wearSkin,
  withUnlockedSkins,
} from './dojo';
export {
  firstOpenLevelId,
  isLevelUnlocked,
  recordAssistedLevel,
  recordBestTime,
  starsForScrolls,
  withLevelCleared,
} from './levels';
export { mergeMeta, mergeProfile } from './merge';
export type { MetaStats } from './meta';
export { copyMeta, freshMeta } from './meta';
export type { PlayerProfile, UpgradeKind } from './profile';
export { freshProfile } from './profile';
export { TellingStore } from './refusals';
export { saneMeta, saneProfile, saneSettings } from './saneRecords';
export type { Lang, Settings, TouchControlsMode } from './settings';
export { DEFAULT_SETTINGS } from './settings';
export type { KeyValueStore } from './storage';
export {
  browserStore,
  loadMeta,
  loadProfile,
  loadSettings,
  META_KEY,
  metaFromText,
  profileFromText,
  SAVE_KEY,
  SETTINGS_KEY,
  saveMeta,
  saveProfile,
  saveSettings,
  settingsFromText,
} from './storage';
