import { describe, expect, it } from 'vitest';
import { testLevel } from '../engine/testing';
import { makeCanvasRenderer } from './frame';
import {
  KEPT_WINDOWS,
  launchRatio,
  makeSharpnessWatch,
  PACE_WINDOW_FRAMES,
  type SharpnessChange,
  TOUCH_PIXEL_BUDGET,
} from './sharpness';
import { makeDrawnEngine } from './testEngine';

/** Feeds the watch `count` frames whose intervals repeat `pattern` (ms); returns the caps it went through. */
function play(pattern: number[], count: number, run: object = {}, start?: number) {
  const watch = makeSharpnessWatch(start);
  const caps = [watch.ratioCap];
  let time = 1000;
  watch.frameDrawn(run, time);
  for (let i = 0; i < count; i++) {
    time += pattern[i % pattern.length];
    if (watch.frameDrawn(run, time) === 'lowered') caps.push(watch.ratioCap);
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

  // Guards the cap reaching the backing store through the host's measurement, never from inside a draw: fewer
  // physical pixels, the same view of the world.
  it('tells the host, which measures the backing store at the lower cap', () => {
    const lowered: number[] = [];
    const renderer = makeCanvasRenderer({ onRatioLowered: (r) => lowered.push(r) });
    const { engine, canvas } = makeDrawnEngine(testLevel(), {
      renderer,
      metrics: { innerWidth: 844, innerHeight: 390, devicePixelRatio: 3 },
    });
    // A short window shows 540 world pixels in its 390: physical pixels per world pixel are 2 × 390 / 540.
    const view = [engine.viewW, engine.viewH];
    expect([canvas.width, engine.dpr * engine.viewH]).toEqual([1688, 780]);
    engine.isRunning = true;
    let time = engine.lastTime;
    for (let i = 0; i <= PACE_WINDOW_FRAMES; i++) {
      engine.lastTime = time += i % 2 ? 40 : 16.7;
      renderer.draw(engine, 1);
    }
    expect(lowered).toEqual([1.5]);
    // The draw itself left the surface and the view as they were.
    expect([canvas.width, engine.dpr * engine.viewH]).toEqual([1688, 780]);
    renderer.measure(engine);
    expect([canvas.width, canvas.height, engine.dpr * engine.viewH, engine.viewW, engine.viewH]).toEqual([
      1266,
      585,
      585,
      ...view,
    ]);
    engine.handleResize();
    expect(canvas.width).toBe(1266);
  });

  // Guards a remembered ratio being found again by dropping frames: the watch starts where it is told.
  it('starts at the ratio handed in, snapped to a notch', () => {
    expect(play([16.7], PACE_WINDOW_FRAMES, {}, 1.5)).toEqual([1.5]);
    expect(play([16.7], PACE_WINDOW_FRAMES, {}, 1.7)).toEqual([1.5]);
    expect(play([16.7, 16.7, 16.7, 33.4], 4 * PACE_WINDOW_FRAMES, {}, 1.5)).toEqual([1.5, 1]);
  });

  // Guards the memory of a kept ratio: reported once, after half a minute of windows with no notch given up.
  it('reports a ratio kept once, after enough steady windows', () => {
    const watch = makeSharpnessWatch(1.5);
    const run = {};
    const changes: SharpnessChange[] = [];
    let time = 0;
    watch.frameDrawn(run, time);
    for (let i = 0; i < 2 * KEPT_WINDOWS * PACE_WINDOW_FRAMES; i++) {
      const change = watch.frameDrawn(run, (time += 16.7));
      if (change) changes.push(change);
    }
    expect(changes).toEqual(['kept']);
  });
});

describe('the first frame of a launch', () => {
  const phone = { innerWidth: 844, innerHeight: 390, devicePixelRatio: 3, touch: true };
  // Guards the pixel budget from the first frame: a remembered ratio, a kept one tried a notch sharper, and a
  // first launch on a touch screen within the budget.
  it.each([
    { name: 'a desktop first launch', memory: undefined, device: { ...phone, touch: false }, ratio: 2 },
    { name: 'a phone first launch', memory: undefined, device: phone, ratio: 1 },
    {
      name: 'a small phone first launch',
      memory: undefined,
      device: { ...phone, innerWidth: 568, innerHeight: 320 },
      ratio: 1.5,
    },
    {
      name: 'a touch screen of ratio 1',
      memory: undefined,
      device: { ...phone, devicePixelRatio: 1 },
      ratio: 2,
    },
    {
      name: 'a large tablet',
      memory: undefined,
      device: { ...phone, innerWidth: 1366, innerHeight: 1024 },
      ratio: 1,
    },
    { name: 'a ratio given up before', memory: { ratio: 1.5, kept: false }, device: phone, ratio: 1.5 },
    { name: 'a ratio kept a session', memory: { ratio: 1.5, kept: true }, device: phone, ratio: 2 },
    { name: 'the sharpest kept', memory: { ratio: 2, kept: true }, device: phone, ratio: 2 },
    { name: 'the softest given up', memory: { ratio: 1, kept: false }, device: phone, ratio: 1 },
  ])('$name: $ratio', ({ memory, device, ratio }) => {
    expect(launchRatio(memory, device)).toBe(ratio);
    if (!memory && device.touch && device.devicePixelRatio >= ratio && ratio > 1)
      expect(device.innerWidth * device.innerHeight * ratio * ratio).toBeLessThanOrEqual(TOUCH_PIXEL_BUDGET);
  });
});
