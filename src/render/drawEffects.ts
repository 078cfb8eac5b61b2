/** Projectiles and particles in world coordinates. */
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
import { drawnAt } from './frameView';
import { drawGlow, makeGlow } from './glow';
import { alphaOf, angleOf, GRID, GRID_STEP, onGrid, translateOnGrid } from './unboxed';

type Ctx = CanvasRenderingContext2D;

/** Shurikens spin at this many radians per millisecond. */
const SHURIKEN_SPIN = 0.035;
const SHURIKEN_BLADES = 4;
const SHURIKEN = '#f8fafc';
const SHURIKEN_GLOW = '#38bdf8';
const ARROW_SHAFT = '#10b981';
const ARROW_HEAD = '#22c55e';
/** An arrow's shaft trails behind its head by this many sixtieths of a second of flight. */
const ARROW_TRAIL = 1.5;
const WAVE = '#dc2626';
const WAVE_GLOW = '#ef4444';
const WAVE_RADIUS = 22;
const WAVE_SWEEP = 0.4 * Math.PI;
const WAVE_WIDTH = 4;

function shurikenBlades(ctx: Ctx): void {
  ctx.beginPath();
  for (let k = 0; k < SHURIKEN_BLADES; k++) {
    ctx.rotate(Math.PI / 2);
    ctx.moveTo(-3, 0);
    ctx.lineTo(0, -9);
    ctx.lineTo(3, 0);
    ctx.closePath();
  }
  ctx.fill();
}
function waveArc(ctx: Ctx): void {
  ctx.lineWidth = WAVE_WIDTH;
  ctx.beginPath();
  ctx.arc(0, 0, WAVE_RADIUS, -WAVE_SWEEP, WAVE_SWEEP);
  ctx.stroke();
}
/** Glows copied from bitmaps; the blade turns with its glow, which is round. */
const SHURIKEN_HALO = makeGlow({ paint: shurikenBlades, halfW: 9, halfH: 9, color: SHURIKEN_GLOW, blur: 6 });
const WAVE_HALO = makeGlow({
  paint: waveArc,
  halfW: WAVE_RADIUS + WAVE_WIDTH,
  halfH: WAVE_RADIUS + WAVE_WIDTH,
  color: WAVE_GLOW,
  blur: 10,
});

export function renderProjectiles(e: GameEngine, ctx: Ctx): void {
  const list = e.projectiles;
  if (list.length === 0) return;
  const t = e.playTime();
  const first = 2 + e.enemies.length;
  for (let i = 0; i < list.length; i++) {
    const pr = list[i];
    const at = drawnAt(e, pr, pr.x, pr.y, first + i);
    const px = at.x;
    const py = at.y;
    if (pr.type === 'shuriken') {
      ctx.save();
      translateOnGrid(ctx, px, py);
      ctx.rotate(angleOf(t * SHURIKEN_SPIN));
      drawGlow(ctx, SHURIKEN_HALO, e.dpr, 0, 0);
      ctx.fillStyle = SHURIKEN;
      shurikenBlades(ctx);
      ctx.restore();
    } else if (pr.type === 'enemy_arrow') {
      // On the grid, as every moving thing here (see unboxed.ts).
      const x = onGrid(px);
      const y = onGrid(py);
      ctx.scale(GRID_STEP, GRID_STEP);
      ctx.strokeStyle = ARROW_SHAFT;
      ctx.lineWidth = 2 * GRID;
      ctx.beginPath();
      ctx.moveTo(onGrid(px - ARROW_TRAIL * pr.vx), y);
      ctx.lineTo(x, y);
      ctx.stroke();
      ctx.fillStyle = ARROW_HEAD;
      ctx.fillRect(x - 2 * GRID, y - 2 * GRID, 4 * GRID, 4 * GRID);
      ctx.scale(GRID, GRID);
    } else if (pr.type === 'boss_blade_wave') {
      drawGlow(ctx, WAVE_HALO, e.dpr, px, py);
      ctx.scale(GRID_STEP, GRID_STEP);
      ctx.strokeStyle = WAVE;
      ctx.lineWidth = WAVE_WIDTH * GRID;
      ctx.beginPath();
      ctx.arc(onGrid(px), onGrid(py), WAVE_RADIUS * GRID, -WAVE_SWEEP, WAVE_SWEEP);
      ctx.stroke();
      ctx.scale(GRID, GRID);
    }
  }
}

/** Half-width of an after-image as a share of its half-height, and its corner radius. */
const GHOST_ASPECT = 0.7;
const GHOST_CORNER = 6;
const SLASH_SWEEP = 0.35 * Math.PI;

export function renderParticles(e: GameEngine, ctx: Ctx): void {
  const list = e.particles;
  if (list.length === 0) return;
  // A burst's particles share a colour: it is set only when it changes (the wave's stroke is inside its own save).
  let fill = '';
  // Hundreds of particles a frame: every number on the grid or from a table, so none leaves garbage.
  ctx.scale(GRID_STEP, GRID_STEP);
  for (let i = 0; i < list.length; i++) {
    const pa = list[i];
    ctx.globalAlpha = alphaOf((pa.alpha * pa.life) / pa.maxLife);
    if (pa.type === 'slash_wave') {
      ctx.save();
      ctx.translate(onGrid(pa.x), onGrid(pa.y));
      if (pa.rotation) ctx.rotate(angleOf(pa.rotation));
      ctx.strokeStyle = pa.color;
      ctx.lineWidth = 3 * GRID;
      ctx.beginPath();
      ctx.arc(0, 0, onGrid(pa.size), -SLASH_SWEEP, SLASH_SWEEP);
      ctx.stroke();
      ctx.restore();
    } else if (pa.type === 'ghost') {
      if (pa.color !== fill) ctx.fillStyle = fill = pa.color;
      ctx.beginPath();
      ctx.roundRect(
        onGrid(pa.x - GHOST_ASPECT * pa.size),
        onGrid(pa.y - pa.size),
        onGrid(2 * GHOST_ASPECT * pa.size),
        onGrid(2 * pa.size),
        GHOST_CORNER * GRID,
      );
      ctx.fill();
    } else {
      if (pa.color !== fill) ctx.fillStyle = fill = pa.color;
      ctx.beginPath();
      ctx.arc(onGrid(pa.x), onGrid(pa.y), onGrid(pa.size), 0, TAU);
      ctx.fill();
    }
  }
  ctx.scale(GRID, GRID);
  ctx.globalAlpha = 1;
}
