export * from './app';
export { MONO_FONT, PERSIAN_FONT, SANS_FONT, SERIF_FONT, uiFont } from './fonts';
export * from './i18n';
export {
  attachKeyboard,
  handleKeyDown,
  handleKeyUp,
  type KeyboardEngine,
  type KeyboardRoutes,
  type KeyEventLike,
  keyName,
} from './keyboard';
