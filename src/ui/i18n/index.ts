export { type AccessTexts, a11yText } from './a11y';
export { NumberFormat, PERSIAN_DIGITS, toPersianDigits } from './format';
export { HINT_TEXTS, type HintKey, hintText } from './hints';
export { INLINE_TEXTS, type InlineKey, inlineText, LANGUAGE_NAMES } from './inline';
export {
  ACCESS_STRINGS,
  type AccessKey,
  type AchievementText,
  CONTROL_STRINGS,
  type ControlKey,
  controlText,
  STRINGS,
  type StringKey,
  type StringTable,
  stringsFor,
} from './strings';
