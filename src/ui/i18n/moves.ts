/** How-to-play's moves and its lists of controls by device: the texts of both languages. */
import type { Lang } from '../../progress';

export const MOVE_TEXTS = {
  // Section heading over the moving pictures
  howMoves: { en: 'Moves', fa: 'حرکت‌ها' },
  moveRun: { en: 'Run', fa: 'دویدن' },
  moveJump: { en: 'Jump', fa: 'پرش' },
  moveDoubleJump: { en: 'Double jump', fa: 'پرش دوبل' },
  moveDoubleJumpHow: { en: 'Jump again in the air', fa: 'در هوا دوباره بپر' },
  moveWallJump: { en: 'Wall jump', fa: 'پرش از دیوار' },
  moveWallJumpHow: { en: 'Jump at a wall, then off it', fa: 'به دیوار بپر و از رویش دوباره بپر' },
  moveCrouch: { en: 'Crouch', fa: 'خم شدن' },
  moveSlash: { en: 'Katana slash', fa: 'ضربه‌ی کاتانا' },
  moveShuriken: { en: 'Shuriken', fa: 'شوریکن' },
  moveDash: { en: 'Phantom dash', fa: 'یورش شبح' },
  moveDisguise: { en: 'Disguise', fa: 'استتار' },
  // The lists of controls, one per device
  howKeyboard: { en: 'Keyboard & mouse', fa: 'صفحه‌کلید و ماوس' },
  howGamepad: { en: 'Gamepad', fa: 'دسته‌ی بازی' },
  howPadMenus: {
    en: 'Menus: stick moves, A chooses, B goes back',
    fa: 'منوها: با اهرم جابه‌جا شو، A انتخاب، B برگشت',
  },
} as const;

export type MoveTextKey = keyof typeof MOVE_TEXTS;

/** A move text in the interface language: Persian for `fa`, English otherwise. */
export function moveText(key: MoveTextKey, lang: Lang | string): string {
  return lang === 'fa' ? MOVE_TEXTS[key].fa : MOVE_TEXTS[key].en;
}
