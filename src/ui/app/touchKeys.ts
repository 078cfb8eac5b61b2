/**
 * The key each on-screen button (and each pad button) stands for, so a touch or a pad press goes through the
 * game's one key table and the same queue as the keyboard: movement buttons hold theirs, action buttons tap theirs.
 */
export const TOUCH_KEYS = {
  left: 'a',
  right: 'd',
  crouch: 's',
  jump: 'w',
  slash: 'j',
  shuriken: 'k',
  dash: 'l',
  disguise: 'u',
} as const;
