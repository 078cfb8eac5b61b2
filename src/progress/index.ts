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
export { MALFORMED_SAVES, type MalformedSave, malformedEntries } from './malformedSaves';
export { mergeMeta, mergeProfile } from './merge';
export type { MetaStats } from './meta';
export { copyMeta, DEFAULT_META, freshMeta } from './meta';
export type { PlayerProfile, UpgradeKind, UpgradeLevels } from './profile';
export { DEFAULT_PROFILE, freshProfile } from './profile';
export { TellingStore } from './refusals';
export { saneMeta, saneProfile, saneSettings } from './saneRecords';
export type { Lang, Settings } from './settings';
export { DEFAULT_SETTINGS } from './settings';
export type { KeyValueStore } from './storage';
export {
  backupKey,
  browserStore,
  loadMeta,
  loadProfile,
  loadSettings,
  META_KEY,
  metaFromText,
  parseRecord,
  profileFromText,
  readBackup,
  SAVE_KEY,
  SETTINGS_KEY,
  saveMeta,
  saveProfile,
  saveSettings,
  settingsFromText,
} from './storage';
export { MemoryStore } from './testStore';
