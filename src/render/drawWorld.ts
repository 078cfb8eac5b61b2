/** The level's fixed scenery in world coordinates: platforms, secret walls, lantern checkpoints and the exit gate. */
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
import { endInView, firstInView, inView } from './cull';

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
      ctx.fillStyle = LANTERN_LIT;
      ctx.shadowColor = LANTERN_LIT;
      ctx.shadowBlur = 12;
      ctx.beginPath();
      ctx.arc(c.x, c.y, 8 + Math.sin(t * LANTERN_PULSE) * 3, 0, TAU);
      ctx.fill();
      ctx.shadowBlur = 0;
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

/** The rift's gradient is centred on the gate, so one per context and gate width serves every frame. */
function riftGradient(ctx: Ctx, w: number): CanvasGradient {
  if (riftGrad && riftCtx === ctx && riftW === w) return riftGrad;
  const g = ctx.createRadialGradient(0, 0, 5, 0, 0, 0.6 * w);
  g.addColorStop(0, '#f43f5e');
  g.addColorStop(0.6, '#881337');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  riftCtx = ctx;
  riftW = w;
  riftGrad = g;
  return g;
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
  ctx.fillStyle = riftGradient(ctx, w);
  ctx.shadowColor = RIFT_GLOW;
  ctx.shadowBlur = 18;
  ctx.beginPath();
  ctx.ellipse(0, 0, 0.45 * w, 0.45 * h, e.playTime() * RIFT_SPIN, 0, TAU);
  ctx.fill();
  ctx.shadowBlur = 0;
  ctx.restore();
}
