export { type AccessTexts, a11yText } from './a11y';
export { ASSIST_TEXTS, assistList, assistText } from './assist';
export { NumberFormat } from './format';
export { type HintKey, hintText } from './hints';
export { type InlineKey, inlineText, LANGUAGE_NAMES } from './inline';
export { MOVE_TEXTS, type MoveTextKey, moveText } from './moves';
export { recordText, trialTime } from './records';
export { SAVE_TEXTS, type SaveTextKey, saveText } from './saveTexts';
export {
  type AccessKey,
  type AchievementText,
  controlText,
  STRINGS,
  type StringKey,
  type StringTable,
  stringsFor,
} from './strings';
export { UPDATE_TEXTS, updateText } from './updateTexts';
