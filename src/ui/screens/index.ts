/**
 * The screens. The title menu comes with the first load; the level select, the HUD, the touch controls and the
 * run's dialogs arrive through `loadPlayScreens`, fetched while the title menu is shown.
 */
import { loadOnce } from '../load';

export { Button, type ClickSound, playClick } from './Button';
export { Dialog } from './Dialog';
export type { GameOverPanelProps } from './GameOverDialog';
export type { HudProps } from './Hud';
export type { LevelCompleteDialogProps } from './LevelCompleteDialog';
export type { LevelSelectProps } from './LevelSelect';
export { LoadingVeil, type LoadingVeilProps } from './LoadingVeil';
export type { PauseMenuProps } from './PauseDialog';
export { MenuButton, MOTES, TitleMenu, type TitleMenuProps } from './TitleMenu';
export type { TouchControlsProps } from './TouchControls';
export { UpdateNotice, type UpdateNoticeProps } from './UpdateNotice';

export type PlayScreens = typeof import('./play');

/** Fetches the level select and the run's views once; a failed fetch may be tried again. */
export const loadPlayScreens = loadOnce((): Promise<PlayScreens> => import('./play'));
