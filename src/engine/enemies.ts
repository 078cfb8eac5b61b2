/** Guards, spearmen and hounds that patrol and chase along solid ground, archers that stand and shoot. */
import type { Enemy } from '../content';
import { hasGroundBelow } from './collision';
import type { GameEngine } from './GameEngine';
import { TICKS_PER_SECOND } from './units';

const HOUND_PATROL_SPEED = 3;
const HOUND_CHASE_SPEED = 5.2;
const WALKER_PATROL_SPEED = 1.4;
const WALKER_CHASE_SPEED = 2.8;
/** Centre-to-centre distance inside which a chasing enemy charges its cut. */
const MELEE_RANGE = 45;
const MELEE_DAMAGE = 1;
const ARROW_SPEED = 10.5;
/** Arrows leave the bow climbing slightly and never fall. */
const ARROW_RISE = -1.2;
const ARROW_LIFE = 3.5;
const ARROW_DAMAGE = 1;
const ARROW_FRONT_OFFSET = 5;
const ARROW_BACK_OFFSET = 10;
const ARROW_HEIGHT = 20;

export function updateEnemies(e: GameEngine, dt: number): void {
  const p = e.player;
  const hx = p.x + p.w / 2;
  const hy = p.y + p.h / 2;
  const enemies = e.enemies;
  for (let i = 0; i < enemies.length; i++) {
    const enemy = enemies[i];
    if (enemy.state === 'dead') continue;
    const dx = hx - (enemy.x + enemy.w / 2);
    const dy = hy - (enemy.y + enemy.h / 2);
    const d = Math.sqrt(dx * dx + dy * dy);
    // No facing, sight or wall test: an enemy notices the hero behind its back and through walls.
    const detected = !p.disguised && d < enemy.detectionRange;
    if (enemy.type === 'boss_akumu') {
      e.updateBossAkumu(enemy, dt, d);
    } else if (enemy.type === 'archer') {
      if (detected) updateArcher(e, enemy, dt);
    } else {
      updateWalker(e, enemy, dt, d, detected);
    }
  }
}

function updateArcher(e: GameEngine, archer: Enemy, dt: number): void {
  archer.direction = e.player.x > archer.x ? 1 : -1;
  archer.attackTimer += dt;
  if (archer.attackTimer < archer.attackCooldown) return;
  archer.attackTimer = 0;
  e.projectiles.push({
    id: `arr_${e.looks()}`,
    type: 'enemy_arrow',
    x: archer.direction === 1 ? archer.x + archer.w + ARROW_FRONT_OFFSET : archer.x - ARROW_BACK_OFFSET,
    y: archer.y + ARROW_HEIGHT,
    vx: archer.direction * ARROW_SPEED,
    vy: ARROW_RISE,
    damage: ARROW_DAMAGE,
    fromPlayer: false,
    life: ARROW_LIFE,
    maxLife: ARROW_LIFE,
  });
  e.sound.playShurikenThrow();
}

function updateWalker(e: GameEngine, enemy: Enemy, dt: number, d: number, detected: boolean): void {
  const hound = enemy.type === 'hound';
  if (detected) {
    enemy.direction = e.player.x > enemy.x ? 1 : -1;
    enemy.vx = enemy.direction * (hound ? HOUND_CHASE_SPEED : WALKER_CHASE_SPEED);
    if (d < MELEE_RANGE) {
      // The charge is kept between chases; only a strike spends it.
      enemy.attackTimer += dt;
      if (enemy.attackTimer >= enemy.attackCooldown) {
        enemy.attackTimer = 0;
        e.playerTakeDamage(MELEE_DAMAGE);
        e.sound.playSlash();
      }
    }
  } else {
    enemy.vx = enemy.direction * (hound ? HOUND_PATROL_SPEED : WALKER_PATROL_SPEED);
    // The speed is already set, so the enemy takes one more step past the turning point.
    if (enemy.x <= enemy.patrolMinX) enemy.direction = 1;
    else if (enemy.x >= enemy.patrolMaxX) enemy.direction = -1;
  }

  const nx = enemy.x + enemy.vx * TICKS_PER_SECOND * dt;
  const probeX = enemy.vx > 0 ? nx + enemy.w : nx;
  if (hasGroundBelow(e.level.platforms, probeX, enemy.y + enemy.h)) {
    enemy.x = nx;
  } else {
    // At an edge: a patrol turns back, a chase waits there facing the hero.
    enemy.vx = 0;
    if (!detected) enemy.direction = enemy.direction === 1 ? -1 : 1;
  }
}
