export type {
  Achievement,
  AchievementExtras,
  AchievementIcon,
  AchievementId,
  AchievementStats,
  AchievementTest,
} from './achievements';
export {
  ACHIEVEMENT_ICONS,
  ACHIEVEMENT_TESTS,
  ACHIEVEMENTS,
  earnedCount,
  evaluateAchievements,
} from './achievements';
export {
  BACKUP_FORMAT,
  BACKUP_MAX_BYTES,
  BACKUP_VERSION,
  type BackupProblem,
  type BackupReading,
  backupFileName,
  backupText,
  type ProgressBackup,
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
  saneBindings,
} from './bindings';
export {
  ABILITY_RANGES,
  CAPACITY_RANGES,
  MAX_HEARTS,
  MAX_SHURIKENS,
  MAX_STARS,
  MAX_WALLET,
  type Range,
  SKIN_IDS,
  WALLET_RANGES,
} from './bounds';
export type { PurchaseOutcome } from './dojo';
export {
  buyUpgrade,
  equipSkin,
  MAX_UPGRADE_LEVEL,
  purchaseUpgrade,
  starTotal,
  UPGRADE_COSTS,
  UPGRADE_KINDS,
  unlockedList,
  upgradePrice,
  upgradeStats,
  withUnlockedSkins,
} from './dojo';
export {
  firstOpenLevelId,
  isLevelUnlocked,
  recordBestTime,
  starsForScrolls,
  withLevelCleared,
} from './levels';
export { mergeMeta, mergeProfile } from './merge';
export type { MetaStats } from './meta';
export { copyMeta, DEFAULT_META, freshMeta } from './meta';
export type { PlayerProfile, UpgradeKind, UpgradeLevels } from './profile';
export { DEFAULT_PROFILE, freshProfile } from './profile';
export { TellingStore } from './refusals';
export { saneMeta, saneProfile, saneSettings } from './saneRecords';
export type { Lang, Settings, SharpnessRecord, TouchControlsMode } from './settings';
export { DEFAULT_SETTINGS } from './settings';
export type { KeyValueStore } from './storage';
export {
  browserStore,
  loadMeta,
  loadProfile,
  loadSettings,
  META_KEY,
  metaFromText,
  parseRecord,
  profileFromText,
  readSetAside,
  SAVE_KEY,
  SETTINGS_KEY,
  saveMeta,
  saveProfile,
  saveSettings,
  setAsideKey,
  settingsFromText,
} from './storage';
