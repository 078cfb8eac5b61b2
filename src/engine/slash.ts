/** The katana slash: one strike at the moment of the press against walls, enemy projectiles and enemies. */
import { checkOverlap } from './collision';
import type { GameEngine } from './GameEngine';
import { centreX, centreY, KILL_COINS, killEnemy, reportBossHp } from './hits';
import { spawnParticle } from './particles';

const SLASH_DURATION = 0.22;
const SLASH_BOX_W = 68;
/** The box covers this much of the hero's front... */
const SLASH_BOX_BACK = 10;
/** ...and reaches up this far above the hero's head (and as far below its feet). */
const SLASH_BOX_RISE = 12;
/** Half the side of the box an enemy projectile offers to a slash. */
const DEFLECT_HALF = 6;
const DEFLECT_SPEEDUP = 1.5;
/** A wounded enemy is pushed this fast in the hero's facing; only the boss keeps the push. */
const SLASH_PUSH = 5;
const SLASH_SHAKE = 6;
const WAVE_OFFSET = 10;
const WAVE_SPEED = 4;
const WAVE_SIZE = 28;
const WAVE_LIFE = 0.18;
const WAVE_COLOR = '#ffffff';

/** The slash box, reused for every slash. */
const slashBox = { x: 0, y: 0, w: SLASH_BOX_W, h: 0 };
const shardBox = { x: 0, y: 0, w: DEFLECT_HALF * 2, h: DEFLECT_HALF * 2 };

export function triggerSlash(e: GameEngine): void {
  const p = e.player;
  if (p.slashing || p.dashing || p.disguised) return;
  p.slashing = true;
  p.slashTimer = SLASH_DURATION;
  e.sound.playSlash();

  slashBox.x = p.facing === 1 ? p.x + p.w - SLASH_BOX_BACK : p.x - (SLASH_BOX_W - SLASH_BOX_BACK);
  slashBox.y = p.y - SLASH_BOX_RISE;
  slashBox.h = p.h + SLASH_BOX_RISE * 2;

  const wave = spawnParticle(e, 'slash_wave');
  wave.x = p.facing === 1 ? p.x + p.w + WAVE_OFFSET : p.x - WAVE_OFFSET;
  wave.y = p.y + p.h / 2;
  wave.vx = WAVE_SPEED * p.facing;
  wave.size = WAVE_SIZE;
  wave.color = WAVE_COLOR;
  wave.life = WAVE_LIFE;
  wave.maxLife = WAVE_LIFE;
  wave.rotation = p.facing === 1 ? 0 : Math.PI;

  const damage = e.profile.katanaDamage;
  const walls = e.level.secretWalls;
  for (let i = 0; i < walls.length; i++) {
    const wall = walls[i];
    if (wall.broken || !checkOverlap(wall, slashBox)) continue;
    wall.hp -= damage;
    e.createSparks(centreX(wall), centreY(wall), 10);
    e.sound.playClash();
    if (wall.hp <= 0) {
      wall.broken = true;
      e.createPuff(centreX(wall), centreY(wall), 20, '#64748b');
      e.sound.playSecret();
    }
  }

  for (let i = e.projectiles.length - 1; i >= 0; i--) {
    const pr = e.projectiles[i];
    if (pr.fromPlayer) continue;
    shardBox.x = pr.x - DEFLECT_HALF;
    shardBox.y = pr.y - DEFLECT_HALF;
    if (!checkOverlap(shardBox, slashBox)) continue;
    e.sound.playClash();
    e.createSparks(pr.x, pr.y, 8);
    pr.fromPlayer = true;
    pr.vx = -DEFLECT_SPEEDUP * pr.vx;
    pr.damage = damage;
  }

  let hitAny = false;
  const enemies = e.enemies;
  for (let i = 0; i < enemies.length; i++) {
    const enemy = enemies[i];
    if (enemy.state === 'dead' || !checkOverlap(enemy, slashBox)) continue;
    hitAny = true;
    enemy.hp -= damage;
    enemy.state = 'hurt';
    enemy.vx = SLASH_PUSH * p.facing;
    e.createBlood(centreX(enemy), centreY(enemy), 14);
    e.sound.playHit();
    if (enemy.hp <= 0) {
      killEnemy(e, enemy, KILL_COINS);
      e.createBlood(centreX(enemy), centreY(enemy), 25);
      e.sound.playHit();
    }
    reportBossHp(e, enemy);
  }
  if (hitAny) e.camera.shake = SLASH_SHAKE;
}
