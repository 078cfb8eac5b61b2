/**
 * Smooth drawing between steps: the positions of the moving things (hero, enemies, projectiles, camera) are kept
 * from before the latest step, and a frame is drawn with each placed between its last two positions by how far
 * the display's time has run into the next step. A display faster than the steps then shows motion, not each
 * step held twice. Positions are lent to the drawing and given back exactly afterwards; nothing is allocated
 * once the buffers have grown to the largest crowd of the run.
 */
import type { GameEngine } from './GameEngine';

/** A thing that moved further than this in one step jumped (a teleport, a snap): it is drawn where it is. */
const JUMP = 96;

interface Placed {
  x: number;
  y: number;
}

export class MotionBlend {
  private readonly refs: Placed[] = [];
  private readonly prevX: number[] = [];
  private readonly prevY: number[] = [];
  private readonly heldX: number[] = [];
  private readonly heldY: number[] = [];
  private count = 0;
  private lent = 0;
  /** How far the frame being drawn lies past the last step, towards the next (0 to 1): the ghost is placed by it. */
  blend = 1;

  /** Before each step: where everything stands now. */
  record(e: GameEngine): void {
    this.count = 0;
    this.keep(e.player);
    this.keep(e.camera);
    for (let i = 0; i < e.enemies.length; i++) this.keep(e.enemies[i]);
    for (let i = 0; i < e.projectiles.length; i++) this.keep(e.projectiles[i]);
  }

  /** Before drawing: moves everything back towards where it stood before the latest step. */
  lend(e: GameEngine, blend: number): void {
    this.lent = 0;
    this.blend = blend;
    if (blend >= 1) return;
    this.place(e.player, 0, blend);
    this.place(e.camera, 1, blend);
    for (let i = 0; i < e.enemies.length; i++) this.place(e.enemies[i], 2 + i, blend);
    const base = 2 + e.enemies.length;
    for (let i = 0; i < e.projectiles.length; i++) this.place(e.projectiles[i], base + i, blend);
  }

  /** After drawing: every position back exactly as the step left it. */
  giveBack(e: GameEngine): void {
    if (this.lent === 0) return;
    let k = 0;
    k = this.restore(e.player, k);
    k = this.restore(e.camera, k);
    for (let i = 0; i < e.enemies.length; i++) k = this.restore(e.enemies[i], k);
    for (let i = 0; i < e.projectiles.length; i++) k = this.restore(e.projectiles[i], k);
    this.lent = 0;
  }

  private keep(thing: Placed): void {
    const n = this.count++;
    this.refs[n] = thing;
    this.prevX[n] = thing.x;
    this.prevY[n] = thing.y;
  }

  /** Where `thing` stood before the step: usually at its own index; the list may have lost or gained some. */
  private find(thing: Placed, guess: number): number {
    if (guess < this.count && this.refs[guess] === thing) return guess;
    for (let j = 0; j < this.count; j++) if (this.refs[j] === thing) return j;
    return -1;
  }

  private place(thing: Placed, guess: number, blend: number): void {
    const k = this.lent++;
    this.heldX[k] = thing.x;
    this.heldY[k] = thing.y;
    const j = this.find(thing, guess);
    if (j < 0) return;
    const dx = thing.x - this.prevX[j];
    const dy = thing.y - this.prevY[j];
    if (Math.abs(dx) > JUMP || Math.abs(dy) > JUMP) return;
    thing.x = this.prevX[j] + dx * blend;
    thing.y = this.prevY[j] + dy * blend;
  }

  private restore(thing: Placed, k: number): number {
    thing.x = this.heldX[k];
    thing.y = this.heldY[k];
    return k + 1;
  }

  /** Forgets the last positions (a new start, a resize): the next frames draw things where they are. */
  reset(): void {
    this.count = 0;
  }
}
