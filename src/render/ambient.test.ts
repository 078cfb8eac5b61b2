import { describe, expect, it, vi } from 'vitest';
import { testLevel } from '../engine/testing';
import { renderAmbient } from './ambient';
import { recordingContext } from './recording';
import { makeDrawnEngine } from './testEngine';

describe('ambient motes', () => {
  // Guards reduced particles: no motes at all, and the step and the drawing do nothing.
  it('makes none with reduced particles', () => {
    const { engine } = makeDrawnEngine(testLevel(), { visual: { shake: true, reducedParticles: true } });
    expect(engine.ambient).toHaveLength(0);
    engine.updateAmbient(1 / 60);
    const rec = recordingContext();
    renderAmbient(engine, rec.ctx);
    expect(rec.calls).toHaveLength(0);
  });

  // Guards the flicker and the reset of opacity after the layer.
  it('flickers fireflies and leaves the opacity at 1', () => {
    const { engine } = makeDrawnEngine(testLevel({ theme: 'bamboo' }));
    const fly = engine.ambient[0];
    fly.phase = Math.PI / 4;
    const rec = recordingContext();
    renderAmbient(engine, rec.ctx);
    expect(rec.of('fill')[0].alpha).toBeCloseTo(fly.alpha, 9);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  // Guards the halo copies: whole-number arguments (fractional ones would leave garbage on the heap every frame),
  // each halo still centred on its mote, and the drawing scale put back after every copy.
  it('places each halo on its mote in whole grid steps and restores the scale', () => {
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          public width: number,
          public height: number,
        ) {}
        getContext() {
          return recordingContext().ctx;
        }
      },
    );
    try {
      const { engine } = makeDrawnEngine(testLevel({ theme: 'bamboo' }));
      const rec = recordingContext();
      renderAmbient(engine, rec.ctx);
      const copies = rec.of('drawImage');
      const flies = engine.ambient.filter((m) => m.kind === 'firefly');
      expect(copies).toHaveLength(flies.length);
      copies.forEach((c, i) => {
        const [, x, y, w, h] = c.args;
        for (const v of [x, y, w, h]) expect(Number.isInteger(v)).toBe(true);
        // Eight grid steps to the pixel: centred on the mote to within a step.
        expect(Math.abs((x + w / 2) / 8 - flies[i].x)).toBeLessThanOrEqual(1 / 8);
        expect(Math.abs((y + h / 2) / 8 - flies[i].y)).toBeLessThanOrEqual(1 / 8);
        expect(Math.abs(w / 8 - 2 * 4 * flies[i].size)).toBeLessThanOrEqual(1 / 8);
      });
      const scales = rec.of('scale').map((c) => c.args[0]);
      let product = 1;
      for (const k of scales) product *= k;
      expect(scales).toHaveLength(2 * flies.length);
      expect(product).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
