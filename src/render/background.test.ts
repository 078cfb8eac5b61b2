import { describe, expect, it } from 'vitest';
import { THEMES } from '../content';
import { testLevel } from '../engine/testing';
import { renderParallaxBackground } from './background';
import { renderFrame } from './frame';
import { recordingContext } from './recording';
import { cachedSky, drawMidLayer, drawRidge } from './scenery';
import { makeDrawnEngine } from './testEngine';

describe('parallax background', () => {
  // Guards the sky cache: rebuilt when the height changes, kept when only the width does.
  it('rebuilds the sky gradient only for a new height', () => {
    const { engine, t } = makeDrawnEngine(testLevel());
    const rec = recordingContext();
    engine.ctx = rec.ctx;
    // Counted on the engine's own frames: a stopped engine would also redraw itself at each resize.
    engine.isRunning = true;
    renderFrame(engine);
    renderFrame(engine);
    expect(rec.of('createLinearGradient')).toHaveLength(1);
    t.metrics.innerWidth = 900;
    engine.handleResize();
    renderFrame(engine);
    expect(rec.of('createLinearGradient')).toHaveLength(1);
    t.metrics.innerHeight = 600;
    engine.handleResize();
    renderFrame(engine);
    expect(rec.of('createLinearGradient')).toHaveLength(2);
    expect(cachedSky(engine)?.h).toBe(600);
  });

  // Guards the celestial table: the dungeon has none, the others one disc each.
  it.each([
    ['bamboo', 1],
    ['dungeon', 0],
    ['citadel', 1],
    ['dawn', 1],
  ] as const)('%s draws %d celestial bodies', (theme, n) => {
    const { engine } = makeDrawnEngine(testLevel({ theme }));
    const rec = recordingContext();
    renderParallaxBackground(engine, rec.ctx, 1280, 720);
    expect(rec.of('createRadialGradient')).toHaveLength(n);
  });

  // Guards the middle layer keeping its columns fixed to the scrolled coordinate.
  it('shows the same bamboo stalks 56 pixels apart at camera 0 and 140', () => {
    const rects = (offset: number) => {
      const rec = recordingContext();
      drawMidLayer(THEMES.bamboo, rec.ctx, 1280, 720, offset);
      return rec.of('fillRect').map((c) => c.args);
    };
    const a = rects(0);
    const b = rects(0.4 * 140);
    const shifted = a.map(([x, y, w, h]) => [x - 56, y, w, h]);
    for (const r of b) {
      if (r[0] < 0 || r[0] > 1200) continue;
      expect(shifted.some((s) => s.every((v, i) => Math.abs(v - r[i]) < 1e-6))).toBe(true);
    }
  });

  // Guards the ridge: a closed shape across the whole view whose crest stays within the amplitude.
  it('keeps the ridge crest within its amplitude and spans the view', () => {
    const rec = recordingContext();
    drawRidge(rec.ctx, 1280, 720, 313.7, 446, 55, 0.004, '#000000');
    const pts = rec.of('lineTo').map((c) => c.args);
    const crest = pts.slice(0, -1);
    for (const [, y] of crest) {
      expect(y).toBeGreaterThanOrEqual(446 - 55);
      expect(y).toBeLessThanOrEqual(446 + 55);
    }
    expect(rec.of('moveTo')[0].args[0]).toBeLessThanOrEqual(0);
    expect(pts.at(-1)?.[0]).toBeGreaterThanOrEqual(1300);
    expect(pts.at(-1)?.[1]).toBe(720);
    expect(rec.of('fill')).toHaveLength(1);
  });
});
