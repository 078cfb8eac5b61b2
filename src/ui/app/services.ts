/** Stand-ins for the controller's services where the real ones are not handed in. */
import type { AppTimers, MusicUnit } from './types';

/** The window's timers. */
export function browserTimers(): AppTimers {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

/** A music player that plays nothing. */
export function silentMusic(): MusicUnit {
  const nothing = () => {};
  return {
    unlock: nothing,
    play: nothing,
    stop: nothing,
    pause: nothing,
    resume: nothing,
    setVolume: nothing,
    setMuted: nothing,
  };
}
