/**
 * The reports of a level run stop at its end: once the run is won or lost, nothing collected, hit or reached
 * later in that same step reaches the controller, whose screens have moved on to the summary or the game over.
 */
import type { EngineCallbacks } from './types';

/** The reports that end a run; they are sent once, by the ending itself. */
const ENDINGS = new Set<keyof EngineCallbacks>(['onDeath', 'onGameOver', 'onLevelComplete']);

/** The callbacks, each silenced once `run.runEnded` is set, apart from the endings' own reports. */
export function reportsUntilEnd(
  run: { readonly runEnded: boolean },
  callbacks: EngineCallbacks,
): EngineCallbacks {
  const guarded = { ...callbacks } as Record<string, unknown>;
  for (const [name, report] of Object.entries(callbacks)) {
    if (typeof report !== 'function' || ENDINGS.has(name as keyof EngineCallbacks)) continue;
    guarded[name] = (...args: unknown[]) => {
      if (!run.runEnded) report(...args);
    };
  }
  return guarded as unknown as EngineCallbacks;
}
