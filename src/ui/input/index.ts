export { browserHaptics } from './browserHaptics';
export {
  type InputDevice,
  inputDevice,
  keyBindings,
  syncControls,
  touchControlsMode,
  watchDevices,
} from './controlState';
export {
  attachKeyboard,
  handleKeyDown,
  handleKeyUp,
  type KeyboardRoutes,
} from './keyboard';
export { attachPadsOnDemand, loadPadCode } from './padsOnDemand';
export { actionKeys, promptFor } from './prompts';
