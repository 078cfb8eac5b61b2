/**
 * The haze over the lower part of the view, and the layer colours as the haze leaves them: mixing the haze into
 * a layer's own fill once gives what laying the haze over the finished layer would, without a second pass.
 */
import type { Theme } from '../content';

type Ctx = CanvasRenderingContext2D;

/** The haze covers the view from this share of its height down. */
export const HAZE_TOP = 0.45;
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
export function hazeStyle(ctx: Ctx, cfg: Theme, h: number): CanvasGradient {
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
export function hazedFill(ctx: Ctx, color: string, cfg: Theme, h: number): CanvasGradient {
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
export function hazeAtop(ctx: Ctx, cfg: Theme, left: number, width: number, h: number): void {
  ctx.globalCompositeOperation = 'source-atop';
  ctx.fillStyle = hazeStyle(ctx, cfg, h);
  ctx.fillRect(left, HAZE_TOP * h, width, h);
  ctx.globalCompositeOperation = 'source-over';
}
