/**
 * The parallax background, drawn in screen space before the camera moves: sky, celestial body, far ridge,
 * middle scenery and haze. On a real page every part is painted once into off-screen bitmaps (the scrolling
 * layers in tiles fixed to their scrolled coordinate, painted ahead in idle time where the host has it) and each
 * frame only copies them at whole physical pixels. Where the page holds a surface under the game's canvas, the
 * sky (with the haze over it) is painted there once, again only at a resize, another theme
 * or another pixel ratio, and the game's canvas is cleared to show it through instead of copying it each frame.
 */
import type { GameEngine } from '../engine';
import { type BackgroundCache, blitStrip, buildCache } from './backgroundTiles';
import { paintAheadWhenIdle } from './paintAhead';
import { CELESTIAL, drawDirect, FAR_RIDGE, MID_PARALLAX } from './scenery';

type Ctx = CanvasRenderingContext2D;

const caches = new WeakMap<GameEngine, BackgroundCache | false>();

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

function cacheFor(e: GameEngine, w: number, h: number): BackgroundCache | null {
  const cached = caches.get(e);
  if (cached === false) return null;
  if (cached && fits(cached, e, w, h)) return cached;
  const built = lastBuilt && fits(lastBuilt, e, w, h) ? lastBuilt : buildCache(e, w, h);
  caches.set(e, built ?? false);
  if (built) lastBuilt = built;
  return built;
}

/** The surface under the game's canvas the sky is painted onto: a canvas behind it in the page. */
export interface SkySurface {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { alpha: boolean }): CanvasRenderingContext2D | null;
}

/** What each surface shows now: the sky of one size, ratio and theme. */
const shownSkies = new WeakMap<SkySurface, Pick<BackgroundCache, 'w' | 'h' | 'dpr' | 'cfg'>>();

/** Puts the cache's sky on the surface unless it shows that sky already; false when the surface cannot draw. */
function showSky(surface: SkySurface, cache: BackgroundCache): boolean {
  const shown = shownSkies.get(surface);
  if (
    shown &&
    shown.w === cache.w &&
    shown.h === cache.h &&
    shown.dpr === cache.dpr &&
    shown.cfg === cache.cfg
  )
    return true;
  const bitmap = cache.sky.canvas;
  // Sizing the surface clears it; an opaque one lets the page composite the game's canvas over it cheaply.
  surface.width = bitmap.width;
  surface.height = bitmap.height;
  const c = surface.getContext('2d', { alpha: false });
  if (!c) return false;
  c.drawImage(bitmap, 0, 0);
  shownSkies.set(surface, { w: cache.w, h: cache.h, dpr: cache.dpr, cfg: cache.cfg });
  return true;
}

/** Whether the background of this engine covers every physical pixel with opaque colour. */
export function backgroundIsOpaque(e: GameEngine): boolean {
  const cached = caches.get(e);
  return !!cached && cached.w === e.viewW && cached.h === e.viewH && cached.dpr === e.dpr;
}

/**
 * Draws the whole background over a view of w × h logical pixels; it follows only the camera's x. With a `sky`
 * surface under the game's canvas the sky goes there, and the caller has cleared the canvas.
 */
export function renderParallaxBackground(
  e: GameEngine,
  ctx: Ctx,
  w: number,
  h: number,
  sky: SkySurface | null = null,
): void {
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
  if (!sky || !showSky(sky, cache)) ctx.drawImage(cache.sky.canvas, 0, 0);
  if (cache.band) ctx.drawImage(cache.band, 0, cache.bandTopPx);
  const look = CELESTIAL[cache.cfg.celestial];
  if (cache.celestial && look) {
    ctx.drawImage(cache.celestial, cache.celLeftPx - Math.round(look.drift * cx * dpr), cache.celTopPx);
  }
  cache.prefetched = 0;
  cache.cameraX = cx;
  const ahead = !e.env.requestIdle;
  blitStrip(ctx, cache, cache.ridge, FAR_RIDGE.parallax * cx, bufW, ahead);
  blitStrip(ctx, cache, cache.mid, MID_PARALLAX * cx, bufW, ahead);
  ctx.restore();
  paintAheadWhenIdle(e.env.requestIdle, cache, (c) => c === lastBuilt);
}
