/**
 * Names and hover hints of the buttons that show only a picture or a key: the touch buttons, the HUD's icons,
 * the mute buttons, the mouse clicks of the how-to-play dialog, and the dojo's inline words. A screen reader
 * reads them in the page's language, so a Persian page names them in Persian.
 */
import type { Lang } from '../../progress';

export const HINT_TEXTS = {
  // Touch buttons: what each one does (its key caption is added where keys or a pad play)
  touchLeft: { en: 'Move Left', fa: 'حرکت به چپ' },
  touchRight: { en: 'Move Right', fa: 'حرکت به راست' },
  touchCrouch: { en: 'Crouch / Slide', fa: 'خم شدن / سُر خوردن' },
  touchJump: { en: 'Jump / Somersault', fa: 'پرش / پشتک' },
  touchSlash: { en: 'Katana Slash', fa: 'ضربه‌ی کاتانا' },
  touchShuriken: { en: 'Shuriken', fa: 'شوریکن' },
  touchDash: { en: 'Dash', fa: 'یورش' },
  touchDisguise: { en: 'Disguise', fa: 'استتار' },
  // HUD icons and the mute buttons of the title menu and the HUD
  hudShurikens: { en: 'Shurikens', fa: 'شوریکن‌ها' },
  hudDash: { en: 'Phantom Dash', fa: 'یورش شبح' },
  mute: { en: 'Mute', fa: 'قطع صدا' },
  unmute: { en: 'Unmute', fa: 'وصل صدا' },
  // How-to-play: the mouse buttons beside the keys
  leftClick: { en: 'Left Click', fa: 'کلیک چپ' },
  rightClick: { en: 'Right Click', fa: 'کلیک راست' },
  // Dojo: the first tab, and the words of a skin's unlock text
  dojoSkillsTab: { en: 'Skills & Ninjutsu', fa: 'مهارت‌ها و نینجوتسو' },
  unlockCoins: { en: 'Coins', fa: 'سکه' },
  unlockOr: { en: 'or', fa: 'یا' },
  unlockScrolls: { en: 'Scrolls', fa: 'طومار' },
} as const;

export type HintKey = keyof typeof HINT_TEXTS;

/** The hint of a key: Persian for `fa`, English otherwise. */
export function hintText(key: HintKey, lang: Lang | string): string {
  return lang === 'fa' ? HINT_TEXTS[key].fa : HINT_TEXTS[key].en;
}
