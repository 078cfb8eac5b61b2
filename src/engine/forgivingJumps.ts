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

/** The hero walked off a ledge a moment ago (not by a jump, nor off a wall) and may still jump from it. */
export function ledgeJumpAllowed(e: GameEngine): boolean {
  return e.aid.ledgeTimer > 0 && e.player.jumpCount === 0;
}

/** A press that did nothing in the air is kept for the landing, with the assist on. */
export function keepJumpForLanding(e: GameEngine): void {
  if (e.assist.forgivingJumps && !e.player.isGrounded && !e.player.dashing)
    e.aid.jumpBufferTimer = JUMP_BUFFER;
}

/** After the hero's move: the grace starts over while it stands, runs down in the air, and a kept jump is made. */
export function updateForgivingJumps(e: GameEngine, dt: number): void {
  const p = e.player;
  const aid = e.aid;
  if (p.isGrounded) {
    aid.ledgeTimer = LEDGE_GRACE;
    if (!e.prevGrounded && aid.jumpBufferTimer > 0) {
      aid.jumpBufferTimer = 0;
      e.triggerJump();
    }
    return;
  }
  // Sliding down a wall is no ledge to jump from: the wall jump is the jump there.
  aid.ledgeTimer = p.isWallSliding ? 0 : aid.ledgeTimer - dt;
  if (aid.jumpBufferTimer > 0) aid.jumpBufferTimer -= dt;
}
