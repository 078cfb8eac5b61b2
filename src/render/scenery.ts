/**
 * The scenery of the parallax background as shapes: the sky's gradient and its stars or light shafts, the moon
 * or sun, the far ridge and the middle layer of each theme. Painted straight onto the view where no off-screen
 * bitmaps exist, and into the bitmaps of backgroundTiles.ts where they do.
 */

import type { Theme } from '../content';
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
import { HAZE_TOP } from './haze';
import { positiveMod } from './layers';

type Ctx = CanvasRenderingContext2D;

/** Stops of the sky gradient: top, this share of the height, bottom. */
const SKY_MID_STOP = 0.55;

/** Far ridge: scroll share, crest line (share of the height), crest amplitude and frequency. */
export const FAR_RIDGE = { parallax: 0.2, base: 0.62, amplitude: 55, frequency: 0.004 } as const;
/** Ridge crest samples lie on multiples of this in the scrolled coordinate, so the crest slides rigidly. */
const RIDGE_STEP = 24;
const RIDGE_OVERHANG = 20;
const RIDGE_SECOND_WAVE = 2.7;
const RIDGE_SECOND_PHASE = 1.7;

/** Middle scenery: scroll share and the base line it stands on (share of the height). */
export const MID_PARALLAX = 0.4;
export const MID_BASE = 0.86;
/** Column spacing of each scenery kind. */
export const MID_PERIOD: Record<string, number> = { bamboo: 140, pillars: 190, pagoda: 260, temple: 170 };
const TEMPLE_PERIOD = 170;
/** Nothing of the middle scenery rises further than this above its base line. */
export const MID_MAX_RISE = 252;

export interface CelestialLook {
  /** Centre: share of the width, drift against the camera, share of the height. */
  x: number;
  drift: number;
  y: number;
  r0: number;
  r: number;
  stops: readonly (readonly [number, string])[];
}

export const CELESTIAL: Record<string, CelestialLook> = {
  moon: {
    x: 0.72,
    drift: 0.05,
    y: 0.26,
    r0: 6,
    r: 78,
    stops: [
      [0, '#e8f4f8'],
      [0.35, '#9fd8e8'],
      [0.85, 'rgba(80, 140, 160, 0.35)'],
      [1, 'rgba(80, 140, 160, 0)'],
    ],
  },
  bloodMoon: {
    x: 0.72,
    drift: 0.05,
    y: 0.28,
    r0: 10,
    r: 80,
    stops: [
      [0, '#fee2e2'],
      [0.3, '#ef4444'],
      [0.8, '#991b1b'],
      [1, 'rgba(153, 27, 27, 0)'],
    ],
  },
  sun: {
    x: 0.62,
    drift: 0.04,
    y: 0.52,
    r0: 12,
    r: 130,
    stops: [
      [0, '#fff7e0'],
      [0.25, '#ffd98a'],
      [0.6, 'rgba(255, 170, 100, 0.45)'],
      [1, 'rgba(255, 150, 90, 0)'],
    ],
  },
};

/** Ridge value at the scrolled coordinate u. */
function crest(u: number, baseY: number, amplitude: number, frequency: number): number {
  return (
    baseY -
    amplitude *
      (0.6 * Math.sin(u * frequency) + 0.4 * Math.sin(RIDGE_SECOND_WAVE * u * frequency + RIDGE_SECOND_PHASE))
  );
}

/** One silhouetted ridge across the view, scrolled by `offset`, filled in `color`. */
export function drawRidge(
  ctx: Ctx,
  w: number,
  h: number,
  offset: number,
  baseY: number,
  amplitude: number,
  frequency: number,
  color: string | CanvasGradient,
): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  let s = -positiveMod(offset, RIDGE_STEP);
  ctx.moveTo(s, h);
  for (;;) {
    ctx.lineTo(s, crest(s + offset, baseY, amplitude, frequency));
    if (s >= w + RIDGE_OVERHANG) break;
    s += RIDGE_STEP;
  }
  ctx.lineTo(s, h);
  ctx.closePath();
  ctx.fill();
}

function triangle(ctx: Ctx, ax: number, ay: number, bx: number, by: number, cx: number, cy: number): void {
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.lineTo(cx, cy);
  ctx.closePath();
  ctx.fill();
}

/** Wave between 0 and 1 that fixes a column's height by its scrolled position. */
function wave01(u: number, frequency: number): number {
  return (Math.sin(frequency * u) + 1) / 2;
}

/** The theme's middle scenery across the view, scrolled by `offset`; columns keep their heights as they scroll. */
export function drawMidLayer(
  cfg: Theme,
  ctx: Ctx,
  w: number,
  h: number,
  offset: number,
  fill: string | CanvasGradient = cfg.ridgeMid,
): void {
  const a = MID_BASE * h;
  const p = MID_PERIOD[cfg.mid] ?? TEMPLE_PERIOD;
  ctx.fillStyle = fill;
  for (let s = -positiveMod(offset, p) - p; s < w + p; s += p) {
    const u = s + offset;
    switch (cfg.mid) {
      case 'bamboo': {
        const n = 130 + 120 * wave01(u, 0.013);
        const o = a - n;
        ctx.fillRect(s + 10, o, 7, n);
        ctx.fillRect(s + 46, o + 26, 6, n - 26);
        ctx.fillRect(s + 88, o + 10, 6, n - 10);
        ctx.fillRect(s + 2, o + 18, 24, 3);
        ctx.fillRect(s + 40, o + 48, 22, 3);
        break;
      }
      case 'pillars': {
        ctx.fillRect(s, a - 210, 26, 210);
        ctx.fillRect(s - 6, a - 218, 38, 10);
        ctx.fillRect(s - 6, a - 16, 38, 16);
        ctx.fillRect(s + 58, a - 240, 3, 60 + 50 * wave01(u, 0.021));
        break;
      }
      case 'pagoda': {
        const n = 150 + 90 * wave01(u, 0.011);
        const o = a - n;
        ctx.fillRect(s + 20, o + 34, 56, n - 34);
        triangle(ctx, s + 6, o + 40, s + 48, o, s + 90, o + 40);
        triangle(ctx, s + 2, o + 78, s + 48, o + 40, s + 94, o + 78);
        break;
      }
      default: {
        ctx.fillRect(s, a - 190, 18, 190);
        ctx.fillRect(s - 5, a - 198, 28, 9);
        ctx.fillRect(s - 14, a - 186, 52, 6);
        ctx.fillRect(s - 8, a - 172, 40, 5);
      }
    }
  }
}

export function fillCelestial(ctx: Ctx, look: CelestialLook, x: number, y: number): void {
  const g = ctx.createRadialGradient(x, y, look.r0, x, y, look.r);
  for (const [at, color] of look.stops) g.addColorStop(at, color);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, look.r, 0, TAU);
  ctx.fill();
}

/** Each run's sky gradient and the view height it was made for: made again only when the height changes. */
const skies = new WeakMap<GameEngine, { grad: CanvasGradient; h: number }>();

export function skyGradient(e: GameEngine, ctx: Ctx, h: number): CanvasGradient {
  let sky = skies.get(e);
  if (!sky || sky.h !== h) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, e.cfg.sky[0]);
    g.addColorStop(SKY_MID_STOP, e.cfg.sky[1]);
    g.addColorStop(1, e.cfg.sky[2]);
    sky = { grad: g, h };
    skies.set(e, sky);
  }
  return sky.grad;
}

/** The run's sky gradient as last made, or null before its first frame. */
export function cachedSky(e: GameEngine): { grad: CanvasGradient; h: number } | null {
  return skies.get(e) ?? null;
}

/** Straight drawing of every part, used where no off-screen bitmaps exist. */
export function drawDirect(e: GameEngine, ctx: Ctx, w: number, h: number): void {
  const cx = e.camera.x;
  ctx.fillStyle = skyGradient(e, ctx, h);
  ctx.fillRect(0, 0, w, h);
  const look = CELESTIAL[e.cfg.celestial];
  if (look) fillCelestial(ctx, look, look.x * w - look.drift * cx, look.y * h);
  drawRidge(
    ctx,
    w,
    h,
    FAR_RIDGE.parallax * cx,
    FAR_RIDGE.base * h,
    FAR_RIDGE.amplitude,
    FAR_RIDGE.frequency,
    e.cfg.ridgeFar,
  );
  drawMidLayer(e.cfg, ctx, w, h, MID_PARALLAX * cx);
  ctx.fillStyle = e.cfg.haze;
  ctx.fillRect(0, HAZE_TOP * h, w, (1 - HAZE_TOP) * h);
}

/** Night skies under a moon carry a fixed field of faint stars, thinning towards the horizon. */
const STAR_DENSITY = 1 / 7000;
const STAR_BAND = 0.55;
const STAR_COLOR: Record<string, string> = { moon: '#dbeafe', bloodMoon: '#fde2e2' };

export function paintStars(ctx: Ctx, cfg: Theme, w: number, h: number): void {
  const color = STAR_COLOR[cfg.celestial];
  if (!color) return;
  // A fixed pattern rather than chance: the same stars after every resize.
  let seed = 0x2f6b1d3;
  const next = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  const n = Math.round(w * h * STAR_DENSITY);
  ctx.fillStyle = color;
  for (let i = 0; i < n; i++) {
    const x = next() * w;
    const depth = next();
    const y = depth * depth * STAR_BAND * h;
    const size = 0.5 + next() * 0.9;
    ctx.globalAlpha = (0.25 + 0.6 * next()) * (1 - y / (STAR_BAND * h));
    ctx.beginPath();
    ctx.arc(x, y, size, 0, TAU);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/** A sky with no moon or sun (the dungeon) gets pale shafts of light falling from gratings far above. */
const SHAFTS = [
  { x: 0.16, top: 70, spread: 120, alpha: 0.07 },
  { x: 0.43, top: 46, spread: 170, alpha: 0.09 },
  { x: 0.71, top: 60, spread: 130, alpha: 0.06 },
  { x: 0.9, top: 34, spread: 90, alpha: 0.05 },
] as const;
const SHAFT_SLANT = 0.18;
const SHAFT_COLOR = '170, 180, 230';

export function paintShafts(ctx: Ctx, cfg: Theme, w: number, h: number): void {
  if (cfg.celestial !== 'none') return;
  for (const s of SHAFTS) {
    const x = s.x * w;
    const grad = ctx.createLinearGradient(0, 0, 0, h * 0.85);
    grad.addColorStop(0, `rgba(${SHAFT_COLOR}, ${s.alpha})`);
    grad.addColorStop(1, `rgba(${SHAFT_COLOR}, 0)`);
    ctx.fillStyle = grad;
    ctx.beginPath();
    ctx.moveTo(x - s.top / 2, 0);
    ctx.lineTo(x + s.top / 2, 0);
    ctx.lineTo(x + s.top / 2 + s.spread + SHAFT_SLANT * h, h * 0.85);
    ctx.lineTo(x - s.top / 2 - s.spread + SHAFT_SLANT * h, h * 0.85);
    ctx.closePath();
    ctx.fill();
  }
}
