export { Button, type ClickSound, playClick } from './Button';
export { Dialog } from './Dialog';
export { GameOverPanel, type GameOverPanelProps } from './GameOverDialog';
export { disguisePercent, Hud, type HudProps } from './Hud';
export { RoundSummary, type RoundSummaryProps } from './LevelCompleteDialog';
export { isLevelUnlocked, LevelSelect, type LevelSelectProps } from './LevelSelect';
export { PauseMenu, type PauseMenuProps } from './PauseDialog';
export { MenuButton, MOTES, TitleMenu, type TitleMenuProps } from './TitleMenu';
export { TouchControls, type TouchControlsProps } from './TouchControls';
