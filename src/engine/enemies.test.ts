import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../content';
import { FLOOR_Y, foe, soundLog } from './fixtures';
import { floor, makeTestEngine, testLevel } from './testing';
import type { Projectile } from './types';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The hero stands at x 100 on the test floor; its centre is (117, 671). */
const HERO_CX = 117;

/** An enemy whose centre is level with the hero's, `d` to the right of it. */
const at = (d: number) => HERO_CX + d - 18;

describe('detection and speeds', () => {
  it.each([
    ['guard', 180, 180, 1.4],
    ['guard', 180, 179.9, 2.8],
    ['spearman', 220, 100, 2.8],
    ['hound', 240, 300, 3],
    ['hound', 240, 100, 5.2],
    ['unknown kinds walk like guards', 240, 100, 2.8],
  ])('a %s with range %i at distance %f walks at %f', (type, range, d, speed) => {
    // Guards against a detection edge counted as inside, or the wrong patrol and chase speeds.
    const enemy = foe(type as 'guard', at(d), { h: 58, detectionRange: range, direction: -1 });
    const { engine, steps } = makeTestEngine(testLevel({ enemies: [enemy] }));
    steps(1);
    expect(Math.abs(engine.enemies[0].vx)).toBeCloseTo(speed, 6);
  });

  it('a disguised hero goes unnoticed: a guard at its side keeps patrolling and charges nothing', () => {
    // Guards against enemies that see through the disguise.
    const { engine, steps } = makeTestEngine(
      testLevel({ enemies: [foe('guard', at(20), { detectionRange: 300 })] }),
    );
    engine.triggerDisguise();
    steps(30);
    expect(Math.abs(engine.enemies[0].vx)).toBe(1.4);
    expect(engine.enemies[0].attackTimer).toBe(0);
  });
});

describe('melee', () => {
  it('strikes after its cooldown in reach, once, for 1 hp with a cut sound', () => {
    // Guards against a guard that strikes at once, every step, or silently.
    const sounds = soundLog();
    const { steps, profile } = makeTestEngine(
      testLevel({ enemies: [foe('guard', at(20), { detectionRange: 300, attackCooldown: 1 })] }),
    );
    steps(59);
    expect(profile.hp).toBe(3);
    steps(2);
    expect(profile.hp).toBe(2);
    expect(sounds.count('playSlash')).toBe(1);
  });

  it('a strike at a dashing hero plays its sound and spends its charge but does no damage', () => {
    // Guards against a dash that fails to protect, or a strike that keeps its charge.
    const sounds = soundLog();
    const enemy = foe('guard', at(20), { detectionRange: 300, attackCooldown: 1, attackTimer: 0.999 });
    const { engine, steps, profile } = makeTestEngine(testLevel({ enemies: [enemy] }));
    Object.assign(engine.player, { dashing: true, dashTimer: 1, vx: 0 });
    steps(1);
    expect(profile.hp).toBe(3);
    expect(engine.enemies[0].attackTimer).toBe(0);
    expect(sounds.names).toEqual(['playSlash']);
  });
});

describe('walking on the ground', () => {
  const ledge: Platform = { x: 0, y: FLOOR_Y, w: 400, h: 40, type: 'solid' };

  it('a chasing guard waits at the edge facing the hero, and does not attack from beyond 45', () => {
    // Guards against a chase that walks off a ledge or attacks from too far.
    const far: Platform = { x: 520, y: FLOOR_Y, w: 400, h: 40, type: 'solid' };
    const { engine, steps } = makeTestEngine(
      testLevel({
        platforms: [ledge, far],
        spawnPoint: { x: 560, y: FLOOR_Y - 58 },
        enemies: [foe('guard', 300, { detectionRange: 400 })],
      }),
    );
    steps(120);
    const g = engine.enemies[0];
    expect(g.x + g.w).toBeLessThanOrEqual(400);
    expect(g.x + g.w).toBeGreaterThan(395);
    expect([g.direction, g.vx, g.attackTimer]).toEqual([1, 0, 0]);
  });

  it('a patrolling guard turns back at a gap without stepping into it, and one step past a turning point', () => {
    // Guards against patrols that fall into gaps or turn at the wrong place.
    const { engine, steps } = makeTestEngine(
      testLevel({
        platforms: [ledge],
        spawnPoint: { x: 100, y: FLOOR_Y - 58 },
        enemies: [foe('guard', 340, { direction: 1, patrolMinX: 200, patrolMaxX: 1000 })],
      }),
    );
    let maxRight = 0;
    let minX = 1e9;
    for (let i = 0; i < 300; i++) {
      steps(1);
      maxRight = Math.max(maxRight, engine.enemies[0].x + 36);
      minX = Math.min(minX, engine.enemies[0].x);
    }
    expect(maxRight).toBeLessThanOrEqual(400);
    // At 1.4 a step it passes 200 by one step before walking back.
    expect(minX).toBeLessThan(200);
    expect(minX).toBeGreaterThan(200 - 2 * 1.4 - 0.01);
  });

  it('on a bamboo ledge, never ground for enemies, a patrolling guard turns on the spot every step', () => {
    // Guards against walkers that accept one-way ledges as footing.
    const bamboo: Platform = { x: 500, y: 400, w: 300, h: 20, type: 'bamboo' };
    const { engine, steps } = makeTestEngine(
      testLevel({ platforms: [floor(FLOOR_Y), bamboo], enemies: [foe('guard', 600, { y: 345 })] }),
    );
    const dirs: number[] = [];
    for (let i = 0; i < 4; i++) {
      steps(1);
      dirs.push(engine.enemies[0].direction);
    }
    expect(dirs).toEqual([1, -1, 1, -1]);
    expect(engine.enemies[0].x).toBe(600);
  });
});

describe('archers', () => {
  it('shoot 2.2 s after first noticing the hero, and keep their charge through a disguise', () => {
    // Guards against archers that shoot at once, lose their charge, or shoot at a disguised hero.
    const sounds = soundLog();
    const archer = foe('archer', 300, { detectionRange: 350, attackCooldown: 2.2, direction: 1 });
    const { engine, steps } = makeTestEngine(testLevel({ enemies: [archer] }));
    const shots: number[] = [];
    const fired: Projectile[] = [];
    const arrows = () => engine.projectiles.filter((p) => p.id.startsWith('arr_'));
    let frame = 0;
    const run = (n: number) => {
      for (let i = 0; i < n; i++) {
        const before = arrows().length;
        steps(1);
        frame++;
        if (arrows().length > before) {
          shots.push(frame / 60);
          fired.push({ ...arrows()[0] });
        }
      }
    };
    run(90);
    engine.triggerDisguise();
    run(60);
    expect(shots).toEqual([]);
    engine.triggerDisguise();
    run(60);
    expect(sounds.count('playShurikenThrow')).toBe(1);
    // 1.5 s of charge before the disguise, 1 s disguised, then the missing 0.7 s.
    expect(shots[0]).toBeCloseTo(1.5 + 1 + 0.7, 1);
    expect(engine.enemies[0].direction).toBe(-1);
    // Launched from the bow side facing the hero, then moved once in the same step.
    expect(fired[0]).toMatchObject({ x: 300 - 10 - 10.5, y: FLOOR_Y - 55 + 20 - 1.2, vx: -10.5, vy: -1.2 });
    expect(fired[0]).toMatchObject({ damage: 1, fromPlayer: false, type: 'enemy_arrow' });
  });
});
