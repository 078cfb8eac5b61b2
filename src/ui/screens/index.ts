/**
 * The screens. The title menu comes with the first load; the level select, the HUD, the touch controls and the
 * run's dialogs arrive through `loadPlayScreens`, fetched while the title menu is shown.
 */
export { Button, type ClickSound, playClick } from './Button';
export { Dialog } from './Dialog';
export type { GameOverPanelProps } from './GameOverDialog';
export type { HudProps } from './Hud';
export type { RoundSummaryProps } from './LevelCompleteDialog';
export type { LevelSelectProps } from './LevelSelect';
export { LoadingVeil, type LoadingVeilProps } from './LoadingVeil';
export {
  KEEP_ATTR,
  type ModalOptions,
  openModal,
  PRIMARY_ATTR,
  primaryControl,
  tabbables,
  topModal,
  useModal,
} from './modal';
export type { PauseMenuProps } from './PauseDialog';
export { MenuButton, MOTES, TitleMenu, type TitleMenuProps } from './TitleMenu';
export type { TouchControlsProps } from './TouchControls';

export type PlayScreens = typeof import('./play');

let loading: Promise<PlayScreens> | null = null;

/** Fetches the level select and the run's views once; a failed fetch may be tried again. */
export function loadPlayScreens(): Promise<PlayScreens> {
  loading ??= import('./play').catch((err) => {
    loading = null;
    throw err;
  });
  return loading;
}
