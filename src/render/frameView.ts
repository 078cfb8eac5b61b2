/**
 * Where the drawing places the moving things this frame: the hero, the camera, the enemies and the projectiles
 * stand between their last two positions by how far the display's time has run into the next step. The drawing
 * reads the run and never writes it: each in-between position is written into one point of the renderer's own
 * and read from there at once, while the things themselves stay where the step left them. (Stand-in objects
 * for the live ones would cost more than they save: objects of the run used as prototypes of others lose the
 * script engine's fast paths in every step.)
 */
import type { GameEngine } from '../engine';

/** How far the frame being drawn lies past the latest step, 0 to 1; 1 outside the renderer's frames. */
let frameBlend = 1;
/** The renderer's own point that `drawnAt` writes into. */
const drawn = { x: 0, y: 0 };

/** From now on the moving things are drawn `blend` of the way from their last step's positions to their latest. */
export function beginBlend(blend: number): void {
  frameBlend = blend;
}

/** Back to the positions the step left (after a frame, whether it finished or threw). */
export function endBlend(): void {
  frameBlend = 1;
}

/** How far the frame being drawn lies past the latest step (0 to 1); 1 outside the renderer's frames. */
export function drawnBlend(): number {
  return frameBlend;
}

/**
 * Where `thing`, now at (`x`, `y`), is drawn this frame; `guess` is its place in the engine's record (hero 0,
 * camera 1, then the enemies and the projectiles in list order). The point is the renderer's and is overwritten by
 * the next call: read it at once.
 */
export function drawnAt(
  e: GameEngine,
  thing: { x: number; y: number },
  x: number,
  y: number,
  guess: number,
): { x: number; y: number } {
  e.motion.placeInto(thing, x, y, guess, frameBlend, drawn);
  return drawn;
}
