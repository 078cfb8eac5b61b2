/** Pickups bobbing in a wave along the level: coins, scrolls, diamonds and health potions. */
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
import { drawGlow, makeGlow } from './glow';
import { sineStep, sineTable } from './unboxed';

type Ctx = CanvasRenderingContext2D;

/** All pickups bob together: 5 pixels up and down, the phase running along the level. */
const BOB_SPEED = 0.004;
const BOB_AMPLITUDE = 5;
const BOB_ALONG = 0.05;
/**
 * The bob as a move of the drawing, read from a table: the pickups stand at whole pixels in the level, so every
 * number of their shapes stays whole and none is boxed anew each frame (see unboxed.ts).
 */
const BOB = sineTable(BOB_AMPLITUDE);
/** Pickups further than this outside the view are not drawn at all. */
const CULL_MARGIN = 40;

function coinDisc(ctx: Ctx): void {
  ctx.beginPath();
  ctx.arc(0, 0, 10, 0, TAU);
  ctx.fill();
}
function scrollPaper(ctx: Ctx): void {
  ctx.fillRect(-12, -8, 24, 16);
}
function scrollBand(ctx: Ctx): void {
  ctx.fillRect(-4, -8, 8, 16);
}
function diamondShape(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(0, -12);
  ctx.lineTo(9, 0);
  ctx.lineTo(0, 12);
  ctx.lineTo(-9, 0);
  ctx.closePath();
  ctx.fill();
}
/** The scroll's paper and its band each cast a glow, the band's falling over the paper. */
const COIN_GLOW = makeGlow({ paint: coinDisc, halfW: 10, halfH: 10, color: '#eab308', blur: 8 });
const PAPER_GLOW = makeGlow({ paint: scrollPaper, halfW: 12, halfH: 8, color: '#38bdf8', blur: 10 });
const BAND_GLOW = makeGlow({ paint: scrollBand, halfW: 4, halfH: 8, color: '#38bdf8', blur: 10 });
const DIAMOND_GLOW = makeGlow({ paint: diamondShape, halfW: 9, halfH: 12, color: '#c084fc', blur: 12 });

export function renderCollectibles(e: GameEngine, ctx: Ctx): void {
  const list = e.level.collectibles;
  if (list.length === 0) return;
  const t = e.playTime() * BOB_SPEED;
  const left = e.camera.x - CULL_MARGIN - e.camera.shake;
  const right = e.camera.x + e.viewW + CULL_MARGIN + e.camera.shake;
  const top = e.camera.y - CULL_MARGIN - e.camera.shake;
  const bottom = e.camera.y + e.viewH + CULL_MARGIN + e.camera.shake;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c.collected) continue;
    const x = c.x;
    if (x < left || x > right || c.y < top || c.y > bottom) continue;
    const y = c.y;
    const bob = sineStep(t + BOB_ALONG * x);
    ctx.translate(0, BOB.up[bob]);
    switch (c.type) {
      case 'coin':
        drawGlow(ctx, COIN_GLOW, e.dpr, x, y);
        ctx.fillStyle = '#eab308';
        ctx.beginPath();
        ctx.arc(x, y, 10, 0, TAU);
        ctx.fill();
        ctx.fillStyle = '#713f12';
        ctx.fillRect(x - 3, y - 3, 6, 6);
        break;
      case 'scroll':
        drawGlow(ctx, PAPER_GLOW, e.dpr, x, y);
        ctx.fillStyle = '#fef08a';
        ctx.fillRect(x - 12, y - 8, 24, 16);
        drawGlow(ctx, BAND_GLOW, e.dpr, x, y);
        ctx.fillStyle = '#dc2626';
        ctx.fillRect(x - 4, y - 8, 8, 16);
        break;
      case 'diamond':
        drawGlow(ctx, DIAMOND_GLOW, e.dpr, x, y);
        ctx.fillStyle = '#c084fc';
        ctx.beginPath();
        ctx.moveTo(x, y - 12);
        ctx.lineTo(x + 9, y);
        ctx.lineTo(x, y + 12);
        ctx.lineTo(x - 9, y);
        ctx.closePath();
        ctx.fill();
        break;
      case 'health_potion':
        ctx.fillStyle = '#22c55e';
        ctx.beginPath();
        ctx.arc(x, y + 4, 8, 0, TAU);
        ctx.moveTo(x + 5, y - 4);
        ctx.arc(x, y - 4, 5, 0, TAU);
        ctx.fill();
        break;
    }
    ctx.translate(0, BOB.down[bob]);
  }
}
