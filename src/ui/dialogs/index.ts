export { type BackupFile, BackupRows, type BackupRowsProps } from './BackupRows';
export { DOJO_BG_URL, GameOverlays } from './GameOverlays';
export {
  HowToPlayPanel as HowToPlayDialog,
  HowToPlayPanel,
  type HowToPlayPanelProps,
} from './HowToPlayPanel';
export { Panel, type PanelProps } from './Panel';
export {
  StatTile,
  type StatTileProps,
  ToggleRow,
  type ToggleRowProps,
  VolumeSliderRow,
  type VolumeSliderRowProps,
  volumePercent,
} from './rows';
export { SettingsPanel as SettingsDialog, SettingsPanel, type SettingsPanelProps } from './SettingsPanel';
export { StatsPanel as StatsDialog, StatsPanel, type StatsPanelProps } from './StatsPanel';
