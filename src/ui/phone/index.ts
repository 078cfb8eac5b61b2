export { BACK_EVENT, exitApplication, listenBackButton } from './backButton';
export type { BackTarget } from './backHandler';
export { createBackHandler } from './backHandler';
export { ExitHint } from './ExitHint';
export { blockContextMenuAndSelection, isPortraitTouch, watchOrientation } from './host';
export { PortraitCover } from './PortraitCover';
export { createRemeasurer, watchWindow } from './remeasure';
export type { PhoneShell } from './shell';
export { isNativeShell, nativeShell } from './shell';
