import { afterEach, describe, expect, it, vi } from 'vitest';
import { isRed } from './colourKit';
import { akumu, STAND_Y, soundLog } from './fixtures';
import { makeTestEngine, testLevel } from './testing';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A level with the boss and the hero standing at `heroX`, every random draw returning `r`. */
function fight(heroX: number, boss: Parameters<typeof akumu>[1] & { x?: number } = {}, r = 0.5) {
  const env = makeTestEngine(
    testLevel({ spawnPoint: { x: heroX, y: STAND_Y }, enemies: [akumu(boss.x ?? 2400, boss)] }),
  );
  env.engine.random = () => r;
  return env;
}

describe('phases', () => {
  it.each([
    [100, 1],
    [99, 2],
  ])('at %i of 200 hp the boss is in phase %i after its next update', (hp, phase) => {
    // Guards against a phase change at half health exactly, or one that never comes.
    const sounds = soundLog();
    const { engine, steps } = fight(100, { hp });
    steps(1);
    expect(engine.enemies[0].bossPhase).toBe(phase);
    expect(sounds.count('playDeath')).toBe(phase - 1);
    // The change shows as a burst of red smoke round the boss.
    expect(engine.particles.filter((p) => p.type === 'smoke' && isRed(p.color))).toHaveLength(
      phase === 2 ? 35 : 0,
    );
  });

  it('keeps a running teleport wait through the change, waits 3 s after, and attacks at 1.4 s at once', () => {
    // Guards against a phase change that resets the teleport wait or applies the faster attacks late.
    const { engine, steps } = fight(100, { hp: 99, attackTimer: 1.39, teleportTimer: 2 });
    const boss = engine.enemies[0];
    steps(1);
    expect(boss.attackTimer).toBe(0);
    expect(boss.teleportTimer).toBeCloseTo(2 - 1 / 60, 9);
    steps(120);
    expect(boss.teleportTimer).toBe(3);
  });
});

describe('teleport', () => {
  it.each([
    ['a right-side jump beside a hero at 2850 is clamped to 2900', 2850, 0.9, 2900],
    ['a left-side jump beside a hero at 2850 lands 160 left of it', 2850, 0.1, 2690],
    ['a hero far left of the arena draws the boss to its left end', 100, 0.9, 1800],
    ['a left-side jump beside a hero at 1900 is clamped to 1800', 1900, 0.1, 1800],
  ])('%s', (_name, heroX, r, x) => {
    // Guards against a teleport that leaves the arena or lands on the wrong side.
    const sounds = soundLog();
    const { engine, steps } = fight(heroX, { teleportTimer: 0.01 }, r);
    steps(1);
    const boss = engine.enemies[0];
    expect(boss.x).toBe(x);
    expect(boss.teleportTimer).toBe(4.5);
    // Read after the step's own shake decay.
    expect(engine.camera.shake).toBeCloseTo(8 * 0.88, 9);
    expect(sounds.names).toEqual(['playDash']);
    // Red smoke where the boss left and where it lands.
    expect(engine.particles.filter((p) => p.type === 'smoke' && isRed(p.color))).toHaveLength(50);
  });

  it('a lunge in the same step as a teleport heads the way the boss faced before it, even away from the hero', () => {
    // Guards against recomputing the facing after the jump, which would change how the fight reads.
    const { engine, steps } = fight(2000, { x: 2500, teleportTimer: 0.01, attackTimer: 2 }, 0.3);
    steps(1);
    const boss = engine.enemies[0];
    expect(boss.x).toBeLessThan(1840);
    expect(boss.direction).toBe(-1);
    expect(boss.vx).toBeCloseTo(-9.5 * 0.88, 9);
    expect(engine.camera.shake).toBeCloseTo(5 * 0.88, 9);
  });
});

describe('attacks', () => {
  it('throws a blade wave on a draw above 0.4 and lunges about 79 pixels otherwise', () => {
    // Guards against the wrong mix of attacks, or a lunge that does not decay.
    const sounds = soundLog();
    const wave = fight(100, { x: 2000, attackTimer: 1.99 }, 0.9);
    wave.steps(1);
    expect(wave.engine.projectiles).toHaveLength(1);
    expect(wave.engine.projectiles[0]).toMatchObject({
      type: 'boss_blade_wave',
      vx: -12,
      vy: 0,
      damage: 1,
      fromPlayer: false,
    });
    // Launched 20 ahead of the boss facing left, then flown one step.
    expect(wave.engine.projectiles[0].x).toBeCloseTo(2000 - 20 - 12, 9);
    expect(wave.engine.projectiles[0].y).toBe(STAND_Y + 58 - 80 + 40 - 10);
    expect(sounds.names).toEqual(['playSlash']);
    const lunge = fight(100, { x: 2000, attackTimer: 1.99 }, 0.2);
    lunge.steps(120);
    expect(2000 - lunge.engine.enemies[0].x).toBeCloseTo(9.5 / 0.12, -1);
  });

  it.each([
    ['a hero within 55 is hurt by contact', false, 3 + 15, 2],
    ['a disguised hero overlapping the boss is not', true, 3, 3],
  ])('%s', (_name, disguised, gap, hp) => {
    // Guards against a boss that cannot touch the hero, or touches through the disguise.
    const { engine, steps, profile } = fight(2000, { x: 2000 + gap, teleportTimer: 100 });
    if (disguised) engine.triggerDisguise();
    steps(1);
    expect(profile.hp).toBe(hp);
  });
});
