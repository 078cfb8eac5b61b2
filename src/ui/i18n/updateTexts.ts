/** Texts of a tab left on an older version after another tab switched to a new one. */
import type { Lang } from '../../progress';

export const UPDATE_TEXTS = {
  codeMissing: { en: 'Part of the game could not be loaded', fa: 'بخشی از بازی بارگیری نشد' },
  codeMissingDesc: {
    en: 'A newer version was installed in another tab. Reload to go on with it; your progress is saved.',
    fa: 'نسخه‌ی تازه‌تری در زبانه‌ی دیگری نصب شد. برای ادامه دوباره بارگیری کن؛ پیشرفتت ذخیره شده است.',
  },
} as const satisfies Record<string, Record<Lang, string>>;

export function updateText(key: keyof typeof UPDATE_TEXTS, lang: Lang | string): string {
  return UPDATE_TEXTS[key][lang === 'en' ? 'en' : 'fa'];
}
