/**
 * Off-screen bitmaps for the parts of a frame that rarely change. Where the host offers no canvas to draw on
 * off screen (tests under Node), `makeLayer` gives none and callers draw straight onto the frame instead.
 */

type Ctx = CanvasRenderingContext2D;

export interface Layer {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  ctx: Ctx;
}

/** An off-screen bitmap of whole physical pixels, or null where the host has none. */
export function makeLayer(widthPx: number, heightPx: number, opaque = false): Layer | null {
  const w = Math.max(1, Math.ceil(widthPx));
  const h = Math.max(1, Math.ceil(heightPx));
  const options = opaque ? { alpha: false } : undefined;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d', options) as unknown as Ctx | null;
    return ctx ? { canvas, ctx } : null;
  }
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', options) as Ctx | null;
    return ctx ? { canvas, ctx } : null;
  }
  return null;
}

/**
 * What a finished layer is copied from from now on: a bitmap that can never change again, where the host makes
 * one, because the browser finishes an off-screen canvas's drawing anew at every copy of it (the motes' halos
 * alone are copied forty times a frame). The layer is spent: its canvas is left blank.
 */
export function freezeLayer(layer: Layer): CanvasImageSource {
  const c = layer.canvas;
  return 'transferToImageBitmap' in c ? c.transferToImageBitmap() : c;
}

/** Hands back at once the memory of a frozen bitmap that a new one replaces; a canvas keeps its own. */
export function releaseImage(image: CanvasImageSource | null): void {
  if (image && 'close' in image) image.close();
}

/**
 * Has the browser draw now what was painted on a bitmap (in idle time, say) rather than when the bitmap is first
 * copied, which would be inside a frame: reading one pixel back makes it finish the drawing.
 */
export function settleLayer(layer: Pick<Layer, 'ctx'>): void {
  layer.ctx.getImageData?.(0, 0, 1, 1);
}

/** x mod p, never negative. */
export function positiveMod(x: number, p: number): number {
  const m = x % p;
  return m < 0 ? m + p : m;
}
