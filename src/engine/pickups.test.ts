/*
 * Plays short scenes on a test engine and checks what pickups and checkpoints give, what a blow
 * costs and how a fall ends a run. Cases bring the hero into contact by position, by swapping
 * `engine.traps`, or by calling `playerTakeDamage` directly, then read the profile, particles,
 * logged callbacks and sounds. The engine writes to the very profile object the tests hold, so
 * results are read straight from it. One `onHealthChange` report is already logged before any
 * blow, and the counts below allow for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Collectible } from '../content';
import { freshProfile } from '../progress';
import { hue, saturation } from './colourKit';
import { FLOOR_Y, STAND_Y, soundLog, spikesAt } from './fixtures';
import { floor, makeTestEngine, testLevel } from './testing';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `x` and `y` are the centre of the pickup's box, not its corner. The id repeats the type, so two
 * of one type in a level would share an id.
 */
const at = (type: Collectible['type'], x = 200): Collectible => ({
  id: type,
  type,
  x,
  y: STAND_Y + 20,
  collected: false,
});

describe('pickups', () => {
  it.each([
    // The burst's hue range: gold for a coin, blue for a scroll, violet for a diamond, green for a potion.
    ['coin', { coins: 10, diamonds: 0, scrolls: 0 }, 'playCoin', 'spark', [35, 60], 6],
    ['scroll', { coins: 0, diamonds: 1, scrolls: 1 }, 'playSecret', 'spark', [180, 220], 12],
    ['diamond', { coins: 0, diamonds: 3, scrolls: 0 }, 'playSecret', 'spark', [250, 300], 15],
    ['health_potion', { coins: 0, diamonds: 0, scrolls: 0 }, 'playCoin', 'smoke', [100, 160], 12],
  ] as const)(
    'a %s pays its due, sounds, bursts and reports once',
    (type, gain, sound, burst, [hueFrom, hueTo], count) => {
      // Guards against a pickup that pays the wrong amount, is picked up twice, or is not reported.
      const sounds = soundLog();
      // Coins and diamonds start at zero, so the totals read afterwards are the gains themselves.
      const profile = { ...freshProfile(), coins: 0, diamonds: 0, hp: 2 };
      const { engine, steps, cb } = makeTestEngine(testLevel({ collectibles: [at(type, 120)] }), { profile });
      // The `collected` flag must hold for all five steps: a second payment would show in the
      // totals, the `onCollect` log and the sounds.
      steps(5);
      expect(engine.level.collectibles[0].collected).toBe(true);
      expect([profile.coins, profile.diamonds, engine.scrollsCollected]).toEqual([
        gain.coins,
        gain.diamonds,
        gain.scrolls,
      ]);
      expect(cb.calls('onCollect')).toEqual([[gain.coins, gain.diamonds, gain.scrolls]]);
      expect(sounds.names).toEqual([sound]);
      // Counting by type and colour keeps other particles out. A coin's #facc15 has a hue near 48,
      // inside 35 to 60.
      const seen = (c: string) => hue(c) > hueFrom && hue(c) < hueTo && saturation(c) > 0.5;
      expect(engine.particles.filter((p) => p.type === burst && seen(p.color))).toHaveLength(count);
    },
  );

  // The potion adds 2 and stops at the maximum: 2 of 3 gives min(3, 4) = 3, while 1 of 5 gives 3
  // with room to spare.
  it.each([
    [3, 3, 3],
    [2, 3, 3],
    [1, 5, 3],
  ])('a potion at %i of %i hp leaves %i, and is used up either way', (hp, maxHp, after) => {
    // Guards against a potion that overheals or is kept at full health.
    const profile = { ...freshProfile(), hp, maxHp };
    const { engine, steps, cb } = makeTestEngine(testLevel({ collectibles: [at('health_potion', 120)] }), {
      profile,
    });
    steps(5);
    expect(profile.hp).toBe(after);
    expect(engine.level.collectibles[0].collected).toBe(true);
    expect(cb.calls('onHealthChange').at(-1)).toEqual([after]);
  });

  it('only the touched box counts: a pickup just beyond the hero stays', () => {
    // Guards against a pickup box larger than 28 × 28.
    const { engine, steps } = makeTestEngine(testLevel({ collectibles: [at('coin', 100 + 34 + 14)] }));
    steps(5);
    expect(engine.level.collectibles[0].collected).toBe(false);
  });
});

describe('checkpoints', () => {
  it('reports a shrine once per run, at its centre line and 30 above its centre, and again after a retry', () => {
    // Guards against a checkpoint reported every step, at the wrong place, or remembered across runs.
    const sounds = soundLog();
    // The shrine's box is 40 × 60 around its centre, so it spans 110 to 150 and overlaps the hero
    // standing at 100 to 134.
    const level = testLevel({ checkpoints: [{ id: 'c', x: 130, y: FLOOR_Y - 30, activated: false }] });
    const first = makeTestEngine(level);
    first.steps(10);
    expect(first.cb.calls('onCheckpoint')).toEqual([[{ x: 130, y: FLOOR_Y - 60 }]]);
    expect(sounds.names).toEqual(['playCheckpoint']);
    // The same level object serves both engines, so the second report comes only if the first
    // run's `activated` flag never reached it. A hero 58 high with its top at FLOOR_Y - 60 has 2
    // pixels to drop.
    const retry = makeTestEngine(level, { spawn: { x: 130, y: FLOOR_Y - 60 } });
    retry.steps(10);
    expect(retry.engine.player.x).toBe(130);
    expect(retry.engine.player.isGrounded).toBe(true);
    expect(retry.cb.calls('onCheckpoint')).toHaveLength(1);
  });
});

describe('damage', () => {
  // The gap is in steps of 1/60 s: 30 steps fall inside the 1 s of protection, 66 steps fall
  // outside it.
  it.each([
    ['0.5 s apart cost 1 hp', 30, 2],
    ['1.1 s apart cost 2 hp', 66, 1],
  ])('two spike hits %s', (_name, gap, hpLeft) => {
    // Guards against a missing or overlong invulnerability window.
    const { engine, steps, profile } = makeTestEngine(testLevel());
    steps(3);
    // The spikes exist for a single step, so the gap between blows is exact: `gap - 1` empty
    // steps, then the step of the second hit.
    engine.traps = [spikesAt(80, STAND_Y + 20)];
    steps(1);
    engine.traps = [];
    steps(gap - 1);
    engine.traps = [spikesAt(80, STAND_Y + 20)];
    steps(1);
    expect(profile.hp).toBe(hpLeft);
  });

  it.each([
    ['dashing', { dashing: true }],
    ['disguised', { disguised: true }],
    ['invulnerable', { invulnerableTimer: 0.5 }],
  ])('a blow while %s costs nothing and makes no blood, sound or shake', (_name, state) => {
    // Guards against protections that leak damage or its effects.
    const sounds = soundLog();
    const { engine, profile, cb } = makeTestEngine(testLevel());
    // No step runs after this, so no timer can end the state before the blow lands.
    Object.assign(engine.player, state);
    engine.playerTakeDamage(1);
    expect(profile.hp).toBe(3);
    expect([engine.particles.length, engine.camera.shake, sounds.names.length]).toEqual([0, 0, 0]);
    expect(cb.calls('onHealthChange')).toHaveLength(1);
  });

  it('a blow takes hp, shakes, bleeds, sounds and grants 1 s of protection; the last heart ends the run', () => {
    // Guards against a hit that is not reported, or a death that does not end the run in order.
    const sounds = soundLog();
    const { engine, profile, cb } = makeTestEngine(testLevel(), { profile: { ...freshProfile(), hp: 2 } });
    engine.start();
    engine.playerTakeDamage(1);
    expect([profile.hp, engine.player.invulnerableTimer, engine.camera.shake]).toEqual([1, 1, 7]);
    expect(engine.particles.filter((p) => p.type === 'blood')).toHaveLength(20);
    // Without this the second blow would be lost to the protection granted by the first.
    engine.player.invulnerableTimer = 0;
    // Three from one heart would be -2; the count stops at 0.
    engine.playerTakeDamage(3);
    expect(profile.hp).toBe(0);
    expect(cb.calls('onHealthChange').slice(1)).toEqual([[1], [0]]);
    expect(cb.log.slice(-2).map((c) => c.name)).toEqual(['onDeath', 'onGameOver']);
    expect(sounds.names).toEqual(['playHit', 'playHit', 'playDeath']);
    expect(engine.isRunning).toBe(false);
  });

  it('a hero dropping into a spiked gap loses 1 hp at the spikes and dies by the fall 1 s after', () => {
    // Guards against a fall that is survived, or that kills before the spike's protection ends.
    const level = testLevel({
      platforms: [floor(FLOOR_Y, 200), { x: 400, y: FLOOR_Y, w: 400, h: 160, type: 'solid' }],
      traps: [spikesAt(200, FLOOR_Y + 30, 200)],
      worldHeight: 760,
    });
    const { engine, steps, profile, cb } = makeTestEngine(level);
    // The loop below runs only while `isRunning` holds, so the run must really be started.
    engine.start();
    steps(3);
    // The right edge is now at 214, past the floor's end at 200, and a short push right takes the
    // hero off it.
    engine.player.x = 180;
    engine.setInput('d', true);
    steps(3);
    engine.setInput('d', false);
    let hitAt = -1;
    let frame = 0;
    // The cap of 600 frames, 10 s, ends the loop if the hero never dies.
    while (engine.isRunning && frame < 600) {
      steps(1);
      frame++;
      if (hitAt < 0 && profile.hp === 2) hitAt = frame;
    }
    expect(hitAt).toBeGreaterThan(0);
    // One decimal place allows less than 0.05 s of error, so the end may come at most two frames
    // early or late.
    expect((frame - hitAt) / 60).toBeCloseTo(1, 1);
    expect(cb.calls('onHealthChange').at(-1)).toEqual([0]);
    expect(cb.calls('onGameOver')).toHaveLength(1);
  });
});
