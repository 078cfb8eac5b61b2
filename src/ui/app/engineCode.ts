/**
 * The engine, drawing and level code arrive in their own file after the title menu is up, so the first screen
 * does not wait for them. A run is built once the file is here (the usual case: it is fetched while the player
 * looks at the menu); until then the loading veil covers the run, and says so if the fetch fails.
 */
import type { ReadonlySignal } from '@preact/signals';
import { SoundFx } from '../../sound';
import { type LoadState, loadOnce } from '../load';
import type { EngineFactory } from './types';

/** Fetches the engine and the drawing it is handed, once; a failed fetch may be tried again. */
export const loadEngine = loadOnce(() =>
  Promise.all([import('../../engine'), import('../../render')]).then(([engine, render]) => ({
    GameEngine: engine.GameEngine,
    env: { ...engine.defaultEnv(), renderer: render.makeCanvasRenderer(), sound: SoundFx },
  })),
);

/** Where the engine code stands, so the views can cover a run still waiting for it or say that it failed. */
export const engineLoad: ReadonlySignal<LoadState> = loadEngine.state;

/** Builds the real engine; called only once `loadEngine` has brought its code. */
export const loadedEngineFactory: EngineFactory = (
  canvas,
  level,
  profile,
  callbacks,
  spawn,
  visual,
  assist,
) => {
  const code = loadEngine.value.value;
  if (!code) throw new Error('the engine code is not here yet');
  return new code.GameEngine(canvas, level, profile, callbacks, spawn, visual, { ...code.env, assist });
};
