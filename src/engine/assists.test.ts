import { describe, expect, it } from 'vitest';
import { LEVELS } from '../content';
import { freshProfile } from '../progress';
import { spikesAt } from './fixtures';
import { updateForgivingJumps } from './forgivingJumps';
import { runReplay } from './replay';
import { ROUTES } from './routes';
import { floor, makeTestEngine, testLevel } from './testing';
import type { RunAssists } from './types';

const LEVEL_1 = LEVELS[0];
const STAND_Y = 700 - 58;

/** A floor that ends at x 600 over a bare drop, and the rest of the world beyond a gap. */
const ledgeLevel = (fields = {}) =>
  testLevel({ platforms: [floor(700, 600), { x: 900, y: 700, w: 3100, h: 40, type: 'solid' }], ...fields });

/** The moment, by the clock, at which the hero walking right from the start leaves the first ledge of level 1. */
function firstLedgeLeft(): number {
  let left = -1;
  let stood = false;
  runReplay({
    level: LEVEL_1,
    script: ['0.2 +d'],
    maxSeconds: 2,
    onFrame: (e, frame) => {
      if (e.player.isGrounded) stood = true;
      else if (stood && left < 0) left = frame / 60;
    },
  });
  return left;
}

describe('winning routes with an assist on', () => {
  // Guards against an assist that makes a level unwinnable, or plays differently at another refresh rate.
  const assists: [string, Partial<RunAssists>][] = [
    ['speed 50 %', { speed: 0.5 }],
    ['speed 70 %', { speed: 0.7 }],
    ['forgiving jumps', { forgivingJumps: true }],
    ['falls cost one heart', { fallsCostHeart: true }],
    ['invincible', { invincible: true }],
  ];
  const cases = ROUTES.flatMap((route) =>
    assists.flatMap(([name, assist]) => [60, 144].map((hz) => [route.levelId, name, hz, assist] as const)),
  );
  it.each(cases)('level %i is won with three scrolls, %s, at %i Hz', (levelId, _name, hz, assist) => {
    const route = ROUTES.find((r) => r.levelId === levelId)!;
    const level = LEVELS.find((l) => l.id === levelId)!;
    const run = runReplay({ level, script: route.script, seed: route.seed, hz, assist });
    expect([run.gameOver, run.result?.scrolls]).toEqual([false, 3]);
  });
});

describe('game speed', () => {
  it('covers half the distance per second of the clock at 50 %, on any display', () => {
    // Guards against a speed that scales the frames instead of the clock, so a faster display plays faster.
    for (const hz of [60, 144]) {
      const walked = (speed: number) => {
        const xs: number[] = [];
        runReplay({
          level: testLevel(),
          script: ['0.1 +d'],
          hz,
          maxSeconds: 3 * speed,
          assist: { speed },
          onFrame: (e) => xs.push(e.player.x),
        });
        // From one second of the clock to two: the hero walks at full pace all along.
        return xs[2 * hz - 1] - xs[hz - 1];
      };
      const full = walked(1);
      expect(full).toBeCloseTo(60 * 7.2, 0);
      expect(Math.abs(walked(0.5) - full / 2)).toBeLessThanOrEqual(7.2);
    }
  });

  it('runs the blades by the same slowed clock', () => {
    // Guards against a pendulum that keeps swinging at full speed while the hero moves at half.
    const { engine, t } = makeTestEngine(testLevel(), { assist: { ...offAssists(), speed: 0.5 } });
    const start = engine.playTime();
    t.advance(1000);
    expect(engine.playTime() - start).toBeCloseTo(500, 9);
  });
});

describe('forgiving jumps', () => {
  it.each([17, 50, 100])(
    'lets a jump %i ms after walking off the first ledge of level 1 rise, and only with the assist',
    (ms) => {
      // Guards against the grace being lost (or being given with the assist off).
      const left = firstLedgeLeft();
      expect(left).toBeGreaterThan(1);
      const lowest = (forgivingJumps: boolean) => {
        let vy = 0;
        runReplay({
          level: LEVEL_1,
          script: ['0.2 +d', `${(left + ms / 1000).toFixed(4)} w`],
          maxSeconds: left + 0.3,
          assist: { forgivingJumps },
          onFrame: (e) => {
            vy = Math.min(vy, e.player.vy);
          },
        });
        return vy;
      };
      expect(lowest(true)).toBeLessThan(-10);
      expect(lowest(false)).toBe(0);
    },
  );

  it('gives no grace a moment later: a jump 150 ms after walking off is lost', () => {
    // Guards against a grace that never runs out, which would let the hero jump from the air.
    const left = firstLedgeLeft();
    let vy = 0;
    runReplay({
      level: LEVEL_1,
      script: ['0.2 +d', `${(left + 0.15).toFixed(4)} w`],
      maxSeconds: left + 0.4,
      assist: { forgivingJumps: true },
      onFrame: (e) => {
        vy = Math.min(vy, e.player.vy);
      },
    });
    expect(vy).toBe(0);
  });

  it('gives no grace after a jump, nor after a wall slide that began off the ledge', () => {
    // Guards against a grace that hands out a third jump, or a ground jump after sliding down a wall.
    const jumper = makeTestEngine(testLevel(), { assist: { ...offAssists(), forgivingJumps: true } });
    jumper.steps(5);
    jumper.engine.triggerJump();
    jumper.steps(2);
    jumper.engine.triggerJump();
    jumper.steps(1);
    jumper.engine.triggerJump();
    expect([jumper.cb.calls('onJump').length, jumper.engine.player.jumpCount]).toEqual([2, 2]);

    // Walked off a ledge, with or without a moment's wall slide in the air, then a press within the grace.
    const pressAfter = (slid: boolean) => {
      const { engine, steps } = makeTestEngine(ledgeLevel(), {
        assist: { ...offAssists(), forgivingJumps: true },
      });
      const p = engine.player;
      steps(5);
      engine.setInput('d', true);
      while (p.isGrounded) steps(1);
      if (slid) {
        // The state a wall beside the ledge leaves after the move: sliding, then pushed off it.
        p.isWallSliding = true;
        updateForgivingJumps(engine, 1 / 60);
        p.isWallSliding = false;
      }
      engine.triggerJump();
      return p.vy < 0;
    };
    expect([pressAfter(false), pressAfter(true)]).toEqual([true, false]);
  });

  it('keeps a jump pressed just above the ground for the landing, and only with the assist', () => {
    // Guards against a press lost 10 or 36 px above the floor with the assist on, kept with it off, or kept
    // from so high above that it was no jump for this landing.
    const landThenRise = (forgivingJumps: boolean, above: number) => {
      const { engine, steps, cb } = makeTestEngine(testLevel(), {
        assist: { ...offAssists(), forgivingJumps },
      });
      const p = engine.player;
      // Falling as from a short drop, with no jump left (the hero has not stood yet).
      p.y = 700 - above - p.h;
      p.vy = 6;
      engine.triggerJump();
      let landed = false;
      for (let i = 0; i < 40 && !landed; i++) {
        steps(1);
        if (p.y === STAND_Y) landed = true;
      }
      steps(2);
      return { landed, rising: p.vy < 0 && p.y < STAND_Y, jumps: cb.calls('onJump').length };
    };
    const kept = { landed: true, rising: true, jumps: 1 };
    const lost = { landed: true, rising: false, jumps: 0 };
    expect([10, 36, 300].map((above) => landThenRise(true, above))).toEqual([kept, kept, lost]);
    expect([10, 36].map((above) => landThenRise(false, above))).toEqual([lost, lost]);
  });
});

describe('falls with an assist', () => {
  /** Walks the hero right off the floor's end into the drop and on until the fall has been dealt with. */
  function fallOff(assist: Partial<RunAssists>, hp = 3, fields = {}) {
    const profile = { ...freshProfile(), hp };
    const test = makeTestEngine(ledgeLevel(fields), { profile, assist: { ...offAssists(), ...assist } });
    const { engine, steps } = test;
    steps(5);
    engine.setInput('d', true);
    while (engine.player.x < 640) steps(1);
    engine.setInput('d', false);
    let n = 0;
    while (engine.player.y < 1000 && n++ < 300) steps(1);
    steps(20);
    return test;
  }

  it('costs exactly one heart and puts the hero back standing on the ground it left', () => {
    // Guards against a fall that ends the run, costs more than a heart, or returns the hero into the air.
    const { engine, profile, cb } = fallOff({ fallsCostHeart: true });
    const p = engine.player;
    expect(profile.hp).toBe(2);
    expect(cb.calls('onHealthChange').slice(1)).toEqual([[2]]);
    expect([p.isGrounded, p.y, p.x >= 0 && p.x + p.w <= 600]).toEqual([true, STAND_Y, true]);
    expect(p.invulnerableTimer).toBeGreaterThan(0);
    expect(engine.runEnded).toBe(false);
  });

  it.each([60, 144])(
    'costs one heart for the spiked gap after the first ledge of level 1, the hero back on that ledge (%i Hz)',
    (hz) => {
      // Guards against the assist where a new player meets it first: a walk off the first ledge.
      const left = firstLedgeLeft();
      const run = runReplay({
        level: LEVEL_1,
        // Let go as the hero leaves, so it drops through the spikes rather than sliding down the far wall.
        script: ['0.2 +d', `${left.toFixed(4)} -d`],
        // Until a moment after the return, before the guard walking this ledge comes by.
        maxSeconds: left + 1.2,
        hz,
        assist: { fallsCostHeart: true },
      });
      const p = run.engine.player;
      expect([run.gameOver, run.profile.hp, p.isGrounded, p.y]).toEqual([false, 2, true, 740 - 58]);
      expect(p.x + p.w).toBeLessThanOrEqual(600);
    },
  );

  it('still ends the run at the last heart, and costs nothing when invincible', () => {
    // Guards against a run that cannot be lost with one-heart falls, or an invincible hero still paying.
    expect(fallOff({ fallsCostHeart: true }, 1).cb.calls('onGameOver')).toHaveLength(1);
    const invincible = fallOff({ invincible: true }, 1);
    expect([invincible.profile.hp, invincible.engine.runEnded, invincible.engine.player.y]).toEqual([
      1,
      false,
      STAND_Y,
    ]);
  });

  it('never returns the hero into a hazard', () => {
    // Guards against a return onto spikes, which would cost a second heart at once.
    const spikes = spikesAt(420, 680, 180, 20);
    const { engine } = fallOff({ fallsCostHeart: true }, 3, { traps: [spikes] });
    const p = engine.player;
    expect(p.x + p.w).toBeLessThanOrEqual(420);
    expect([p.y, p.isGrounded]).toEqual([STAND_Y, true]);
  });

  it('costs one heart in all for a pit of spikes, as a blow does while the last one’s protection lasts', () => {
    // Guards against a spiked pit costing two hearts with falls that cost one.
    const pit = spikesAt(600, 770, 300, 40);
    const { engine, profile, cb } = fallOff({ fallsCostHeart: true }, 3, { traps: [pit] });
    expect(profile.hp).toBe(2);
    expect(cb.calls('onHealthChange').slice(1)).toEqual([[2]]);
    expect(engine.player.y).toBe(STAND_Y);
  });

  it('leaves the strict rule alone with the assists off: a fall ends the run at full hearts', () => {
    // Guards against the assists' code changing a run played without them.
    const { cb, profile } = fallOff({});
    expect([cb.calls('onGameOver').length, profile.hp]).toEqual([1, 0]);
  });

  it('lets nothing harm an invincible hero', () => {
    // Guards against a door through which harm still reaches it.
    const { engine, steps, profile } = makeTestEngine(testLevel({ traps: [spikesAt(100, 660, 100, 40)] }), {
      assist: { ...offAssists(), invincible: true },
    });
    steps(60);
    engine.playerTakeDamage(2);
    expect(profile.hp).toBe(profile.maxHp);
  });
});

function offAssists(): RunAssists {
  return { speed: 1, forgivingJumps: false, fallsCostHeart: false, invincible: false };
}
