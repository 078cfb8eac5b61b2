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
export type { PadPlayAction } from './padPlay';
export type { PadHost, PadRoutes, PadSession } from './padSession';
export { attachPadsOnDemand, loadPadCode } from './padsOnDemand';
export { actionKeys, keyCaption, PAD_CAPTIONS, promptFor } from './prompts';
