import { describe, expect, it } from 'vitest';
import { testLevel } from '../engine/testing';
import { makeSharpnessWatch, PACE_WINDOW_FRAMES } from './sharpness';
import { makeDrawnEngine } from './testEngine';

/** Feeds the watch `count` frames whose intervals repeat `pattern` (ms); returns the caps it went through. */
function play(pattern: number[], count: number, run: object = {}) {
  const watch = makeSharpnessWatch();
  const caps = [watch.ratioCap];
  let time = 1000;
  watch.frameDrawn(run, time);
  for (let i = 0; i < count; i++) {
    time += pattern[i % pattern.length];
    if (watch.frameDrawn(run, time)) caps.push(watch.ratioCap);
  }
  return caps;
}

describe('the drawing gives up sharpness only when frames come late', () => {
  // Guards against a device that keeps up being made blurry, and one that drops frames being left to judder.
  it.each([
    { name: 'a steady 60 Hz display', pattern: [16.7, 16.5, 16.9], caps: [2] },
    { name: 'a 120 Hz display', pattern: [8.3, 8.4, 8.2], caps: [2] },
    { name: 'a 120 Hz display at 60 frames', pattern: [16.6, 16.8], caps: [2] },
    { name: 'a 30 Hz display (battery saving)', pattern: [33.3, 33.4, 33.2], caps: [2] },
    { name: 'one frame in twenty dropped', pattern: [...Array(19).fill(16.7), 33.4], caps: [2] },
    { name: 'a stall now and then (a tab switch)', pattern: [...Array(29).fill(16.7), 900], caps: [2] },
    { name: 'one frame in four dropped', pattern: [16.7, 16.7, 16.7, 33.4], caps: [2, 1.5, 1] },
    { name: 'a slow 30 Hz display dropping frames', pattern: [33.3, 33.3, 66.7], caps: [2, 1.5, 1] },
  ])('$name: caps $caps', ({ pattern, caps }) => {
    expect(play(pattern, 20 * PACE_WINDOW_FRAMES)).toEqual(caps);
  });

  // Guards against one bad window sending the picture straight to its softest.
  it('steps down one notch per window', () => {
    expect(play([16.7, 40], PACE_WINDOW_FRAMES + 1)).toEqual([2, 1.5]);
  });

  // Guards against the gap between two runs (a menu, a game-over dialog) counting as a late frame.
  it('starts each run afresh', () => {
    const watch = makeSharpnessWatch();
    let time = 0;
    for (let i = 0; i < PACE_WINDOW_FRAMES - 1; i++) watch.frameDrawn({}, (time += 30));
    expect(watch.ratioCap).toBe(2);
  });

  // Guards the cap reaching the backing store: fewer physical pixels, the same view of the world.
  it('caps the backing store and keeps the view', () => {
    const { engine, canvas } = makeDrawnEngine(testLevel(), {
      metrics: { innerWidth: 844, innerHeight: 390, devicePixelRatio: 3 },
    });
    const run = engine.renderer;
    // A short window shows 540 world pixels in its 390: physical pixels per world pixel are 2 × 390 / 540.
    const view = [engine.viewW, engine.viewH];
    expect([canvas.width, engine.dpr * engine.viewH]).toEqual([1688, 780]);
    engine.isRunning = true;
    let time = engine.lastTime;
    for (let i = 0; i <= PACE_WINDOW_FRAMES; i++) {
      engine.lastTime = time += i % 2 ? 40 : 16.7;
      run?.draw(engine);
    }
    expect([canvas.width, canvas.height, engine.dpr * engine.viewH, engine.viewW, engine.viewH]).toEqual([
      1266,
      585,
      585,
      ...view,
    ]);
    engine.handleResize();
    expect(canvas.width).toBe(1266);
  });
});
