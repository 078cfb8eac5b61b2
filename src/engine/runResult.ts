import type { Level } from '../content';
import type { GameEngine } from './GameEngine';
import type { RunResult } from './types';

/** The level's scrolls found, one bit each in the order the level lists them. */
function scrollMask(level: Level): number {
  let mask = 0;
  let bit = 1;
  for (const c of level.collectibles) {
    if (c.type !== 'scroll') continue;
    if (c.collected) mask |= bit;
    bit *= 2;
  }
  return mask;
}

/**
 * What a won run reports: its time as the clock counts it (whole seconds, pauses included), its steps (pauses
 * excluded, the time trial's time), the scrolls and kills, and its ghost when it was recorded.
 */
export function runResult(e: GameEngine): RunResult {
  const steps = e.runSteps;
  const result: RunResult = {
    time: Math.round((e.env.now() - e.levelStartTime) / 1000),
    scrolls: e.scrollsCollected,
    kills: e.killsCount,
    steps,
    scrollMask: scrollMask(e.level),
  };
  if (e.ghostRecorder) {
    // The step that reached the exit is the ghost's last frame.
    e.ghostRecorder.record(e.player, steps);
    result.ghost = e.ghostRecorder.finish(steps);
  }
  return result;
}
