/** The haptics of this browser or phone: the pads' motors, the phone's vibration, the shell's haptics plugin. */
import type { Settings } from '../../progress';
import { isNativeShell } from '../phone';
import { browserPads } from './browserPads';
import type { PadLike } from './gamepad';
import { createHaptics, type Haptics, type NativeHaptics, vibrationOn } from './haptics';

let nativeHaptics: NativeHaptics | null = null;
let askedShell = false;

/**
 * The shell's haptics plugin: null in a browser, in a shell built without it, and for the moment its library
 * takes to arrive (asked for once, at the first question inside the shell).
 */
function shellHaptics(): NativeHaptics | null {
  if (!askedShell && isNativeShell()) {
    askedShell = true;
    import('@capacitor/core')
      .then(({ Capacitor, registerPlugin }) => {
        if (Capacitor.isPluginAvailable('Haptics')) nativeHaptics = registerPlugin<NativeHaptics>('Haptics');
      })
      .catch(() => {});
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
