/**
 * The background's off-screen bitmaps: the sky, the moon or sun, and the scrolling layers cut into tiles fixed to
 * their scrolled coordinate, each tile painted once and then only copied at whole physical pixels.
 */

import type { Theme } from '../content';
import type { GameEngine } from '../engine';
import { HAZE_TOP, hazeAtop, hazedFill, hazeStyle } from './haze';
import { freezeLayer, type Layer, makeLayer, releaseImage, settleLayer } from './layers';
import {
  CELESTIAL,
  drawMidLayer,
  drawRidge,
  FAR_RIDGE,
  fillCelestial,
  MID_BASE,
  MID_MAX_RISE,
  MID_PARALLAX,
  paintShafts,
  paintStars,
  skyGradient,
} from './scenery';

type Ctx = CanvasRenderingContext2D;

/** Width of one tile of a scrolling layer, physical pixels. */
export const TILE_PX = 256;
export const EMPTY_TILE = Number.NEGATIVE_INFINITY;

export interface Tile extends Layer {
  /** What the frames copy: the tile's last painting, frozen (see `freezeLayer`). */
  image: CanvasImageSource;
  index: number;
  /** The layer's colour with the haze already mixed in, made once for this tile's context. */
  fill: CanvasGradient | null;
}

export interface Strip {
  kind: 'ridge' | 'mid';
  /** Physical row of the strip's top edge in the view. */
  topPx: number;
  tiles: Tile[];
  /** The lowest and highest tile indices the level's scrolling can show. */
  firstIndex: number;
  lastIndex: number;
}

export interface BackgroundCache {
  w: number;
  h: number;
  dpr: number;
  cfg: Theme;
  sky: Layer;
  /**
   * The ridge below its lowest dip, a plain band the width of the view from physical row `bandTopPx` down. It is
   * copied beside the ridge's tiles rather than painted into the sky: with the sky on a surface of its own under
   * the game's canvas, a band in the sky would meet the tiles' lower edge across two surfaces, which a display
   * scaling them up blends into a faint seam.
   */
  band: CanvasImageSource | null;
  bandTopPx: number;
  celestial: CanvasImageSource | null;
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

/** How far left of the world a run's camera starts, as a share of the view's width: centred on the hero at x 0. */
const CAMERA_START_REACH = 0.5;

/** Most tiles one strip keeps, whatever the level's width (a bound on the memory a very wide level takes). */
const MAX_STRIP_TILES = 48;

/**
 * A strip covering the layer's scrolling from `fromPx` to `toPx` (physical pixels), with a tile for every index
 * that range can show, so that a tile once painted is never painted again in the run; at least the view plus one
 * ahead on either side.
 */
function makeStrip(
  kind: Strip['kind'],
  topPx: number,
  bottomPx: number,
  bufW: number,
  fromPx: number,
  toPx: number,
): Strip | null {
  const firstIndex = Math.floor(fromPx / TILE_PX);
  const lastIndex = Math.floor((toPx + bufW - 1) / TILE_PX);
  const view = Math.ceil(bufW / TILE_PX) + 3;
  const count = Math.max(view, Math.min(MAX_STRIP_TILES, lastIndex - firstIndex + 1));
  const tiles: Tile[] = [];
  for (let i = 0; i < count; i++) {
    const layer = makeLayer(TILE_PX, bottomPx - topPx);
    if (!layer) return null;
    tiles.push({ canvas: layer.canvas, ctx: layer.ctx, image: layer.canvas, index: EMPTY_TILE, fill: null });
  }
  return { kind, topPx, tiles, firstIndex, lastIndex };
}

export function buildCache(e: GameEngine, w: number, h: number): BackgroundCache | null {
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

  let celestial: CanvasImageSource | null = null;
  let celLeftPx = 0;
  let celTopPx = 0;
  const look = CELESTIAL[cfg.celestial];
  if (look) {
    const cx = look.x * w;
    const cy = look.y * h;
    celLeftPx = Math.floor((cx - look.r) * dpr) - 1;
    celTopPx = Math.floor((cy - look.r) * dpr) - 1;
    const size = Math.ceil(2 * look.r * dpr) + 3;
    const layer = makeLayer(size, size);
    if (layer) {
      const c = layer.ctx;
      c.setTransform(dpr, 0, 0, dpr, -celLeftPx, -celTopPx);
      fillCelestial(c, look, cx, cy);
      hazeAtop(c, cfg, cx - look.r - 1, 2 * look.r + 2, h);
      celestial = freezeLayer(layer);
    }
  }

  // Below its lowest dip the ridge is a plain band the width of the view: that part is one bitmap, and the
  // ridge's tiles hold only the rows its crest moves through.
  const ridgeTop = Math.max(0, Math.floor((FAR_RIDGE.base * h - FAR_RIDGE.amplitude) * dpr) - 2);
  const ridgeBottom = Math.min(bufH, Math.ceil((FAR_RIDGE.base * h + FAR_RIDGE.amplitude) * dpr) + 2);
  const bandLayer = ridgeBottom < bufH ? makeLayer(bufW, bufH - ridgeBottom) : null;
  let band: CanvasImageSource | null = null;
  if (bandLayer) {
    bandLayer.ctx.setTransform(dpr, 0, 0, dpr, 0, -ridgeBottom);
    bandLayer.ctx.fillStyle = hazedFill(bandLayer.ctx, cfg.ridgeFar, cfg, h);
    bandLayer.ctx.fillRect(0, ridgeBottom / dpr, w, h - ridgeBottom / dpr);
    band = freezeLayer(bandLayer);
  }
  const worldWidth = e.level.worldWidth;
  // The camera's x runs up to the world's width less the view's. A run starts with the camera centred on the
  // hero, unclamped, and the hero never stands left of the world: so it starts as far as half a view to the left.
  const cameraFromPx = -CAMERA_START_REACH * w * dpr;
  const cameraToPx = Math.max(0, worldWidth - w) * dpr;
  const strip = (kind: Strip['kind'], top: number, bottom: number, parallax: number) =>
    makeStrip(kind, top, bottom, bufW, parallax * cameraFromPx, parallax * cameraToPx);
  const ridge = strip('ridge', ridgeTop, ridgeBottom, FAR_RIDGE.parallax);
  const midBase = MID_BASE * h;
  const midTop = Math.max(0, Math.floor((midBase - MID_MAX_RISE) * dpr) - 2);
  const midBottom = Math.min(bufH, Math.ceil(midBase * dpr) + 2);
  const mid = strip('mid', midTop, midBottom, MID_PARALLAX);
  if (!ridge || !mid) return null;
  return {
    w,
    h,
    dpr,
    cfg,
    sky,
    band,
    bandTopPx: ridgeBottom,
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
  releaseImage(tile.image);
  tile.image = freezeLayer(tile);
}

/**
 * Paints a tile ahead of need and has the browser draw it at once: a canvas only records what it is told and
 * draws it when first copied, which would put a whole tile's drawing into the frame that first shows it. A
 * frozen tile was drawn as it froze.
 */
export function paintTileAhead(cache: BackgroundCache, strip: Strip, tile: Tile, index: number): void {
  paintTile(cache, strip, tile, index);
  if (tile.image === tile.canvas) settleLayer(tile);
}

/** The tile showing index j, or null. */
export function tileAt(tiles: Tile[], j: number): Tile | null {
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
export function blitStrip(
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
    ctx.drawImage(tile.image, j * TILE_PX - base, strip.topPx);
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
