/**
 * The hero and the enemies: flat black silhouettes with a few glowing accents, drawn about the centre of
 * their boxes and mirrored when they face left.
 */
import { skinFor } from '../content';
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
import { drawnAt } from './frameView';
import { drawGlow, glowsByColor, makeGlow } from './glow';
import { alphaOf, angleOf, GRID, GRID_STEP, onGrid, translateOnGrid } from './unboxed';

type Ctx = CanvasRenderingContext2D;

const SILHOUETTE = '#050505';
const STEEL = '#e2e8f0';
const SLASH_ARC = '#f8fafc';
/** While invulnerable the hero flickers: faint in every other slice of this many milliseconds. */
const BLINK_MS = 60;
const BLINK_ALPHA = 0.4;
/** Below this speed a grounded hero stands rather than runs. */
const RUN_MIN_SPEED = 0.5;
const RUN_STRIDE = 10;
/** Radians per millisecond: the airborne tumble, the idle breath, the scarf's wave. */
const TUMBLE_SPEED = 0.015;
const BREATH_SPEED = 0.004;
const BREATH_DEPTH = 1.5;
const SCARF_WAVE = 0.01;
const SCARF_FLAP = 0.012;
const DISGUISE = { stone: '#334155', moss: '#4ade80', slit: '#94a3b8' } as const;

const SLASH_RADIUS = 34;
const SLASH_FROM = -0.4 * Math.PI;
const SLASH_TO = 0.35 * Math.PI;
const SLASH_WIDTH = 4;

function slashArc(ctx: Ctx): void {
  ctx.lineWidth = SLASH_WIDTH;
  ctx.beginPath();
  ctx.arc(0, 0, SLASH_RADIUS, SLASH_FROM, SLASH_TO);
  ctx.stroke();
}
function heroEye(ctx: Ctx): void {
  ctx.fillRect(-3.5, -1.5, 7, 3);
}
function bossEye(ctx: Ctx): void {
  ctx.fillRect(-4.5, -2, 9, 4);
}
/** The slash and the eye glow in the colour of the hero's skin; the arc's box is about its own centre. */
const slashGlow = glowsByColor({
  paint: slashArc,
  halfW: SLASH_RADIUS + 2,
  halfH: SLASH_RADIUS + 2,
  blur: 10,
});
const eyeGlow = glowsByColor({ paint: heroEye, halfW: 3.5, halfH: 1.5, blur: 8 });

/** The hero in its pose of the moment, or as a mossy stone while disguised; blinking while invulnerable. */
export function renderPlayer(e: GameEngine, ctx: Ctx): void {
  const p = e.player;
  const t = e.playTime();
  const skin = skinFor(e.profile.skin);
  ctx.save();
  const at = drawnAt(e, p, p.x, p.y, 0);
  translateOnGrid(ctx, at.x + p.w / 2, at.y + p.h / 2);
  if (p.invulnerableTimer > 0 && Math.floor(t / BLINK_MS) % 2 === 0) ctx.globalAlpha = BLINK_ALPHA;
  if (p.disguised) {
    // The stone faces no way, so it is never mirrored.
    ctx.fillStyle = DISGUISE.stone;
    ctx.fillRect(-16, -24, 32, 48);
    ctx.fillStyle = DISGUISE.moss;
    ctx.fillRect(-14, -28, 28, 6);
    ctx.fillStyle = DISGUISE.slit;
    ctx.fillRect(-8, -12, 5, 2);
    ctx.fillRect(3, -12, 5, 2);
    ctx.restore();
    return;
  }
  if (p.facing === -1) ctx.scale(-1, 1);
  ctx.fillStyle = SILHOUETTE;
  if (p.dashing) {
    ctx.fillRect(-22, -10, 44, 20);
    ctx.strokeStyle = STEEL;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(10, 0);
    ctx.lineTo(34, 0);
    ctx.stroke();
  } else if (p.slashing) {
    ctx.fillRect(-12, -22, 24, 44);
    drawGlow(ctx, slashGlow(skin.eye), e.dpr, 8, -4);
    ctx.strokeStyle = SLASH_ARC;
    ctx.lineWidth = SLASH_WIDTH;
    ctx.beginPath();
    ctx.arc(8, -4, SLASH_RADIUS, SLASH_FROM, SLASH_TO);
    ctx.stroke();
  } else if (p.isWallSliding) {
    ctx.fillRect(-10, -22, 20, 44);
    ctx.fillStyle = STEEL;
    ctx.fillRect(10, -10, 8, 4);
  } else if (!p.isGrounded) {
    // The tumble stays in force for the eye and the scarf, which spin with the ball.
    ctx.rotate(angleOf(t * TUMBLE_SPEED));
    ctx.beginPath();
    ctx.arc(0, 0, 16, 0, TAU);
    ctx.fill();
  } else if (p.crouching) {
    ctx.fillRect(-14, 0, 28, 26);
  } else if (Math.abs(p.vx) > RUN_MIN_SPEED) {
    const k = RUN_STRIDE * Math.sin(p.runCycle);
    ctx.fillRect(-10, -26, 20, 26);
    // The striding legs on the grid, so their lengths reach the canvas without garbage (see unboxed.ts).
    ctx.scale(GRID_STEP, GRID_STEP);
    ctx.fillRect(-12 * GRID, 0, 8 * GRID, onGrid(24 + k));
    ctx.fillRect(4 * GRID, 0, 8 * GRID, onGrid(24 - k));
    ctx.scale(GRID, GRID);
  } else {
    // The head and chest rise and fall with the breath, moved on the grid.
    ctx.save();
    translateOnGrid(ctx, 0, BREATH_DEPTH * Math.sin(t * BREATH_SPEED));
    ctx.beginPath();
    ctx.arc(0, -20, 9, 0, TAU);
    ctx.fill();
    ctx.fillRect(-11, -12, 22, 22);
    ctx.restore();
    ctx.fillRect(-11, 10, 9, 18);
    ctx.fillRect(2, 10, 9, 18);
  }
  drawGlow(ctx, eyeGlow(skin.eye), e.dpr, 6.5, -20.5);
  ctx.fillStyle = skin.eye;
  ctx.fillRect(3, -22, 7, 3);
  ctx.strokeStyle = skin.scarf;
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  // The waving scarf's path on the grid; its width is stroked back at the hero's scale.
  ctx.scale(GRID_STEP, GRID_STEP);
  ctx.moveTo(-6 * GRID, -16 * GRID);
  ctx.quadraticCurveTo(
    -22 * GRID,
    onGrid(-18 + 6 * Math.sin(t * SCARF_WAVE)),
    -38 * GRID,
    onGrid(-12 + 8 * Math.cos(t * SCARF_FLAP)),
  );
  ctx.scale(GRID, GRID);
  ctx.stroke();
  ctx.restore();
}

const ENEMY_BODY = '#09090b';
const ENEMY_WOUNDED = '#ef4444';
const BOSS_AURA = '#dc2626';
/** The boss's aura breathes between opacity 0.10 and 0.40. */
const AURA_BASE = 0.25;
const AURA_SWING = 0.15;
const AURA_SPEED = 0.008;
/** Enemies further than this outside the view are not drawn. */
const CULL_MARGIN = 80;
const BOSS_EYE_GLOW = makeGlow({ paint: bossEye, halfW: 4.5, halfH: 2, color: ENEMY_WOUNDED, blur: 12 });

function segment(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function horn(ctx: Ctx, ax: number, ay: number, bx: number, by: number, cx: number, cy: number): void {
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.lineTo(cx, cy);
  ctx.closePath();
}

/** Every living enemy; a wounded one stays red until it dies. */
export function renderEnemies(e: GameEngine, ctx: Ctx): void {
  const list = e.enemies;
  if (list.length === 0) return;
  const t = e.playTime();
  const c = e.camera;
  const left = c.x - CULL_MARGIN - c.shake;
  const right = c.x + e.viewW + CULL_MARGIN + c.shake;
  const top = c.y - CULL_MARGIN - c.shake;
  const bottom = c.y + e.viewH + CULL_MARGIN + c.shake;
  for (let i = 0; i < list.length; i++) {
    const en = list[i];
    if (en.state === 'dead') continue;
    if (en.x + en.w < left || en.x > right || en.y + en.h < top || en.y > bottom) continue;
    const body = en.state === 'hurt' ? ENEMY_WOUNDED : ENEMY_BODY;
    ctx.save();
    const at = drawnAt(e, en, en.x, en.y, 2 + i);
    translateOnGrid(ctx, at.x + en.w / 2, at.y + en.h / 2);
    if (en.direction === -1) ctx.scale(-1, 1);
    ctx.fillStyle = body;
    switch (en.type) {
      case 'boss_akumu':
        ctx.beginPath();
        horn(ctx, -16, -34, -24, -48, -12, -38);
        horn(ctx, 16, -34, 24, -48, 12, -38);
        ctx.fill();
        ctx.fillRect(-22, -30, 44, 65);
        ctx.globalAlpha = alphaOf(AURA_BASE + AURA_SWING * Math.sin(t * AURA_SPEED));
        ctx.strokeStyle = BOSS_AURA;
        ctx.lineWidth = 6;
        ctx.strokeRect(-25, -34, 50, 72);
        ctx.globalAlpha = 1;
        drawGlow(ctx, BOSS_EYE_GLOW, e.dpr, 8.5, -24);
        ctx.fillStyle = ENEMY_WOUNDED;
        ctx.fillRect(4, -26, 9, 4);
        ctx.strokeStyle = BOSS_AURA;
        ctx.lineWidth = 3.5;
        ctx.beginPath();
        ctx.moveTo(18, 0);
        ctx.lineTo(42, 20);
        ctx.moveTo(-18, 0);
        ctx.lineTo(-38, 20);
        ctx.stroke();
        break;
      case 'archer':
        ctx.fillRect(-10, -22, 20, 44);
        ctx.strokeStyle = '#78350f';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.arc(14, 0, 18, -0.35 * Math.PI, 0.35 * Math.PI);
        ctx.stroke();
        ctx.fillStyle = '#f97316';
        ctx.fillRect(2, -18, 6, 2.5);
        break;
      case 'hound':
        ctx.fillRect(-20, -10, 40, 20);
        ctx.beginPath();
        ctx.moveTo(12, -12);
        ctx.lineTo(26, -2);
        ctx.lineTo(12, 6);
        ctx.closePath();
        ctx.fill();
        ctx.fillStyle = '#ef4444';
        ctx.fillRect(16, -6, 4, 3);
        break;
      case 'spearman':
        ctx.fillRect(-12, -22, 24, 44);
        ctx.strokeStyle = STEEL;
        ctx.lineWidth = 2.5;
        segment(ctx, -4, 15, 34, -20);
        ctx.fillStyle = '#f59e0b';
        ctx.fillRect(3, -18, 6, 2.5);
        break;
      default:
        ctx.fillRect(-12, -22, 24, 44);
        ctx.strokeStyle = '#94a3b8';
        ctx.lineWidth = 3;
        segment(ctx, 6, 4, 24, 16);
        ctx.fillStyle = '#f59e0b';
        ctx.fillRect(3, -18, 6, 2.5);
    }
    ctx.restore();
  }
}
