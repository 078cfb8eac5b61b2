import type { GameEngine } from './GameEngine';
import { GhostRecorder } from './ghostRecorder';

/** The start of a run: the hero at the start, fresh copies of the level's foes and traps, the first reports. */
export function resetLevel(e: GameEngine): void {
  const p = e.player;
  const start = e.spawnOverride ?? e.level.spawnPoint;
  p.x = start.x;
  p.y = start.y;
  p.vx = 0;
  p.vy = 0;
  p.isGrounded = false;
  p.isWallSliding = false;
  p.slashing = false;
  p.dashing = false;
  p.disguised = false;
  p.facing = 1;
  p.jumpCount = 0;
  p.dashCooldownTimer = 0;
  p.disguiseCooldownTimer = 0;
  p.invulnerableTimer = 0;
  p.shurikenRechargeTimer = 0;
  p.shurikens = e.profile.shurikensMax;

  e.enemies = structuredClone(e.level.enemies);
  e.traps = structuredClone(e.level.traps);
  e.projectiles = [];
  e.particles = [];

  // The camera starts centred on the hero, unclamped, and eases into the world over the first frames.
  e.camera.x = p.x - e.viewW / 2;
  e.camera.y = p.y - e.viewH / 2;

  e.levelStartTime = e.env.now();
  e.runSteps = 0;
  if (e.visual.recordGhost) {
    e.ghostRecorder ??= new GhostRecorder();
    e.ghostRecorder.record(p, 0);
  }
  e.killsCount = 0;
  let scrolls = 0;
  for (const c of e.level.collectibles) if (c.type === 'scroll' && c.collected) scrolls++;
  e.scrollsCollected = scrolls;

  e.spawnAmbient();

  e.callbacks.onHealthChange(e.profile.hp);
  e.callbacks.onShurikensChange(p.shurikens, 1);
  e.callbacks.onDashCooldownChange(1);
  e.callbacks.onDisguiseChange(false, 1);
}
