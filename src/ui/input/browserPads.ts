/** The browser's Gamepad API as the game reads it: a small module, so the menus can ask for pads cheaply. */
import type { PadLike, PadSource } from './gamepad';

/** `navigator.getGamepads`, or no pads where the browser has no Gamepad API. */
export const browserPads: PadSource = () =>
  typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function'
    ? (navigator.getGamepads() as readonly (PadLike | null)[])
    : [];
/** Whether a pad is connected now (one awake when the page loads, a reload). */
export function anyPadConnected(): boolean {
  for (const pad of browserPads()) if (pad?.connected) return true;
  return false;
}
