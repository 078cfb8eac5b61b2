/**
 * Smooth drawing between steps: the positions of the moving things (hero, enemies, projectiles, camera) are kept
 * from before the latest step, so a frame can be drawn with each placed between its last two positions by how far
 * the display's time has run into the next step. A display faster than the steps then shows motion, not each step
 * held twice. The in-between positions are written only into what the drawing hands in: the run itself is never
 * moved. Nothing is allocated once the buffers have grown to the largest crowd of the run.
 */

/** A thing that moved further than this in one step jumped (a teleport, a snap): it is drawn where it is. */
const JUMP = 96;
/** Places the buffers start with; they double when a run's crowd outgrows them. */
const FIRST_CAPACITY = 64;

/** Anything with a position. */
export interface Placed {
  x: number;
  y: number;
}

/** What the drawing may ask of the positions kept from before the latest step. */
export interface MotionHistory {
  /**
   * Writes into `out` where `thing`, now at (`x`, `y`), is drawn `blend` (0 to 1) of the way from where it stood
   * before the latest step to where it stands now; `guess` is its likely place in the record (its index in the
   * order recorded: hero, camera, enemies, projectiles). A thing not in the record, or one that jumped, is placed
   * where it is. The caller reads `x` and `y` itself: one reading place for things of every kind would be slow.
   */
  placeInto(thing: Placed, x: number, y: number, guess: number, blend: number, out: Placed): void;
}

/** The positions before each step, in the order hero, camera, enemies, projectiles. */
export interface MotionSubjects {
  player: Placed;
  camera: Placed;
  enemies: readonly Placed[];
  projectiles: readonly Placed[];
}

export class MotionBlend implements MotionHistory {
  private refs: (Placed | null)[] = new Array(FIRST_CAPACITY).fill(null);
  private prevX = new Float64Array(FIRST_CAPACITY);
  private prevY = new Float64Array(FIRST_CAPACITY);
  private count = 0;

  /** Before each step: where everything stands now. */
  record(e: MotionSubjects): void {
    const size = 2 + e.enemies.length + e.projectiles.length;
    if (size > this.prevX.length) this.grow(size);
    // Things gone since the last record are let go, so the record holds no dead objects.
    for (let i = size; i < this.count; i++) this.refs[i] = null;
    // Each kind read in its own place, so each place sees things of one shape.
    const { refs, prevX, prevY } = this;
    refs[0] = e.player;
    prevX[0] = e.player.x;
    prevY[0] = e.player.y;
    refs[1] = e.camera;
    prevX[1] = e.camera.x;
    prevY[1] = e.camera.y;
    let n = 2;
    for (let i = 0; i < e.enemies.length; i++, n++) {
      const en = e.enemies[i];
      refs[n] = en;
      prevX[n] = en.x;
      prevY[n] = en.y;
    }
    for (let i = 0; i < e.projectiles.length; i++, n++) {
      const pr = e.projectiles[i];
      refs[n] = pr;
      prevX[n] = pr.x;
      prevY[n] = pr.y;
    }
    this.count = n;
  }

  placeInto(thing: Placed, x: number, y: number, guess: number, blend: number, out: Placed): void {
    out.x = x;
    out.y = y;
    if (blend >= 1) return;
    const j = this.find(thing, guess);
    if (j < 0) return;
    const dx = x - this.prevX[j];
    const dy = y - this.prevY[j];
    if (Math.abs(dx) > JUMP || Math.abs(dy) > JUMP) return;
    out.x = this.prevX[j] + dx * blend;
    out.y = this.prevY[j] + dy * blend;
  }

  /** Forgets the last positions (a new start, a resize): the next frames draw things where they are. */
  reset(): void {
    for (let i = 0; i < this.count; i++) this.refs[i] = null;
    this.count = 0;
  }

  private grow(n: number): void {
    let size = this.prevX.length;
    while (size < n) size *= 2;
    const x = new Float64Array(size);
    const y = new Float64Array(size);
    x.set(this.prevX);
    y.set(this.prevY);
    this.prevX = x;
    this.prevY = y;
    for (let i = this.refs.length; i < size; i++) this.refs.push(null);
  }

  /** Where `thing` stood before the step: usually at its own index; the list may have lost or gained some. */
  private find(thing: Placed, guess: number): number {
    if (guess < this.count && this.refs[guess] === thing) return guess;
    for (let j = 0; j < this.count; j++) if (this.refs[j] === thing) return j;
    return -1;
  }
}
