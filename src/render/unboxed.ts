/**
 * Numbers handed to the canvas without garbage. A canvas call receives its numbers as objects: a whole number of
 * moderate size travels as it is, and so does one read from a table of numbers made beforehand, but a fraction
 * just computed is boxed into a new object at every call (a few kilobytes a frame for the motes alone, which the
 * collector then has to sweep up in the middle of play). So the hot drawing hands the canvas whole numbers on a
 * fine grid (eighths of a world pixel, finer than a physical pixel at any ratio the game draws at), opacities and
 * angles from tables of 1/256 and 1/1024 steps (finer than the canvas's own 8-bit opacity and than a pixel's
 * turn at the sizes drawn), and constants.
 */

type Ctx = CanvasRenderingContext2D;

/** Grid steps per world pixel. A power of two, so scaling by it and back is exact. */
export const GRID = 8;
/** One grid step, world pixels. */
export const GRID_STEP = 1 / GRID;

/** `v` world pixels as a whole number of grid steps (never a negative zero, which is no whole number). */
export function onGrid(v: number): number {
  return Math.round(v * GRID) | 0;
}

/**
 * A table of ready-made numbers. It holds a text first, which makes it a list of references to numbers rather
 * than of bare fractions: a fraction read from it reaches the canvas as the object it already is.
 */
function madeNumbers(n: number, value: (i: number) => number): number[] {
  const table: unknown[] = [''];
  for (let i = 0; i < n; i++) table[i] = value(i);
  return table as number[];
}

const ALPHA_STEPS = 256;
const ALPHAS = madeNumbers(ALPHA_STEPS + 1, (i) => i / ALPHA_STEPS);

/** An opacity from 0 to 1 (clamped), in steps of 1/256. */
export function alphaOf(a: number): number {
  const k = Math.round(a * ALPHA_STEPS) | 0;
  return ALPHAS[k < 0 ? 0 : Math.min(k, ALPHA_STEPS)];
}

const ANGLE_STEPS = 1024;
const TURN = 2 * Math.PI;
const ANGLES = madeNumbers(ANGLE_STEPS, (i) => (i * TURN) / ANGLE_STEPS);

/** An angle, radians, turned into [0, 2π) in steps of 1/1024 of a turn. */
export function angleOf(rad: number): number {
  const k = Math.round((rad / TURN) * ANGLE_STEPS) | 0;
  return ANGLES[k & (ANGLE_STEPS - 1)];
}

/** A whole-step sine table: `amplitude` × sin of 1/1024 turns, and the same negated. */
export function sineTable(amplitude: number): { up: number[]; down: number[] } {
  return {
    up: madeNumbers(ANGLE_STEPS, (i) => amplitude * Math.sin((i * TURN) / ANGLE_STEPS)),
    down: madeNumbers(ANGLE_STEPS, (i) => -amplitude * Math.sin((i * TURN) / ANGLE_STEPS)),
  };
}

/** The step of a sine table for an angle in radians. */
export function sineStep(rad: number): number {
  return (Math.round((rad / TURN) * ANGLE_STEPS) | 0) & (ANGLE_STEPS - 1);
}

/** Moves the drawing to (x, y), world pixels, rounded to the grid: the same as `translate`, with no garbage. */
export function translateOnGrid(ctx: Ctx, x: number, y: number): void {
  ctx.scale(GRID_STEP, GRID_STEP);
  ctx.translate(onGrid(x), onGrid(y));
  ctx.scale(GRID, GRID);
}
