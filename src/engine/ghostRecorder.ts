/**
 * Records a time trial for its ghost: where the hero stands after each step, its facing and its pose, into
 * buffers made once for the longest ghost kept. Reads the hero and never changes it.
 */
import {
  GHOST_POSES,
  type GhostPose,
  type GhostTrack,
  ghostTrack,
  MAX_GHOST_STEPS,
  quantise,
} from '../content';
import type { PlayerState } from './types';

/** Below this speed a grounded hero stands rather than runs (as the hero's drawing decides). */
const RUN_MIN_SPEED = 0.5;

/** The pose the hero is drawn in, by the same order of precedence as its drawing. */
function poseOf(p: PlayerState): GhostPose {
  if (p.disguised) return 'stone';
  if (p.dashing) return 'dash';
  if (p.slashing) return 'slash';
  if (p.isWallSliding) return 'wall';
  if (!p.isGrounded) return 'air';
  if (p.crouching) return 'crouch';
  return Math.abs(p.vx) > RUN_MIN_SPEED ? 'run' : 'idle';
}

export class GhostRecorder {
  private readonly track: GhostTrack = ghostTrack(MAX_GHOST_STEPS + 1);
  /** The run outlasted the longest ghost kept. */
  private overflow = false;

  /** Frame `step`: the hero after that many steps (0: at the start). */
  record(p: PlayerState, step: number): void {
    if (step > MAX_GHOST_STEPS) {
      this.overflow = true;
      return;
    }
    const t = this.track;
    t.x[step] = quantise(p.x);
    t.y[step] = quantise(p.y);
    t.state[step] = GHOST_POSES.indexOf(poseOf(p)) * 2 + (p.facing === -1 ? 1 : 0);
  }

  /** The recorded run of `steps` steps, or null when it was too long to keep. */
  finish(steps: number): GhostTrack | null {
    if (this.overflow || steps < 1 || steps > MAX_GHOST_STEPS) return null;
    const t = this.track;
    const frames = steps + 1;
    return { steps, x: t.x.slice(0, frames), y: t.y.slice(0, frames), state: t.state.slice(0, frames) };
  }
}
