/**
 * The engine, drawing and level code arrive in their own file after the title menu is up, so the first screen
 * does not wait for them. A run is built once the file is here (the usual case: it is fetched while the player
 * looks at the menu); until then the loading veil covers the run, and says so if the fetch fails.
 */
import type { ReadonlySignal } from '@preact/signals';
import type { EngineRenderer, GameEngine } from '../../engine';
import type { SkySurface } from '../../render';
import { SoundFx } from '../../sound';
import { type LoadState, loadOnce } from '../load';
import { browserDevice, type PixelBudgetHost, pixelBudgetOptions } from './pixelBudget';
import type { EngineFactory } from './types';

/** Fetches the engine and the drawing it is handed, once; a failed fetch may be tried again. */
export const loadEngine = loadOnce(() =>
  Promise.all([import('../../engine'), import('../../render')]).then(([engine, render]) => ({
    GameEngine: engine.GameEngine,
    env: { ...engine.defaultEnv(), sound: SoundFx },
    render,
  })),
);

/** Where the engine code stands, so the views can cover a run still waiting for it or say that it failed. */
export const engineLoad: ReadonlySignal<LoadState> = loadEngine.state;

let budget: PixelBudgetHost | null = null;
/** The canvas under the game's, where the drawing paints the sky once; none outside the page. */
let sky: SkySurface | null = null;
/** The session's drawing, made with the first run: one watch of the frame pacing for the whole session. */
let renderer: EngineRenderer | null = null;
/** The run drawn last, which a lowered pixel ratio measures again. */
let drawn: GameEngine | null = null;

/** Where the session's pixel ratio is remembered (the controller's settings); set before the first run. */
export function usePixelBudget(host: PixelBudgetHost): void {
  budget = host;
}

/** The page's canvas under the game's, or none. */
export function attachSky(surface: SkySurface | null): void {
  sky = surface;
}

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
  renderer ??= code.render.makeCanvasRenderer({
    ...pixelBudgetOptions(code.render, budget, browserDevice(), () => {
      if (drawn && renderer) renderer.measure(drawn);
    }),
    sky: () => sky,
  });
  const engine = new code.GameEngine(canvas, level, profile, callbacks, spawn, visual, {
    ...code.env,
    renderer,
    assist,
  });
  drawn = engine;
  return engine;
};
