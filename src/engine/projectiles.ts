/** The one pass over everything that flies: ageing, flight, solid walls, enemies and the hero. */
import { pointInRect } from './collision';
import type { GameEngine } from './GameEngine';
import { KILL_COINS, killEnemy, reportBossHp } from './hits';
import { removeAt } from './particles';
import { TICKS_PER_SECOND } from './units';

/** Added to a shuriken's fall once per step, unscaled by the step's length. */
export const SHURIKEN_DROP = 0.08;

export function updateProjectiles(e: GameEngine, dt: number): void {
  const list = e.projectiles;
  const p = e.player;
  // Newest first, so removing one does not disturb the walk.
  for (let i = list.length - 1; i >= 0; i--) {
    const pr = list[i];
    pr.life -= dt;
    if (pr.life <= 0) {
      removeAt(list, i);
      continue;
    }
    pr.x += pr.vx * TICKS_PER_SECOND * dt;
    pr.y += pr.vy * TICKS_PER_SECOND * dt;
    if (pr.type === 'shuriken') pr.vy += SHURIKEN_DROP;

    if (hitsSolid(e, pr.x, pr.y)) {
      e.createSparks(pr.x, pr.y, 4);
      e.sound.playClash();
      removeAt(list, i);
      continue;
    }

    if (pr.fromPlayer) {
      const enemies = e.enemies;
      for (let k = 0; k < enemies.length; k++) {
        const enemy = enemies[k];
        if (enemy.state === 'dead') continue;
        if (!pointInRect(pr.x, pr.y, enemy)) continue;
        enemy.hp -= pr.damage;
        enemy.state = 'hurt';
        e.createBlood(pr.x, pr.y, 12);
        e.sound.playHit();
        if (enemy.hp <= 0) killEnemy(e, enemy, KILL_COINS);
        reportBossHp(e, enemy);
        removeAt(list, i);
        break;
      }
    } else if (!p.disguised && pointInRect(pr.x, pr.y, p)) {
      // Spent on the hero even when the blow is shrugged off by invulnerability or a dash.
      e.playerTakeDamage(pr.damage);
      e.createBlood(pr.x, pr.y, 8);
      e.sound.playHit();
      removeAt(list, i);
    }
  }
}

function hitsSolid(e: GameEngine, x: number, y: number): boolean {
  const platforms = e.level.platforms;
  for (let i = 0; i < platforms.length; i++) {
    const pl = platforms[i];
    if (pl.type === 'solid' && pointInRect(x, y, pl)) return true;
  }
  return false;
}
