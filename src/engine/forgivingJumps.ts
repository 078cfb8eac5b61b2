/**
 * Forgiving jumps, an assist: a jump pressed a moment after the hero walked off a ledge still leaves from it, and
 * one pressed a moment before it lands is kept and made on landing. Off, a hero that walked off a ledge cannot
 * jump until it lands, and a press in the air with no jump left is lost.
 */
import type { GameEngine } from './GameEngine';

/** Seconds after walking off a ledge in which a jump still counts as one from the ground. */
export const LEDGE_GRACE = 0.1;
/** Seconds before landing in which a jump with nothing to do is kept for the landing. */
export const JUMP_BUFFER = 0.1;
/** No ledge to jump from: the hero jumped, slid down a wall or has not stood yet. */
export const NO_LEDGE = Number.POSITIVE_INFINITY;
/** Sums of steps this close to a limit count as reaching it, so rounding never moves the limit by a step. */
const EDGE = 1e-9;

/** The hero walked off a ledge a moment ago (not by a jump, nor off a wall) and may still jump from it. */
export function ledgeJumpAllowed(e: GameEngine): boolean {
  return e.aid.sinceLedge <= LEDGE_GRACE + EDGE && e.player.jumpCount === 0;
}

/** A press that did nothing in the air is kept for the landing, with the assist on. */
export function keepJumpForLanding(e: GameEngine): void {
  if (e.assist.forgivingJumps && !e.player.isGrounded && !e.player.dashing)
    e.aid.jumpBufferTimer = JUMP_BUFFER;
}

/**
 * After the hero's move: the time since it walked off counts from the end of the step it left in, and a jump
 * kept for the landing is made in the step it lands.
 */
export function updateForgivingJumps(e: GameEngine, dt: number): void {
  const p = e.player;
  const aid = e.aid;
  if (p.isGrounded) {
    aid.sinceLedge = 0;
    if (!e.prevGrounded && aid.jumpBufferTimer > EDGE) {
      aid.jumpBufferTimer = 0;
      e.triggerJump();
    }
    return;
  }
  // Sliding down a wall is no ledge to jump from: the wall jump is the jump there.
  if (p.isWallSliding) aid.sinceLedge = NO_LEDGE;
  else if (!e.prevGrounded) aid.sinceLedge += dt;
  if (aid.jumpBufferTimer > 0) aid.jumpBufferTimer -= dt;
}
