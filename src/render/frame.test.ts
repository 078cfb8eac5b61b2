import { describe, expect, it } from 'vitest';
import { testLevel } from '../engine/testing';
import { recordingContext } from './recording';
import { makeDrawnEngine } from './testEngine';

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
