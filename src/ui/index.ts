/** The interface as the boot starts it: the root view, and the type faces it is set in. */
export { App, preloadScreens } from './App';

import './fonts';
