/**
 * The screens. The title menu comes with the first load; the level select, the HUD, the touch controls and the
 * run's dialogs arrive through `loadPlayScreens`, fetched while the title menu is shown.
 */
import { loadOnce } from '../load';

export { LoadingVeil } from './LoadingVeil';
export { TitleMenu } from './TitleMenu';
export { UpdateNotice } from './UpdateNotice';

export type PlayScreens = typeof import('./play');

/** Fetches the level select and the run's views once; a failed fetch may be tried again. */
export const loadPlayScreens = loadOnce((): Promise<PlayScreens> => import('./play'));
