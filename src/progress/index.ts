export type { PlayerProfile, UpgradeKind, UpgradeLevels } from './profile';
export { DEFAULT_PROFILE, freshProfile } from './profile';
