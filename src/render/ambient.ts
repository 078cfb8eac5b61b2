/** Ambient motes as drawn: last, over everything, the glowing kinds with a soft halo. */
import { type GameEngine, TAU } from '../engine';
import { freezeLayer, makeLayer } from './layers';
import { alphaOf, angleOf, GRID, GRID_STEP, onGrid } from './unboxed';

type Ctx = CanvasRenderingContext2D;

/** Petals are ellipses this much narrower than long. */
const PETAL_ASPECT = 0.55;
/** Fireflies and embers glow: a soft halo this many times their radius, at this share of their opacity. */
const HALO_SCALE = 4;
const HALO_ALPHA = 0.45;
/** Halo bitmaps, one per colour, drawn once and copied scaled: a glow without a blur per mote. */
const HALO_PX = 64;
const halos = new Map<string, CanvasImageSource>();

function haloFor(color: string): CanvasImageSource | null {
  const made = halos.get(color);
  if (made) return made;
  const layer = makeLayer(HALO_PX, HALO_PX);
  // Only a made halo is kept: a host without off-screen canvases simply draws the motes without one.
  if (!layer) return null;
  const r = HALO_PX / 2;
  const g = layer.ctx.createRadialGradient(r, r, 0, r, r, r);
  g.addColorStop(0, color);
  g.addColorStop(1, 'rgba(0, 0, 0, 0)');
  layer.ctx.globalAlpha = 1;
  layer.ctx.fillStyle = g;
  layer.ctx.fillRect(0, 0, HALO_PX, HALO_PX);
  const halo = freezeLayer(layer);
  halos.set(color, halo);
  return halo;
}

/**
 * Draws the motes in world coordinates; fireflies and embers flicker, petals turn. Every number reaches the
 * canvas on the grid or from a table (see unboxed.ts): forty motes a frame would otherwise leave kilobytes of
 * garbage.
 */
export function renderAmbient(e: GameEngine, ctx: Ctx): void {
  const motes = e.ambient;
  if (motes.length === 0) return;
  ctx.scale(GRID_STEP, GRID_STEP);
  for (let i = 0; i < motes.length; i++) {
    const m = motes[i];
    const glows = m.kind === 'firefly' || m.kind === 'ember';
    const flicker = glows ? 0.55 + 0.45 * Math.sin(2 * m.phase) : 1;
    const x = onGrid(m.x);
    const y = onGrid(m.y);
    ctx.fillStyle = m.color;
    const halo = glows ? haloFor(m.color) : null;
    if (halo) {
      const r = onGrid(m.size * HALO_SCALE);
      ctx.globalAlpha = alphaOf(m.alpha * flicker * HALO_ALPHA);
      ctx.drawImage(halo, x - r, y - r, 2 * r, 2 * r);
    }
    ctx.globalAlpha = alphaOf(m.alpha * flicker);
    ctx.beginPath();
    if (m.kind === 'petal') {
      ctx.ellipse(x, y, onGrid(m.size), onGrid(PETAL_ASPECT * m.size), angleOf(m.phase), 0, TAU);
    } else ctx.arc(x, y, onGrid(m.size), 0, TAU);
    ctx.fill();
  }
  // A power of two each way, so the scale comes back exactly.
  ctx.scale(GRID, GRID);
  ctx.globalAlpha = 1;
}
