/**
 * The ghost of the best time trial: a pale, translucent hero where the best run stood after as many steps as
 * this run has taken, placed between its last two frames as the hero is. A neutral shade rather than the
 * player's skin, so it never passes for the hero. Drawn with fixed shapes and colours: nothing is made per frame.
 */

import { GHOST_POSES, GHOST_QUANT, type GhostTrack } from '../content';
import type { GameEngine } from '../engine';
import { TAU } from '../engine';
import { drawnBlend } from './frameView';

type Ctx = CanvasRenderingContext2D;

const GHOST_FILL = '#cbd5e1';
const GHOST_ALPHA = 0.38;
/** Radians of the stride per step, and its reach in pixels. */
const STRIDE_PER_STEP = 0.42;
const STRIDE = 9;

const POSE_INDEX = {
  idle: GHOST_POSES.indexOf('idle'),
  run: GHOST_POSES.indexOf('run'),
  air: GHOST_POSES.indexOf('air'),
  wall: GHOST_POSES.indexOf('wall'),
  crouch: GHOST_POSES.indexOf('crouch'),
  dash: GHOST_POSES.indexOf('dash'),
  slash: GHOST_POSES.indexOf('slash'),
  stone: GHOST_POSES.indexOf('stone'),
} as const;

function drawPose(ctx: Ctx, pose: number, step: number): void {
  switch (pose) {
    case POSE_INDEX.stone:
      ctx.fillRect(-16, -28, 32, 52);
      return;
    case POSE_INDEX.dash:
      ctx.fillRect(-22, -10, 44, 20);
      return;
    case POSE_INDEX.air:
      ctx.beginPath();
      ctx.arc(0, 0, 16, 0, TAU);
      ctx.fill();
      return;
    case POSE_INDEX.crouch:
      ctx.fillRect(-14, 0, 28, 26);
      return;
    case POSE_INDEX.run: {
      const k = STRIDE * Math.sin(step * STRIDE_PER_STEP);
      ctx.fillRect(-10, -26, 20, 26);
      ctx.fillRect(-12, 0, 8, 24 + k);
      ctx.fillRect(4, 0, 8, 24 - k);
      return;
    }
    case POSE_INDEX.slash:
    case POSE_INDEX.wall:
      ctx.fillRect(-11, -22, 22, 44);
      return;
    default:
      ctx.beginPath();
      ctx.arc(0, -20, 9, 0, TAU);
      ctx.fill();
      ctx.fillRect(-11, -12, 22, 22);
      ctx.fillRect(-11, 10, 9, 18);
      ctx.fillRect(2, 10, 9, 18);
  }
}

/** Where the ghost stands at `step`, `blend` of the way on from the step before, in world pixels. */
function placed(values: Int32Array, step: number, blend: number): number {
  const cur = values[step];
  if (step === 0 || blend >= 1) return cur / GHOST_QUANT;
  const prev = values[step - 1];
  return (prev + (cur - prev) * blend) / GHOST_QUANT;
}

/** The ghost of the run, until it reaches the exit. */
export function renderGhost(e: GameEngine, ctx: Ctx): void {
  const track: GhostTrack | null | undefined = e.visual.ghost;
  if (!track) return;
  const step = e.runSteps;
  if (step > track.steps) return;
  const blend = e.isRunning ? drawnBlend() : 1;
  const state = track.state[step];
  ctx.save();
  ctx.globalAlpha = GHOST_ALPHA;
  ctx.fillStyle = GHOST_FILL;
  // The track keeps the box's corner; the hero is drawn about the box's centre.
  const p = e.player;
  ctx.translate(placed(track.x, step, blend) + p.w / 2, placed(track.y, step, blend) + p.h / 2);
  if (state % 2 === 1 && state >> 1 !== POSE_INDEX.stone) ctx.scale(-1, 1);
  drawPose(ctx, state >> 1, step);
  ctx.restore();
}
