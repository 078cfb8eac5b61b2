/** The shadow dash: a short invulnerable burst that cuts whatever stands in its box at the press. */
import { skinFor } from '../content';
import { checkOverlap } from './collision';
import type { GameEngine } from './GameEngine';
import { centreX, centreY, DASH_KILL_COINS, killEnemy, reportBossHp } from './hits';
import { spawnParticle } from './particles';

export const DASH_SPEED = 26;
export const DASH_DURATION = 0.22;
export const DASH_INVULNERABILITY = 0.35;
/** Speed the hero keeps when a dash ends. */
export const DASH_EXIT_SPEED = 4;
const DASH_DAMAGE_FACTOR = 1.2;
const DASH_BOX_W = 160;
/** Facing left, the box starts this far left of the hero (140 ahead plus the hero's front 20). */
const DASH_BOX_LEFT_REACH = 140;
const SMOKE_COUNT = 5;
const SMOKE_SPACING = 12;
const SMOKE_SPEED = 1.5;
const SMOKE_SIZE = 20;
const SMOKE_ALPHA = 0.7;
const SMOKE_LIFE = 0.25;

const dashBox = { x: 0, y: 0, w: DASH_BOX_W, h: 0 };

export function triggerDash(e: GameEngine): void {
  const p = e.player;
  if (p.dashCooldownTimer > 0 || p.dashing || p.disguised) return;
  p.dashing = true;
  p.dashTimer = DASH_DURATION;
  p.dashCooldownTimer = e.profile.dashCooldown;
  p.invulnerableTimer = DASH_INVULNERABILITY;
  p.vx = DASH_SPEED * p.facing;
  p.vy = 0;
  e.sound.playDash();

  const trail = skinFor(e.profile.skin).trail;
  for (let i = 0; i < SMOKE_COUNT; i++) {
    const puff = spawnParticle(e, 'smoke');
    puff.x = p.x - p.facing * SMOKE_SPACING * i;
    puff.y = p.y;
    puff.vx = -SMOKE_SPEED * p.facing;
    puff.size = SMOKE_SIZE;
    puff.color = trail;
    puff.alpha = SMOKE_ALPHA;
    puff.life = SMOKE_LIFE;
    puff.maxLife = SMOKE_LIFE;
  }

  dashBox.x = p.facing === 1 ? p.x : p.x - DASH_BOX_LEFT_REACH;
  dashBox.y = p.y;
  dashBox.h = p.h;
  const damage = Math.round(e.profile.katanaDamage * DASH_DAMAGE_FACTOR);
  const enemies = e.enemies;
  for (let i = 0; i < enemies.length; i++) {
    const enemy = enemies[i];
    if (enemy.state === 'dead' || !checkOverlap(enemy, dashBox)) continue;
    enemy.hp -= damage;
    enemy.state = 'hurt';
    e.createBlood(centreX(enemy), centreY(enemy), 20);
    e.sound.playHit();
    if (enemy.hp <= 0) killEnemy(e, enemy, DASH_KILL_COINS);
    reportBossHp(e, enemy);
  }
}

/** The dash runs out and leaves the hero a little speed in its facing. */
export function updateDashTimer(e: GameEngine, dt: number): void {
  const p = e.player;
  if (!p.dashing) return;
  p.dashTimer -= dt;
  if (p.dashTimer <= 0) {
    p.dashing = false;
    p.vx = DASH_EXIT_SPEED * p.facing;
  }
}

/** The dash cools down and the HUD's dash button fills. */
export function updateDashCooldown(e: GameEngine, dt: number): void {
  const p = e.player;
  if (p.dashCooldownTimer <= 0) return;
  p.dashCooldownTimer -= dt;
  e.callbacks.onDashCooldownChange(1 - Math.max(0, p.dashCooldownTimer) / e.profile.dashCooldown);
}
