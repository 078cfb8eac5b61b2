export { NumberFormat, PERSIAN_DIGITS, toPersianDigits } from './format';
export { INLINE_TEXTS, type InlineKey, inlineText, LANGUAGE_NAMES } from './inline';
export { type AchievementText, STRINGS, type StringKey, type StringTable, stringsFor } from './strings';
