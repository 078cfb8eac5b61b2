/** The assists a run was started with, made safe to play by, and the state they keep through the run. */
import type { Point } from '../content';
import { recordFooting } from './falls';
import { NO_LEDGE, updateForgivingJumps } from './forgivingJumps';
import type { GameEngine } from './GameEngine';
import type { RunAssists } from './types';

export type { RunAssists };

/** The game's own rules: full speed, strict jumps, a fall ends the run. */
export const NO_ASSISTS: Readonly<RunAssists> = Object.freeze({
  speed: 1,
  forgivingJumps: false,
  fallsCostHeart: false,
  invincible: false,
});
/** The slowest game speed a run may be played at. */
export const MIN_SPEED = 0.5;

/** What the assists keep: the grace after a ledge, a jump kept for landing, the last safe footing. */
export interface AssistState {
  /** Seconds since the hero walked off a ledge (NO_LEDGE when there is none to jump from). */
  sinceLedge: number;
  /** Seconds for which a jump pressed in the air waits for the landing. */
  jumpBufferTimer: number;
  /** Where a fall returns the hero: its top-left corner standing on the last safe ground. */
  footing: Point;
  hasFooting: boolean;
}

export function newAssistState(): AssistState {
  return { sinceLedge: NO_LEDGE, jumpBufferTimer: 0, footing: { x: 0, y: 0 }, hasFooting: false };
}

/** The assists handed in, a speed outside what the game offers read as full speed. */
export function assistsOf(given: RunAssists | undefined): Readonly<RunAssists> {
  if (!given || isOff(given)) return NO_ASSISTS;
  const speed = given.speed >= MIN_SPEED && given.speed <= 1 ? given.speed : 1;
  return {
    speed,
    forgivingJumps: given.forgivingJumps === true,
    fallsCostHeart: given.fallsCostHeart === true,
    invincible: given.invincible === true,
  };
}

function isOff(a: RunAssists): boolean {
  return !(a.speed < 1) && !a.forgivingJumps && !a.fallsCostHeart && !a.invincible;
}

/** After the hero's move, with an assist on: the jump grace and the kept jump, the footing a fall returns to. */
export function assistsAfterMove(e: GameEngine, dt: number): void {
  if (e.assist.forgivingJumps) updateForgivingJumps(e, dt);
  if (e.assist.fallsCostHeart || e.assist.invincible) recordFooting(e);
}
