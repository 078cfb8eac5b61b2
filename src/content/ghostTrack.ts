/**
 * The ghost of a time trial as the game holds it in memory: where the hero stood after every step of the run,
 * in quarter pixels, with its facing and pose. The engine records into it, the drawing replays it and the store
 * keeps it compact (see ghostCodec.ts). Nothing in it reaches the rules of a run.
 */

/** Positions are kept in these parts of a world pixel. */
export const GHOST_QUANT = 4;
/** Longest trial kept as a ghost, in steps (150 s); a longer run is timed but leaves no ghost. */
export const MAX_GHOST_STEPS = 9000;

/** The poses the ghost shows, in the order the hero's drawing picks them. */
export const GHOST_POSES = ['idle', 'run', 'air', 'wall', 'crouch', 'dash', 'slash', 'stone'] as const;
export type GhostPose = (typeof GHOST_POSES)[number];
/** A state byte: the pose's index times two, plus one when the hero faces left. */
export const GHOST_STATES = GHOST_POSES.length * 2;

export interface GhostTrack {
  /** Steps of the run: the track holds `steps + 1` frames, the start and the hero after each step. */
  steps: number;
  /** Left and top of the hero's box per frame, in quarter pixels. */
  x: Int32Array;
  y: Int32Array;
  /** Pose and facing per frame (see GHOST_STATES). */
  state: Uint8Array;
}

/** An empty track with room for `frames` frames. */
export function ghostTrack(frames: number): GhostTrack {
  return { steps: 0, x: new Int32Array(frames), y: new Int32Array(frames), state: new Uint8Array(frames) };
}

/** A position in world pixels as the track keeps it. */
export function quantise(px: number): number {
  return Math.round(px * GHOST_QUANT);
}
