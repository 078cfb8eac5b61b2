/**
 * The hero's five actions (jump, slash, shuriken, dash, disguise), acting at the moment of the press, and the
 * timers that limit them, counted down inside the simulation step.
 */
import { keepJumpForLanding, ledgeJumpAllowed, NO_LEDGE } from './forgivingJumps';
import type { GameEngine } from './GameEngine';

export { triggerDash, updateDashCooldown, updateDashTimer } from './dash';
export { triggerSlash } from './slash';

export const GROUND_JUMP_SPEED = -14.2;
export const WALL_JUMP_SPEED = -14.5;
export const WALL_JUMP_PUSH = 8.5;
export const DOUBLE_JUMP_SPEED = -13.2;
export const SHURIKEN_SPEED = 18;
export const SHURIKEN_LIFE = 2;
const SHURIKEN_DAMAGE_FACTOR = 0.75;
/** Where a thrown shuriken leaves the hand: ahead of the front edge, a little above the middle. */
const SHURIKEN_FRONT_OFFSET = 5;
const SHURIKEN_BACK_OFFSET = 10;
const SHURIKEN_RAISE = 4;
export const DISGUISE_COOLDOWN = 4;
const DISGUISE_PUFF = '#94a3b8';

export function triggerJump(e: GameEngine): void {
  const p = e.player;
  if (p.dashing) return;
  if (p.isWallSliding) {
    p.vy = WALL_JUMP_SPEED;
    p.vx = -p.wallDir * WALL_JUMP_PUSH;
    p.facing = p.wallDir === 1 ? -1 : 1;
    p.jumpCount = 1;
    p.isWallSliding = false;
    e.createSparks(p.wallDir === 1 ? p.x + p.w : p.x, p.y + 20, 8);
    e.sound.playJump();
    e.callbacks.onJump?.();
  } else if (p.isGrounded || ledgeJumpAllowed(e)) {
    p.vy = GROUND_JUMP_SPEED;
    p.isGrounded = false;
    p.jumpCount = 1;
    e.aid.sinceLedge = NO_LEDGE;
    e.sound.playJump();
    e.callbacks.onJump?.();
    e.createPuff(p.x + p.w / 2, p.y + p.h, 6);
  } else if (p.jumpCount === 1) {
    p.vy = DOUBLE_JUMP_SPEED;
    p.jumpCount = 2;
    e.sound.playJump();
    e.callbacks.onJump?.();
    e.createPuff(p.x + p.w / 2, p.y + p.h / 2, 8, '#ffffff');
  } else {
    keepJumpForLanding(e);
  }
}

export function triggerShuriken(e: GameEngine): void {
  const p = e.player;
  if (p.shurikens <= 0 || p.disguised) return;
  p.shurikens -= 1;
  e.callbacks.onShurikensChange(p.shurikens, p.shurikenRechargeTimer / e.profile.shurikenRechargeTime);
  e.sound.playShurikenThrow();
  e.projectiles.push({
    id: `sh_${e.looks()}`,
    type: 'shuriken',
    x: p.facing === 1 ? p.x + p.w + SHURIKEN_FRONT_OFFSET : p.x - SHURIKEN_BACK_OFFSET,
    y: p.y + p.h / 2 - SHURIKEN_RAISE,
    vx: SHURIKEN_SPEED * p.facing,
    vy: 0,
    damage: Math.round(e.profile.katanaDamage * SHURIKEN_DAMAGE_FACTOR),
    fromPlayer: true,
    life: SHURIKEN_LIFE,
    maxLife: SHURIKEN_LIFE,
  });
}

export function triggerDisguise(e: GameEngine): void {
  const p = e.player;
  if (p.disguiseCooldownTimer > 0 || p.dashing) return;
  p.disguised = !p.disguised;
  e.sound.playDisguise();
  e.createPuff(p.x + p.w / 2, p.y + p.h / 2, 25, DISGUISE_PUFF);
  if (p.disguised) {
    p.disguiseTimer = e.profile.disguiseDuration;
    p.vx = 0;
  } else {
    // Taken off early by the player: the cooldown starts now.
    p.disguiseCooldownTimer = DISGUISE_COOLDOWN;
  }
  e.callbacks.onDisguiseChange(p.disguised, 1);
}

/** One shuriken comes back per recharge time while the hand is not full; the excess is dropped. */
export function updateShurikenRecharge(e: GameEngine, dt: number): void {
  const p = e.player;
  const max = e.profile.shurikensMax;
  if (p.shurikens >= max) return;
  const time = e.profile.shurikenRechargeTime;
  p.shurikenRechargeTimer += dt;
  if (p.shurikenRechargeTimer >= time) {
    p.shurikens += 1;
    p.shurikenRechargeTimer = 0;
  }
  e.callbacks.onShurikensChange(p.shurikens, p.shurikens >= max ? 1 : p.shurikenRechargeTimer / time);
}

/** The disguise runs down and ends by itself, or else its cooldown runs down. */
export function updateDisguiseTimers(e: GameEngine, dt: number): void {
  const p = e.player;
  if (p.disguised) {
    p.disguiseTimer -= dt;
    e.callbacks.onDisguiseChange(true, Math.max(0, p.disguiseTimer) / e.profile.disguiseDuration);
    if (p.disguiseTimer <= 0) {
      p.disguised = false;
      p.disguiseCooldownTimer = DISGUISE_COOLDOWN;
      e.createPuff(p.x + p.w / 2, p.y + p.h / 2, 20, DISGUISE_PUFF);
      e.sound.playDisguise();
      e.callbacks.onDisguiseChange(false, 0);
    }
  } else if (p.disguiseCooldownTimer > 0) {
    p.disguiseCooldownTimer -= dt;
    e.callbacks.onDisguiseChange(false, 1 - Math.max(0, p.disguiseCooldownTimer) / DISGUISE_COOLDOWN);
  }
}

/** The slash pose lasts its time and then the next slash is allowed. */
export function updateSlashTimer(e: GameEngine, dt: number): void {
  const p = e.player;
  if (!p.slashing) return;
  p.slashTimer -= dt;
  if (p.slashTimer <= 0) p.slashing = false;
}
