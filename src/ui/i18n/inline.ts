/**
 * Short texts that screens pick inline by language rather than from the string table: the level cards, the HUD
 * badge, the how-to-play dialog, the back-button pill, the portrait cover and the loading veil.
 */
import type { Lang } from '../../progress';

export const INLINE_TEXTS = {
  // Level card: the scroll count caption
  levelScrolls: { en: 'Scrolls', fa: 'طومار' },
  // Level card of the boss level
  levelBoss: { en: 'Boss: Akumu', fa: 'غول آخر: آکومو' },
  // Level card of a locked level
  levelLocked: { en: 'Locked', fa: 'قفل' },
  // HUD disguise badge
  disguised: { en: 'DISGUISED', fa: 'در استتار' },
  // How-to-play: controls
  howMove: { en: 'Move Left & Right', fa: 'حرکت به چپ و راست' },
  howJump: { en: 'Jump & Double Somersault', fa: 'پرش و پشتک دوبل' },
  howSlash: { en: 'Katana Slash Attack', fa: 'حمله با ضربه‌ی کاتانا' },
  howShuriken: { en: 'Throw Shuriken Star', fa: 'پرتاب ستاره‌ی شوریکن' },
  howDash: { en: 'Phantom Dash', fa: 'یورش شبح' },
  howDisguise: { en: 'Kawarimi Disguise', fa: 'استتار کاواریمی' },
  // How-to-play: second section heading
  howAdvanced: { en: 'Advanced Shinobi Techniques', fa: 'فنون پیشرفته‌ی شینوبی' },
  // How-to-play: tips
  howDisguiseTip: {
    en: 'With Kawarimi Disguise, you become a mossy stone statue. Guards walk past unaware, and poison darts bounce off.',
    fa: 'با استتار کاواریمی به مجسمه‌ای سنگی و خزه‌گرفته تبدیل می‌شوی. نگهبان‌ها بی‌خبر از کنارت می‌گذرند و دارت‌های زهرآلود از رویت کمانه می‌کنند.',
  },
  howDashTip: {
    en: 'Phantom Dash allows you to cross deadly spike pits and slashes all enemies in your trajectory.',
    fa: 'با یورش شبح از روی گودال‌های مرگبار پر از میخ می‌گذری و هر دشمنی را که سر راهت باشد می‌دری.',
  },
  // Back button: the press-again pill
  exitHint: { en: 'Tap back again to exit', fa: 'برای خروج، دوباره دکمه‌ی برگشت را بزن' },
  // Portrait cover
  rotateTitle: { en: 'Rotate your device', fa: 'گوشی را بچرخان' },
  rotateDesc: {
    en: 'This game is designed for landscape mode. Please rotate your phone sideways.',
    fa: 'این بازی برای حالت افقی ساخته شده است. لطفاً گوشی‌ات را افقی بگیر.',
  },
  // Loading veil: a screen, the engine or a dialog still on its way
  loading: { en: 'Loading…', fa: 'در حال بارگذاری…' },
  // Loading veil: the file could not be fetched
  loadFailedTitle: { en: 'Could not load the game', fa: 'بارگذاری بازی ممکن نشد' },
  loadFailedDesc: {
    en: 'Check your connection and try again.',
    fa: 'اتصال اینترنت را بررسی کن و دوباره تلاش کن.',
  },
  loadRetry: { en: 'Retry', fa: 'دوباره تلاش کن' },
  loadHome: { en: 'Back to title', fa: 'بازگشت به منوی اصلی' },
  loadClose: { en: 'Close', fa: 'بستن' },
} as const;

export type InlineKey = keyof typeof INLINE_TEXTS;

/** The inline text of a key: Persian for `fa`, English otherwise. */
export function inlineText(key: InlineKey, lang: Lang | string): string {
  return lang === 'fa' ? INLINE_TEXTS[key].fa : INLINE_TEXTS[key].en;
}

/** Each language's name in its own script, whatever the current language. */
export const LANGUAGE_NAMES: Readonly<Record<Lang, string>> = { fa: 'فارسی', en: 'English' };
