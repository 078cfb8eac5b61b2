import { type GameEngine, HERO_H } from '../engine';

/** Dense screens get at most twice as many physical pixels as logical ones. */
export const MAX_DPR = 2;
/** Smallest window the game lays itself out for, logical pixels. */
export const MIN_VIEW_W = 320;
export const MIN_VIEW_H = 240;
/**
 * The least world a view shows in height, world pixels: a phone held sideways is some 390 logical pixels high,
 * and one world pixel per logical pixel would show the hero little more than its next jump ahead.
 */
export const MIN_WORLD_VIEW_H = 540;
/** The least height the hero is drawn at on any window, logical pixels: a thumb's width. */
export const MIN_HERO_CSS_H = 40;
/** The most physical pixels a backing store holds (a 4K screen's): more would be filled slower than shown. */
export const MAX_BACKING_PIXELS = 3840 * 2160;

export interface ViewInput {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  /** The height of the level's world; 0 when none is held yet. */
  worldHeight: number;
  /** The highest ratio of physical to logical pixels the device may be drawn at now. */
  ratioCap: number;
}

export interface ViewFit {
  /** The drawing surface's size in the window, logical pixels. */
  cssW: number;
  cssH: number;
  /** Physical pixels per logical pixel. */
  ratio: number;
  /** Logical pixels per world pixel: above 1 in a window taller than the world, below 1 in a short one. */
  zoom: number;
  /** The view, world pixels: what the camera moves and clamps. */
  viewW: number;
  viewH: number;
  /** Physical pixels per world pixel: the scale each frame is drawn at. */
  dpr: number;
  /** The backing store, physical pixels. */
  backingW: number;
  backingH: number;
}

/**
 * How many logical pixels one world pixel takes. A window taller than the world is scaled up until the world's
 * height fills it (below the ground there is only void); a window shorter than the least view is scaled down
 * until that height fills it, yet never so far that the hero shrinks below a thumb's width.
 */
function zoomFor(h: number, worldH: number): number {
  if (worldH > 0 && h > worldH) return h / worldH;
  const least = worldH > 0 ? Math.min(MIN_WORLD_VIEW_H, worldH) : MIN_WORLD_VIEW_H;
  if (h >= least) return 1;
  return Math.min(1, Math.max(h / least, MIN_HERO_CSS_H / HERO_H));
}

/** The view and the backing store for a window: pure, so every caller (the game, its bench) sizes alike. */
export function fitView(input: ViewInput): ViewFit {
  const cssW = Math.max(MIN_VIEW_W, input.innerWidth);
  const cssH = Math.max(MIN_VIEW_H, input.innerHeight);
  const bounded = Math.sqrt(MAX_BACKING_PIXELS / (cssW * cssH));
  const ratio = Math.min(input.devicePixelRatio || 1, MAX_DPR, input.ratioCap, bounded);
  const zoom = zoomFor(cssH, input.worldHeight);
  // Math.round sends halves towards positive infinity, as the backing store wants; where the bound holds the
  // ratio, rounding down keeps the store within it.
  let backingW = Math.round(cssW * ratio);
  let backingH = Math.round(cssH * ratio);
  if (backingW * backingH > MAX_BACKING_PIXELS) {
    backingW = Math.floor(cssW * ratio);
    backingH = Math.floor(cssH * ratio);
  }
  return {
    cssW,
    cssH,
    ratio,
    zoom,
    viewW: cssW / zoom,
    viewH: cssH / zoom,
    dpr: ratio * zoom,
    backingW,
    backingH,
  };
}

/**
 * Sizes the drawing surface to the window and hands the engine its view: the view's width and height in world
 * pixels (what the camera clamps with) and the physical pixels per world pixel. `ratioCap` lowers the ratio for
 * a device that cannot draw that many pixels in time.
 */
export function measureView(e: GameEngine, ratioCap: number = MAX_DPR): void {
  const m = e.env.metrics();
  const fit = fitView({ ...m, worldHeight: e.level?.worldHeight ?? 0, ratioCap });
  e.setView(fit.viewW, fit.viewH, fit.dpr);
  e.canvas.width = fit.backingW;
  e.canvas.height = fit.backingH;
  const style = (e.canvas as { style?: CSSStyleDeclaration }).style;
  if (style) {
    style.width = `${fit.cssW}px`;
    style.height = `${fit.cssH}px`;
  }
}
