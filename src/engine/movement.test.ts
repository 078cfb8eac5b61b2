import { describe, expect, it } from 'vitest';
import type { Platform, SecretWall } from '../content';
import { checkOverlap, hasGroundBelow, pointInRect } from './index';
import { floor, makeTestEngine, testLevel } from './testing';

const STEP = 1 / 60;
const FLOOR_Y = 700;
const STAND_Y = FLOOR_Y - 58;

/** An engine whose hero stands settled on the test floor. */
function standing(platforms: Platform[] = [floor(FLOOR_Y)], secretWalls: SecretWall[] = []) {
  const env = makeTestEngine(testLevel({ platforms, secretWalls }));
  env.steps(3);
  return env;
}

describe('geometric tests', () => {
  it('treats touching boxes as apart, box edges as inside and probes only solid footing', () => {
    // Guards against a hero stuck on the floor it stands on, and walkers that trust a bamboo ledge.
    const box = { x: 0, y: 0, w: 10, h: 10 };
    expect(checkOverlap(box, { x: 10, y: 0, w: 5, h: 5 })).toBe(false);
    expect(checkOverlap(box, { x: 10, y: 10, w: 5, h: 5 })).toBe(false);
    expect(checkOverlap(box, { x: 9.9, y: 9.9, w: 5, h: 5 })).toBe(true);
    expect(pointInRect(10, 10, box)).toBe(true);
    expect(pointInRect(0, 10.01, box)).toBe(false);

    const platforms: Platform[] = [
      { x: 0, y: 500, w: 100, h: 40, type: 'solid' },
      { x: 200, y: 500, w: 100, h: 20, type: 'bamboo' },
    ];
    const cases: Array<[number, number, boolean]> = [
      [0, 500, true],
      [100, 500, true],
      [100.5, 500, false],
      [50, 508, true],
      [50, 508.5, false],
      [50, 452, true],
      [50, 451.5, false],
      [250, 500, false],
    ];
    for (const [x, y, want] of cases) expect([x, y, hasGroundBelow(platforms, x, y)]).toEqual([x, y, want]);
  });
});

describe('horizontal control', () => {
  it('walks, crouch-walks and faces by the held keys', () => {
    // Guards against wrong speeds, a crouch in the air, or the arrow keys not counting.
    const cases: Array<{
      keys: string[];
      grounded: boolean;
      vx: number;
      facing: number;
      crouching: boolean;
    }> = [
      { keys: ['d'], grounded: true, vx: 7.2, facing: 1, crouching: false },
      { keys: ['arrowleft'], grounded: true, vx: -7.2, facing: -1, crouching: false },
      { keys: ['s', 'd'], grounded: true, vx: 2.5, facing: 1, crouching: true },
      { keys: ['arrowdown', 'a'], grounded: true, vx: -2.5, facing: -1, crouching: true },
      { keys: ['s', 'd'], grounded: false, vx: 7.2, facing: 1, crouching: false },
    ];
    for (const c of cases) {
      const { engine, steps } = standing(c.grounded ? undefined : []);
      for (const k of c.keys) engine.setInput(k, true);
      const cycle = engine.player.runCycle;
      steps(1);
      const p = engine.player;
      expect({ ...c, vx: p.vx, facing: p.facing, crouching: p.crouching }).toEqual(c);
      expect(p.runCycle - cycle).toBeCloseTo(14 * STEP, 12);
    }
  });

  it('slows by the friction factor when both or neither direction is held, then stops', () => {
    // Guards against a hero that slides forever or stops dead when the keys cancel out.
    const { engine, steps } = standing();
    engine.setInput('d', true);
    steps(1);
    engine.setInput('a', true);
    steps(1);
    expect(engine.player.vx).toBeCloseTo(7.2 * 0.78, 12);
    steps(13);
    expect(engine.player.vx).toBeCloseTo(7.2 * 0.78 ** 14, 12);
    steps(1);
    expect(engine.player.vx).toBe(0);
    expect(engine.player.facing).toBe(1);
  });

  it('holds the disguised hero in place and leaves a dash alone', () => {
    // Guards against walking in disguise, and keys that steer or brake a dash.
    const { engine, steps } = standing();
    engine.setInput('d', true);
    engine.player.disguised = true;
    engine.player.disguiseTimer = 10;
    steps(1);
    expect(engine.player.vx).toBe(0);
    engine.player.disguised = false;
    engine.setInput('d', false);
    engine.setInput('a', true);
    engine.player.dashing = true;
    engine.player.dashTimer = 10;
    engine.player.vx = 26;
    const y = engine.player.y;
    steps(1);
    expect(engine.player.vx).toBe(26);
    expect(engine.player.y).toBe(y);
  });
});

describe('gravity and landing', () => {
  it('stays grounded on flat ground and resets the jump count on landing', () => {
    // Guards against a hero flickering between standing and falling on a flat floor.
    const { engine, steps } = makeTestEngine(testLevel({ spawnPoint: { x: 100, y: 500 } }));
    engine.player.jumpCount = 2;
    for (let i = 0; i < 40; i++) steps(1);
    expect(engine.player).toMatchObject({ y: STAND_Y, vy: 0, isGrounded: true, jumpCount: 0 });
    for (let i = 0; i < 30; i++) {
      steps(1);
      expect(engine.player.isGrounded).toBe(true);
      expect(engine.player.y).toBe(STAND_Y);
    }
  });

  it('raises landing dust only after a fall faster than 6.5', () => {
    // Guards against dust on every small hop, or none after a real fall.
    const dt = 1 / 32; // gravity then adds exactly 1 in one step
    const results: Array<[number, number]> = [];
    for (const vy of [5.5, 5.6]) {
      const { engine } = makeTestEngine(testLevel({ spawnPoint: { x: 100, y: STAND_Y - 5 } }));
      engine.player.vy = vy;
      engine.update(dt);
      expect(engine.player.isGrounded).toBe(true);
      let dust = 0;
      for (const p of engine.particles) if (p.type === 'dust') dust++;
      results.push([vy + 1, dust]);
    }
    expect(results).toEqual([
      [6.5, 0],
      [6.6, 9],
    ]);
  });

  it('bumps its head on a solid ledge and falls from a standstill', () => {
    // Guards against jumping through solid ceilings or sticking to them.
    const ceiling: Platform = { x: 0, y: 590, w: 400, h: 40, type: 'solid' };
    const { engine, steps } = standing([floor(FLOOR_Y), ceiling]);
    engine.player.vy = -14.2;
    engine.player.isGrounded = false;
    steps(1);
    expect(engine.player.y).toBe(630);
    expect(engine.player.vy).toBe(0);
    steps(1);
    expect(engine.player.vy).toBeGreaterThan(0);
  });
});

describe('bamboo ledges', () => {
  const ledge: Platform = { x: 0, y: 560, w: 400, h: 16, type: 'bamboo' };

  it('lets the hero jump up through a ledge and land on it on the way down', () => {
    // Guards against one-way ledges that block from below or never hold from above.
    const { engine, steps } = standing([floor(FLOOR_Y), ledge]);
    engine.player.vy = -14.2;
    engine.player.isGrounded = false;
    let minY = engine.player.y;
    for (let i = 0; i < 90; i++) {
      steps(1);
      minY = Math.min(minY, engine.player.y);
    }
    expect(minY).toBeLessThan(ledge.y - 58);
    expect(engine.player).toMatchObject({ y: ledge.y - 58, isGrounded: true });
  });

  it('drops a hero whose feet were already more than 10 below the ledge top', () => {
    // Guards against a ledge that snaps up a hero falling past its face.
    const cases: Array<[number, boolean]> = [
      [10, true],
      [11, false],
    ];
    for (const [below, lands] of cases) {
      const { engine } = makeTestEngine(testLevel({ platforms: [floor(FLOOR_Y), ledge] }));
      engine.player.y = ledge.y + below - 58;
      engine.player.vy = 1;
      engine.update(STEP);
      expect([below, engine.player.isGrounded && engine.player.y === ledge.y - 58]).toEqual([below, lands]);
    }
  });

  it('holds a hero walking across it while down is held', () => {
    // Guards against a crouch that drops the hero through a ledge.
    const { engine, steps } = makeTestEngine(
      testLevel({ platforms: [floor(FLOOR_Y), ledge], spawnPoint: { x: 100, y: ledge.y - 58 } }),
    );
    steps(3);
    engine.setInput('s', true);
    engine.setInput('d', true);
    steps(30);
    expect(engine.player).toMatchObject({ y: ledge.y - 58, isGrounded: true, crouching: true });
  });
});

describe('walls', () => {
  const wall: Platform = { x: 300, y: 200, w: 40, h: 500, type: 'solid' };

  it('stops at a solid wall and slides down it while pushing against it', () => {
    // Guards against walking through walls and a wall slide without its speed cap.
    const { engine, steps } = makeTestEngine(
      testLevel({ platforms: [floor(FLOOR_Y), wall], spawnPoint: { x: 200, y: 300 } }),
    );
    engine.setInput('d', true);
    steps(60);
    const p = engine.player;
    expect(p.x).toBe(300 - 34);
    expect(p).toMatchObject({ isWallSliding: true, wallDir: 1, vy: 3.5 });
    engine.setInput('d', false);
    steps(1);
    expect(p.isWallSliding).toBe(false);
  });

  it('stops at an unbroken secret wall without a wall slide, and passes a broken one', () => {
    // Guards against a breakable wall that can be climbed, slowed against, or blocks after breaking.
    const secret: SecretWall = { id: 'w1', x: 300, y: 200, w: 40, h: 500, hp: 20, broken: false };
    const { engine, steps } = makeTestEngine(
      testLevel({ platforms: [floor(FLOOR_Y)], secretWalls: [secret], spawnPoint: { x: 200, y: 300 } }),
    );
    engine.setInput('d', true);
    steps(20);
    const p = engine.player;
    expect(p.x).toBe(300 - 34);
    expect(p.isWallSliding).toBe(false);
    expect(p.vy).toBeGreaterThan(3.5);
    engine.level.secretWalls[0].broken = true;
    steps(20);
    expect(p.x).toBeGreaterThan(340);
  });

  it('keeps a dash and a long fall from passing through a wall or ledge on a slow frame', () => {
    // Guards against tunnelling when a 0.05 s step moves further than the hero plus a wall.
    const { engine } = makeTestEngine(
      testLevel({ platforms: [floor(FLOOR_Y), wall], spawnPoint: { x: 240, y: 600 } }),
    );
    engine.player.dashing = true;
    engine.player.dashTimer = 1;
    engine.player.vx = 26;
    engine.update(0.05);
    expect(engine.player.x).toBe(300 - 34);

    const ledge: Platform = { x: 0, y: 560, w: 400, h: 16, type: 'bamboo' };
    const fall = makeTestEngine(
      testLevel({ platforms: [floor(FLOOR_Y), ledge], spawnPoint: { x: 100, y: 480 } }),
    );
    fall.engine.player.vy = 40;
    fall.engine.update(0.05);
    expect(fall.engine.player).toMatchObject({ y: ledge.y - 58, isGrounded: true });
  });
});

describe('world edges', () => {
  it('holds the hero inside the world at both sides, while a gap in the ground still kills', () => {
    // Guards against a run lost by walking off the world's side, and an invisible floor below the world.
    const { engine, t, cb } = standing();
    engine.start();
    engine.setInput('a', true);
    for (let i = 0; i < 240; i++) t.frame(16);
    expect(engine.player.x).toBe(0);
    expect(engine.isRunning).toBe(true);
    expect(cb.calls('onGameOver')).toHaveLength(0);

    // The exit hangs out of reach, so the walk goes on to the world's right side.
    const right = makeTestEngine(testLevel({ exitPortal: { x: 2000, y: 0, w: 60, h: 60 } }));
    right.steps(3);
    right.engine.start();
    right.engine.player.x = 3800;
    right.engine.setInput('d', true);
    for (let i = 0; i < 120; i++) right.t.frame(16);
    expect(right.engine.player.x + right.engine.player.w).toBe(4000);
    expect(right.engine.isRunning).toBe(true);

    const gap = standing([{ ...floor(FLOOR_Y), x: 60 }]);
    gap.engine.start();
    gap.engine.setInput('a', true);
    for (let i = 0; i < 240 && gap.engine.isRunning; i++) gap.t.frame(16);
    expect(gap.cb.calls('onGameOver')).toHaveLength(1);
  });

  it('stops a dash at the world side without a wall slide there', () => {
    const { engine } = standing();
    engine.player.x = 20;
    engine.player.facing = -1;
    engine.triggerDash();
    for (let i = 0; i < 20; i++) engine.update(1 / 60);
    expect(engine.player.x).toBeGreaterThanOrEqual(0);
    expect(engine.player.isWallSliding).toBe(false);
  });
});
