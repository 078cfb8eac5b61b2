/** The views of the level select and of a level run, fetched after the title menu is up. */
export { GameOverPanel } from './GameOverDialog';
export { disguisePercent, Hud } from './Hud';
export { LevelCompleteDialog } from './LevelCompleteDialog';
export { LevelSelect } from './LevelSelect';
export { PauseMenu } from './PauseDialog';
export { TouchControls } from './TouchControls';
