/** Traps in world coordinates: spike beds, pendulum saws and dart shooters. */
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
import { endInView, firstInView, inView } from './cull';
import { angleOf, GRID, GRID_STEP, onGrid, translateOnGrid } from './unboxed';

type Ctx = CanvasRenderingContext2D;

/** Nominal width of one spike; a bed narrower than this draws nothing. */
const SPIKE_W = 14;
const SPIKE_TIP_H = 6;
const SPIKE_DARK = '#09090b';
const SPIKE_TIP = '#991b1b';
const CHAIN = '#52525b';
const SAW = '#18181b';
const SAW_TEETH = 8;
const TOOTH_LEN = 16;
const TOOTH_HALF = 6;
/** The saw spins at this many radians per millisecond whatever its swing. */
const SAW_SPIN = 0.005;
const SHOOTER = '#1f2937';
const MUZZLE = '#ef4444';

export function renderTraps(e: GameEngine, ctx: Ctx): void {
  const traps = e.traps;
  if (traps.length === 0) return;
  const t = e.playTime();
  for (let i = 0; i < traps.length; i++) {
    const tr = traps[i];
    if (tr.type === 'spikes') {
      if (!inView(e, tr.x, tr.y, tr.w, tr.h, 2)) continue;
      const n = Math.floor(tr.w / SPIKE_W);
      if (n <= 0) continue;
      const s = tr.w / n;
      const base = tr.y + tr.h;
      const first = firstInView(e, tr.x, s, s, 2);
      const end = endInView(e, tr.x, s, n, 2);
      // A bed's spikes are a fraction of a pixel apart: drawn on the grid, so none of them leaves garbage.
      const top = onGrid(tr.y);
      const bottom = onGrid(base);
      ctx.scale(GRID_STEP, GRID_STEP);
      ctx.fillStyle = SPIKE_DARK;
      ctx.beginPath();
      for (let k = first; k < end; k++) {
        const x = tr.x + k * s;
        ctx.moveTo(onGrid(x), bottom);
        ctx.lineTo(onGrid(x + s / 2), top);
        ctx.lineTo(onGrid(x + s), bottom);
      }
      ctx.fill();
      // The blood-red tips as one path filled once: the same rectangles for far fewer canvas calls.
      ctx.fillStyle = SPIKE_TIP;
      ctx.beginPath();
      for (let k = first; k < end; k++) {
        ctx.rect(onGrid(tr.x + k * s + s / 2 - 1), top, 2 * GRID, SPIKE_TIP_H * GRID);
      }
      ctx.fill();
      ctx.scale(GRID, GRID);
    } else if (tr.type === 'swinging_blade') {
      const cx = tr.x + tr.w / 2;
      const cy = tr.y + tr.h / 2;
      const ax = tr.anchorX || tr.x;
      const ay = tr.anchorY || tr.y;
      const reach = tr.w / 2 + TOOTH_LEN;
      const left = Math.min(ax, cx - reach);
      const top = Math.min(ay, cy - reach);
      if (!inView(e, left, top, Math.max(ax, cx + reach) - left, Math.max(ay, cy + reach) - top, 4)) continue;
      ctx.scale(GRID_STEP, GRID_STEP);
      ctx.strokeStyle = CHAIN;
      ctx.lineWidth = 3 * GRID;
      ctx.beginPath();
      ctx.moveTo(onGrid(ax), onGrid(ay));
      ctx.lineTo(onGrid(cx), onGrid(cy));
      ctx.stroke();
      ctx.scale(GRID, GRID);
      const r = tr.w / 2;
      ctx.save();
      translateOnGrid(ctx, cx, cy);
      ctx.rotate(angleOf(t * SAW_SPIN));
      ctx.fillStyle = SAW;
      ctx.beginPath();
      ctx.arc(0, 0, r, 0, TAU);
      ctx.fill();
      ctx.fillStyle = SPIKE_DARK;
      ctx.beginPath();
      for (let k = 0; k < SAW_TEETH; k++) {
        ctx.rotate(Math.PI / 4);
        ctx.moveTo(-TOOTH_HALF, -r);
        ctx.lineTo(0, -r - TOOTH_LEN);
        ctx.lineTo(TOOTH_HALF, -r);
        ctx.closePath();
      }
      ctx.fill();
      ctx.restore();
    } else if (tr.type === 'dart_shooter') {
      if (!inView(e, tr.x, tr.y, tr.w, tr.h, 2)) continue;
      ctx.fillStyle = SHOOTER;
      ctx.fillRect(tr.x, tr.y, tr.w, tr.h);
      ctx.fillStyle = MUZZLE;
      ctx.fillRect(tr.x + 8, tr.y + 12, 12, 6);
    }
  }
}
