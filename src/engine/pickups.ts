/** Pickups and checkpoints touched by the hero, the one door through which harm reaches it, and the fall. */
import type { Rect } from '../content';
import { checkOverlap } from './collision';
import type { GameEngine } from './GameEngine';
import { reportCollect } from './hits';

/** Every pickup offers a 28 × 28 box centred on its position. */
const PICKUP_HALF = 14;
const CHECKPOINT_HALF_W = 20;
const CHECKPOINT_HALF_H = 30;
const COIN_VALUE = 10;
const SCROLL_DIAMONDS = 1;
const DIAMOND_VALUE = 3;
const POTION_HEAL = 2;
/** Scratch boxes for the touch tests, reused every step. */
const pickupBox = { x: 0, y: 0, w: PICKUP_HALF * 2, h: PICKUP_HALF * 2 };
const shrineBox = { x: 0, y: 0, w: CHECKPOINT_HALF_W * 2, h: CHECKPOINT_HALF_H * 2 };
/** Seconds of protection after a blow: a second blow inside it is lost. */
export const HURT_INVULNERABILITY = 1;
const HURT_SHAKE = 7;

/** Whether the hero touches the scratch box once it is centred on (x, y). */
function touchesCentred(hero: Rect, box: Rect, x: number, y: number): boolean {
  box.x = x - box.w / 2;
  box.y = y - box.h / 2;
  return checkOverlap(hero, box);
}

export function updateCollectibles(e: GameEngine): void {
  const p = e.player;
  const pickups = e.level.collectibles;
  for (let i = 0; i < pickups.length; i++) {
    const c = pickups[i];
    if (c.collected) continue;
    if (!touchesCentred(p, pickupBox, c.x, c.y)) continue;
    c.collected = true;
    switch (c.type) {
      case 'coin':
        e.profile.coins += COIN_VALUE;
        e.sound.playCoin();
        e.createSparks(c.x, c.y, 6, '#facc15');
        break;
      case 'scroll':
        e.scrollsCollected += 1;
        e.profile.diamonds += SCROLL_DIAMONDS;
        e.sound.playSecret();
        e.createSparks(c.x, c.y, 12, '#38bdf8');
        break;
      case 'diamond':
        e.profile.diamonds += DIAMOND_VALUE;
        e.sound.playSecret();
        e.createSparks(c.x, c.y, 15, '#a855f7');
        break;
      case 'health_potion':
        // Used up even at full health.
        e.profile.hp = Math.min(e.profile.maxHp, e.profile.hp + POTION_HEAL);
        e.callbacks.onHealthChange(e.profile.hp);
        e.sound.playCoin();
        e.createPuff(c.x, c.y, 12, '#22c55e');
        break;
    }
    reportCollect(e);
  }

  const shrines = e.level.checkpoints;
  for (let i = 0; i < shrines.length; i++) {
    const cp = shrines[i];
    if (cp.activated) continue;
    if (!touchesCentred(p, shrineBox, cp.x, cp.y)) continue;
    cp.activated = true;
    e.sound.playCheckpoint();
    e.createPuff(cp.x, cp.y, 18, '#38bdf8');
    // A retry starts with the hero's left edge on the shrine's centre line, dropping from 30 above its centre.
    e.callbacks.onCheckpoint?.({ x: cp.x, y: cp.y - CHECKPOINT_HALF_H });
  }
}

export function playerTakeDamage(e: GameEngine, amount: number): void {
  const p = e.player;
  if (p.invulnerableTimer > 0 || p.dashing || p.disguised || e.assist.invincible) return;
  strikeHero(e, amount);
}

/** A blow that lands: the hearts it costs, the protection after it, and the end of the run at none left. */
export function strikeHero(e: GameEngine, amount: number): void {
  const p = e.player;
  // A fall takes 999: the hearts stop at none, so the profile never holds (or saves) a negative count.
  e.profile.hp = Math.max(0, e.profile.hp - amount);
  p.invulnerableTimer = HURT_INVULNERABILITY;
  e.camera.shake = HURT_SHAKE;
  e.createBlood(p.x + p.w / 2, p.y + p.h / 2, 20);
  e.sound.playHit();
  e.callbacks.onHealthChange(e.profile.hp);
  if (e.profile.hp <= 0) e.triggerGameOver();
}
