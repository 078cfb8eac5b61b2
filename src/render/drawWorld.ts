/** The level's fixed scenery in world coordinates: platforms, secret walls, lantern checkpoints and the exit gate. */
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
import { endInView, firstInView, inView } from './cull';
import { drawGlow, type Glow, makeGlow } from './glow';

type Ctx = CanvasRenderingContext2D;

/** Bamboo ledges: joints every 22 pixels starting 15 in. */
const JOINT_FIRST = 15;
const JOINT_STEP = 22;
const BAMBOO = {
  night: { fill: '#1e1b18', joint: '#3a332a', lit: '#4a5538' },
  dawn: { fill: '#5a4632', joint: '#8a6b47', lit: '#d9a05f' },
} as const;
/** Solid platforms: rim height and grass tufts every 28 pixels starting 8 in. */
const RIM_H = 4;
const TUFT_FIRST = 8;
const TUFT_STEP = 28;
const TUFT_W = 6;
const TUFT_H = 6;

export function renderPlatforms(e: GameEngine, ctx: Ctx): void {
  const look = e.theme === 'dawn' ? BAMBOO.dawn : BAMBOO.night;
  const plat = e.cfg.plat;
  const list = e.level.platforms;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (!inView(e, p.x, p.y - TUFT_H, p.w, p.h + TUFT_H, 2)) continue;
    if (p.type === 'bamboo') {
      ctx.fillStyle = look.fill;
      ctx.fillRect(p.x, p.y, p.w, p.h);
      ctx.strokeStyle = look.joint;
      ctx.lineWidth = 2;
      ctx.beginPath();
      const x0 = p.x + JOINT_FIRST;
      const joints = Math.max(0, Math.ceil((p.w - JOINT_FIRST) / JOINT_STEP));
      const last = endInView(e, x0, JOINT_STEP, joints, 2);
      for (let k = firstInView(e, x0, JOINT_STEP, 0, 2); k < last; k++) {
        const x = x0 + k * JOINT_STEP;
        ctx.moveTo(x, p.y);
        ctx.lineTo(x, p.y + p.h);
      }
      ctx.stroke();
      ctx.strokeStyle = look.lit;
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      ctx.moveTo(p.x, p.y + 1);
      ctx.lineTo(p.x + p.w, p.y + 1);
      ctx.stroke();
    } else {
      ctx.fillStyle = plat.fill;
      ctx.fillRect(p.x, p.y, p.w, p.h);
      ctx.fillStyle = plat.rim;
      ctx.fillRect(p.x, p.y, p.w, RIM_H);
      if (plat.tuft) {
        ctx.fillStyle = plat.tuft;
        ctx.beginPath();
        // Tufts start 8 in and stop 8 short of the far end.
        const x0 = p.x + TUFT_FIRST;
        const tufts = Math.max(0, Math.ceil((p.w - 2 * TUFT_FIRST) / TUFT_STEP));
        const last = endInView(e, x0, TUFT_STEP, tufts, 0);
        for (let k = firstInView(e, x0, TUFT_STEP, TUFT_W, 0); k < last; k++) {
          const x = x0 + k * TUFT_STEP;
          ctx.moveTo(x, p.y);
          ctx.lineTo(x + TUFT_W / 2, p.y - TUFT_H);
          ctx.lineTo(x + TUFT_W, p.y);
        }
        ctx.fill();
      }
    }
  }
}

const WALL_FILL = '#17171d';
const WALL_CRACK = '#475569';

/** Breakable walls, each with a crack that hints it gives way; a broken wall is gone. */
export function renderSecretWalls(e: GameEngine, ctx: Ctx): void {
  const walls = e.level.secretWalls;
  for (let i = 0; i < walls.length; i++) {
    const w = walls[i];
    if (w.broken || !inView(e, w.x, w.y, w.w, w.h, 2)) continue;
    ctx.fillStyle = WALL_FILL;
    ctx.fillRect(w.x, w.y, w.w, w.h);
    ctx.strokeStyle = WALL_CRACK;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(w.x + 6, w.y + 10);
    ctx.lineTo(w.x + 18, w.y + 0.4 * w.h);
    ctx.lineTo(w.x + 8, w.y + 0.8 * w.h);
    ctx.stroke();
  }
}

const STONE = '#18181b';
const LANTERN_LIT = '#38bdf8';
const LANTERN_DARK = '#52525b';
/** The lit lantern breathes: 8 ± 3 pixels at this many radians per millisecond. */
const LANTERN_PULSE = 0.008;
/** How far the lit lantern's glow reaches past the stone. */
const LANTERN_GLOW = 24;

const LANTERN_RADIUS = 8;
const LANTERN_SWELL = 3;
const LANTERN_BLUR = 12;
/**
 * The breathing flame's glow, one bitmap per half pixel of its radius, each grown a little to the radius of the
 * moment: a few per cent, which no one sees in a blur.
 */
const LANTERN_STEPS_PER_PX = 2;
const lanternGlows: Glow[] = [];
for (let k = 0; k <= 2 * LANTERN_SWELL * LANTERN_STEPS_PER_PX; k++) {
  const r = LANTERN_RADIUS - LANTERN_SWELL + k / LANTERN_STEPS_PER_PX;
  const paint = (ctx: Ctx) => {
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, TAU);
    ctx.fill();
  };
  lanternGlows.push(makeGlow({ paint, halfW: r, halfH: r, color: LANTERN_LIT, blur: LANTERN_BLUR }));
}

function drawLanternGlow(ctx: Ctx, scale: number, x: number, y: number, r: number): void {
  const k = Math.round((r - LANTERN_RADIUS + LANTERN_SWELL) * LANTERN_STEPS_PER_PX);
  const i = Math.max(0, Math.min(lanternGlows.length - 1, k));
  drawGlow(ctx, lanternGlows[i], scale, x, y, r / lanternGlows[i].halfW);
}

/** A stone lantern per checkpoint; a reached one glows. */
export function renderCheckpoints(e: GameEngine, ctx: Ctx): void {
  const list = e.level.checkpoints;
  if (list.length === 0) return;
  const t = e.playTime();
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (!inView(e, c.x - 26, c.y - 32, 52, 72, LANTERN_GLOW)) continue;
    ctx.fillStyle = STONE;
    ctx.fillRect(c.x - 14, c.y + 15, 28, 25);
    ctx.fillRect(c.x - 18, c.y - 15, 36, 30);
    ctx.beginPath();
    ctx.moveTo(c.x - 26, c.y - 15);
    ctx.lineTo(c.x, c.y - 32);
    ctx.lineTo(c.x + 26, c.y - 15);
    ctx.closePath();
    ctx.fill();
    if (c.activated) {
      const r = LANTERN_RADIUS + Math.sin(t * LANTERN_PULSE) * LANTERN_SWELL;
      drawLanternGlow(ctx, e.dpr, c.x, c.y, r);
      ctx.fillStyle = LANTERN_LIT;
      ctx.beginPath();
      ctx.arc(c.x, c.y, r, 0, TAU);
      ctx.fill();
    } else {
      ctx.fillStyle = LANTERN_DARK;
      ctx.fillRect(c.x - 4, c.y - 4, 8, 8);
    }
  }
}

const GATE = '#171717';
const RIFT_GLOW = '#f43f5e';
/** The rift turns at this many radians per millisecond. */
const RIFT_SPIN = 0.002;
/** How far the rift's glow reaches past the gate. */
const RIFT_GLOW_REACH = 40;

let riftCtx: Ctx | null = null;
let riftW = -1;
let riftGrad: CanvasGradient | null = null;

function makeRiftGradient(ctx: Ctx, w: number): CanvasGradient {
  const g = ctx.createRadialGradient(0, 0, 5, 0, 0, 0.6 * w);
  g.addColorStop(0, '#f43f5e');
  g.addColorStop(0.6, '#881337');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  return g;
}

/** The rift's gradient is centred on the gate, so one per context and gate width serves every frame. */
function riftGradient(ctx: Ctx, w: number): CanvasGradient {
  if (riftGrad && riftCtx === ctx && riftW === w) return riftGrad;
  riftCtx = ctx;
  riftW = w;
  riftGrad = makeRiftGradient(ctx, w);
  return riftGrad;
}

const RIFT_SIZE = 0.45;
const RIFT_BLUR = 18;
let riftGlow: Glow | null = null;

/** The rift's glow, unturned (the blur is round, so turning the bitmap turns the glow), remade for a new gate. */
function riftGlowFor(w: number, h: number): Glow {
  if (riftGlow && riftGlow.halfW === RIFT_SIZE * w && riftGlow.halfH === RIFT_SIZE * h) return riftGlow;
  const paint = (ctx: Ctx) => {
    ctx.fillStyle = makeRiftGradient(ctx, w);
    ctx.beginPath();
    ctx.ellipse(0, 0, RIFT_SIZE * w, RIFT_SIZE * h, 0, 0, TAU);
    ctx.fill();
  };
  riftGlow = makeGlow({
    paint,
    halfW: RIFT_SIZE * w,
    halfH: RIFT_SIZE * h,
    color: RIFT_GLOW,
    blur: RIFT_BLUR,
  });
  return riftGlow;
}

/** The exit: a dark gate around a slowly revolving crimson rift. */
export function renderExitPortal(e: GameEngine, ctx: Ctx): void {
  const { x, y, w, h } = e.level.exitPortal;
  if (!inView(e, x - 15, y - 45, w + 30, h + 45, RIFT_GLOW_REACH)) return;
  ctx.fillStyle = GATE;
  ctx.fillRect(x, y - 40, 14, h + 40);
  ctx.fillRect(x + w - 14, y - 40, 14, h + 40);
  ctx.fillRect(x - 15, y - 45, w + 30, 16);
  ctx.fillRect(x - 6, y - 25, w + 12, 10);
  ctx.save();
  ctx.translate(x + w / 2, y + h / 2);
  // The gradient is round about the centre, so the turned frame turns only the ellipse and its glow.
  ctx.rotate(e.playTime() * RIFT_SPIN);
  drawGlow(ctx, riftGlowFor(w, h), e.dpr, 0, 0);
  ctx.fillStyle = riftGradient(ctx, w);
  ctx.beginPath();
  ctx.ellipse(0, 0, RIFT_SIZE * w, RIFT_SIZE * h, 0, 0, TAU);
  ctx.fill();
  ctx.restore();
}
