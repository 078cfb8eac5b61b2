/** Spikes, pendulum blades swinging on the run's clock, and dart shooters firing on their own timers. */
import { checkOverlap } from './collision';
import type { GameEngine } from './GameEngine';

const DEFAULT_BLADE_LENGTH = 180;
const DEFAULT_BLADE_SPEED = 2.5;
/** Largest swing to either side of straight down, radians. */
const BLADE_AMPLITUDE = 1.2;
const DEFAULT_DART_COOLDOWN = 2.5;
const DART_SPEED = 11;
const DART_LIFE = 3.5;
const DART_DAMAGE = 1;
const DART_RIGHT_OFFSET = 4;
const DART_LEFT_OFFSET = 10;
const TRAP_DAMAGE = 1;

export function updateTraps(e: GameEngine, dt: number): void {
  const p = e.player;
  const traps = e.traps;
  for (let i = 0; i < traps.length; i++) {
    const t = traps[i];
    if (t.type === 'spikes') {
      if (!p.disguised && checkOverlap(p, t)) e.playerTakeDamage(TRAP_DAMAGE);
    } else if (t.type === 'swinging_blade') {
      // The swing follows the run's clock, so a frozen world does not stop it and equal blades swing together.
      const speed = t.speed || DEFAULT_BLADE_SPEED;
      const length = t.length || DEFAULT_BLADE_LENGTH;
      const angle = BLADE_AMPLITUDE * Math.sin(e.playTime() * 0.001 * speed);
      t.angle = angle;
      const px = t.anchorX ?? t.x;
      const py = t.anchorY ?? t.y;
      t.x = px + Math.sin(angle) * length - t.w / 2;
      t.y = py + Math.cos(angle) * length - t.h / 2;
      if (!p.disguised && checkOverlap(p, t)) {
        e.playerTakeDamage(TRAP_DAMAGE);
        // The blade rings on every step it cuts, even while the hero shrugs the blow off.
        e.sound.playHit();
      }
    } else if (t.type === 'dart_shooter') {
      const cooldown = t.cooldown || DEFAULT_DART_COOLDOWN;
      t.timer = (t.timer ?? 0) + dt;
      if (t.timer >= cooldown) {
        t.timer = 0;
        const right = t.direction === 'right';
        e.projectiles.push({
          id: `dart_${e.looks()}`,
          type: 'enemy_arrow',
          x: right ? t.x + t.w + DART_RIGHT_OFFSET : t.x - DART_LEFT_OFFSET,
          y: t.y + t.h / 2,
          vx: right ? DART_SPEED : -DART_SPEED,
          vy: 0,
          damage: DART_DAMAGE,
          fromPlayer: false,
          life: DART_LIFE,
          maxLife: DART_LIFE,
        });
        e.sound.playShurikenThrow();
      }
    }
  }
}
