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
    // Opacities go in steps of 1/256, finer than the canvas keeps them.
    expect(Math.abs(rec.of('fill')[0].alpha - fly.alpha)).toBeLessThanOrEqual(1 / 512);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  // Guards the halo copies and the motes: whole-number places and sizes (fractional ones would leave garbage on the
  // heap every frame), each still centred on its mote, and the drawing scale put back after the layer.
  it('places each halo and mote in whole grid steps and restores the scale', () => {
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
      const dots = rec.of('arc');
      expect(dots).toHaveLength(engine.ambient.length);
      dots.forEach((c, i) => {
        const [x, y, r] = c.args;
        for (const v of [x, y, r]) expect(Number.isInteger(v)).toBe(true);
        expect(Math.abs(x / 8 - engine.ambient[i].x)).toBeLessThanOrEqual(1 / 16);
      });
      const scales = rec.of('scale').map((c) => c.args[0]);
      let product = 1;
      for (const k of scales) product *= k;
      expect(scales).toHaveLength(2);
      expect(product).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
