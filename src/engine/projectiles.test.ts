/*
 * Puts projectiles into a test engine, by the hero's own throw or by pushing an arrow onto the
 * list, and checks where each one ends and whom it hurts. `updateProjectiles` ages and moves a
 * projectile, then tests solid platforms, then enemies or the hero depending on `fromPlayer`. Step
 * counts are therefore chosen from start position and speed, so that the contact under test falls
 * inside the steps played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../content';
import { akumu, FLOOR_Y, foe, STAND_Y, soundLog } from './fixtures';
import { floor, makeTestEngine, testLevel } from './testing';
import type { Projectile } from './types';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `vx` is in pixels per tick, one tick being one 60 Hz step here, and `life` is in seconds.
 * `fields` is spread last, so it overrides any default.
 */
function arrow(x: number, y: number, vx: number, fields: Partial<Projectile> = {}): Projectile {
  return {
    id: 'arr_t',
    type: 'enemy_arrow',
    x,
    y,
    vx,
    vy: 0,
    damage: 1,
    fromPlayer: false,
    life: 3.5,
    maxLife: 3.5,
    ...fields,
  };
}

describe('shurikens', () => {
  it('thrown with the hero front against a solid wall, vanish in their first step with sparks and a clash', () => {
    // Guards against shurikens passing through the wall the hero stands against.
    const sounds = soundLog();
    // The wall's left face at 134 is exactly the hero's right edge, 100 + 34.
    const wall: Platform = { x: 134, y: 0, w: 40, h: FLOOR_Y, type: 'solid' };
    const { engine, steps } = makeTestEngine(testLevel({ platforms: [floor(FLOOR_Y), wall] }));
    engine.triggerShuriken();
    // Drops the sounds of the throw itself, leaving only what the impact plays.
    sounds.clear();
    steps(1);
    expect(engine.projectiles).toHaveLength(0);
    expect(sounds.names).toEqual(['playClash']);
    expect(engine.particles.filter((p) => p.type === 'spark')).toHaveLength(4);
  });

  it('fly 2 s, sinking by the added fall of each step, then vanish', () => {
    // Guards against shurikens that fly forever or fly straight.
    const { engine, steps } = makeTestEngine(testLevel({ platforms: [] }));
    engine.player.y = 0;
    engine.triggerShuriken();
    const y0 = engine.projectiles[0].y;
    // The drop is added after each move, so the first step sinks nothing: 0.08 × (0 + 1 + … + 59)
    // = 141.6.
    steps(60);
    // 0.08 per step, 60 steps: about 142 pixels after 1 s.
    expect(engine.projectiles[0].y - y0).toBeCloseTo(141.6, 0);
    // After 119 steps the age is just under 2 s, and after 121 just over. Skipping step 120 keeps
    // rounding in the summed step lengths from deciding the result.
    steps(59);
    expect(engine.projectiles).toHaveLength(1);
    steps(2);
    expect(engine.projectiles).toHaveLength(0);
  });

  it('hit only the first of two overlapping enemies, and kill for 15 coins', () => {
    // Guards against a projectile that pierces, or a projectile kill left unpaid.
    const { engine, steps, profile, cb } = makeTestEngine(
      testLevel({ enemies: [foe('guard', 300, { hp: 14 }), foe('guard', 300, { hp: 30 })] }),
    );
    const coins = profile.coins;
    engine.triggerShuriken();
    steps(20);
    expect(engine.enemies.map((e) => [e.state, e.hp])).toEqual([
      ['dead', 0],
      ['patrol', 30],
    ]);
    expect(profile.coins).toBe(coins + 15);
    expect(cb.calls('onKill')).toHaveLength(1);
    expect(engine.killsCount).toBe(1);
  });
});

describe('enemy projectiles and the hero', () => {
  it.each([
    [
      'an arrow reaching an invulnerable hero is spent with blood and a hit but takes no hp',
      { invulnerableTimer: 0.5 },
      3,
      0,
    ],
    ['an arrow reaching the hero takes 1 hp', {}, 2, 0],
    ['an arrow passes through a disguised hero and flies on', { disguised: true, disguiseTimer: 4 }, 3, 1],
  ])('%s', (_name, state, hp, left) => {
    // Guards against arrows that pierce protection, or miss a disguised hero's rule.
    const sounds = soundLog();
    const { engine, steps, profile } = makeTestEngine(testLevel());
    steps(2);
    Object.assign(engine.player, state);
    // The arrow goes 160, 149.5, 139, 128.5 and passes the hero's edge at 134 on the third step.
    // On the fourth it is at 118, still inside the box, so a disguise must hold for two steps
    // running.
    engine.projectiles.push(arrow(160, STAND_Y + 20, -10.5));
    steps(4);
    expect(profile.hp).toBe(hp);
    expect(engine.projectiles).toHaveLength(left);
    // The projectile plays one hit and sheds 8 blood whenever it is spent. A blow that lands adds
    // its own hit and 20 more, giving 2 and 28.
    expect(sounds.count('playHit')).toBe(left ? 0 : hp === 3 ? 1 : 2);
    expect(engine.particles.filter((p) => p.type === 'blood').length).toBe(left ? 0 : hp === 3 ? 8 : 28);
  });

  it('a boss blade wave flies through bamboo ledges and is stopped by solid ones', () => {
    // Guards against one-way ledges blocking waves, or solid ones letting them through.
    const bamboo: Platform = { x: 500, y: 300, w: 20, h: 100, type: 'bamboo' };
    const solid: Platform = { x: 800, y: 300, w: 20, h: 100, type: 'solid' };
    const { engine, steps } = makeTestEngine(testLevel({ platforms: [floor(FLOOR_Y), bamboo, solid] }));
    engine.projectiles.push(arrow(400, 350, 12, { type: 'boss_blade_wave', life: 3, maxLife: 3 }));
    // At 12 pixels a step the wave is inside the bamboo at 508 on step 9 and at 760 after 30. It
    // enters the solid ledge at 808 on step 34, long before its 3 s of life run out.
    steps(30);
    expect(engine.projectiles).toHaveLength(1);
    steps(10);
    expect(engine.projectiles).toHaveLength(0);
  });
});

describe('turned-back arrows', () => {
  it.each([
    ['kills a wounded archer of 2 hp left', 2, 'dead'],
    ['leaves a fresh archer of 20 hp standing at 2', 20, 'hurt'],
  ])('at the default katana damage an arrow %s', (_name, hp, state) => {
    // Guards against a deflected arrow with the wrong damage or one that keeps hurting the hero.
    const archer = foe('archer', 400, { hp, maxHp: 20, detectionRange: 0 });
    const { engine, steps, profile } = makeTestEngine(testLevel({ enemies: [archer] }));
    steps(2);
    // Untouched, the arrow would reach the hero on its fourth step, at 128, so the slash has to
    // turn it before then.
    engine.projectiles.push(arrow(170, STAND_Y + 20, -10.5));
    engine.triggerSlash();
    steps(40);
    expect(engine.enemies[0].state).toBe(state);
    // Hit points are not clamped at death: the wounded archer ends at 2 - 18 = -16.
    expect(engine.enemies[0].hp).toBe(hp - 18);
    expect(profile.hp).toBe(3);
  });

  it('hurts the boss by 18 and moves its bar', () => {
    // Guards against a deflection that cannot hurt the boss.
    const { engine, steps, cb } = makeTestEngine(
      testLevel({ enemies: [akumu(400, { teleportTimer: 100 })] }),
    );
    steps(2);
    engine.projectiles.push(arrow(170, STAND_Y + 20, -10.5));
    engine.triggerSlash();
    steps(30);
    // Exactly one report, 200 - 18 = 182, so the boss was struck once and nothing else moved the
    // bar.
    expect(cb.calls('onBossHpChange')).toEqual([[182, 200]]);
  });
});
