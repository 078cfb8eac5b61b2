import { describe, expect, it, vi } from 'vitest';
import { SKINS } from '../content';
import { freshProfile } from '../progress';
import { contrast, hue, isRed, saturation } from './colourKit';
import { updateTrails } from './particles';
import { makeTestEngine, testLevel } from './testing';
import type { Particle } from './types';

const STEP = 1 / 60;

function dot(life: number, type: Particle['type'] = 'spark'): Particle {
  return { x: 0, y: 0, vx: 1, vy: 0, size: 1, color: '#ffffff', alpha: 1, life, maxLife: 1, type };
}

describe('bursts', () => {
  it('cuts each burst to a third, rounded up, when particles are reduced', () => {
    // Guards against reduced effects that vanish for small bursts or are not reduced at all.
    const { engine } = makeTestEngine(testLevel(), { visual: { shake: true, reducedParticles: true } });
    const table: Array<[number, number]> = [
      [1, 1],
      [4, 2],
      [6, 2],
      [8, 3],
      [9, 3],
      [10, 4],
      [14, 5],
      [20, 7],
      [25, 9],
      [35, 12],
    ];
    for (const [n, want] of table) expect([n, engine.pCount(n)]).toEqual([n, want]);
    const full = makeTestEngine().engine;
    expect(full.pCount(35)).toBe(35);

    engine.createBlood(10, 20, 20);
    engine.createSparks(10, 20, 8);
    engine.createPuff(10, 20, 25);
    const counts: Record<string, number> = {};
    for (const p of engine.particles) counts[p.type] = (counts[p.type] ?? 0) + 1;
    expect(counts).toEqual({ blood: 7, spark: 3, smoke: 9 });
  });

  it('starts every burst particle at the burst point with its kind, colours and lifetimes', () => {
    // Guards against bursts scattered at birth, blood that is not red, a colour asked for that is not kept,
    // default sparks that are not a warm yellow or default smoke that is not grey, or lives outside their range.
    const { engine } = makeTestEngine();
    engine.createBlood(50, 60, 30);
    engine.createSparks(50, 60, 30);
    engine.createSparks(50, 60, 5, '#38bdf8');
    engine.createPuff(50, 60, 30);
    engine.createPuff(50, 60, 5, '#22c55e');
    const colours: Record<string, Set<string>> = {};
    for (const p of engine.particles) {
      expect([p.x, p.y]).toEqual([50, 60]);
      expect(p.life).toBeLessThanOrEqual(p.maxLife);
      expect(p.life).toBeGreaterThan(0);
      (colours[p.type] ??= new Set()).add(p.color);
    }
    const blood = [...colours.blood];
    // Two reds, one clearly darker than the other, so the splash has depth.
    expect(blood).toHaveLength(2);
    for (const c of blood) expect(isRed(c), c).toBe(true);
    expect(contrast(blood[0], blood[1])).toBeGreaterThan(1.5);
    const [spark, asked] = [...colours.spark];
    expect(asked).toBe('#38bdf8');
    expect(hue(spark)).toBeGreaterThan(40);
    expect(hue(spark)).toBeLessThan(65);
    const [smoke, green] = [...colours.smoke];
    expect(green).toBe('#22c55e');
    expect(saturation(smoke)).toBeLessThan(0.3);
    expect(Object.keys(colours).sort()).toEqual(['blood', 'smoke', 'spark']);
  });

  it('kicks landing dust out to both sides of the feet, sandy at dawn, grey elsewhere, seen on the ground', () => {
    // Guards against one-sided dust, dust the colour of the platform it rises from, or grey dust at dawn.
    const dawn = makeTestEngine(testLevel({ theme: 'dawn' })).engine;
    dawn.createLandingDust();
    const p = dawn.player;
    const cx = p.x + p.w / 2;
    expect(dawn.particles).toHaveLength(9);
    dawn.particles.forEach((d, i) => {
      expect(d.type).toBe('dust');
      expect(Math.sign(d.vx)).toBe(i % 2 === 0 ? 1 : -1);
      expect(Math.abs(d.x - cx)).toBeLessThanOrEqual(8);
      expect(d.y).toBeLessThanOrEqual(p.y + p.h);
    });
    const sand = dawn.particles[0].color;
    expect(hue(sand)).toBeGreaterThan(20);
    expect(hue(sand)).toBeLessThan(50);
    expect(saturation(sand)).toBeGreaterThan(0.3);
    expect(contrast(sand, dawn.cfg.plat.fill)).toBeGreaterThan(2.5);
    const forest = makeTestEngine().engine;
    forest.createLandingDust();
    const grey = forest.particles[0].color;
    expect(saturation(grey)).toBeLessThan(0.1);
    expect(contrast(grey, forest.cfg.plat.fill)).toBeGreaterThan(2.5);
  });
});

describe('update', () => {
  it('removes particles whose life runs out, keeping the others in creation order', () => {
    // Guards against skipped or wrong removals when several die in one step, and ghosts at life 0.
    const { engine } = makeTestEngine();
    const lives = [0.05, 0.5, 0.05, 0.04, 0.6, 0.05];
    for (const life of lives) engine.particles.push(dot(life));
    engine.updateParticles(0.05);
    expect(engine.particles.map((p) => p.life)).toEqual([0.45, 0.55].map((l) => expect.closeTo(l, 12)));
    expect(engine.particles[0].x).toBeCloseTo(3, 12);
  });

  it('reuses dead particles for the next burst, each made whole again', () => {
    // Guards against a reused particle that keeps a field of its last life, or one that is in the list twice.
    const { engine } = makeTestEngine();
    const old = [dot(0.01, 'slash_wave'), dot(0.01), dot(0.01)];
    old[0].rotation = Math.PI;
    engine.particles.push(...old);
    engine.updateParticles(0.05);
    expect([engine.particles.length, engine.particlePool.length]).toEqual([0, 3]);
    engine.createBlood(40, 50, 5);
    const made = engine.particles;
    expect(made).toHaveLength(5);
    expect(new Set(made).size).toBe(5);
    expect(made.filter((p) => old.includes(p))).toHaveLength(3);
    for (const p of made) expect(p).toMatchObject({ x: 40, y: 50, type: 'blood', rotation: 0, maxLife: 0.8 });
    expect(engine.particlePool).toHaveLength(0);
  });

  it('pulls blood down once per step, so fewer steps make a slower fall', () => {
    // Guards against blood that ignores its pull, or pulls by time and makes every other kind fall too.
    const fallAfterOneSecond = (steps: number) => {
      const { engine } = makeTestEngine();
      const blood = { ...dot(2, 'blood'), vx: 0 };
      const spark = { ...dot(2, 'spark'), vx: 0 };
      engine.particles.push(blood, spark);
      for (let i = 0; i < steps; i++) engine.updateParticles(1 / steps);
      return [blood.y, spark.y];
    };
    const [at30] = fallAfterOneSecond(30);
    const [at60, spark] = fallAfterOneSecond(60);
    expect(at30).toBeLessThan(at60);
    expect(spark).toBe(0);
  });

  it('stands still during a hit-stop', () => {
    // Guards against effects that keep moving or fading while the world is frozen.
    const { engine, steps } = makeTestEngine();
    engine.particles.push(dot(0.5));
    engine.registerKill();
    steps(3);
    expect(engine.particles[0]).toMatchObject({ x: 0, life: 0.5 });
  });
});

describe('trails', () => {
  it('leaves running wisps only above 5.5 on the ground and not in disguise', () => {
    // Guards against wisps when walking slowly, in the air or in disguise.
    const cases: Array<{ vx: number; grounded: boolean; disguised: boolean; wisps: number }> = [
      { vx: 5.5, grounded: true, disguised: false, wisps: 0 },
      { vx: -5.51, grounded: true, disguised: false, wisps: 1 },
      { vx: 7.2, grounded: false, disguised: false, wisps: 0 },
      { vx: 7.2, grounded: true, disguised: true, wisps: 0 },
    ];
    for (const c of cases) {
      const { engine } = makeTestEngine();
      const spawn = vi.spyOn(engine, 'spawnRunWisp');
      Object.assign(engine.player, { vx: c.vx, isGrounded: c.grounded, disguised: c.disguised });
      engine.trailTimer = 0;
      // the emitter alone, so that nothing else changes the speed
      for (let i = 0; i < 3; i++) updateTrails(engine, STEP);
      expect({ ...c, wisps: spawn.mock.calls.length }).toEqual(c);
    }
  });

  it('paces wisps while running and after-images while dashing on one shared countdown', () => {
    // Guards against a dash ghost that jumps the queue of a running wisp, or trails at the wrong pace.
    const { engine, steps } = makeTestEngine(testLevel(), {
      profile: { ...freshProfile(), skin: 'crimson' },
    });
    const wisps = vi.spyOn(engine, 'spawnRunWisp');
    const ghosts = vi.spyOn(engine, 'spawnDashGhost');
    steps(3);
    engine.setInput('d', true);
    steps(72);
    // the countdown restarts at 0.12 s, so at 60 steps a second a wisp comes every 8th step
    expect(wisps).toHaveBeenCalledTimes(9);
    expect(engine.particles.some((p) => p.type === 'spark' && p.color === SKINS.crimson.trail)).toBe(true);

    steps(3);
    const wait = engine.trailTimer;
    expect(wait).toBeGreaterThan(0);
    Object.assign(engine.player, { dashing: true, dashTimer: 1, vx: 26, vy: 0 });
    const stepsToWait = Math.ceil(wait / STEP - 1e-9);
    steps(stepsToWait - 1);
    expect(ghosts).not.toHaveBeenCalled();
    steps(1);
    expect(ghosts).toHaveBeenCalledTimes(1);
    // 0.028 s is under two steps, so one after-image every second step
    steps(4);
    expect(ghosts).toHaveBeenCalledTimes(3);
    const ghost = engine.particles[engine.particles.length - 1];
    expect(ghost).toMatchObject({ type: 'ghost', color: SKINS.crimson.trail, size: 16, maxLife: 0.22 });
  });

  it('falls back to the first outfit for an unknown skin', () => {
    // Guards against a crash or colourless trail after a profile names a removed skin.
    const { engine } = makeTestEngine(testLevel(), { profile: { ...freshProfile(), skin: 'nope' } });
    engine.spawnDashGhost();
    expect(engine.particles[0].color).toBe(SKINS.kazeri.trail);
  });
});
