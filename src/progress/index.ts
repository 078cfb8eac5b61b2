// The ghost's frames are the content's format; the records store them.
export { type GhostTrack, ghostTrack, quantise } from '../content';
export type {
  AchievementExtras,
  AchievementIcon,
} from './achievements';
export {
  ACHIEVEMENT_ICONS,
  ACHIEVEMENTS,
  earnedCount,
  evaluateAchievements,
  isKnownAchievement,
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
  MAX_WALLET,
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
export { decodeGhost, encodeGhost, MAX_GHOST_CHARS } from './ghostCodec';
export { fasterGhost, GHOST_KEY, GHOST_RECORD, type GhostBook } from './ghostStore';
export {
  firstOpenLevelId,
  isLevelUnlocked,
  recordAssistedLevel,
  recordBestTime,
  starsForScrolls,
  withLevelCleared,
} from './levels';
export type { MetaStats } from './meta';
export { copyMeta, freshMeta } from './meta';
export type { PlayerProfile, UpgradeKind } from './profile';
export { freshProfile } from './profile';
export { META_RECORD, PROFILE_RECORD, SETTINGS_RECORD } from './recordKinds';
export { keptAside, type RecoverableRecords } from './recovery';
export { saneMeta, saneProfile, saneSettings } from './saneRecords';
export type { Lang, Settings, SharpnessRecord, TouchControlsMode } from './settings';
export { DEFAULT_SETTINGS } from './settings';
export type { KeyValueStore } from './storage';
export {
  browserStore,
  META_KEY,
  readSetAside,
  SAVE_KEY,
  SETTINGS_KEY,
  saveProfile,
  setAsideKey,
} from './storage';
export {
  type Change,
  type RecordKind,
  SyncedRecord,
  type WriteOutcome,
} from './syncedRecord';
export { type BrowserTabLink, browserTabLink, type TabLink } from './tabLink';
export {
  MEDALS,
  type Medal,
  medalFor,
  medalTargets,
  ROUTE_STEPS,
  recordScrolls,
  recordTrial,
  trialCentis,
  trialTimeText,
} from './trials';
