/**
 * The assists' texts: the settings' Assist section, the level-complete dialog's note of the assists a run used and
 * the statistics' count of levels completed with them.
 */
import type { AssistKind, Lang } from '../../progress';

export const ASSIST_TEXTS = {
  assistSection: { en: 'Assist', fa: 'کمک' },
  assistIntro: {
    en: 'Help to finish every level. A run with an assist completes the level but sets no best time.',
    fa: 'کمک برای تمام کردن هر مرحله. اجرایی که با کمک باشد مرحله را تمام می‌کند ولی بهترین زمان را ثبت نمی‌کند.',
  },
  assistNextRun: {
    en: 'Assist changes apply from your next run, not this paused one.',
    fa: 'تغییر کمک‌ها از اجرای بعدی اعمال می‌شود، نه در همین اجرای متوقف‌شده.',
  },
  gameSpeed: { en: 'Game speed', fa: 'سرعت بازی' },
  forgivingJumps: { en: 'Forgiving jumps', fa: 'پرش با ارفاق' },
  forgivingJumpsDesc: {
    en: 'A jump just after leaving a ledge, or just before landing, still counts',
    fa: 'پرش کمی بعد از ترک لبه، یا کمی پیش از فرود، هم حساب می‌شود',
  },
  fallsCostHeart: { en: 'Falls cost one heart', fa: 'افتادن یک قلب کم می‌کند' },
  fallsCostHeartDesc: {
    en: 'A fall takes you back to the last ground you stood on',
    fa: 'بعد از افتادن به آخرین زمینی که رویش ایستاده بودی برمی‌گردی',
  },
  invincible: { en: 'Invincible', fa: 'شکست‌ناپذیر' },
  invincibleDesc: {
    en: 'Nothing can hurt you, and falls take you back too',
    fa: 'هیچ چیز به تو آسیب نمی‌زند و بعد از افتادن هم برمی‌گردی',
  },
  assisted: { en: 'Assisted', fa: 'با کمک' },
  statsAssisted: { en: 'Levels completed with assists', fa: 'مرحله‌های تمام‌شده با کمک' },
} as const;

export type AssistTextKey = keyof typeof ASSIST_TEXTS;

/** An assist text in the language: Persian for `fa`, English otherwise. */
export function assistText(key: AssistTextKey, lang: Lang | string): string {
  return lang === 'fa' ? ASSIST_TEXTS[key].fa : ASSIST_TEXTS[key].en;
}

const KIND_LABELS: Record<Exclude<AssistKind, 'speed'>, AssistTextKey> = {
  forgivingJumps: 'forgivingJumps',
  fallsCostHeart: 'fallsCostHeart',
  invincible: 'invincible',
};

/**
 * The assists a run used, as the level-complete dialog lists them: the game speed with its percentage (Western
 * digits, as the rest of that dialog), then the switches, in the settings' order.
 */
export function assistList(kinds: readonly AssistKind[], speed: number, lang: Lang | string): string {
  const names = kinds.map((kind) =>
    kind === 'speed'
      ? `${assistText('gameSpeed', lang)} ${speed}\u066a`
      : assistText(KIND_LABELS[kind], lang),
  );
  return names.join(lang === 'fa' ? '، ' : ', ');
}
