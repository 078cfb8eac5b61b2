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

  // Guards the count being fixed when the run starts, not by later resizes.
  it('keeps 24 motes in a view that started 519 wide and was widened', () => {
    const { engine, t } = makeDrawnEngine(testLevel(), { metrics: { innerWidth: 519 } });
    expect(engine.ambient).toHaveLength(24);
    t.metrics.innerWidth = 1400;
    engine.handleResize();
    expect(engine.ambient).toHaveLength(24);
    expect(makeDrawnEngine(testLevel(), { metrics: { innerWidth: 520 } }).engine.ambient).toHaveLength(40);
  });

  // Guards the kind and colour cycling on the same index: bamboo alternates, every firefly is gold.
  it('alternates fireflies and dust in the bamboo forest', () => {
    const { engine } = makeDrawnEngine(testLevel({ theme: 'bamboo' }));
    engine.ambient.forEach((m, i) => {
      expect(m.kind).toBe(i % 2 === 0 ? 'firefly' : 'dust');
      expect(m.color).toBe(i % 2 === 0 ? '#fde68a' : '#94a3b8');
    });
  });

  // Guards the spawn box: every mote starts inside the current view, with its kind's ranges.
  it('spawns inside the view with the ranges of each kind', () => {
    const { engine } = makeDrawnEngine(testLevel({ theme: 'citadel' }));
    const c = engine.camera;
    for (const m of engine.ambient) {
      expect(m.x).toBeGreaterThanOrEqual(c.x);
      expect(m.x).toBeLessThan(c.x + engine.viewW);
      expect(m.y).toBeGreaterThanOrEqual(c.y);
      expect(m.y).toBeLessThan(c.y + engine.viewH);
      expect(m.kind).toBe('ember');
      expect(m.vy).toBeLessThanOrEqual(-0.5);
      expect(m.vy).toBeGreaterThan(-1.6);
    }
    expect(engine.makeAmbientPt('comet' as never, '#ffffff').kind).toBe('petal');
  });

  // Guards the wrap: a mote past the band on one side reappears at the other edge, at the same height.
  it('wraps a mote that drifts 91 pixels past the left edge to 90 past the right', () => {
    const { engine } = makeDrawnEngine(testLevel({ theme: 'bamboo' }));
    const c = engine.camera;
    c.x = 500;
    c.y = 200;
    const dust = engine.ambient[1];
    engine.ambient.length = 0;
    engine.ambient.push(dust);
    dust.vx = -1;
    dust.vy = 0;
    dust.x = c.x - 90;
    dust.y = 400;
    engine.updateAmbient(1 / 60);
    expect(dust.x).toBe(c.x + engine.viewW + 90);
    expect(dust.y).toBe(400);
    dust.vy = 2;
    dust.y = c.y + engine.viewH + 89;
    engine.updateAmbient(1 / 60);
    expect(dust.y).toBe(c.y - 90);
  });

  // Guards the drift: dust moves straight, the other kinds sway with their phase.
  it('moves dust straight and sways the others', () => {
    const { engine } = makeDrawnEngine(testLevel({ theme: 'bamboo' }));
    const [fly, dust] = engine.ambient;
    const fly0 = { ...fly };
    const dust0 = { ...dust };
    engine.updateAmbient(0.5);
    expect(dust.x).toBeCloseTo(dust0.x + dust0.vx * 30, 9);
    const phase = fly0.phase + fly0.phaseSpeed * 0.5;
    expect(fly.phase).toBeCloseTo(phase, 9);
    expect(fly.x).toBeCloseTo(fly0.x + (fly0.vx + 0.35 * Math.sin(phase)) * 30, 9);
    expect(fly.y).toBeCloseTo(fly0.y + fly0.vy * 30, 9);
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
