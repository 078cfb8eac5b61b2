/** Pickups bobbing in a wave along the level: coins, scrolls, diamonds and health potions. */
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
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

export function renderCollectibles(e: GameEngine, ctx: Ctx): void {
  const list = e.level.collectibles;
  if (list.length === 0) return;
  const t = e.env.now() * BOB_SPEED;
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
        ctx.fillStyle = '#eab308';
        ctx.shadowColor = '#eab308';
        ctx.shadowBlur = 8;
        ctx.beginPath();
        ctx.arc(x, y, 10, 0, TAU);
        ctx.fill();
        ctx.shadowBlur = 0;
        ctx.fillStyle = '#713f12';
        ctx.fillRect(x - 3, y - 3, 6, 6);
        break;
      case 'scroll':
        ctx.shadowColor = '#38bdf8';
        ctx.shadowBlur = 10;
        ctx.fillStyle = '#fef08a';
        ctx.fillRect(x - 12, y - 8, 24, 16);
        ctx.fillStyle = '#dc2626';
        ctx.fillRect(x - 4, y - 8, 8, 16);
        ctx.shadowBlur = 0;
        break;
      case 'diamond':
        ctx.fillStyle = '#c084fc';
        ctx.shadowColor = '#c084fc';
        ctx.shadowBlur = 12;
        ctx.beginPath();
        ctx.moveTo(x, y - 12);
        ctx.lineTo(x + 9, y);
        ctx.lineTo(x, y + 12);
        ctx.lineTo(x - 9, y);
        ctx.closePath();
        ctx.fill();
        ctx.shadowBlur = 0;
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
