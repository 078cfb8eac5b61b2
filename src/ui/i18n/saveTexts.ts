/**
 * Texts of the store's notices and of the settings' recovery of earlier progress: a stored record that could
 * not be read yet, the store keeping progress again, an import or export the store refused, and progress kept
 * aside as unreadable that can be read again.
 */
import type { Lang } from '../../progress';

export const SAVE_TEXTS = {
  storageUnread: { en: 'Progress cannot be saved right now', fa: 'پیشرفت الان ذخیره نمی‌شود' },
  storageUnreadDesc: {
    en: 'Your saved progress cannot be read yet. Play goes on, and nothing is written over it until it can.',
    fa: 'پیشرفت ذخیره‌شده‌ات هنوز خوانده نمی‌شود. بازی ادامه دارد و تا خوانده نشود چیزی رویش نوشته نمی‌شود.',
  },
  storageBack: { en: 'Progress is saved again', fa: 'پیشرفت دوباره ذخیره می‌شود' },
  storageBackDesc: {
    en: 'Everything since is kept, together with your saved progress.',
    fa: 'هر چه از آن موقع به‌دست آوردی، همراه پیشرفت ذخیره‌شده‌ات نگه داشته شد.',
  },
  importNotSaved: {
    en: 'Progress imported, but this browser refused to store it: it is stored once the browser allows, and lost if the game closes before.',
    fa: 'پیشرفت وارد شد، اما این مرورگر ذخیره‌اش نکرد: هر وقت مرورگر اجازه دهد ذخیره می‌شود و اگر پیش از آن بازی را ببندی از دست می‌رود.',
  },
  exportFailed: {
    en: 'The progress file could not be made. Your progress is unchanged.',
    fa: 'فایل پیشرفت ساخته نشد. پیشرفتت دست‌نخورده است.',
  },
  recoverTitle: { en: 'Recover earlier progress', fa: 'بازیابی پیشرفت پیشین' },
  recoverDesc: {
    en: 'Saved progress that could not be read was kept aside, and can be read again.',
    fa: 'پیشرفت ذخیره‌شده‌ای که خوانده نمی‌شد کنار گذاشته شد و حالا دوباره خوانده می‌شود.',
  },
  recoverCoins: { en: 'coins', fa: 'سکه' },
  recoverLevels: { en: 'levels completed', fa: 'مرحله‌ی تمام‌شده' },
  recoverSettings: { en: 'settings', fa: 'تنظیمات' },
  recoverStats: { en: 'statistics', fa: 'آمار' },
  recoverConfirm: {
    en: 'This earlier progress replaces what it holds of your current progress.',
    fa: 'این پیشرفت پیشین جای همان بخش‌هایی از پیشرفت کنونی‌ات را می‌گیرد که در خود دارد.',
  },
  recoverButton: { en: 'Recover', fa: 'بازیابی' },
  recoverDone: { en: 'Earlier progress recovered.', fa: 'پیشرفت پیشین بازیابی شد.' },
  recoverNotSaved: {
    en: 'Earlier progress recovered, but this browser refused to store it: it is stored once the browser allows.',
    fa: 'پیشرفت پیشین بازیابی شد، اما این مرورگر ذخیره‌اش نکرد: هر وقت مرورگر اجازه دهد ذخیره می‌شود.',
  },
} as const satisfies Record<string, Record<Lang, string>>;

export type SaveTextKey = keyof typeof SAVE_TEXTS;

/** One of these texts in the language. */
export function saveText(key: SaveTextKey, lang: Lang | string): string {
  return SAVE_TEXTS[key][lang === 'en' ? 'en' : 'fa'];
}
