/**
 * What the player feels: a rumble of the pad when the hero is hurt and a lighter one at a kill; on a touch
 * screen a short buzz for the hurt, through the phone shell's haptics where it has them, else the browser's
 * vibration where it exists (not on iPhones). Where none exists, nothing happens and nothing fails.
 */
import type { Settings } from '../../progress';
import type { PadLike } from './gamepad';

/** A rumble of both motors. */
export interface Rumble {
  duration: number;
  strongMagnitude: number;
  weakMagnitude: number;
}

export const HURT_RUMBLE: Rumble = { duration: 180, strongMagnitude: 0.8, weakMagnitude: 0.5 };
export const KILL_RUMBLE: Rumble = { duration: 70, strongMagnitude: 0.15, weakMagnitude: 0.45 };
/** The phone's buzz when the hero is hurt, ms. */
export const HURT_BUZZ_MS = 60;

/** The phone shell's haptics, when its plugin is installed. */
export interface NativeHaptics {
  impact(options: { style: 'HEAVY' | 'MEDIUM' | 'LIGHT' }): Promise<unknown>;
}

export interface HapticsHost {
  /** The connected pads. */
  pads(): readonly PadLike[];
  /** `navigator.vibrate`, where the browser has it. */
  vibrate?: ((ms: number) => boolean) | null;
  /** Whether the screen takes touches (a phone or tablet). */
  touchScreen(): boolean;
  /** The shell's haptics plugin, or null outside the shell or without the plugin. */
  native?: () => NativeHaptics | null;
  /** The player's choice; vibration is on until a switch says otherwise. */
  enabled(): boolean;
}

/** The controller's two moments to be felt. */
export interface Haptics {
  hurt(): void;
  kill(): void;
}

/** Whether the settings let the game vibrate: on unless a stored `vibration` member says off. */
export function vibrationOn(settings: Readonly<Settings>): boolean {
  return (settings as Readonly<Settings> & { vibration?: unknown }).vibration !== false;
}

export function createHaptics(host: HapticsHost): Haptics {
  const rumble = (effect: Rumble) => {
    for (const pad of safely(host.pads) ?? []) {
      const motors = pad.vibrationActuator;
      if (!motors || typeof motors.playEffect !== 'function') continue;
      try {
        motors.playEffect('dual-rumble', effect).catch(ignore);
      } catch {
        // a pad that claims motors but refuses the effect: it simply does not rumble
      }
    }
  };
  return {
    hurt() {
      if (!host.enabled()) return;
      rumble(HURT_RUMBLE);
      if (!host.touchScreen()) return;
      const native = safely(() => host.native?.() ?? null);
      if (native) {
        safely(() => native.impact({ style: 'HEAVY' }).catch(ignore));
        return;
      }
      safely(() => host.vibrate?.(HURT_BUZZ_MS));
    },
    kill() {
      if (host.enabled()) rumble(KILL_RUMBLE);
    },
  };
}

const ignore = () => {};

function safely<T>(fn: () => T): T | null {
  try {
    return fn();
  } catch {
    return null;
  }
}
