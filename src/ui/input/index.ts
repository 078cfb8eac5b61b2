export { browserHaptics } from './browserHaptics';
export { anyPadConnected, browserPads } from './browserPads';
export {
  type InputDevice,
  inputDevice,
  keyBindings,
  noteDevice,
  syncControls,
  touchControlsMode,
  watchDevices,
} from './controlState';
export type { PadFrame, PadLike, PadSource } from './gamepad';
export {
  createHaptics,
  type Haptics,
  type HapticsHost,
  HURT_RUMBLE,
  KILL_RUMBLE,
  vibrationOn,
} from './haptics';
export {
  attachKeyboard,
  handleKeyDown,
  handleKeyUp,
  type KeyboardEngine,
  type KeyboardRoutes,
  type KeyEventLike,
  keyName,
} from './keyboard';
export type { PadPlayAction } from './padPlay';
export type { PadHost, PadRoutes, PadSession } from './padSession';
export { attachPadsOnDemand } from './padsOnDemand';
export { actionKeys, keyCaption, PAD_CAPTIONS, promptFor } from './prompts';
