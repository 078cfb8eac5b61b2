export { DojoPanel, type DojoPanelProps, type DojoTab, statLabel, unlockText } from './DojoPanel';
export { SkinCard, type SkinCardProps } from './SkinCard';
export { UpgradeCard, type UpgradeCardProps } from './UpgradeCard';
