import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Collectible, Enemy } from '../content';
import { foe } from '../engine/fixtures';
import { testLevel } from '../engine/testing';
import { drawGlow, makeGlow } from './glow';
import { recordingCanvases, recordingContext } from './recording';
import { makeDrawnEngine } from './testEngine';
import { GRID } from './unboxed';

afterEach(() => {
  vi.unstubAllGlobals();
});

function square(ctx: CanvasRenderingContext2D): void {
  ctx.fillRect(-5, -5, 10, 10);
}

describe('glow bitmaps', () => {
  // Guards against the blur being redone every frame: one bitmap per pixel ratio, copied at world size.
  it('blurs once per pixel ratio and copies the bitmap at world size', () => {
    const { RecordingCanvas, made } = recordingCanvases();
    vi.stubGlobal('OffscreenCanvas', RecordingCanvas);
    const glow = makeGlow({ paint: square, halfW: 5, halfH: 5, color: '#38bdf8', blur: 10 });
    const frame = recordingContext();
    for (let i = 0; i < 3; i++) drawGlow(frame.ctx, glow, 2, 100, 50);
    expect(made).toHaveLength(1);
    const bitmap = made[0];
    // 10 world pixels at ratio 2, and room for the blur on each side.
    expect(bitmap.width).toBe(20 + 2 * 17);
    const baked = bitmap.rec;
    expect(baked.of('fillRect')).toHaveLength(1);
    expect(baked.of('fillRect')[0].blur).toBe(10);
    expect(baked.ctx.shadowColor).toBe('#38bdf8');
    // The shape itself is cast off the bitmap's left edge, its shadow shifted back onto the middle.
    const [, , , , tx] = baked.of('setTransform')[0].args;
    expect(tx + 2 * 5).toBeLessThanOrEqual(0);
    expect(tx + baked.ctx.shadowOffsetX).toBe(bitmap.width / 2);
    const copies = frame.of('drawImage');
    expect(copies).toHaveLength(3);
    // Copied on the drawing's grid of 1/8 px (see unboxed.ts).
    expect(copies[0].args.slice(1).map((v) => v / GRID)).toEqual([100 - 13.5, 50 - 13.5, 27, 27]);
    drawGlow(frame.ctx, glow, 1, 100, 50);
    expect(made).toHaveLength(2);
    expect(made[1].width).toBe(10 + 2 * 17);
  });

  // Guards a host without off-screen canvases: no glow, and no error.
  it('draws nothing where no bitmap can be made', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    vi.stubGlobal('document', undefined);
    const glow = makeGlow({ paint: square, halfW: 5, halfH: 5, color: '#fff', blur: 4 });
    const frame = recordingContext();
    drawGlow(frame.ctx, glow, 1, 0, 0);
    expect(frame.calls).toHaveLength(0);
  });

  // Guards the frame itself: nothing on screen is drawn with a canvas shadow or filter, whatever is in view.
  it('draws a whole busy frame with no shadow or filter', () => {
    const { RecordingCanvas, made } = recordingCanvases();
    vi.stubGlobal('OffscreenCanvas', RecordingCanvas);
    const pick = (type: Collectible['type'], x: number): Collectible => ({
      id: `${type}${x}`,
      type,
      x,
      y: 500,
      collected: false,
    });
    const level = testLevel({
      collectibles: [
        pick('coin', 300),
        pick('scroll', 400),
        pick('diamond', 500),
        pick('health_potion', 600),
      ],
      checkpoints: [{ id: 'a', x: 700, y: 600, activated: true }],
      exitPortal: { x: 600, y: 560, w: 70, h: 100 },
    });
    const te = makeDrawnEngine(level);
    const e = te.engine;
    const boss: Enemy = foe('boss_akumu', 800);
    e.enemies = [boss, foe('archer', 300)];
    Object.assign(e.player, { x: 400, y: 500, slashing: true });
    const shot = { vx: 0, vy: 0, damage: 1, life: 1, maxLife: 1 };
    e.projectiles.push({ ...shot, id: 's', type: 'shuriken', x: 450, y: 520, fromPlayer: true });
    e.projectiles.push({ ...shot, id: 'w', type: 'boss_blade_wave', x: 600, y: 520, fromPlayer: false });
    const rec = recordingContext();
    e.ctx = rec.ctx;
    e.render();
    expect(rec.calls.filter((c) => c.blur !== 0)).toEqual([]);
    expect([...rec.assigned].filter((k) => k.startsWith('shadow') || k === 'filter')).toEqual([]);
    // The glows are there, as copies: coin, paper and band, diamond, lantern, rift, boss eye, slash, eye, shuriken, wave.
    const baked = made.filter((m) => m.rec.ctx.shadowBlur > 0).map((m) => m.rec.ctx.shadowColor);
    expect(baked).toHaveLength(11);
    expect(new Set(baked)).toEqual(new Set(['#38bdf8', '#eab308', '#c084fc', '#ef4444', '#f43f5e']));
  });
});
