/*
 * Runs the controller with a real game engine instead of a fake one, to check the wiring between
 * them in both directions. Key presses enter through the controller's keyboard routes, the engine
 * simulates them, and its reports come back as the HUD and meta values checked here. Two clocks
 * are moved by hand: fake timers carry the delayed level start, and `t.frame` steps the
 * simulation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVELS } from '../../content';
import { GameEngine } from '../../engine';
import { fakeCanvas, makeTestEnv } from '../../engine/testing';
import { MemoryStore } from '../../progress/testStore';
import { makeCanvasRenderer } from '../../render';
import { handleKeyDown, handleKeyUp } from '../input';
import { GameApp } from './GameApp';
import { LogUnit } from './testKit';

const FRAME_MS = 1000 / 60;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the controller over a real engine', () => {
  it('mirrors the engine reports, counts jumps from the keyboard and freezes the run while paused', () => {
    // Guards against callbacks wired to the wrong mirrors, or a pause that lets the simulation run on.
    const t = makeTestEnv({ seed: 1, renderer: makeCanvasRenderer() });
    const engines: GameEngine[] = [];
    const app = new GameApp({
      storage: new MemoryStore(),
      music: new LogUnit(),
      sfx: new LogUnit(),
      // Keeps each engine built, so the test can read its stats and player directly beside the
      // controller's mirrors.
      createEngine: (canvas, level, profile, callbacks, spawn, visual) => {
        const engine = new GameEngine(canvas, level, profile, callbacks, spawn, visual, t.env);
        engines.push(engine);
        return engine;
      },
    });
    app.attachCanvas(fakeCanvas());
    app.start(null);
    app.startLevel(LEVELS[0].id);
    // The engine is built only after the start delay, so `engines[0]` would be undefined without
    // this wait.
    vi.advanceTimersByTime(50);
    const engine = engines[0];
    expect(engine.stats).toEqual(app.profile.value);
    expect([
      app.hud.value.hp,
      app.hud.value.shurikens,
      app.hud.value.disguisePct,
      app.hud.value.dashCooldownPct,
    ]).toEqual([3, 3, 1, 1]);

    const key = (k: string, down = true) =>
      (down ? handleKeyDown : handleKeyUp)(app.keyboardRoutes, { key: k, preventDefault: () => {} });
    for (let i = 0; i < 60; i++) t.frame(FRAME_MS);
    key('w');
    key('w', false);
    // No key up follows, so the hero has a reason to move when the pause comes.
    key('d');
    for (let i = 0; i < 30; i++) t.frame(FRAME_MS);
    key('k');
    for (let i = 0; i < 5; i++) t.frame(FRAME_MS);
    expect(app.workingMeta.totalJumps).toBeGreaterThanOrEqual(1);
    // One throw from the 3 shurikens checked above leaves 2.
    expect(app.hud.value.shurikens).toBe(2);
    expect(app.hud.value.shurikenRechargePct).toBeLessThan(1);

    key('Escape');
    expect(app.screen.value).toBe('PAUSED');
    const x = engine.player.x;
    for (let i = 0; i < 30; i++) t.frame(FRAME_MS);
    expect(engine.player.x).toBe(x);
    key('Escape');
    // Pressed again so that the check doesn't depend on the hold outlasting the pause.
    key('d');
    for (let i = 0; i < 30; i++) t.frame(FRAME_MS);
    expect(engine.player.x).toBeGreaterThan(x);
    app.dispose();
  });
});
