/**
 * Soft glows copied from small bitmaps. A canvas shadow blur is redone on every draw, and some browsers (Safari's
 * above all) spend most of a frame on a handful of them, so each glow is blurred once into a bitmap of the glow
 * alone, at the physical pixels per world pixel it is shown at, and copied under the crisp shape every frame.
 * Drawn first and the shape over it, the copy composites exactly as the shape's own shadow did.
 */
import { freezeLayer, makeLayer, releaseImage } from './layers';
import { GRID, GRID_STEP, onGrid } from './unboxed';

type Ctx = CanvasRenderingContext2D;

export interface GlowShape {
  /** Paints the shape whose glow this is, centred on the origin, in world pixels. */
  paint(ctx: Ctx): void;
  /** Half the width and height of the box around the origin that holds the shape, world pixels. */
  halfW: number;
  halfH: number;
  color: string;
  /** The blur as a canvas shadow takes it: physical pixels, whatever the drawing's scale. */
  blur: number;
}

export interface Glow extends GlowShape {
  /** The glow's bitmap at `scale`, or null where the host has no off-screen canvas (then no glow is drawn). */
  image: CanvasImageSource | null;
  /** The physical pixels per world pixel the bitmap was made for; 0 before the first. */
  scale: number;
  /** The bitmap's size and the shape's centre in it, physical pixels. */
  w: number;
  h: number;
  cx: number;
  cy: number;
}

/** A blur's shadow reaches about one and a half times its value past the shape; a pixel more for rounding. */
const REACH = 1.5;
const SPARE_PX = 2;

export function makeGlow(shape: GlowShape): Glow {
  return { ...shape, image: null, scale: 0, w: 0, h: 0, cx: 0, cy: 0 };
}

/** Blurs the glow into a bitmap of its own at `scale`: only the shadow lands on it, the shape is cast off the left. */
function bake(g: Glow, scale: number): void {
  const pad = Math.ceil(REACH * g.blur) + SPARE_PX;
  g.w = Math.ceil(2 * g.halfW * scale) + 2 * pad;
  g.h = Math.ceil(2 * g.halfH * scale) + 2 * pad;
  g.cx = g.w / 2;
  g.cy = g.h / 2;
  g.scale = scale;
  releaseImage(g.image);
  g.image = null;
  const layer = makeLayer(g.w, g.h);
  if (!layer) return;
  const ctx = layer.ctx;
  // The shape sits one bitmap width to the left of its place and its shadow is offset back by as much.
  ctx.setTransform(scale, 0, 0, scale, g.cx - g.w, g.cy);
  ctx.shadowColor = g.color;
  ctx.shadowBlur = g.blur;
  ctx.shadowOffsetX = g.w;
  ctx.shadowOffsetY = 0;
  g.paint(ctx);
  g.image = freezeLayer(layer);
}

/**
 * Draws the glow centred on (x, y) in the context's current world coordinates, grown `k` times about that
 * centre, for a drawing at `scale` physical pixels per world pixel.
 */
export function drawGlow(ctx: Ctx, g: Glow, scale: number, x: number, y: number, k = 1): void {
  if (g.scale !== scale) bake(g, scale);
  if (!g.image) return;
  const f = k / scale;
  // On the grid, so a frame's glows hand the canvas no fresh numbers (see unboxed.ts).
  ctx.scale(GRID_STEP, GRID_STEP);
  ctx.drawImage(g.image, onGrid(x - g.cx * f), onGrid(y - g.cy * f), onGrid(g.w * f), onGrid(g.h * f));
  ctx.scale(GRID, GRID);
}

/** One glow per colour of a shape, made on first use. */
export function glowsByColor(shape: Omit<GlowShape, 'color'>): (color: string) => Glow {
  const glows = new Map<string, Glow>();
  return (color) => {
    let g = glows.get(color);
    if (!g) {
      g = makeGlow({ ...shape, color });
      glows.set(color, g);
    }
    return g;
  };
}
