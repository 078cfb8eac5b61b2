/**
 * The parallax background, drawn in screen space before the camera moves: sky, celestial body, far ridge,
 * middle scenery and haze. On a real page every part is painted once into off-screen bitmaps (the scrolling
 * layers in tiles fixed to their scrolled coordinate) and each frame only copies them at whole physical pixels.
 */
import type { GameEngine } from '../engine';
import { type Layer, makeLayer, positiveMod } from './layers';
import type { Theme } from './themes';

type Ctx = CanvasRenderingContext2D;

/** Stops of the sky gradient: top, this share of the height, bottom. */
const SKY_MID_STOP = 0.55;
/** The haze covers the view from this share of its height down. */
const HAZE_TOP = 0.45;

/** Far ridge: scroll share, crest line (share of the height), crest amplitude and frequency. */
export const FAR_RIDGE = { parallax: 0.2, base: 0.62, amplitude: 55, frequency: 0.004 } as const;
/** Ridge crest samples lie on multiples of this in the scrolled coordinate, so the crest slides rigidly. */
const RIDGE_STEP = 24;
const RIDGE_OVERHANG = 20;
const RIDGE_SECOND_WAVE = 2.7;
const RIDGE_SECOND_PHASE = 1.7;

/** Middle scenery: scroll share and the base line it stands on (share of the height). */
export const MID_PARALLAX = 0.4;
const MID_BASE = 0.86;
/** Column spacing of each scenery kind. */
export const MID_PERIOD: Record<string, number> = { bamboo: 140, pillars: 190, pagoda: 260, temple: 170 };
const TEMPLE_PERIOD = 170;
/** Nothing of the middle scenery rises further than this above its base line. */
const MID_MAX_RISE = 252;

interface CelestialLook {
  /** Centre: share of the width, drift against the camera, share of the height. */
  x: number;
  drift: number;
  y: number;
  r0: number;
  r: number;
  stops: readonly (readonly [number, string])[];
}

const CELESTIAL: Record<string, CelestialLook> = {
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
  color: string,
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
export function drawMidLayer(cfg: Theme, ctx: Ctx, w: number, h: number, offset: number): void {
  const a = MID_BASE * h;
  const p = MID_PERIOD[cfg.mid] ?? TEMPLE_PERIOD;
  ctx.fillStyle = cfg.ridgeMid;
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

function fillCelestial(ctx: Ctx, look: CelestialLook, x: number, y: number): void {
  const g = ctx.createRadialGradient(x, y, look.r0, x, y, look.r);
  for (const [at, color] of look.stops) g.addColorStop(at, color);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, look.r, 0, Math.PI * 2);
  ctx.fill();
}

function skyGradient(e: GameEngine, ctx: Ctx, h: number): CanvasGradient {
  if (!e.skyGrad || e.skyGradH !== h) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, e.cfg.sky[0]);
    g.addColorStop(SKY_MID_STOP, e.cfg.sky[1]);
    g.addColorStop(1, e.cfg.sky[2]);
    e.skyGrad = g;
    e.skyGradH = h;
  }
  return e.skyGrad;
}

/** Straight drawing of every part, used where no off-screen bitmaps exist. */
function drawDirect(e: GameEngine, ctx: Ctx, w: number, h: number): void {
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

// ---- cached drawing ----

/** Width of one tile of a scrolling layer, physical pixels. */
const TILE_PX = 256;
const EMPTY_TILE = Number.NEGATIVE_INFINITY;

interface Tile extends Layer {
  index: number;
}

interface Strip {
  kind: 'ridge' | 'mid';
  /** Physical row of the strip's top edge in the view. */
  topPx: number;
  tiles: Tile[];
}

interface BackgroundCache {
  w: number;
  h: number;
  dpr: number;
  cfg: Theme;
  sky: Layer;
  celestial: Layer | null;
  /** Physical position of the celestial bitmap's top-left corner when the camera is at 0. */
  celLeftPx: number;
  celTopPx: number;
  ridge: Strip;
  mid: Strip;
}

const caches = new WeakMap<GameEngine, BackgroundCache | false>();

/**
 * Lays the haze over what a bitmap already holds, and nowhere else: the same colour the haze band gives when
 * it is filled over the finished background, without filling the band every frame.
 */
function hazeAtop(ctx: Ctx, cfg: Theme, left: number, width: number, h: number): void {
  ctx.globalCompositeOperation = 'source-atop';
  ctx.fillStyle = cfg.haze;
  ctx.fillRect(left, HAZE_TOP * h, width, h);
  ctx.globalCompositeOperation = 'source-over';
}

function makeStrip(kind: Strip['kind'], topPx: number, bottomPx: number, bufW: number): Strip | null {
  const count = Math.ceil(bufW / TILE_PX) + 2;
  const tiles: Tile[] = [];
  for (let i = 0; i < count; i++) {
    const layer = makeLayer(TILE_PX, bottomPx - topPx);
    if (!layer) return null;
    tiles.push({ ...layer, index: EMPTY_TILE });
  }
  return { kind, topPx, tiles };
}

function buildCache(e: GameEngine, w: number, h: number): BackgroundCache | null {
  const dpr = e.dpr;
  const bufW = Math.round(w * dpr);
  const bufH = Math.round(h * dpr);
  const cfg = e.cfg;
  const sky = makeLayer(bufW, bufH, true);
  if (!sky) return null;
  sky.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  sky.ctx.fillStyle = skyGradient(e, sky.ctx, h);
  sky.ctx.fillRect(0, 0, w, h);
  sky.ctx.fillStyle = cfg.haze;
  sky.ctx.fillRect(0, HAZE_TOP * h, w, (1 - HAZE_TOP) * h);

  let celestial: Layer | null = null;
  let celLeftPx = 0;
  let celTopPx = 0;
  const look = CELESTIAL[cfg.celestial];
  if (look) {
    const cx = look.x * w;
    const cy = look.y * h;
    celLeftPx = Math.floor((cx - look.r) * dpr) - 1;
    celTopPx = Math.floor((cy - look.r) * dpr) - 1;
    const size = Math.ceil(2 * look.r * dpr) + 3;
    celestial = makeLayer(size, size);
    if (celestial) {
      const c = celestial.ctx;
      c.setTransform(dpr, 0, 0, dpr, -celLeftPx, -celTopPx);
      fillCelestial(c, look, cx, cy);
      hazeAtop(c, cfg, cx - look.r - 1, 2 * look.r + 2, h);
    }
  }

  const ridgeTop = Math.max(0, Math.floor((FAR_RIDGE.base * h - FAR_RIDGE.amplitude) * dpr) - 2);
  const ridge = makeStrip('ridge', ridgeTop, bufH, bufW);
  const midBase = MID_BASE * h;
  const midTop = Math.max(0, Math.floor((midBase - MID_MAX_RISE) * dpr) - 2);
  const mid = makeStrip('mid', midTop, Math.min(bufH, Math.ceil(midBase * dpr) + 2), bufW);
  if (!ridge || !mid) return null;
  return { w, h, dpr, cfg, sky, celestial, celLeftPx, celTopPx, ridge, mid };
}

function paintTile(cache: BackgroundCache, strip: Strip, tile: Tile, index: number): void {
  const { dpr, h, cfg } = cache;
  const c = tile.ctx;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, tile.canvas.width, tile.canvas.height);
  c.setTransform(dpr, 0, 0, dpr, 0, -strip.topPx);
  const tileW = TILE_PX / dpr;
  const offset = index * tileW;
  if (strip.kind === 'ridge') {
    drawRidge(
      c,
      tileW,
      h,
      offset,
      FAR_RIDGE.base * h,
      FAR_RIDGE.amplitude,
      FAR_RIDGE.frequency,
      cfg.ridgeFar,
    );
  } else {
    drawMidLayer(cfg, c, tileW, h, offset);
  }
  hazeAtop(c, cfg, 0, tileW + 1, h);
  tile.index = index;
}

/** Copies the tiles of a scrolling layer that the view shows, painting any that scrolled into view. */
function blitStrip(ctx: Ctx, cache: BackgroundCache, strip: Strip, offset: number, bufW: number): void {
  const base = Math.round(offset * cache.dpr);
  const first = Math.floor(base / TILE_PX);
  const last = Math.floor((base + bufW - 1) / TILE_PX);
  const tiles = strip.tiles;
  for (let j = first; j <= last; j++) {
    let tile: Tile | null = null;
    for (let i = 0; i < tiles.length; i++) {
      if (tiles[i].index === j) {
        tile = tiles[i];
        break;
      }
    }
    if (!tile) {
      for (let i = 0; i < tiles.length; i++) {
        const k = tiles[i].index;
        if (k < first || k > last) {
          tile = tiles[i];
          break;
        }
      }
      if (!tile) continue;
      paintTile(cache, strip, tile, j);
    }
    ctx.drawImage(tile.canvas, j * TILE_PX - base, strip.topPx);
  }
}

function cacheFor(e: GameEngine, w: number, h: number): BackgroundCache | null {
  const cached = caches.get(e);
  if (cached === false) return null;
  if (cached && cached.w === w && cached.h === h && cached.dpr === e.dpr && cached.cfg === e.cfg)
    return cached;
  const built = buildCache(e, w, h);
  caches.set(e, built ?? false);
  return built;
}

/** Whether the background of this engine covers every physical pixel with opaque colour. */
export function backgroundIsOpaque(e: GameEngine): boolean {
  const cached = caches.get(e);
  return !!cached && cached.w === e.viewW && cached.h === e.viewH && cached.dpr === e.dpr;
}

/** Draws the whole background over a view of w × h logical pixels; it follows only the camera's x. */
export function renderParallaxBackground(e: GameEngine, ctx: Ctx, w: number, h: number): void {
  const cache = cacheFor(e, w, h);
  if (!cache) {
    drawDirect(e, ctx, w, h);
    return;
  }
  const cx = e.camera.x;
  const dpr = cache.dpr;
  const bufW = cache.sky.canvas.width;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(cache.sky.canvas, 0, 0);
  const look = CELESTIAL[cache.cfg.celestial];
  if (cache.celestial && look) {
    ctx.drawImage(
      cache.celestial.canvas,
      cache.celLeftPx - Math.round(look.drift * cx * dpr),
      cache.celTopPx,
    );
  }
  blitStrip(ctx, cache, cache.ridge, FAR_RIDGE.parallax * cx, bufW);
  blitStrip(ctx, cache, cache.mid, MID_PARALLAX * cx, bufW);
  ctx.restore();
}
