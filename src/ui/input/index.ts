export { attachGamepad, browserHaptics, browserPads, padRoutesFor } from './attachGamepad';
export {
  type InputDevice,
  inputDevice,
  keyBindings,
  noteDevice,
  syncControls,
  touchControlsMode,
  watchDevices,
} from './controlState';
export {
  PAD,
  type PadFrame,
  type PadLike,
  PadReader,
  type PadSource,
  padName,
  STICK_DEAD_ZONE,
  stickAxis,
} from './gamepad';
export {
  createHaptics,
  type Haptics,
  type HapticsHost,
  HURT_RUMBLE,
  KILL_RUMBLE,
  vibrationOn,
} from './haptics';
export { focusScope, PadNavigation } from './padNavigation';
export { HELD_FLAGS, PadPlay, type PadPlayAction, PLAY_BUTTONS } from './padPlay';
export { attachPads, type PadHost, type PadRoutes, type PadSession } from './padSession';
export { actionKeys, keyCaption, PAD_CAPTIONS, promptFor } from './prompts';
