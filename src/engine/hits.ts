/** What happens when the hero's blow finishes an enemy, and how the boss's bar learns of a hit. */
import type { Enemy } from '../content';
import type { GameEngine } from './GameEngine';

/** Coins paid for a kill by a slash or by a thrown or turned-back projectile. */
export const KILL_COINS = 15;
/** Coins paid for a kill by a dash. */
export const DASH_KILL_COINS = 20;

/** Fires `onCollect` with the wallet and the run's scroll count, as after every pickup and kill. */
export function reportCollect(e: GameEngine): void {
  e.callbacks.onCollect(e.profile.coins, e.profile.diamonds, e.scrollsCollected);
}

/** Marks a finished enemy dead, counts the kill, freezes the world and pays its bounty. */
export function killEnemy(e: GameEngine, enemy: Enemy, coins: number): void {
  enemy.state = 'dead';
  e.killsCount += 1;
  e.registerKill();
  e.profile.coins += coins;
  reportCollect(e);
}

/** Tells the HUD's boss bar the boss's health after a hit, never below 0. */
export function reportBossHp(e: GameEngine, enemy: Enemy): void {
  if (enemy.type !== 'boss_akumu') return;
  e.callbacks.onBossHpChange?.(Math.max(0, enemy.hp), enemy.maxHp);
}

export function centreX(r: { x: number; w: number }): number {
  return r.x + r.w / 2;
}

export function centreY(r: { y: number; h: number }): number {
  return r.y + r.h / 2;
}
