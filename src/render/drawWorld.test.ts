import { describe, expect, it, vi } from 'vitest';
import type { Collectible, Platform, Trap } from '../content';
import { testLevel } from '../engine/testing';
import { renderCollectibles } from './drawPickups';
import { renderTraps } from './drawTraps';
import { renderCheckpoints, renderPlatforms, renderSecretWalls } from './drawWorld';
import { recordingCanvases, recordingContext } from './recording';
import { makeDrawnEngine } from './testEngine';
import { GRID } from './unboxed';

const LAYERS = { renderPlatforms, renderTraps, renderCollectibles, renderSecretWalls, renderCheckpoints };

/** The red, green and blue of a `#rrggbb` colour, 0 to 1. */
function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
/** Relative luminance, as the contrast of text is measured. */
function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
/** How far apart two colours stand to the eye, from 1 (the same) to 21 (black on white). */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/** The hue of a colour, in degrees. */
function hue(hex: string): number {
  const [r, g, b] = rgb(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}
/** The x of every upright stroke (a moveTo followed by a lineTo straight down or up). */
function uprights(rec: ReturnType<typeof recordingContext>): number[] {
  return rec.calls.flatMap((c, i) => {
    const next = rec.calls[i + 1];
    return c.name === 'moveTo' && next?.name === 'lineTo' && next.args[0] === c.args[0] ? [c.args[0]] : [];
  });
}

function draw(layer: keyof typeof LAYERS, level = testLevel()) {
  const { engine } = makeDrawnEngine(level);
  const rec = recordingContext();
  LAYERS[layer](engine, rec.ctx);
  return { rec, engine };
}

describe('platforms', () => {
  const bamboo = (w: number): Platform => ({ x: 100, y: 500, w, h: 12, type: 'bamboo' });
  const solid = (w: number): Platform => ({ x: 100, y: 500, w, h: 40, type: 'solid' });

  // Guards the joint spacing at its edges: none up to 15 wide, the first at x + 15.
  it.each([
    [15, []],
    [16, [115]],
    [60, [115, 137, 159]],
  ])('a bamboo ledge %d wide has joints at %j', (w, joints) => {
    const { rec } = draw('renderPlatforms', testLevel({ platforms: [bamboo(w)] }));
    expect(uprights(rec)).toEqual(joints);
  });

  // Guards the tuft rule: none on a slab 16 wide or narrower, none at all in the dungeon.
  it.each([
    ['bamboo', 16, 0],
    ['bamboo', 17, 1],
    ['bamboo', 100, 3],
    ['bamboo', 101, 4],
    ['dungeon', 100, 0],
  ] as const)('%s: a solid slab %d wide has %d tufts', (theme, w, n) => {
    const { rec } = draw('renderPlatforms', testLevel({ theme, platforms: [solid(w)] }));
    expect(rec.of('moveTo')).toHaveLength(n);
  });

  // Guards the dawn palette for bamboo ledges: warm wood, lighter than the night's, with a lit top edge.
  it('colours bamboo ledges warm at dawn', () => {
    const dawn = draw('renderPlatforms', testLevel({ theme: 'dawn', platforms: [bamboo(60)] })).rec;
    const night = draw('renderPlatforms', testLevel({ platforms: [bamboo(60)] })).rec;
    const body = dawn.of('fillRect')[0].fill;
    const [joint, edge] = dawn.of('stroke').map((c) => c.stroke);
    for (const c of [body, joint, edge]) expect(hue(c), c).toBeGreaterThan(15);
    for (const c of [body, joint, edge]) expect(hue(c), c).toBeLessThan(50);
    expect(luminance(body)).toBeGreaterThan(luminance(night.of('fillRect')[0].fill));
    expect(contrast(edge, body)).toBeGreaterThan(2);
  });

  // Guards the skipping of what the view cannot show, and nothing that it can.
  it('skips platforms wholly outside the view', () => {
    const far = { ...solid(100), x: 5000 };
    const edge = { ...solid(100), x: -540 - 99 };
    const { rec } = draw('renderPlatforms', testLevel({ platforms: [far, edge, solid(100)] }));
    expect(
      rec
        .of('fillRect')
        .filter((c) => c.args[3] === 40)
        .map((c) => c.args[0]),
    ).toEqual([-639, 100]);
  });

  // Guards a broken secret wall vanishing.
  it('draws unbroken secret walls only', () => {
    const wall = { id: 'w', x: 10, y: 500, w: 40, h: 100, hp: 3, broken: false };
    const { rec } = draw(
      'renderSecretWalls',
      testLevel({ secretWalls: [wall, { ...wall, id: 'b', x: 300, broken: true }] }),
    );
    expect(rec.of('fillRect').map((c) => c.args[0])).toEqual([10]);
  });
});

describe('traps', () => {
  const spikes = (w: number): Trap => ({ id: 's', type: 'spikes', x: 0, y: 660, w, h: 40 });

  // Guards the spike count and width, and that a bed narrower than one spike draws nothing.
  it.each([
    [140, 10, 14],
    [100, 7, 100 / 7],
    [13, 0, 0],
  ])('spikes %d wide make %d spikes of width %d', (w, n, s) => {
    const { rec } = draw('renderTraps', testLevel({ traps: [spikes(w)] }));
    const tips = rec.of('rect');
    expect(tips).toHaveLength(n);
    // In grid steps of 1/8 pixel.
    if (n > 1) expect(Math.abs((tips[1].args[0] - tips[0].args[0]) / 8 - s)).toBeLessThanOrEqual(1 / 8);
    if (n === 0) expect(rec.calls).toHaveLength(0);
  });

  // Guards the chain starting at the pivot and the eight teeth.
  it('hangs a saw from its pivot with eight teeth', () => {
    const blade: Trap = {
      id: 'b',
      type: 'swinging_blade',
      x: 400,
      y: 300,
      w: 40,
      h: 40,
      anchorX: 420,
      anchorY: 100,
    };
    const { rec } = draw('renderTraps', testLevel({ traps: [blade] }));
    // In grid steps of 1/8 pixel.
    expect(rec.of('moveTo')[0].args).toEqual([420 * 8, 100 * 8]);
    expect(rec.of('lineTo')[0].args).toEqual([420 * 8, 320 * 8]);
    expect(rec.of('rotate')).toHaveLength(9);
    expect(rec.of('save')).toHaveLength(1);
    expect(rec.of('restore')).toHaveLength(1);
  });
});

describe('long scenery', () => {
  // Guards a ground slab or spike bed far wider than the view: only its repeats that can show are drawn, and
  // every one of those is (a gap in the teeth at the screen's edge would be a fault, so would the whole length).
  const wide = 20000;
  it.each([
    [
      'tufts',
      'renderPlatforms',
      { platforms: [{ x: -9000, y: 500, w: wide, h: 160, type: 'solid' }] },
      -9000 + 8,
      28,
      6,
      1,
    ],
    [
      'joints',
      'renderPlatforms',
      { platforms: [{ x: -9000, y: 500, w: wide, h: 12, type: 'bamboo' }] },
      -9000 + 15,
      22,
      0,
      1,
    ],
    [
      'spikes',
      'renderTraps',
      { traps: [{ id: 's', type: 'spikes', x: -9002, y: 660, w: wide, h: 40 }] },
      -9002,
      14,
      14,
      // Spike beds are drawn in grid steps of 1/8 pixel.
      8,
    ],
  ] as const)('a slab %s', (_what, layer, rows, x0, step, width, unit) => {
    const { rec, engine } = draw(layer, testLevel(rows as never));
    const left = engine.camera.x;
    const right = engine.camera.x + engine.viewW;
    const drawn = rec.of('moveTo').map((c) => Math.round((c.args[0] / unit - x0) / step));
    const seen: number[] = [];
    for (let k = Math.floor((left - x0) / step) - 1; x0 + k * step <= right; k++)
      if (x0 + k * step + width >= left) seen.push(k);
    expect(drawn.length).toBeLessThan(seen.length + 6);
    for (const k of seen) expect(drawn).toContain(k);
  });
});

describe('pickups and lanterns', () => {
  const pick = (type: Collectible['type'], x: number, collected = false): Collectible => ({
    id: `${type}${x}`,
    type,
    x,
    y: 400,
    collected,
  });

  // Guards collected pickups vanishing and the shared bob.
  it('draws uncollected pickups bobbing in a wave', () => {
    const { rec, engine } = draw(
      'renderCollectibles',
      testLevel({ collectibles: [pick('coin', 300), pick('coin', 500, true), pick('diamond', 700)] }),
    );
    const t = engine.env.now() * 0.004;
    const arcs = rec.of('arc');
    expect(arcs).toHaveLength(1);
    // The bob is a move of the drawing, from a table of 1/1024 turns; the pickup itself stands where it is.
    const moves = rec.of('translate').map((c) => c.args[1]);
    expect(arcs[0].args[1]).toBe(400);
    expect(Math.abs(moves[0] + 400 - (400 + 5 * Math.sin(t + 0.05 * 300)))).toBeLessThan(0.02);
    expect(moves.reduce((a, b) => a + b, 0)).toBeCloseTo(0, 9);
    // A gold coin and a violet gem, each bright against the night sky behind it, glowing without a blur.
    const [coin, gem] = rec.of('fill').map((c) => c.fill);
    expect(hue(coin)).toBeGreaterThan(35);
    expect(hue(coin)).toBeLessThan(60);
    expect(hue(gem)).toBeGreaterThan(250);
    expect(hue(gem)).toBeLessThan(300);
    for (const c of [coin, gem])
      for (const sky of engine.cfg.sky) expect(contrast(c, sky)).toBeGreaterThan(4.5);
    expect(rec.calls.filter((c) => c.blur > 0)).toEqual([]);
  });

  // Guards the flame and its glow belonging to a reached lantern only.
  it('lights only activated lanterns', () => {
    const { RecordingCanvas } = recordingCanvases();
    vi.stubGlobal('OffscreenCanvas', RecordingCanvas);
    const cp = { id: 'a', x: 300, y: 600, activated: false };
    const { rec } = draw(
      'renderCheckpoints',
      testLevel({ checkpoints: [cp, { ...cp, id: 'b', x: 500, activated: true }] }),
    );
    vi.unstubAllGlobals();
    // The lit lantern's flame, far brighter than the dark window of the unlit one; its glow is one bitmap.
    expect(rec.of('arc').map((c) => c.args[0])).toEqual([500]);
    const flame = rec.calls.find((c, i) => c.name === 'fill' && rec.calls[i - 1]?.name === 'arc');
    const dark = rec.of('fillRect').filter((c) => c.args[2] === 8)[0].fill;
    expect(contrast(flame?.fill ?? dark, dark)).toBeGreaterThan(3);
    expect(rec.of('drawImage')).toHaveLength(1);
    expect(rec.of('drawImage')[0].args[1] / GRID).toBeLessThan(500);
    expect(rec.calls.filter((c) => c.blur > 0)).toEqual([]);
  });
});
