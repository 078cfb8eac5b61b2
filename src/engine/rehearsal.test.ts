import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEVELS } from '../content';
import { SoundFx } from '../sound';
import { GameEngine } from './GameEngine';
import { REHEARSAL_FRAMES, type RehearsalOptions, startRehearsal } from './rehearsal';
import { fakeContext } from './testing';

/** Idle periods queued by the rehearsal, run on demand with a given amount of time in each. */
function idleQueue() {
  const queue: Array<(timeLeft: () => number) => void> = [];
  return {
    requestIdle: (work: (timeLeft: () => number) => void) => {
      queue.push(work);
    },
    /** Runs queued periods until none is left or `most` have run; each period has `ms` of time. */
    run(ms: number, most = 10_000) {
      let n = 0;
      while (queue.length > 0 && n < most) {
        queue.shift()?.(() => ms);
        n++;
      }
      return n;
    },
    get length() {
      return queue.length;
    },
  };
}

/** A rehearsal of the real levels drawing on a stand-in canvas, told to go on, with `over` in place. */
function rehearse(idle: ReturnType<typeof idleQueue>, over: Partial<RehearsalOptions> = {}) {
  return startRehearsal({
    levels: LEVELS,
    requestIdle: idle.requestIdle,
    shouldStop: () => false,
    makeContext: () => fakeContext().ctx,
    ...over,
  });
}

describe('rehearsal', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Guards the cold paths of play: a rehearsal of winning routes alone never hurts the hero, so the first hit,
  // death and lost run of the real game would run as slow, uncompiled code in the middle of a level.
  it('rehearses the hero being hurt and losing runs as well as winning them', () => {
    const hurt = vi.spyOn(GameEngine.prototype, 'playerTakeDamage');
    const lost = vi.spyOn(GameEngine.prototype, 'triggerGameOver');
    const won = vi.spyOn(GameEngine.prototype, 'triggerVictory');
    const idle = idleQueue();
    const r = rehearse(idle);
    idle.run(1000);
    expect(r.frames).toBe(REHEARSAL_FRAMES);
    expect(hurt.mock.calls.length).toBeGreaterThan(4);
    expect(lost.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(won.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  // Guards the rehearsal's whole course: it plays exactly its frames of real routes, drawing every one, then ends
  // and asks for no more idle time.
  it('plays its frames through the levels in idle time and then ends', () => {
    const idle = idleQueue();
    const fake = fakeContext();
    let ended = -1;
    const r = rehearse(idle, {
      makeContext: () => fake.ctx,
      frames: 900,
      onEnd: (n) => {
        ended = n;
      },
    });
    // One frame per exhausted period, then the rest in a few long ones.
    idle.run(0, 3);
    expect(r.frames).toBe(3);
    idle.run(1000);
    expect(r.ended).toBe(true);
    expect(r.frames).toBe(900);
    expect(ended).toBe(900);
    expect(idle.length).toBe(0);
    // Drawn as the game draws: one whole frame per step, world layers included.
    expect(fake.calls.restore).toBeGreaterThanOrEqual(900);
  });

  // Guards the player's first run: once a real run is on its way the rehearsal plays not one frame more.
  it('stops at the next idle period once told to', () => {
    const idle = idleQueue();
    let stop = false;
    const r = rehearse(idle, {
      shouldStop: () => stop,
    });
    idle.run(0, 5);
    stop = true;
    idle.run(1000);
    expect(r.frames).toBe(5);
    expect(r.ended).toBe(true);
  });

  // Guards silence: without a silent audio context the routes' jumps and cuts build no sound at all, and the
  // player's mute setting is left as it was.
  it('is never heard and leaves the mute flag alone', () => {
    const idle = idleQueue();
    const voices = vi.spyOn(SoundFx, 'initContext');
    SoundFx.isMuted = false;
    rehearse(idle, {
      makeAudio: () => null,
      frames: 600,
    });
    idle.run(1000);
    expect(voices).not.toHaveBeenCalled();
    expect(SoundFx.isMuted).toBe(false);
  });

  // Guards the rehearsed synthesis: with a silent context every frame is played inside it, none outside.
  it('plays every frame with its sounds sent to the silent context', () => {
    const idle = idleQueue();
    const silent = { silent: true } as unknown as BaseAudioContext;
    const seen: BaseAudioContext[] = [];
    let inside = 0;
    vi.spyOn(SoundFx, 'silently').mockImplementation((ctx, fn) => {
      seen.push(ctx);
      const was = SoundFx.isMuted;
      SoundFx.isMuted = true;
      inside -= r.frames;
      fn();
      inside += r.frames;
      SoundFx.isMuted = was;
    });
    const r = rehearse(idle, {
      makeAudio: () => silent,
      frames: 300,
    });
    idle.run(0, 10);
    idle.run(1000);
    expect(r.frames).toBe(300);
    expect(inside).toBe(300);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((c) => c === silent)).toBe(true);
  });

  // Guards the game against its helper: a failure inside the rehearsal ends it quietly; no canvas, no rehearsal.
  it('ends quietly on an error, and at once without a canvas', () => {
    const idle = idleQueue();
    const broken = new Proxy(fakeContext().ctx, {
      get(target, key) {
        if (key === 'fillRect') throw new Error('lost context');
        return Reflect.get(target, key);
      },
    });
    const r = rehearse(idle, {
      makeContext: () => broken,
    });
    expect(() => idle.run(1000)).not.toThrow();
    expect(r.ended).toBe(true);
    const none = rehearse(idle, {
      makeContext: () => null,
    });
    expect(none.ended).toBe(true);
    expect(idle.length).toBe(0);
  });
});
