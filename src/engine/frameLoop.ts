/**
 * The fixed-step frame loop: each display frame runs as many whole simulation steps of 1/60 s as the time since
 * the loop began holds, and carries the remainder to the next frame, so every rule means the same on a 30 Hz
 * laptop and a 144 Hz monitor. Time is counted from the start in whole steps rather than summed frame by frame,
 * so a clock reading always falls into the same step, whatever the display's rate. A slower game speed stretches
 * each step over more of the display's time; every rule still counts in steps, so it keeps its meaning.
 */

/** One simulation step, seconds. */
export const STEP = 1 / 60;
export const STEP_MS = 1000 / 60;
/** Most game time one frame may advance, seconds: a frame after a long stall moves the game on this much. */
export const MAX_STEP = 0.05;
/** Whole steps in MAX_STEP. */
export const MAX_FRAME_STEPS = Math.round(MAX_STEP / STEP);
/** A reading this close below a step's end (in steps) counts as its end, so rounding never moves an event. */
const EDGE = 1e-6;

export interface FrameLoopEnv {
  now: () => number;
  requestFrame: (cb: (time: number) => void) => void;
  /** Share of full speed the game runs at, (0, 1]; full speed when absent. */
  speed?: number;
}

export interface FrameLoopHost {
  /** Runs step number `index` (counted from the start of the loop). */
  step(index: number): void;
  /** Draws the frame; `blend` (0 to 1) is how far the display's time lies past the last step, towards the next. */
  draw(blend: number): void;
  /** Still running after the steps (a won or lost run ends the loop within a frame). */
  running(): boolean;
  /**
   * A stall's time was dropped: the steps from `next` on begin `steps` steps later by the clock than they would
   * have, and what was stamped with a step by the clock moves back by as much.
   */
  dropped?(steps: number, next: number): void;
  /** Around each frame's work (the engine holds the frame's sounds back until it is shown). */
  frameStart?(time: number): void;
  frameEnd?(): void;
}

/** What the loop has done since it was made, counted by itself: read-only for the host. */
export interface FrameStats {
  /** Display frames run while the loop was running. */
  frames: number;
  /** Simulation steps run. */
  steps: number;
  /** The last frame's work (its steps and its drawing), ms by the loop's clock. */
  lastMs: number;
  /** The longest frame's work, ms. */
  longestMs: number;
  /** All frames' work together, ms. */
  totalMs: number;
}

export class FrameLoop {
  /** Clock reading, ms, at which step 0 began (moved on when a stall's time is dropped). */
  private origin = 0;
  /** Steps run since the origin. */
  private done = 0;
  private pending = false;
  private active = false;
  private readonly counts: FrameStats = { frames: 0, steps: 0, lastMs: 0, longestMs: 0, totalMs: 0 };
  private readonly onFrame = (time: number) => {
    this.pending = false;
    this.frame(time);
  };
  /** Display time per step, ms: one step's length at full speed, longer at a slower game speed. */
  private readonly stepMs: number;

  constructor(
    private readonly env: FrameLoopEnv,
    private readonly host: FrameLoopHost,
  ) {
    this.stepMs = STEP_MS / (env.speed ?? 1);
  }

  get running(): boolean {
    return this.active;
  }

  /** Steps run since the loop began. */
  get steps(): number {
    return this.done;
  }

  /** Frames, steps and work time so far. */
  get stats(): Readonly<FrameStats> {
    return this.counts;
  }

  /** Begins counting from now; a loop already running goes on as it was. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.origin = this.env.now();
    this.done = 0;
    // A pause and resume within one frame finds the earlier callback still due; it carries the loop on.
    if (!this.pending) {
      this.pending = true;
      this.env.requestFrame(this.onFrame);
    }
  }

  /** The frame already asked for returns at once when it comes. */
  stop(): void {
    this.active = false;
  }

  /** The step a clock reading falls into: the first step not yet run if it lies in the past. */
  stepAt(time: number): number {
    return Math.max(this.done, Math.floor((time - this.origin) / this.stepMs + EDGE));
  }

  frame(time: number): void {
    if (!this.active) return;
    this.host.frameStart?.(time);
    const begun = this.env.now();
    try {
      this.advance(time);
    } finally {
      this.count(this.env.now() - begun);
      this.host.frameEnd?.();
    }
    if (this.active && this.host.running() && !this.pending) {
      this.pending = true;
      this.env.requestFrame(this.onFrame);
    }
  }

  private advance(time: number): void {
    let due = (time - this.origin) / this.stepMs;
    let target = Math.floor(due + EDGE);
    if (target - this.done > MAX_FRAME_STEPS) {
      // A stall: its time is dropped, all but the cap, keeping the fraction of a step already under way.
      const dropped = target - this.done - MAX_FRAME_STEPS;
      this.origin += dropped * this.stepMs;
      due -= dropped;
      target -= dropped;
      this.host.dropped?.(dropped, this.done);
    }
    while (this.done < target && this.host.running()) {
      this.counts.steps++;
      this.host.step(this.done++);
    }
    const blend = Math.min(1, Math.max(0, due - this.done));
    this.host.draw(this.host.running() ? blend : 1);
  }

  private count(ms: number): void {
    const c = this.counts;
    c.frames++;
    c.lastMs = ms;
    c.totalMs += ms;
    if (ms > c.longestMs) c.longestMs = ms;
  }
}

/**
 * The run's clock, ms, for what moves with play but is not counted in steps (the blades' swing, the drawing's
 * animations): the display's clock at full speed, slowed by `speed` from the moment the run was made.
 */
export function playClock(now: () => number, speed: number): () => number {
  if (speed === 1) return now;
  const anchor = now();
  return () => anchor + (now() - anchor) * speed;
}
