/**
 * The pads and the haptics joined to the controller and to the browser: the pads' routes onto the controller's
 * operations, and the browser's Gamepad API, vibration and the phone shell's haptics plugin where they exist.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Settings } from '../../progress';
import type { GameApp } from '../app';
import { stringsFor } from '../i18n';
import { isNativeShell } from '../phone';
import type { PadLike, PadSource } from './gamepad';
import { createHaptics, type Haptics, type NativeHaptics, vibrationOn } from './haptics';
import { attachPads, type PadHost, type PadRoutes, type PadSession } from './padSession';

/** The controller's operations as the pads use them; B follows the phone's back button through the dialogs. */
export function padRoutesFor(app: GameApp): PadRoutes {
  return {
    screen: () => app.screen.peek(),
    playing: () => app.keyboardRoutes.playing(),
    overlayOpen: () => app.overlays.anyOpen.peek(),
    pause: () => app.keyboardRoutes.onPause(),
    resume: () => app.keyboardRoutes.onResume(),
    back: () => {
      if (app.overlays.closeTop()) return;
      const screen = app.screen.peek();
      if (screen === 'PAUSED') app.resume();
      else if (screen === 'LEVEL_SELECT') app.backToTitle();
    },
    startGame: () => app.playFirstOpenLevel(),
    toast: (title, desc) => app.pushToast(title, desc),
    texts: () => stringsFor(app.lang.peek()),
  };
}

/** `navigator.getGamepads`, or no pads where the browser has no Gamepad API. */
export const browserPads: PadSource = () =>
  typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function'
    ? (navigator.getGamepads() as readonly (PadLike | null)[])
    : [];

function browserPadHost(): PadHost {
  return {
    getGamepads: browserPads,
    events: window,
    document,
    requestFrame: (cb) => requestAnimationFrame(cb),
    cancelFrame: (id) => cancelAnimationFrame(id),
  };
}

/** Reads the pads for the controller from now on; the returned function stops it. */
export function attachGamepad(app: GameApp, host: PadHost = browserPadHost()): PadSession {
  return attachPads(padRoutesFor(app), host);
}

let nativeHaptics: NativeHaptics | null | undefined;

/** The shell's haptics plugin, asked for once; null in a browser or in a shell built without it. */
function shellHaptics(): NativeHaptics | null {
  if (nativeHaptics === undefined) {
    nativeHaptics =
      isNativeShell() && Capacitor.isPluginAvailable('Haptics')
        ? registerPlugin<NativeHaptics>('Haptics')
        : null;
  }
  return nativeHaptics;
}

/** The haptics of this browser or phone, allowed by the settings the function returns. */
export function browserHaptics(settings: () => Readonly<Settings>): Haptics {
  const pads = (): PadLike[] => {
    const out: PadLike[] = [];
    for (const pad of browserPads()) if (pad?.connected) out.push(pad);
    return out;
  };
  return createHaptics({
    pads,
    vibrate:
      typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
        ? (ms) => navigator.vibrate(ms)
        : null,
    touchScreen: () => typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0,
    native: shellHaptics,
    enabled: () => vibrationOn(settings()),
  });
}
