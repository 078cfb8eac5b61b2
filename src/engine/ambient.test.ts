import { describe, expect, it } from 'vitest';
import { makeDrawnEngine } from '../render/testEngine';
import { contrast, hue } from './colourKit';
import { makeTestEngine, testLevel } from './testing';

describe('ambient motes', () => {
  // Guards the motes as looks only: making and moving them never draws from the rules' random source.
  it('draw only from the looks random source', () => {
    const { engine } = makeTestEngine(testLevel({ theme: 'citadel' }));
    let rules = 0;
    const random = engine.random;
    engine.random = () => {
      rules++;
      return random();
    };
    engine.spawnAmbient();
    for (let i = 0; i < 120; i++) engine.updateAmbient(1 / 60);
    expect(engine.ambient).toHaveLength(40);
    expect(rules).toBe(0);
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

  // Guards the kind and colour cycling on the same index: bamboo alternates, every firefly the same gold, every
  // mote in a colour of its kind and standing out against the night sky.
  it('alternates fireflies and dust in the bamboo forest', () => {
    const { engine } = makeTestEngine(testLevel({ theme: 'bamboo' }));
    const firefly = engine.ambient[0].color;
    expect(hue(firefly)).toBeGreaterThan(35);
    expect(hue(firefly)).toBeLessThan(60);
    engine.ambient.forEach((m, i) => {
      expect(m.kind).toBe(i % 2 === 0 ? 'firefly' : 'dust');
      if (m.kind === 'firefly') expect(m.color).toBe(firefly);
      expect(engine.cfg.ambient.find((a) => a.kind === m.kind)?.colors).toContain(m.color);
      for (const sky of engine.cfg.sky) expect(contrast(m.color, sky)).toBeGreaterThan(4.5);
    });
  });

  // Guards the spawn box: every mote starts inside the current view, with its kind's ranges.
  it('spawns inside the view with the ranges of each kind', () => {
    const { engine } = makeTestEngine(testLevel({ theme: 'citadel' }));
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
    const { engine } = makeTestEngine(testLevel({ theme: 'bamboo' }));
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
    const { engine } = makeTestEngine(testLevel({ theme: 'bamboo' }));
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
});
