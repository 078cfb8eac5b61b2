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

/** Rows read back at a time while looking for a bitmap's first painted row. */
const SCAN_ROWS = 32;

/**
 * Has the browser draw now what was painted on a bitmap (in idle time, say) rather than when the bitmap is first
 * copied, which would be inside a frame: reading it back makes it finish the drawing. Tells how many rows at the
 * top were left wholly clear (all of them for an empty bitmap; none where the host reads nothing back), rows a
 * copy of the bitmap can leave out.
 */
export function settleLayer(layer: Layer): number {
  const { width, height } = layer.canvas;
  for (let y = 0; y < height; y += SCAN_ROWS) {
    const data = layer.ctx.getImageData?.(0, y, width, Math.min(SCAN_ROWS, height - y))?.data;
    if (!data) return 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return y + Math.floor(i / 4 / width);
  }
  return height;
}

/** x mod p, never negative. */
export function positiveMod(x: number, p: number): number {
  const m = x % p;
  return m < 0 ? m + p : m;
}
