/**
 * One Persian term for each thing the game names, so a player meets the same word on every screen. New Persian
 * texts use these terms; the tables' tests hold every text to them.
 *
 * - `en`: how the English texts name it (a pattern over whole words).
 * - `fa`: the Persian term.
 * - `avoid`: other names a translator reaches for, which the Persian texts must not use.
 * - `otherSense`: texts whose English word names something else (an upgrade's level is «سطح», the skin
 *   "Crimson Ghost" is «شبح سرخ»), by table and key.
 */
export interface GlossaryTerm {
  en: RegExp;
  fa: string;
  avoid: readonly string[];
  otherSense?: readonly string[];
}

export const GLOSSARY: Readonly<Record<string, GlossaryTerm>> = {
  pause: { en: /\bpause\b/i, fa: 'توقف', avoid: ['مکث'] },
  resume: { en: /\bresume\b/i, fa: 'ادامه', avoid: ['از سرگیری'] },
  restart: { en: /\brestart\b/i, fa: 'شروع دوباره', avoid: ['از نو', 'ریستارت', 'راه‌اندازی دوباره'] },
  tryAgain: { en: /\btry again\b|\bretry\b/i, fa: 'دوباره تلاش کن', avoid: ['تلاش دوباره', 'تلاش مجدد'] },
  level: {
    en: /\blevels?\b/i,
    fa: 'مرحله',
    avoid: ['لول', 'پیست'],
    otherSense: ['ACCESS_STRINGS.level', 'STRINGS.maxLevel'],
  },
  coin: { en: /\bcoins?\b/i, fa: 'سکه', avoid: ['پول'] },
  scroll: { en: /\bscrolls?\b/i, fa: 'طومار', avoid: ['پاپیروس', 'نامه'] },
  diamond: { en: /\bdiamonds?\b/i, fa: 'الماس', avoid: ['جواهر'] },
  dojo: { en: /\bdojo\b/i, fa: 'دوجو', avoid: ['شخصیت‌ها'] },
  skin: { en: /\bskins?\b|\boutfits?\b/i, fa: 'لباس', avoid: ['پوسته', 'اسکین'] },
  upgrade: { en: /\bupgrades?\b/i, fa: 'ارتقا', avoid: ['ارتقاء'] },
  disguise: { en: /\bdisguise/i, fa: 'استتار', avoid: ['تغییر چهره', 'تغییر قیافه'] },
  dash: { en: /\bdash\b/i, fa: 'یورش', avoid: ['دش', 'جهش سریع'] },
  shuriken: { en: /\bshurikens?\b/i, fa: 'شوریکن', avoid: ['ستاره‌ی پرتابی'] },
  heart: { en: /\bhearts?\b|\bhealth\b/i, fa: 'قلب', avoid: ['گوی‌های سلامتی', 'گوی سلامتی', 'سلامتی'] },
  checkpoint: { en: /\bcheckpoints?\b/i, fa: 'نقطه‌ی ذخیره', avoid: ['چک‌پوینت', 'ایست بازرسی'] },
  controls: { en: /\bcontrols\b/i, fa: 'کنترل', avoid: [] },
  gamepad: { en: /\bcontroller\b|\bgamepad\b|\bpad\b/i, fa: 'دسته', avoid: ['گیم‌پد', 'کنترلر', 'دسته بازی'] },
  timeTrial: { en: /\btime trial\b/i, fa: 'مسابقه با زمان', avoid: ['تایم تریل', 'رقابت با زمان'] },
  assist: { en: /\bassist/i, fa: 'کمک', avoid: ['دستیار'] },
  ghost: { en: /\bghost\b/i, fa: 'روح', avoid: [], otherSense: ['STRINGS.skinCrimson', 'skin.crimson'] },
  backup: { en: /\bbackup\b/i, fa: 'پشتیبان', avoid: ['بک‌آپ'] },
};

/**
 * Latin words a Persian text may hold: key names (every letter key, and the named keys), file kinds, and the
 * labels the game keeps in English in both languages ("DASH", "Mute Audio", the title's header and footer, the
 * dojo's stat captions).
 */
const LATIN_WORDS: ReadonlySet<string> = new Set([
  'Space',
  'Shift',
  'Esc',
  'Enter',
  'Tab',
  'Ctrl',
  'Alt',
  'JSON',
  'MB',
  'DASH',
  'English',
]);

/** Whether a Latin word may stand in a Persian text: a letter key, a named key, or a word kept in English. */
export function latinAllowed(word: string): boolean {
  return /^[A-Z]$/.test(word) || /^F\d{1,2}$/.test(word) || LATIN_WORDS.has(word);
}

/**
 * The labels the game keeps in English in both languages, whole: they may stand in a Persian page as they are.
 */
export const KEPT_ENGLISH: readonly RegExp[] = [
  /\b(Un)?[Mm]ute Audio\b/g,
  /ZANKURO · SHADOW ACTION/g,
  /ZANKURO · 60 FPS · CANVAS 2D/g,
  /Legacy of the Shadow · Katana, Shuriken & Ninjutsu/g,
  /v\d+\.\d+\.\d+ · 60 FPS/g,
  // the dojo's stat captions
  /\d+ DMG|\d+ Stars · [\d.]+s|[\d.]+s CD|[\d.]+s Stealth|\d+ Hearts/g,
];

/**
 * Compounds written with the zero-width non-joiner: neither spaced apart nor run together. Beside them the
 * tests look for the verb prefix «می» and the plural «ها» written as words of their own.
 */
export const HALF_SPACED: readonly string[] = [
  'دست‌نخورده',
  'پیش‌فرض',
  'جمع‌شده',
  'کشته‌شده',
  'شکست‌خورده',
  'خزه‌گرفته',
  'جهت‌نما',
  'سیاه‌چال',
  'به‌دست‌آمده',
  'تازه‌تر',
  'بزرگ‌تر',
];
