/** Akumu, the demon swordsman of the citadel: teleports beside the hero, throws blade waves and lunges. */
import { BOSS_ARENA, type Enemy } from '../content';
import type { GameEngine } from './GameEngine';
import { TICKS_PER_SECOND } from './units';

/** The arena the boss teleports within (left edge, world x). */
export const BOSS_BAND_MIN = BOSS_ARENA.minX;
export const BOSS_BAND_MAX = BOSS_ARENA.maxX;
const DEFAULT_TELEPORT_WAIT = 4;
const TELEPORT_WAIT_CALM = 4.5;
const TELEPORT_WAIT_ENRAGED = 3;
/** The boss lands this far from the hero's left edge, on a random side. */
const TELEPORT_OFFSET = 160;
const TELEPORT_SHAKE = 8;
const ATTACK_WAIT_CALM = 2;
const ATTACK_WAIT_ENRAGED = 1.4;
/** A random draw above this throws a blade wave; otherwise the boss lunges. */
const WAVE_CHANCE_CUT = 0.4;
const WAVE_SPEED = 12;
const WAVE_LIFE = 3;
const WAVE_DAMAGE = 1;
const WAVE_FRONT_OFFSET = 10;
const WAVE_BACK_OFFSET = 20;
const WAVE_RAISE = 10;
const LUNGE_SPEED = 9.5;
const LUNGE_SHAKE = 5;
/** Applied to the boss's speed once per step, unscaled. */
const LUNGE_DECAY = 0.88;
const CONTACT_RANGE = 55;
const CONTACT_DAMAGE = 1;

/** One step of the boss, with d the hero-to-boss distance measured at the start of its turn. */
export function updateBossAkumu(e: GameEngine, boss: Enemy, dt: number, d: number): void {
  const p = e.player;
  boss.attackTimer += dt;
  boss.teleportTimer = (boss.teleportTimer || DEFAULT_TELEPORT_WAIT) - dt;
  boss.direction = p.x > boss.x ? 1 : -1;

  if (boss.hp < 0.5 * boss.maxHp && boss.bossPhase !== 2) {
    boss.bossPhase = 2;
    e.createPuff(boss.x + boss.w / 2, boss.y + boss.h / 2, 35, '#dc2626');
    e.sound.playDeath();
  }
  const enraged = boss.bossPhase === 2;

  if (boss.teleportTimer <= 0) {
    boss.teleportTimer = enraged ? TELEPORT_WAIT_ENRAGED : TELEPORT_WAIT_CALM;
    e.createPuff(boss.x + boss.w / 2, boss.y + boss.h / 2, 25, '#7f1d1d');
    const side = e.random() > 0.5 ? 1 : -1;
    boss.x = Math.max(BOSS_BAND_MIN, Math.min(BOSS_BAND_MAX, p.x + side * TELEPORT_OFFSET));
    e.createPuff(boss.x + boss.w / 2, boss.y + boss.h / 2, 25, '#7f1d1d');
    e.sound.playDash();
    e.camera.shake = TELEPORT_SHAKE;
    // The facing is not recomputed: an attack in this same step uses the one from before the jump.
  }

  if (boss.attackTimer >= (enraged ? ATTACK_WAIT_ENRAGED : ATTACK_WAIT_CALM)) {
    boss.attackTimer = 0;
    if (e.random() > WAVE_CHANCE_CUT) {
      e.projectiles.push({
        id: `bwave_${e.looks()}`,
        type: 'boss_blade_wave',
        x: boss.direction === 1 ? boss.x + boss.w + WAVE_FRONT_OFFSET : boss.x - WAVE_BACK_OFFSET,
        y: boss.y + boss.h / 2 - WAVE_RAISE,
        vx: boss.direction * WAVE_SPEED,
        vy: 0,
        damage: WAVE_DAMAGE,
        fromPlayer: false,
        life: WAVE_LIFE,
        maxLife: WAVE_LIFE,
      });
      e.sound.playSlash();
    } else {
      boss.vx = boss.direction * LUNGE_SPEED;
      e.sound.playDash();
      e.camera.shake = LUNGE_SHAKE;
    }
  }

  // Nothing bounds this move: no edge probe, no wall, no arena band.
  boss.x += (boss.vx || 0) * TICKS_PER_SECOND * dt;
  boss.vx = (boss.vx || 0) * LUNGE_DECAY;

  if (d < CONTACT_RANGE && !p.disguised) e.playerTakeDamage(CONTACT_DAMAGE);
}
