/**
 * How sharp the drawing may be. A dense screen gets up to two physical pixels per logical one, which is four
 * times the pixels to fill each frame; a phone that cannot fill them in time drops frames, and in a platformer a
 * judder costs more than a softer picture. So the renderer watches the display's frame intervals while a level
 * runs, and when too many of them come late it gives up one notch of pixel ratio, down to one physical pixel per
 * logical one. It never climbs back within the session: the hitch of a resize and a repainted background, over
 * and over, would be worse than the softness, and a device that was slow once is slow again.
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

export interface SharpnessWatch {
  /** The highest pixel ratio the drawing may use now. */
  readonly ratioCap: number;
  /**
   * Counts one drawn frame of a running level at display time `time` (ms); `run` is whatever identifies the run,
   * so the first frame of a new one starts afresh. True when the cap was just lowered.
   */
  frameDrawn(run: object, time: number): boolean;
}

export function makeSharpnessWatch(): SharpnessWatch {
  let notch = 0;
  let lastRun: object | null = null;
  let prev = 0;
  let frames = 0;
  let late = 0;
  let shortest = Number.POSITIVE_INFINITY;
  const judge = (): boolean => {
    const lower = late > LATE_SHARE * frames && notch < SHARPNESS_RATIOS.length - 1;
    frames = 0;
    late = 0;
    shortest = Number.POSITIVE_INFINITY;
    if (lower) notch++;
    return lower;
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
      if (!known || dt <= 0 || dt > STALL_MS) return false;
      frames++;
      if (dt < shortest) shortest = dt;
      if (dt > Math.max(LATE_MS, LATE_PERIODS * shortest)) late++;
      return frames >= PACE_WINDOW_FRAMES && judge();
    },
  };
}
