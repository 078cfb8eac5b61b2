import { describe, expect, it } from 'vitest';
import { testLevel } from '../engine/testing';
import { recordingContext } from './recording';
import { makeDrawnEngine } from './testEngine';

function engineAt(x: number, facing: 1 | -1, level = testLevel()) {
  const te = makeDrawnEngine(level);
  te.engine.player.x = x;
  te.engine.player.y = 600;
  te.engine.player.facing = facing;
  return te;
}

describe('camera step', () => {
  // Guards the look-ahead being applied before the clamp, at both ends and in a world smaller than the view.
  it.each([
    { name: 'mid-level facing right', x: 2000, facing: 1, world: 4000, target: 2000 - 640 + 120 },
    { name: 'mid-level facing left', x: 2000, facing: -1, world: 4000, target: 2000 - 640 - 120 },
    { name: 'right end facing right', x: 3950, facing: 1, world: 4000, target: 4000 - 1280 },
    { name: 'right end facing left', x: 3950, facing: -1, world: 4000, target: 4000 - 1280 },
    { name: 'near the right end facing left', x: 3400, facing: -1, world: 4000, target: 3400 - 640 - 120 },
    { name: 'left end', x: 100, facing: 1, world: 4000, target: 0 },
    { name: 'world narrower than the view', x: 600, facing: 1, world: 900, target: 0 },
  ] as const)('$name', ({ x, facing, world, target }) => {
    const { engine } = engineAt(x, facing, testLevel({ worldWidth: world }));
    engine.updateCamera();
    expect(engine.camera.targetX).toBeCloseTo(target, 9);
  });

  // Guards the vertical clamp for a world shorter than the view.
  it('keeps targetY at 0 in a world shorter than the view', () => {
    const { engine } = engineAt(500, 1, testLevel({ worldHeight: 500 }));
    engine.updateCamera();
    expect(engine.camera.targetY).toBe(0);
  });

  // Guards the easing: 0.12 of the remaining distance per step, whatever the step's length.
  it('covers 12 % of the remaining distance each step', () => {
    const { engine } = engineAt(2000, 1);
    const c = engine.camera;
    c.x = 0;
    c.y = 0;
    engine.updateCamera();
    expect(c.x).toBeCloseTo(0.12 * c.targetX, 9);
    expect(c.y).toBeCloseTo(0.12 * c.targetY, 9);
    const before = c.x;
    engine.updateCamera();
    expect(c.x - before).toBeCloseTo(0.12 * (c.targetX - before), 9);
  });

  // Guards the decay and its cut-off: each amplitude dies out after exactly its number of steps.
  it.each([
    [0.2, 1],
    [5, 26],
    [6, 27],
    [7, 28],
    [8, 29],
  ])('a shake of %d stops after %d steps', (start, steps) => {
    const { engine } = engineAt(2000, 1);
    engine.camera.shake = start;
    for (let i = 1; i < steps; i++) engine.updateCamera();
    expect(engine.camera.shake).toBeGreaterThan(0);
    engine.updateCamera();
    expect(engine.camera.shake).toBe(0);
  });
});

describe('frame composition', () => {
  function translates(shake: boolean) {
    const te = makeDrawnEngine(testLevel(), { visual: { shake, reducedParticles: false } });
    const rec = recordingContext();
    te.engine.ctx = rec.ctx;
    te.engine.player.x = 2000;
    te.engine.camera.x = 1480.4;
    te.engine.camera.y = 279.6;
    te.engine.camera.shake = 8;
    const offsets: number[][] = [];
    const shakes: number[] = [];
    for (let i = 0; i < 10; i++) {
      rec.clear();
      const cam = { ...te.engine.camera };
      te.engine.render();
      const t = rec.of('translate')[0].args;
      offsets.push([t[0] + Math.round(cam.x), t[1] + Math.round(cam.y)]);
      shakes.push(te.engine.camera.shake);
      te.engine.camera.shake *= 0.88;
    }
    return { offsets, shakes, rec };
  }

  // Guards the shake option: off means a steady picture at whole-pixel offsets.
  it('draws no jitter with shake off', () => {
    const { offsets } = translates(false);
    for (const [dx, dy] of offsets) expect([dx + 0, dy + 0]).toEqual([0, 0]);
  });

  // Guards the jitter: with shake on the view moves, never by more than the amplitude (plus rounding).
  it('jitters within the amplitude with shake on', () => {
    const { offsets, shakes } = translates(true);
    expect(offsets.some(([dx, dy]) => dx !== 0 || dy !== 0)).toBe(true);
    offsets.forEach(([dx, dy], i) => {
      expect(Math.abs(dx)).toBeLessThanOrEqual(shakes[i] + 1);
      expect(Math.abs(dy)).toBeLessThanOrEqual(shakes[i] + 1);
    });
  });

  // Guards the decay running with shake off: the option only affects the drawing.
  it('still decays the shake with the option off', () => {
    const { engine } = makeDrawnEngine(testLevel(), { visual: { shake: false, reducedParticles: false } });
    engine.camera.shake = 7;
    engine.updateCamera();
    expect(engine.camera.shake).toBeCloseTo(7 * 0.88, 9);
  });

  // Guards the layer order and the scale to physical pixels at the start of the frame.
  it('scales once, clears, and draws the background before the camera moves', () => {
    const te = makeDrawnEngine(testLevel(), { metrics: { devicePixelRatio: 2 } });
    const rec = recordingContext();
    te.engine.ctx = rec.ctx;
    te.engine.render();
    const names = rec.calls.map((c) => c.name);
    expect(names[0]).toBe('save');
    expect(rec.calls[1]).toMatchObject({ name: 'scale', args: [2, 2] });
    expect(rec.calls[2]).toMatchObject({ name: 'clearRect', args: [0, 0, 1280, 720] });
    // The sky is the first fill and comes before the world translate.
    expect(names.indexOf('fillRect')).toBeLessThan(names.indexOf('translate'));
    expect(names.at(-1)).toBe('restore');
  });
});
