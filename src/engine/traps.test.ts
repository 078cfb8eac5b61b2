import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEVELS, type Trap } from '../content';
import { FLOOR_Y, STAND_Y, soundLog, spikesAt } from './fixtures';
import { makeTestEngine, testLevel } from './testing';

afterEach(() => {
  vi.restoreAllMocks();
});

function blade(fields: Partial<Trap> = {}): Trap {
  return {
    id: 'b',
    type: 'swinging_blade',
    x: 0,
    y: 0,
    w: 50,
    h: 50,
    anchorX: 1000,
    anchorY: 300,
    length: 160,
    angle: 0.7,
    speed: 2.2,
    ...fields,
  };
}

function dart(fields: Partial<Trap> = {}): Trap {
  return {
    id: 'd',
    type: 'dart_shooter',
    x: 1000,
    y: 500,
    w: 30,
    h: 30,
    direction: 'right',
    cooldown: 2.5,
    timer: 1,
    ...fields,
  };
}

/** Clock reading, in ms, at which a blade of this speed reaches the given phase of its swing. */
const clockAt = (speed: number, phase: number) => phase / (0.001 * speed);

describe('swinging blades', () => {
  it.each([
    ['hangs straight down at angle 0', 2.2, 0, 1000, 460],
    ['reaches 149 to the right at the end of its swing', 2.2, Math.PI / 2, 1149.1, 357.98],
    ['reaches 149 to the left at the other end', 2.2, (3 * Math.PI) / 2, 850.9, 357.98],
    ['is back where it began one period (2.86 s) later', 2.2, 2 * Math.PI, 1000, 460],
    [
      'takes 180 and 2.5 when length and speed are missing',
      0,
      Math.PI / 2,
      1000 + 180 * Math.sin(1.2),
      300 + 180 * Math.cos(1.2),
    ],
  ])('%s', (_name, speed, phase, cx, cy) => {
    // Guards against a swing of the wrong period, reach or pivot, or ignoring the defaults.
    const fields = speed ? { speed } : { speed: undefined, length: 0 };
    const { engine, steps } = makeTestEngine(testLevel({ traps: [blade(fields)] }), {
      startTime: clockAt(speed || 2.5, phase),
    });
    steps(1);
    const b = engine.traps[0];
    expect(b.x + 25).toBeCloseTo(cx, 1);
    expect(b.y + 25).toBeCloseTo(cy, 1);
  });

  it('follows the wall clock: it stands still through a freeze and then jumps to where the clock puts it', () => {
    // Guards against a blade driven by the simulation time, which would fall out of step after a freeze.
    const { engine, steps, t } = makeTestEngine(testLevel({ traps: [blade()] }), { startTime: 0 });
    steps(1);
    const before = engine.traps[0].x;
    engine.hitStopTimer = 0.07;
    t.advance(300);
    steps(1);
    expect(engine.traps[0].x).toBe(before);
    engine.hitStopTimer = 0;
    steps(1);
    expect(engine.traps[0].x + 25).toBeCloseTo(1000 + 160 * Math.sin(1.2 * Math.sin(0.3 * 2.2)), 6);
  });

  it('cuts once for several steps of contact but rings on every one of them', () => {
    // Guards against repeated damage through the protection, or a silent blade.
    const sounds = soundLog();
    const { steps, profile } = makeTestEngine(
      testLevel({ traps: [blade({ anchorX: 117, anchorY: STAND_Y - 130, length: 160 })] }),
      { startTime: 0 },
    );
    steps(4);
    expect(profile.hp).toBe(2);
    expect(sounds.count('playHit')).toBe(4 + 1);
  });

  it.each([
    ['spikes', spikesAt(80, STAND_Y + 20)],
    ['a blade', blade({ anchorX: 117, anchorY: STAND_Y - 130 })],
  ])('a disguised hero in %s takes no harm and hears nothing', (_name, trap) => {
    // Guards against traps that reach through the disguise.
    const sounds = soundLog();
    const { engine, steps, profile } = makeTestEngine(testLevel({ traps: [trap] }), { startTime: 0 });
    engine.triggerDisguise();
    sounds.clear();
    steps(10);
    expect(profile.hp).toBe(3);
    expect(sounds.names).toEqual([]);
  });
});

describe('spikes', () => {
  it.each([
    ['edge to edge (hero bottom on the spikes top)', FLOOR_Y, 3],
    ['one pixel into them', FLOOR_Y - 1, 2],
  ])('a hero touching them %s', (_name, top, hp) => {
    // Guards against an overlap test that counts touching boxes.
    const { steps, profile } = makeTestEngine(testLevel({ traps: [spikesAt(80, top)] }));
    steps(10);
    expect(profile.hp).toBe(hp);
  });
});

describe('dart shooters', () => {
  it('fires the first dart after cooldown minus its starting timer, then every cooldown, whoever is near', () => {
    // Guards against a first-dart delay that ignores the level's timer, or a shooter that waits for the hero.
    const sounds = soundLog();
    const { engine, steps } = makeTestEngine(
      testLevel({ traps: [dart(), dart({ id: 'l', direction: 'left' })] }),
    );
    const firedAt: number[] = [];
    let count = 0;
    for (let i = 1; i <= 60 * 7; i++) {
      steps(1);
      const n = engine.projectiles.filter((p) => p.id.startsWith('dart_')).length;
      if (n > count) firedAt.push(i);
      count = n;
    }
    // Each dart comes on the first step at or past its time (float sums of 1/60 may need one step more).
    expect(firedAt.map((f) => f / 60)).toEqual([
      expect.closeTo(1.5, 1),
      expect.closeTo(4, 1),
      expect.closeTo(6.5, 1),
    ]);
    expect(sounds.count('playShurikenThrow')).toBe(6);
    const fresh = makeTestEngine(testLevel({ traps: [dart(), dart({ id: 'l', direction: 'left' })] }));
    while (fresh.engine.projectiles.length === 0) fresh.steps(1);
    // Launched in the traps step and moved once by the projectile pass of the same step.
    expect(
      fresh.engine.projectiles.map(({ x, y, vx, vy, damage, fromPlayer, type }) => ({
        x,
        y,
        vx,
        vy,
        damage,
        fromPlayer,
        type,
      })),
    ).toEqual([
      { x: 1034 + 11, y: 515, vx: 11, vy: 0, damage: 1, fromPlayer: false, type: 'enemy_arrow' },
      { x: 990 - 11, y: 515, vx: -11, vy: 0, damage: 1, fromPlayer: false, type: 'enemy_arrow' },
    ]);
  });

  it('in the bamboo forest strikes the tower wall 56 pixels out, with sparks and a clash, and never escapes', () => {
    // Guards against the sealed tower letting darts out into the level.
    const sounds = soundLog();
    const { engine, steps } = makeTestEngine(LEVELS[0]);
    let furthest = 0;
    for (let i = 0; i < 60 * 6; i++) {
      steps(1);
      for (const p of engine.projectiles) furthest = Math.max(furthest, p.x);
    }
    expect(sounds.count('playShurikenThrow')).toBe(2);
    expect(sounds.count('playClash')).toBe(2);
    expect(furthest).toBeLessThan(1180 + 11);
    expect(engine.projectiles).toHaveLength(0);
  });
});
