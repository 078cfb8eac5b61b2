import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform, SecretWall } from '../content';
import { freshProfile } from '../progress';
import { akumu, FLOOR_Y, foe, STAND_Y, soundLog } from './fixtures';
import { floor, makeTestEngine, testLevel } from './testing';
import type { Projectile } from './types';

afterEach(() => {
  vi.restoreAllMocks();
});

function arena(fields: Parameters<typeof testLevel>[0] = {}, profile = freshProfile()) {
  const env = makeTestEngine(testLevel(fields), { profile });
  // Let the hero settle on the floor, then put the enemies back where the level placed them.
  env.steps(3);
  env.engine.enemies = structuredClone(env.engine.level.enemies);
  return env;
}

function arrowAt(x: number, y: number, vx = -10.5): Projectile {
  return {
    id: 'a',
    type: 'enemy_arrow',
    x,
    y,
    vx,
    vy: -1.2,
    damage: 1,
    fromPlayer: false,
    life: 3,
    maxLife: 3.5,
  };
}

describe('jumps', () => {
  it.each([
    ['three presses from the ground give a ground jump and a double jump', 'ground', 3, [-14.2, -13.2], 2],
    ['a press after walking off a ledge does nothing', 'offLedge', 1, [], 0],
    ['a wall jump, then a press in the air, gives a double jump', 'wall', 2, [-14.5, -13.2], 2],
  ])('%s', (_name, start, presses, speeds, finalCount) => {
    // Guards against extra air jumps, or a missing wall jump or double jump.
    const ledge: Platform = { x: 0, y: 400, w: 200, h: 20, type: 'solid' };
    const wall: Platform = { x: 300, y: 0, w: 40, h: 700, type: 'solid' };
    const { engine, steps, cb } = arena({ platforms: [floor(FLOOR_Y), ledge, wall] });
    const p = engine.player;
    if (start === 'offLedge') {
      Object.assign(p, { x: 210, y: 100, vy: 5 });
      steps(2);
    } else if (start === 'wall') {
      Object.assign(p, { x: 262, y: 300, vy: 4 });
      engine.setInput('d', true);
      steps(2);
      expect(p.isWallSliding).toBe(true);
    }
    const seen: number[] = [];
    const facings: number[] = [];
    for (let i = 0; i < presses; i++) {
      const before = p.vy;
      engine.triggerJump();
      facings.push(p.facing);
      if (p.vy !== before) seen.push(p.vy);
      steps(4);
    }
    expect(seen).toEqual(speeds);
    expect(p.jumpCount).toBe(finalCount);
    expect(cb.calls('onJump')).toHaveLength(speeds.length);
    // The wall jump turns the hero away from the wall.
    if (start === 'wall') expect(facings[0]).toBe(-1);
  });

  it('does nothing while dashing', () => {
    // Guards against a jump that breaks the level flight of a dash.
    const { engine } = arena();
    engine.triggerDash();
    engine.triggerJump();
    expect(engine.player.vy).toBe(0);
  });
});

describe('slash', () => {
  it.each([
    ['slashing', { slashing: true, slashTimer: 0.1 }],
    ['dashing', { dashing: true }],
    ['disguised', { disguised: true }],
  ])('does nothing while %s', (_name, state) => {
    // Guards against a slash that cuts through another action.
    const sounds = soundLog();
    const { engine } = arena({ enemies: [foe('guard', 150)] });
    Object.assign(engine.player, state);
    engine.triggerSlash();
    expect(engine.enemies[0].hp).toBe(30);
    expect(sounds.names).toEqual([]);
  });

  it.each([
    // hero x 100, w 34: facing right the box spans 124..192, facing left 42..110
    [1, 150, true],
    [1, 191, true],
    [1, 192, false],
    [1, 40, false],
    [-1, 50, true],
    [-1, 42 - 36, false],
    [-1, 160, false],
  ] as const)('facing %i reaches an enemy at x %i: %s', (facing, x, hit) => {
    // Guards against a slash box placed on the wrong side or of the wrong reach.
    const { engine } = arena({ enemies: [foe('guard', x)] });
    engine.player.facing = facing;
    engine.triggerSlash();
    expect(engine.enemies[0].hp).toBe(hit ? 12 : 30);
    expect(engine.camera.shake).toBe(hit ? 6 : engine.camera.shake);
  });

  it('kills for 15 coins, freezes the world and plays the slash and two hits', () => {
    // Guards against a kill that is not counted, paid or reported.
    const sounds = soundLog();
    const { engine, cb, profile } = arena({ enemies: [foe('guard', 150, { hp: 18 })] });
    const coins = profile.coins;
    engine.triggerSlash();
    const g = engine.enemies[0];
    expect([g.state, g.vx, engine.killsCount, engine.hitStopTimer]).toEqual(['dead', 5, 1, 0.07]);
    expect(profile.coins).toBe(coins + 15);
    expect(cb.calls('onKill')).toHaveLength(1);
    expect(cb.calls('onCollect').at(-1)).toEqual([coins + 15, profile.diamonds, 0]);
    expect(sounds.names).toEqual(['playSlash', 'playHit', 'playHit']);
    expect(engine.particles.filter((p) => p.type === 'blood')).toHaveLength(14 + 25);
    expect(engine.particles.filter((p) => p.type === 'slash_wave')).toHaveLength(1);
  });

  it('turns an enemy arrow back at 1.5 times its speed with the katana damage', () => {
    // Guards against a deflection that keeps hurting the hero or loses the arrow's path.
    const sounds = soundLog();
    const { engine } = arena();
    engine.profile.katanaDamage = 26;
    engine.projectiles.push(arrowAt(180, STAND_Y + 10), arrowAt(400, STAND_Y + 10));
    engine.triggerSlash();
    const [near, far] = engine.projectiles;
    expect(near).toMatchObject({
      fromPlayer: true,
      vx: 15.75,
      vy: -1.2,
      damage: 26,
      life: 3,
      type: 'enemy_arrow',
    });
    expect(far).toMatchObject({ fromPlayer: false, vx: -10.5 });
    expect(sounds.names).toEqual(['playSlash', 'playClash']);
  });

  it.each([20, 25])(
    'breaks a secret wall of %i hp with two slashes, which shurikens and dashes never harm',
    (hp) => {
      // Guards against walls that break too soon, never, or to the wrong weapon.
      const sounds = soundLog();
      const wall: SecretWall = { id: 'w', x: 150, y: 560, w: 30, h: 140, hp, broken: false };
      const { engine, steps } = arena({ secretWalls: [wall] });
      const w = engine.level.secretWalls[0];
      engine.triggerShuriken();
      steps(30);
      engine.triggerDash();
      steps(30);
      expect(w.hp).toBe(hp);
      engine.player.x = 100;
      engine.triggerSlash();
      expect([w.hp, w.broken]).toEqual([hp - 18, false]);
      steps(14);
      sounds.clear();
      engine.triggerSlash();
      expect(w.broken).toBe(true);
      expect(sounds.names).toEqual(['playSlash', 'playClash', 'playSecret']);
      expect(wall.broken).toBe(false);
    },
  );

  it('reports the boss bar after a hit, clamped at 0 on the killing blow', () => {
    // Guards against a boss bar that does not move, or shows negative health.
    const { engine, cb } = arena({ enemies: [akumu(150, { hp: 30 })] });
    engine.triggerSlash();
    engine.player.slashing = false;
    engine.triggerSlash();
    expect(cb.calls('onBossHpChange')).toEqual([
      [12, 200],
      [0, 200],
    ]);
  });
});

describe('shuriken', () => {
  it('throws 14 damage at 18 a step, refuses when empty or disguised, and refills in a little over 9 s', () => {
    // Guards against wrong damage, throws from an empty hand, or a recharge that overshoots or stalls.
    const { engine, steps, cb } = arena();
    const p = engine.player;
    engine.triggerDisguise();
    engine.triggerShuriken();
    expect(engine.projectiles).toHaveLength(0);
    engine.triggerDisguise();
    p.disguiseCooldownTimer = 0;
    for (let i = 0; i < 4; i++) engine.triggerShuriken();
    expect(p.shurikens).toBe(0);
    expect(engine.projectiles).toHaveLength(3);
    expect(engine.projectiles[0]).toMatchObject({
      type: 'shuriken',
      damage: 14,
      vx: 18,
      x: 139,
      y: STAND_Y + 25,
    });
    let steps60 = 0;
    while (p.shurikens < 3 && steps60 < 1000) {
      steps(1);
      steps60++;
    }
    // Each of the three recharges ends on the first step at or past 3 s.
    expect(steps60 / 60).toBeGreaterThan(9);
    expect(steps60 / 60).toBeLessThan(9.1);
    expect(cb.calls('onShurikensChange').at(-1)).toEqual([3, 1]);
  });
});

describe('dash', () => {
  it('cuts 22 for 20 coins on a kill, flies level, and leaves speed 4 at its end', () => {
    // Guards against wrong dash damage, bounty or exit speed.
    const { engine, steps, profile, cb } = arena({
      enemies: [foe('guard', 240, { hp: 22 }), foe('guard', 600, { hp: 30 })],
    });
    const coins = profile.coins;
    engine.triggerDash();
    expect(engine.enemies.map((e) => e.hp)).toEqual([0, 30]);
    expect(profile.coins).toBe(coins + 20);
    expect(engine.player.invulnerableTimer).toBe(0.35);
    expect(cb.calls('onKill')).toHaveLength(1);
    steps(5 + 13);
    expect(engine.player.y).toBe(STAND_Y);
    expect(engine.player.dashing).toBe(true);
    steps(1);
    expect(engine.player.dashing).toBe(false);
  });

  it('refuses a second dash 3 s after the first with the default cooldown, and reports readiness up to 1', () => {
    // Guards against a cooldown that ends early or never reports ready.
    const { engine, steps, cb } = arena();
    engine.triggerDash();
    steps(180);
    engine.player.vx = 0;
    engine.triggerDash();
    expect(engine.player.dashing).toBe(false);
    steps(13);
    engine.triggerDash();
    expect(engine.player.dashing).toBe(true);
    const ready = cb.calls('onDashCooldownChange').map((c) => c[0] as number);
    expect(ready.filter((r) => r === 1).length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    [1, 100 + 159, true],
    [1, 100 + 160, false],
    [-1, 100 - 140 - 35, true],
    [-1, 100 - 140 - 36, false],
    [-1, 100 + 19, true],
  ] as const)('facing %i reaches an enemy at x %i: %s', (facing, x, hit) => {
    // Guards against a dash box of the wrong reach on either side.
    const { engine } = arena({ enemies: [foe('guard', x)] });
    engine.player.facing = facing;
    engine.triggerDash();
    expect(engine.enemies[0].hp).toBe(hit ? 8 : 30);
  });

  it('moves the boss bar like a slash does', () => {
    // Guards against a dash hit on the boss that the HUD never hears of.
    const { engine, cb } = arena({ enemies: [akumu(200, { hp: 20 })] });
    engine.triggerDash();
    expect(cb.calls('onBossHpChange')).toEqual([[0, 200]]);
  });
});

describe('disguise', () => {
  it('ends early on a second press, then refuses presses for the 4 s cooldown', () => {
    // Guards against a disguise that can be chained without a cooldown.
    const sounds = soundLog();
    const { engine, steps, cb } = arena();
    const p = engine.player;
    engine.triggerDisguise();
    expect([p.disguised, p.disguiseTimer, p.vx]).toEqual([true, 4.5, 0]);
    steps(30);
    engine.triggerDisguise();
    expect([p.disguised, p.disguiseCooldownTimer]).toEqual([false, 4]);
    steps(120);
    engine.triggerDisguise();
    expect(p.disguised).toBe(false);
    steps(121);
    engine.triggerDisguise();
    expect(p.disguised).toBe(true);
    expect(sounds.count('playDisguise')).toBe(3);
    expect(cb.calls('onDisguiseChange').filter((c) => c[1] === 1)).toContainEqual([false, 1]);
  });

  it('runs out after its duration with a puff, a sound and a report of (false, 0)', () => {
    // Guards against a disguise that never expires or expires silently.
    const sounds = soundLog();
    const { engine, steps, cb } = arena();
    engine.triggerDisguise();
    sounds.clear();
    steps(269);
    expect(engine.player.disguised).toBe(true);
    steps(2);
    expect(engine.player.disguised).toBe(false);
    expect(engine.player.disguiseCooldownTimer).toBeCloseTo(4, 1);
    expect(sounds.names).toEqual(['playDisguise']);
    expect(cb.calls('onDisguiseChange')).toContainEqual([false, 0]);
  });
});

describe('trail', () => {
  it('shares one timer: a dash begun during a wisp wait leaves its first ghost when that wait ends', () => {
    // Guards against the dash ghosts and run wisps keeping separate timers.
    const { engine, steps } = arena();
    engine.setInput('d', true);
    // The trail is read before the step's control, so the first wisp comes on the second step.
    steps(2);
    const ghosts = () => engine.particles.filter((p) => p.type === 'ghost').length;
    expect(engine.particles.filter((p) => p.type === 'spark')).toHaveLength(1);
    steps(1);
    engine.triggerDash();
    // About 0.103 s of the wisp's 0.12 s wait remain: six more steps leave it just above 0.
    steps(6);
    expect(ghosts()).toBe(0);
    steps(1);
    expect(ghosts()).toBe(1);
    steps(2);
    expect(ghosts()).toBe(2);
  });
});

describe('sounds of the actions', () => {
  it.each([
    ['jump', (e: ReturnType<typeof arena>['engine']) => e.triggerJump(), ['playJump']],
    ['slash at nothing', (e: ReturnType<typeof arena>['engine']) => e.triggerSlash(), ['playSlash']],
    ['throw', (e: ReturnType<typeof arena>['engine']) => e.triggerShuriken(), ['playShurikenThrow']],
    ['dash', (e: ReturnType<typeof arena>['engine']) => e.triggerDash(), ['playDash']],
    ['disguise', (e: ReturnType<typeof arena>['engine']) => e.triggerDisguise(), ['playDisguise']],
  ] as const)('a %s plays its own sound once', (_name, act, expected) => {
    // Guards against an action that is silent or plays another action's sound.
    const sounds = soundLog();
    const { engine } = arena();
    act(engine);
    expect(sounds.names).toEqual(expected);
  });
});

describe('actions during the freeze after a kill', () => {
  it('the slash pose stands still with the world, so a second slash waits; a throw and a dash act at once', () => {
    // Guards against slash or action timers that run through the freeze, or actions swallowed by it.
    const { engine, steps } = arena({
      enemies: [foe('guard', 150, { hp: 18 }), foe('guard', 600, { hp: 30 })],
    });
    engine.triggerSlash();
    expect(engine.hitStopTimer).toBeGreaterThan(0);
    // 14 steps of 1/60 s end a slash; the 0.07 s freeze swallows five more.
    steps(14);
    expect(engine.player.slashing).toBe(true);
    engine.triggerShuriken();
    expect(engine.projectiles).toHaveLength(1);
    steps(5);
    expect(engine.player.slashing).toBe(false);
    engine.triggerDash();
    expect(engine.player.dashing).toBe(true);
  });
});
