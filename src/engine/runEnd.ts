/** How a run ends: a kill's freeze, the win at the exit and the loss, each reported once. */
import type { GameEngine } from './GameEngine';
import { runResult } from './runResult';

/** Freeze after a kill, seconds. */
export const HIT_STOP = 0.07;

export function registerKill(e: GameEngine): void {
  e.hitStopTimer = HIT_STOP;
  e.callbacks.onKill?.();
}

export function triggerVictory(e: GameEngine): void {
  // Dying on the exit in the same step must not also report a win.
  if (e.runEnded) return;
  e.runEnded = true;
  e.stop();
  e.sound.playVictory();
  e.callbacks.onLevelComplete(runResult(e));
}

export function triggerGameOver(e: GameEngine): void {
  if (e.runEnded) return;
  e.runEnded = true;
  e.stop();
  e.sound.playDeath();
  e.callbacks.onDeath?.();
  e.callbacks.onGameOver();
}
