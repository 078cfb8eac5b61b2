/**
 * Painting ahead: the tiles the run has not shown yet are painted in the host's idle time, nearest the view first,
 * so that scrolling into new scenery never paints inside a frame.
 */
import type { EngineEnv } from '../engine';
import {
  type BackgroundCache,
  EMPTY_TILE,
  paintTileAhead,
  type Strip,
  TILE_PX,
  type Tile,
  tileAt,
} from './backgroundTiles';
import { FAR_RIDGE, MID_PARALLAX } from './scenery';

/** An idle period goes on to another tile while this much more than its dearest tile so far is left, ms. */
const IDLE_PAINT_MARGIN = 3;

/** The nearest tile index to the view's tiles (first..last) that no tile shows yet, or null when none is left. */
function nearestMissing(strip: Strip, first: number, last: number): number | null {
  const reach = Math.max(first - strip.firstIndex, strip.lastIndex - last);
  for (let d = 0; d <= reach; d++) {
    for (let side = 0; side < 2; side++) {
      const j = side === 0 ? last + d : first - d;
      if (j < strip.firstIndex || j > strip.lastIndex) continue;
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
export function paintAheadWhenIdle(
  requestIdle: EngineEnv['requestIdle'],
  cache: BackgroundCache,
  isNewest: (cache: BackgroundCache) => boolean,
): void {
  if (!requestIdle || cache.ahead !== 'waiting') return;
  cache.ahead = 'painting';
  const work = (timeLeft: () => number) => {
    // A cache given up for a newer one (a resize, another level) paints no more while it is not the newest.
    if (!isNewest(cache)) {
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
