import { describe, expect, it, vi } from 'vitest';
import type { Enemy } from '../content';
import { freshProfile } from '../progress';
import { defaultEnv, type EngineRenderer, type GameEngine, HIT_STOP } from './index';
import { silentSound } from './silentSound';
import { floor, makeTestEngine, testLevel } from './testing';

const STEP = 1 / 60;
/** One display frame at 60 Hz, which holds exactly one step. */
const FRAME_MS = 1000 / 60;

/** A renderer that measures nothing and hands each draw to `draw`. */
function drawing(draw: (e: GameEngine, blend: number) => void): EngineRenderer {
  return { measure: () => {}, draw: vi.fn(draw) };
}

function guard(x: number): Enemy {
  return {
    id: 'g1',
    type: 'guard',
    x,
    y: 640,
    w: 40,
    h: 60,
    vx: 0,
    hp: 30,
    maxHp: 30,
    direction: 1,
    patrolMinX: x - 100,
    patrolMaxX: x + 100,
    state: 'patrol',
    attackTimer: 0,
    attackCooldown: 1,
    detectionRange: 0,
  };
}

describe('level reset', () => {
  it('starts the run at the spawn, reports the starting values and leaves the level table alone', () => {
    // Guards against a run that starts from stale state or writes its changes back into the level table.
    const level = testLevel({
      collectibles: [
        { id: 's1', type: 'scroll', x: 500, y: 600, collected: true },
        { id: 's2', type: 'scroll', x: 600, y: 600, collected: false },
      ],
    });
    const profile = { ...freshProfile(), shurikensMax: 5, hp: 2 };
    const { engine, cb } = makeTestEngine(level, { profile });
    engine.level.collectibles[1].collected = true;
    engine.level.platforms[0].y = 0;

    expect(level.collectibles[1].collected).toBe(false);
    expect(level.platforms[0].y).toBe(700);
    expect(engine.player).toMatchObject({ x: 100, y: 642, shurikens: 5, facing: 1, jumpCount: 0 });
    expect(engine.scrollsCollected).toBe(1);
    expect(engine.camera).toMatchObject({ x: 100 - 640, y: 642 - 360 });
    expect(engine.isRunning).toBe(false);
    expect(cb.log.map((c) => [c.name, ...c.args])).toEqual([
      ['onHealthChange', 2],
      ['onShurikensChange', 5, 1],
      ['onDashCooldownChange', 1],
      ['onDisguiseChange', false, 1],
    ]);
  });

  it('starts at the checkpoint when one is handed over', () => {
    // Guards against a retry that ignores the last checkpoint reached.
    const { engine } = makeTestEngine(testLevel(), { spawn: { x: 900, y: 300 } });
    expect([engine.player.x, engine.player.y]).toEqual([900, 300]);
  });
});

describe('frame loop', () => {
  it('never advances more than 0.05 s in one frame', () => {
    // Guards against a late frame (a background tab, a hitch) throwing the hero through the world.
    const { engine, t } = makeTestEngine();
    engine.start();
    engine.setInput('d', true);
    const x0 = engine.player.x;
    t.frame(2000);
    expect(engine.player.x - x0).toBeCloseTo(7.2 * 60 * 0.05, 9);
  });

  it('runs one loop however often start is called, and a stopped loop asks for no more frames', () => {
    // Guards against double-speed play after a second start or a quick pause and resume, and a pause that
    // keeps the loop alive.
    const { engine, t } = makeTestEngine();
    engine.start();
    engine.start();
    engine.stop();
    engine.start();
    expect(t.pendingFrames()).toBe(1);
    t.frame(16);
    expect(t.pendingFrames()).toBe(1);
    engine.stop();
    const y = engine.player.y;
    expect(t.frame(16)).toBe(1);
    expect(t.pendingFrames()).toBe(0);
    expect(engine.player.y).toBe(y);
  });

  it('forgets held keys across a pause and measures the first step from the resume', () => {
    // Guards against a hero that keeps walking after resume, or leaps by the length of the pause.
    const { engine, t } = makeTestEngine();
    engine.start();
    t.frame(16);
    engine.setInput('D', true);
    expect(engine.keys.d).toBe(true);
    engine.stop();
    t.fireFrame();
    t.advance(10_000);
    engine.start();
    const x0 = engine.player.x;
    t.frame(16);
    expect(engine.keys).toEqual({});
    expect(engine.player.x).toBe(x0);
  });

  it('reports the run time in whole seconds, pauses included, and still finishes the winning step', () => {
    // Guards against a wrong best time and a winning step that skips its drawing and last updates.
    const renderer = drawing(() => {});
    const { engine, t, cb } = makeTestEngine(testLevel(), { renderer });
    const render = vi.mocked(renderer.draw);
    engine.start();
    t.frame(20_000);
    engine.stop();
    t.advance(30_000);
    engine.start();
    engine.player.x = 3900;
    engine.particles.push({
      x: 0,
      y: 0,
      vx: 1,
      vy: 0,
      size: 1,
      color: '#ffffff',
      alpha: 1,
      life: 1,
      maxLife: 1,
      type: 'spark',
    });
    render.mockClear();
    t.frame(12_500);

    expect(cb.calls('onLevelComplete')).toEqual([
      [expect.objectContaining({ time: 63, scrolls: 0, kills: 0 })],
    ]);
    expect(engine.isRunning).toBe(false);
    expect(engine.particles[0].x).toBeGreaterThan(0);
    expect(render).toHaveBeenCalledTimes(1);
    expect(t.pendingFrames()).toBe(0);
  });

  it('ends the run when the hero falls out of the world', () => {
    // Guards against a hero falling forever below a level, or a death reported in the wrong order.
    const { engine, t, cb } = makeTestEngine(testLevel({ platforms: [] }));
    engine.start();
    for (let i = 0; i < 200 && engine.isRunning; i++) t.frame(16);
    expect(engine.isRunning).toBe(false);
    expect(engine.player.y).toBeGreaterThan(1100);
    expect(cb.log.slice(-2).map((c) => c.name)).toEqual(['onDeath', 'onGameOver']);
    expect(cb.calls('onGameOver')).toHaveLength(1);
  });
});

describe('sounds of a frame', () => {
  it('builds the sounds a frame asks for once the frame is done, and posts nothing for a silent frame', () => {
    // Guards against sound building inside the frame (it holds the picture back) and against held sounds that
    // are never built or are built on every frame.
    const level = testLevel({ collectibles: [{ id: 'c1', type: 'coin', x: 110, y: 650, collected: false }] });
    const { engine, t } = makeTestEngine(level);
    const posted: Array<() => void> = [];
    t.env.afterFrame = (work) => posted.push(work);
    // A sink that notes effects while held, as the game's own does.
    let holding = false;
    let held = 0;
    const release = vi.fn(() => {
      holding = false;
      held = 0;
    });
    engine.sound = {
      ...silentSound(),
      hold: () => {
        holding = true;
      },
      hasHeld: () => held > 0,
      release,
      playCoin: () => {
        if (holding) held++;
      },
    };
    engine.start();
    t.frame(FRAME_MS);
    expect(engine.level.collectibles[0].collected).toBe(true);
    expect(posted).toHaveLength(1);
    expect(held).toBe(1);
    expect(release).not.toHaveBeenCalled();
    posted[0]();
    expect(release).toHaveBeenCalledTimes(1);
    expect(held).toBe(0);
    t.frame(FRAME_MS);
    expect(posted).toHaveLength(1);
  });
});

describe('page surroundings', () => {
  // Guards the compiled code across runs: a retry that handed the engine fresh clock and frame functions would
  // make the browser throw away the code compiled for the previous run and start slow again.
  it('gives every engine the same clock, frame request, idle request and metrics', () => {
    vi.stubGlobal('requestIdleCallback', () => 0);
    try {
      const a = defaultEnv();
      const b = defaultEnv();
      expect(a.requestIdle).toBeTypeOf('function');
      for (const key of ['now', 'requestFrame', 'requestIdle', 'random', 'metrics', 'afterFrame'] as const)
        expect(b[key]).toBe(a[key]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('end of a run', () => {
  it('reports only the first end when a run is won and lost in the same step, and stays over', () => {
    // Guards against a win and a game over both reported, or a finished run brought back by start.
    const level = testLevel({ platforms: [], exitPortal: { x: 0, y: 1090, w: 400, h: 200 } });
    const { engine, t, cb } = makeTestEngine(level, { spawn: { x: 100, y: 1101 } });
    engine.start();
    t.frame(FRAME_MS);
    expect(engine.player.y).toBeGreaterThan(1100);
    expect(cb.calls('onLevelComplete')).toHaveLength(1);
    expect(cb.calls('onGameOver')).toHaveLength(0);
    engine.start();
    expect(engine.isRunning).toBe(false);
    expect(t.pendingFrames()).toBe(0);
  });

  it('treats a frame stamped before the start as a step of no time', () => {
    // Guards against a first frame that runs the world backwards.
    const { engine, t } = makeTestEngine(testLevel({ spawnPoint: { x: 100, y: 300 } }));
    engine.start();
    t.fireFrame(t.now() - 8);
    expect(engine.player.y).toBe(300);
    expect(engine.player.vy).toBe(0);
  });
});

describe('hit-stop', () => {
  it('freezes the world for 0.07 s after a kill while actions still take effect', () => {
    // Guards against a freeze that lets things move, never ends, or swallows the player's presses.
    const { engine, steps } = makeTestEngine(testLevel(), {
      profile: { ...freshProfile(), shurikensMax: 3 },
    });
    steps(5);
    engine.setInput('d', true);
    steps(5);
    engine.player.shurikens = 1;
    engine.camera.shake = 5;
    engine.createSparks(500, 500, 3);
    engine.registerKill();
    const frozen = JSON.stringify([engine.player, engine.particles, engine.camera]);
    steps(4);
    expect(JSON.stringify([engine.player, engine.particles, engine.camera])).toBe(frozen);
    expect(engine.hitStopTimer).toBeGreaterThan(0);

    engine.triggerShuriken();
    expect(engine.projectiles).toHaveLength(1);
    engine.registerKill();
    expect(engine.hitStopTimer).toBe(HIT_STOP);
    steps(5);
    expect(engine.projectiles[0].x).toBe(engine.player.x + engine.player.w + 5);
    steps(1);
    expect(engine.projectiles[0].x).toBeGreaterThan(engine.player.x + engine.player.w + 5);
  });

  it('starts the freeze when a slash kills a guard', () => {
    // Guards against kills that skip the freeze or the kill report.
    const level = testLevel({ enemies: [guard(150)], platforms: [floor(700)] });
    const { engine, cb, steps } = makeTestEngine(level, { profile: { ...freshProfile(), katanaDamage: 40 } });
    steps(2);
    engine.triggerSlash();
    expect(engine.killsCount).toBe(1);
    expect(engine.hitStopTimer).toBe(HIT_STOP);
    expect(cb.calls('onKill')).toHaveLength(1);
  });
});

describe('step timing', () => {
  it('counts protection down in every step and not during a freeze', () => {
    // Guards against a protection that never wears off or wears off during the freeze.
    const { engine, steps } = makeTestEngine();
    engine.player.invulnerableTimer = 0.5;
    engine.registerKill();
    steps(4, STEP);
    expect(engine.player.invulnerableTimer).toBe(0.5);
    steps(30, STEP);
    expect(engine.player.invulnerableTimer).toBeLessThan(0.5);
    expect(engine.player.invulnerableTimer).toBeGreaterThan(0);
  });
});

describe('fixed steps', () => {
  it.each([
    [30, 15, 30],
    [60, 30, 30],
    [144, 72, 30],
    [100, 7, 4],
  ])('at %i Hz, %i frames run %i whole steps of 1/60 s', (hz, frames, wanted) => {
    // Guards against steps whose length follows the display, or time lost between frames.
    const { engine, t } = makeTestEngine();
    const update = vi.spyOn(engine, 'update');
    engine.start();
    const begin = t.now();
    for (let k = 1; k <= frames; k++) t.fireFrame(begin + (k * 1000) / hz);
    expect(update).toHaveBeenCalledTimes(wanted);
    expect(new Set(update.mock.calls.map((c) => c[0]))).toEqual(new Set([STEP]));
  });

  it('plays a key in the step its moment falls into, not at the next frame', () => {
    // Guards against presses that count late on a slow display, so a timed jump lands differently.
    const { engine, t } = makeTestEngine();
    engine.start();
    const begin = t.now();
    t.fireFrame(begin + 2 * FRAME_MS);
    const x0 = engine.player.x;
    // Inside step 3 (the fourth), while the display waits for its next frame, which runs steps 2 to 4.
    t.advance(FRAME_MS * 1.5);
    engine.queueKey('d', true);
    t.fireFrame(begin + 5 * FRAME_MS);
    expect(engine.player.x - x0).toBeCloseTo(2 * 7.2, 9);
  });

  it('plays a press made during a stall in the frame that ends it, not as late as the stall was long', () => {
    // Guards against a press stamped by the clock before a stall's time is dropped: it would wait out the dropped
    // steps, a jump pressed during a hitch coming a quarter of a second after it.
    const { engine, t } = makeTestEngine();
    engine.start();
    const begin = t.now();
    t.fireFrame(begin + FRAME_MS);
    const x0 = engine.player.x;
    // The page stalls for 300 ms; halfway through, the right key goes down.
    t.advance(150);
    engine.queueKey('d', true);
    t.fireFrame(begin + FRAME_MS + 300);
    // The frame that ends the stall runs the three steps a frame may, the rest being dropped: the key is held in
    // all of them, as it was before any of them began.
    expect(engine.player.x - x0).toBeCloseTo(3 * 7.2, 9);
  });

  it('draws moving things between their last two steps and leaves the steps their own positions', () => {
    // Guards against judder on fast displays, and against drawing that moves the hero for real.
    const drawn: number[][] = [];
    const renderer = drawing((e, blend) => {
      const at = { x: 0, y: 0 };
      e.motion.placeInto(e.player, e.player.x, e.player.y, 0, blend, at);
      drawn.push([blend, at.x, e.player.x]);
    });
    const { engine, t } = makeTestEngine(testLevel(), { renderer });
    engine.start();
    engine.setInput('d', true);
    const begin = t.now();
    t.fireFrame(begin + 2 * FRAME_MS);
    const before = engine.player.x;
    drawn.length = 0;
    t.fireFrame(begin + 3.5 * FRAME_MS);
    expect(engine.player.x - before).toBeCloseTo(7.2, 9);
    expect(drawn).toHaveLength(1);
    const [blend, at, stepped] = drawn[0];
    expect(blend).toBeCloseTo(0.5, 9);
    expect(at).toBeCloseTo(before + 3.6, 9);
    expect(stepped).toBe(engine.player.x);
  });

  it('keeps its own counts of frames, steps and the time their work took', () => {
    // Guards the figures the browser tests and the benchmark read: a frame of no step still counts as a frame,
    // and the work timed is the steps and the drawing, by the engine's clock.
    const work = [2, 5, 1];
    const renderer = drawing((e) => t.advance(work[e.frameStats.frames] ?? 0));
    const { engine, t } = makeTestEngine(testLevel(), { renderer });
    engine.start();
    const begin = t.now();
    for (const at of [1, 4, 4.5]) t.fireFrame(begin + at * FRAME_MS);
    const { frames, steps, lastMs, longestMs, totalMs } = engine.frameStats;
    expect({ frames, steps }).toEqual({ frames: 3, steps: 4 });
    expect([lastMs, longestMs, totalMs].map((ms) => Math.round(ms * 1000) / 1000)).toEqual([1, 5, 8]);
  });
});
