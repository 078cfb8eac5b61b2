import type { PlayerState } from './types';

/** The hero's box, world pixels, standing. */
export const HERO_W = 34;
export const HERO_H = 58;

/** The hero as a new engine holds it, before the reset puts it at the start. */
export function newPlayer(): PlayerState {
  return {
    x: 100,
    y: 650,
    vx: 0,
    vy: 0,
    w: HERO_W,
    h: HERO_H,
    isGrounded: false,
    isWallSliding: false,
    wallDir: 0,
    facing: 1,
    jumpCount: 0,
    crouching: false,
    slashing: false,
    slashTimer: 0,
    dashing: false,
    dashTimer: 0,
    dashCooldownTimer: 0,
    disguised: false,
    disguiseTimer: 0,
    disguiseCooldownTimer: 0,
    invulnerableTimer: 0,
    shurikens: 3,
    shurikenRechargeTimer: 0,
    runCycle: 0,
  };
}
