/** The sound of a run nobody hears: tests, replays, benchmarks and runs played unseen. */
import type { SoundSink } from './types';

const nothing = () => {};

export function silentSound(): SoundSink {
  return {
    playSlash: nothing,
    playShurikenThrow: nothing,
    playHit: nothing,
    playClash: nothing,
    playDash: nothing,
    playDisguise: nothing,
    playJump: nothing,
    playCoin: nothing,
    playSecret: nothing,
    playCheckpoint: nothing,
    playDeath: nothing,
    playVictory: nothing,
    hold: nothing,
    hasHeld: () => false,
    release: nothing,
  };
}
