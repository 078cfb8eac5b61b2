/**
 * The parallax background, drawn in screen space before the camera moves: sky, celestial body, far ridge,
 * middle scenery and haze. On a real page every part is painted once into off-screen bitmaps (the scrolling
 * layers in tiles fixed to their scrolled coordinate, painted ahead in idle time where the host has it) and each
 * frame only copies them at whole physical pixels.
 */
import type { EngineEnv, GameEngine } from '../engine';
import { type Layer, makeLayer, positiveMod, settleLayer } from './layers';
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
  /** The layer's colour with the haze already mixed in, made once for this tile's context. */
  fill: CanvasGradient | null;
}

interface Strip {
  kind: 'ridge' | 'mid';
  /** Physical row of the strip's top edge in the view. */
  topPx: number;
  tiles: Tile[];
  /** The highest tile index the level's scrolling can show. */
  lastIndex: number;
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
  /** The level's width, which bounds how far the layers scroll. */
  worldWidth: number;
  /** Tiles painted ahead of need in the current frame: at most one, so scrolling never costs a burst. */
  prefetched: number;
  /** The camera's x at the last frame drawn with this cache: idle painting starts nearest it. */
  cameraX: number;
  /** Idle-time painting of the tiles not needed yet: not begun, under way, or finished for this run. */
  ahead: 'waiting' | 'painting' | 'done';
}

const caches = new WeakMap<GameEngine, BackgroundCache | false>();

/** The haze fades in over this share of the view's height below its top, so the band has no hard edge. */
const HAZE_FEATHER = 0.1;

type Rgba = [number, number, number, number];

/** The parts of a colour written rgba(r, g, b, a) or #rrggbb. */
function rgbaOf(color: string): Rgba {
  const m = /^rgba?\(([^,]+),([^,]+),([^,)]+)(?:,([^)]+))?\)/.exec(color);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  return [0, 0, 0, 0];
}

function rgbaText([r, g, b, a]: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`;
}

/** The haze as a fill: clear at the band's top, full from a little lower down. */
function hazeStyle(ctx: Ctx, cfg: Theme, h: number): CanvasGradient {
  const [r, g, b] = rgbaOf(cfg.haze);
  const grad = ctx.createLinearGradient(0, HAZE_TOP * h, 0, (HAZE_TOP + HAZE_FEATHER) * h);
  grad.addColorStop(0, rgbaText([r, g, b, 0]));
  grad.addColorStop(1, cfg.haze);
  return grad;
}

/**
 * A layer colour as the haze leaves it: unchanged above the band, mixed with the haze inside it. Filling a
 * shape with this gives exactly what filling the haze over the finished shape would.
 */
function hazedFill(ctx: Ctx, color: string, cfg: Theme, h: number): CanvasGradient {
  const c = rgbaOf(color);
  const z = rgbaOf(cfg.haze);
  const k = z[3];
  const mixed: Rgba = [c[0] + (z[0] - c[0]) * k, c[1] + (z[1] - c[1]) * k, c[2] + (z[2] - c[2]) * k, c[3]];
  const grad = ctx.createLinearGradient(0, HAZE_TOP * h, 0, (HAZE_TOP + HAZE_FEATHER) * h);
  grad.addColorStop(0, color);
  grad.addColorStop(1, rgbaText(mixed));
  return grad;
}

/** Lays the haze over what a bitmap already holds, and nowhere else. */
function hazeAtop(ctx: Ctx, cfg: Theme, left: number, width: number, h: number): void {
  ctx.globalCompositeOperation = 'source-atop';
  ctx.fillStyle = hazeStyle(ctx, cfg, h);
  ctx.fillRect(left, HAZE_TOP * h, width, h);
  ctx.globalCompositeOperation = 'source-over';
}

/** Night skies under a moon carry a fixed field of faint stars, thinning towards the horizon. */
const STAR_DENSITY = 1 / 7000;
const STAR_BAND = 0.55;
const STAR_COLOR: Record<string, string> = { moon: '#dbeafe', bloodMoon: '#fde2e2' };

function paintStars(ctx: Ctx, cfg: Theme, w: number, h: number): void {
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
    ctx.arc(x, y, size, 0, Math.PI * 2);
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

function paintShafts(ctx: Ctx, cfg: Theme, w: number, h: number): void {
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

/** Most tiles one strip keeps, whatever the level's width (a bound on the memory a very wide level takes). */
const MAX_STRIP_TILES = 48;

/**
 * Tiles kept per strip: enough for every position the level's scrolling can bring this layer to, so that a tile
 * once painted is never painted again in the run; at least the view plus one ahead on either side.
 */
function stripTileCount(bufW: number, scrollPx: number): number {
  const view = Math.ceil(bufW / TILE_PX) + 3;
  const whole = Math.ceil((bufW + scrollPx) / TILE_PX) + 1;
  return Math.max(view, Math.min(MAX_STRIP_TILES, whole));
}

function makeStrip(
  kind: Strip['kind'],
  topPx: number,
  bottomPx: number,
  bufW: number,
  scrollPx: number,
): Strip | null {
  const count = stripTileCount(bufW, scrollPx);
  const lastIndex = Math.floor((scrollPx + bufW - 1) / TILE_PX);
  const tiles: Tile[] = [];
  for (let i = 0; i < count; i++) {
    const layer = makeLayer(TILE_PX, bottomPx - topPx);
    if (!layer) return null;
    tiles.push({ canvas: layer.canvas, ctx: layer.ctx, index: EMPTY_TILE, fill: null });
  }
  return { kind, topPx, tiles, lastIndex };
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
  paintStars(sky.ctx, cfg, w, h);
  paintShafts(sky.ctx, cfg, w, h);
  sky.ctx.fillStyle = hazeStyle(sky.ctx, cfg, h);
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

  // Below its lowest dip the ridge is a plain band the width of the view: that part lives in the sky bitmap,
  // and the ridge's tiles hold only the rows its crest moves through.
  const ridgeTop = Math.max(0, Math.floor((FAR_RIDGE.base * h - FAR_RIDGE.amplitude) * dpr) - 2);
  const ridgeBottom = Math.min(bufH, Math.ceil((FAR_RIDGE.base * h + FAR_RIDGE.amplitude) * dpr) + 2);
  if (ridgeBottom < bufH) {
    sky.ctx.fillStyle = hazedFill(sky.ctx, cfg.ridgeFar, cfg, h);
    sky.ctx.fillRect(0, ridgeBottom / dpr, w, h - ridgeBottom / dpr);
  }
  const worldWidth = e.level.worldWidth;
  // The camera's x runs from 0 to the world's width less the view's.
  const cameraRangePx = Math.max(0, worldWidth - w) * dpr;
  const ridge = makeStrip('ridge', ridgeTop, ridgeBottom, bufW, FAR_RIDGE.parallax * cameraRangePx);
  const midBase = MID_BASE * h;
  const midTop = Math.max(0, Math.floor((midBase - MID_MAX_RISE) * dpr) - 2);
  const midBottom = Math.min(bufH, Math.ceil(midBase * dpr) + 2);
  const mid = makeStrip('mid', midTop, midBottom, bufW, MID_PARALLAX * cameraRangePx);
  if (!ridge || !mid) return null;
  return {
    w,
    h,
    dpr,
    cfg,
    sky,
    celestial,
    celLeftPx,
    celTopPx,
    ridge,
    mid,
    worldWidth,
    prefetched: 0,
    cameraX: 0,
    ahead: 'waiting',
  };
}

function paintTile(cache: BackgroundCache, strip: Strip, tile: Tile, index: number): void {
  const { dpr, h, cfg } = cache;
  const c = tile.ctx;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, tile.canvas.width, tile.canvas.height);
  c.setTransform(dpr, 0, 0, dpr, 0, -strip.topPx);
  const ridge = strip.kind === 'ridge';
  tile.fill ??= hazedFill(c, ridge ? cfg.ridgeFar : cfg.ridgeMid, cfg, h);
  const tileW = TILE_PX / dpr;
  const offset = index * tileW;
  if (ridge) {
    drawRidge(c, tileW, h, offset, FAR_RIDGE.base * h, FAR_RIDGE.amplitude, FAR_RIDGE.frequency, tile.fill);
  } else {
    drawMidLayer(cfg, c, tileW, h, offset, tile.fill);
  }
  tile.index = index;
}

/**
 * Paints a tile ahead of need and has the browser draw it at once: a canvas only records what it is told and
 * draws it when first copied, which would put a whole tile's drawing into the frame that first shows it.
 */
function paintTileAhead(cache: BackgroundCache, strip: Strip, tile: Tile, index: number): void {
  paintTile(cache, strip, tile, index);
  settleLayer(tile);
}

/** The tile showing index j, or null. */
function tileAt(tiles: Tile[], j: number): Tile | null {
  for (let i = 0; i < tiles.length; i++) if (tiles[i].index === j) return tiles[i];
  return null;
}

/** A tile free for reuse: the one furthest outside the range the view shows or is about to show. */
function spareTile(tiles: Tile[], first: number, last: number): Tile | null {
  let best: Tile | null = null;
  let bestDistance = 0;
  for (let i = 0; i < tiles.length; i++) {
    const k = tiles[i].index;
    const d = k < first ? first - k : k > last ? k - last : 0;
    if (d > bestDistance) {
      best = tiles[i];
      bestDistance = d;
    }
  }
  return best;
}

/**
 * Copies the tiles of a scrolling layer that the view shows, painting any that scrolled into view; `ahead`
 * lets it paint a neighbour before it is needed (when no idle time does that).
 */
function blitStrip(
  ctx: Ctx,
  cache: BackgroundCache,
  strip: Strip,
  offset: number,
  bufW: number,
  ahead: boolean,
): void {
  const base = Math.round(offset * cache.dpr);
  const first = Math.floor(base / TILE_PX);
  const last = Math.floor((base + bufW - 1) / TILE_PX);
  const tiles = strip.tiles;
  for (let j = first; j <= last; j++) {
    let tile = tileAt(tiles, j);
    if (!tile) {
      tile = spareTile(tiles, first, last);
      if (!tile) continue;
      paintTile(cache, strip, tile, j);
    }
    ctx.drawImage(tile.canvas, j * TILE_PX - base, strip.topPx);
  }
  // Paint the neighbours ahead of time, one tile per frame at most, so a tile is ready before it shows.
  if (!ahead || cache.prefetched > 0) return;
  for (let side = 0; side < 2; side++) {
    const j = side === 0 ? last + 1 : first - 1;
    if (tileAt(tiles, j)) continue;
    const spare = spareTile(tiles, first - 1, last + 1);
    if (!spare) return;
    paintTileAhead(cache, strip, spare, j);
    cache.prefetched++;
    return;
  }
}

/**
 * The newest cache, kept for the next run: a retry or a restart of the same level at the same size takes over
 * its bitmaps instead of painting the sky and every tile again in its first frame.
 */
let lastBuilt: BackgroundCache | null = null;

/** Lets the next run paint its background afresh (tests that count the painting start from nothing). */
export function forgetLastBackground(): void {
  lastBuilt = null;
}

function fits(cache: BackgroundCache, e: GameEngine, w: number, h: number): boolean {
  return (
    cache.w === w &&
    cache.h === h &&
    cache.dpr === e.dpr &&
    cache.cfg === e.cfg &&
    cache.worldWidth === e.level.worldWidth
  );
}

/** An idle period goes on to another tile while this much more than its dearest tile so far is left, ms. */
const IDLE_PAINT_MARGIN = 3;

/** The nearest tile index to the view's tiles (first..last) that no tile shows yet, or null when none is left. */
function nearestMissing(strip: Strip, first: number, last: number): number | null {
  const reach = Math.max(first, strip.lastIndex - last);
  for (let d = 0; d <= reach; d++) {
    for (let side = 0; side < 2; side++) {
      const j = side === 0 ? last + d : first - d;
      if (j < 0 || j > strip.lastIndex) continue;
      if (!tileAt(strip.tiles, j)) return j;
    }
  }
  return null;
}

/** An unused tile of the strip, or null when every tile shows an index. */
function unusedTile(strip: Strip): Tile | null {
  for (let i = 0; i < strip.tiles.length; i++) if (strip.tiles[i].index === EMPTY_TILE) return strip.tiles[i];
  return null;
}

/** Paints the missing tile nearest the camera's view into an unused tile; false when there is nothing to do. */
function paintOneAhead(cache: BackgroundCache): boolean {
  const bufW = cache.sky.canvas.width;
  const cameraX = cache.cameraX;
  let best: Strip | null = null;
  let bestIndex = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let s = 0; s < 2; s++) {
    const strip = s === 0 ? cache.mid : cache.ridge;
    if (!unusedTile(strip)) continue;
    const base = Math.round((strip.kind === 'mid' ? MID_PARALLAX : FAR_RIDGE.parallax) * cameraX * cache.dpr);
    const first = Math.floor(base / TILE_PX);
    const last = Math.floor((base + bufW - 1) / TILE_PX);
    const j = nearestMissing(strip, first, last);
    if (j === null) continue;
    const distance = j > last ? j - last : first - j;
    if (distance < bestDistance) {
      best = strip;
      bestIndex = j;
      bestDistance = distance;
    }
  }
  const tile = best && unusedTile(best);
  if (!best || !tile) return false;
  paintTileAhead(cache, best, tile, bestIndex);
  return true;
}

/**
 * Paints the tiles the run has not shown yet in the host's idle time, nearest the view first, at least one per
 * idle period, until the whole level's scenery is ready; so that scrolling never paints inside a frame. Stops
 * when the cache is replaced (a resize, another level).
 */
function paintAheadWhenIdle(requestIdle: EngineEnv['requestIdle'], cache: BackgroundCache): void {
  if (!requestIdle || cache.ahead !== 'waiting') return;
  cache.ahead = 'painting';
  const work = (timeLeft: () => number) => {
    // A cache given up for a newer one (a resize, another level) paints no more while it is not the newest.
    if (lastBuilt !== cache) {
      cache.ahead = 'waiting';
      return;
    }
    // Another tile only while the period still holds the dearest one so far and the margin: a slow device's
    // tiles take longer, and an idle period overrun delays the next frame.
    let cost = 0;
    let more = true;
    do {
      const before = timeLeft();
      more = paintOneAhead(cache);
      cost = Math.max(cost, before - timeLeft());
    } while (more && timeLeft() > cost + IDLE_PAINT_MARGIN);
    if (more) requestIdle(work);
    else cache.ahead = 'done';
  };
  requestIdle(work);
}

function cacheFor(e: GameEngine, w: number, h: number): BackgroundCache | null {
  const cached = caches.get(e);
  if (cached === false) return null;
  if (cached && fits(cached, e, w, h)) return cached;
  const built = lastBuilt && fits(lastBuilt, e, w, h) ? lastBuilt : buildCache(e, w, h);
  caches.set(e, built ?? false);
  if (built) lastBuilt = built;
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
  cache.prefetched = 0;
  cache.cameraX = cx;
  const ahead = !e.env.requestIdle;
  blitStrip(ctx, cache, cache.ridge, FAR_RIDGE.parallax * cx, bufW, ahead);
  blitStrip(ctx, cache, cache.mid, MID_PARALLAX * cx, bufW, ahead);
  ctx.restore();
  paintAheadWhenIdle(e.env.requestIdle, cache);
}
