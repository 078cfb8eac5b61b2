/**
 * How sharp the drawing may be. A dense screen gets up to two physical pixels per logical one, which is four
 * times the pixels to fill each frame; a phone that cannot fill them in time drops frames, and in a platformer a
 * judder costs more than a softer picture. So the renderer watches the display's frame intervals while a level
 * runs, and when too many of them come late it gives up one notch of pixel ratio, down to one physical pixel per
 * logical one. It never climbs back within the session: the hitch of a resize and a repainted background, over
 * and over, would be worse than the softness.
 *
 * The ratio a device settles on is remembered (in the settings), so the next launch draws its first frame at it
 * rather than finding it again by dropping frames; a device that kept its ratio through a session's play is tried
 * one notch sharper at the next launch, so a passing slowdown (a hot phone, a busy moment) is not kept for good. A
 * first launch on a touch screen starts within a pixel budget a mid-range phone fills in time.
 */

/** The pixel ratios the drawing steps down through, sharpest first. */
export const SHARPNESS_RATIOS = [2, 1.5, 1] as const;
/** Frames judged together, a second at 60 Hz: a slow phone settles within its first seconds of play. */
export const PACE_WINDOW_FRAMES = 60;
/** Share of late frames in a window that costs a notch: one frame in ten dropped is a judder anyone sees. */
export const LATE_SHARE = 0.1;
/** An interval longer than this, ms, is a dropped frame on a 60 Hz display... */
export const LATE_MS = 25;
/** ...or, on a slower display, longer than this many of its shortest intervals. */
export const LATE_PERIODS = 1.5;
/** Longer intervals, ms, are a stall (a tab switch, a pause, a fetch) rather than the drawing's pace. */
export const STALL_MS = 250;

/** Windows judged at one ratio without giving up a notch (half a minute of play) that make the ratio kept. */
export const KEPT_WINDOWS = 30;
/**
 * Physical pixels a frame that a first launch on a touch screen starts with at most, half a million. On the slowed
 * phone of the frame benchmark (CPU 4x slower, 844 x 390) 0.33 million pixels a frame (ratio 1) ran with under
 * 1 % of frames late, 0.74 million (1.5) and 1.32 million (2) with over 10 %: the budget lies between the two, so
 * that such a phone starts smooth and a faster one earns its sharpness a notch per launch.
 */
export const TOUCH_PIXEL_BUDGET = 500_000;

/** What the settings remember of the sharpness: the ratio the device drew at, and whether it kept it. */
export interface SharpnessMemory {
  ratio: number;
  kept: boolean;
}

/** The device as the first frame's ratio is chosen for it: the window in logical pixels, and its kind. */
export interface SharpnessDevice {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  touch: boolean;
}

/** The index of the sharpest notch no sharper than `ratio` (the softest for anything unusable). */
function notchOf(ratio: number): number {
  for (let i = 0; i < SHARPNESS_RATIOS.length; i++) if (SHARPNESS_RATIOS[i] <= ratio) return i;
  return SHARPNESS_RATIOS.length - 1;
}

/**
 * The ratio a launch draws its first frame at: the one remembered, a notch sharper when it was kept; without a
 * memory, the sharpest on a desktop and, on a touch screen, the sharpest whose backing store fits the budget.
 */
export function launchRatio(memory: SharpnessMemory | undefined, device: SharpnessDevice): number {
  if (memory) {
    const n = notchOf(memory.ratio);
    return SHARPNESS_RATIOS[memory.kept ? Math.max(0, n - 1) : n];
  }
  if (!device.touch) return SHARPNESS_RATIOS[0];
  const area = device.innerWidth * device.innerHeight;
  for (const ratio of SHARPNESS_RATIOS) {
    const r = Math.min(ratio, device.devicePixelRatio || 1);
    if (area * r * r <= TOUCH_PIXEL_BUDGET) return ratio;
  }
  return SHARPNESS_RATIOS[SHARPNESS_RATIOS.length - 1];
}

/** What a judged window did to the cap: lowered it, or made the current one kept (reported once). */
export type SharpnessChange = 'lowered' | 'kept' | null;

export interface SharpnessWatch {
  /** The highest pixel ratio the drawing may use now. */
  readonly ratioCap: number;
  /**
   * Counts one drawn frame of a running level at display time `time` (ms); `run` is whatever identifies the run,
   * so the first frame of a new one starts afresh. Says when the cap was just lowered, or just became kept.
   */
  frameDrawn(run: object, time: number): SharpnessChange;
}

/** `startRatio` is snapped to the sharpest notch no sharper than it. */
export function makeSharpnessWatch(startRatio: number = SHARPNESS_RATIOS[0]): SharpnessWatch {
  let notch = notchOf(startRatio);
  let steadyWindows = 0;
  let lastRun: object | null = null;
  let prev = 0;
  let frames = 0;
  let late = 0;
  let shortest = Number.POSITIVE_INFINITY;
  const judge = (): SharpnessChange => {
    const lower = late > LATE_SHARE * frames && notch < SHARPNESS_RATIOS.length - 1;
    frames = 0;
    late = 0;
    shortest = Number.POSITIVE_INFINITY;
    if (lower) {
      notch++;
      steadyWindows = 0;
      return 'lowered';
    }
    return ++steadyWindows === KEPT_WINDOWS ? 'kept' : null;
  };
  return {
    get ratioCap() {
      return SHARPNESS_RATIOS[notch];
    },
    frameDrawn(run, time) {
      const dt = time - prev;
      const known = run === lastRun;
      lastRun = run;
      prev = time;
      if (!known || dt <= 0 || dt > STALL_MS) return null;
      frames++;
      if (dt < shortest) shortest = dt;
      if (dt > Math.max(LATE_MS, LATE_PERIODS * shortest)) late++;
      return frames >= PACE_WINDOW_FRAMES ? judge() : null;
    },
  };
}
