/*
 * Checks `createHaptics` against a host of spies, then checks through an app built by `makeApp`
 * which moments of play ask for haptics. The first group calls `hurt` and `kill` directly and
 * looks at what reached the pad, the browser's vibration or the shell. The second replaces the
 * haptics with a recorder, so it judges only the choice of moments and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp } from '../app/testKit';
import type { PadLike } from './gamepad';
import {
  createHaptics,
  type HapticsHost,
  HURT_BUZZ_MS,
  HURT_RUMBLE,
  KILL_RUMBLE,
  vibrationOn,
} from './haptics';

/**
 * The argument is the whole actuator, not its function: callers pass `{ playEffect }`, or null for
 * a pad without motors. The conditional type merely yields the type of `vibrationActuator` again.
 */
function padWithMotors(playEffect: PadLike['vibrationActuator'] extends infer M ? M : never): PadLike {
  return { index: 0, id: 'pad', connected: true, buttons: [], axes: [], vibrationActuator: playEffect };
}

/**
 * By default one pad has working motors, vibration is on and the screen takes no touches. `over`
 * is spread last and so wins, but the returned spies stay the default ones: once `pads` is
 * replaced, `playEffect` is no longer wired to anything.
 */
function host(over: Partial<HapticsHost> = {}) {
  const playEffect = vi.fn(() => Promise.resolve('complete'));
  const vibrate = vi.fn(() => true);
  const h: HapticsHost = {
    pads: () => [padWithMotors({ playEffect })],
    vibrate,
    touchScreen: () => false,
    enabled: () => true,
    ...over,
  };
  return { h, playEffect, vibrate };
}

describe('haptics', () => {
  it('rumbles the pad hard when hurt and lightly at a kill', () => {
    // Guards against a kill felt as strongly as a hit, which would blur the warning.
    const { h, playEffect, vibrate } = host();
    const haptics = createHaptics(h);
    haptics.hurt();
    haptics.kill();
    expect(playEffect.mock.calls).toEqual([
      ['dual-rumble', HURT_RUMBLE],
      ['dual-rumble', KILL_RUMBLE],
    ]);
    expect(KILL_RUMBLE.strongMagnitude).toBeLessThan(HURT_RUMBLE.strongMagnitude);
    // No touch screen: the desktop's browser is not asked to buzz.
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('buzzes a touch screen for a hurt only, through the shell where it has haptics', () => {
    // Guards against a phone buzzing at every kill, or buzzing twice inside the shell.
    const { h, vibrate } = host({ pads: () => [], touchScreen: () => true });
    const haptics = createHaptics(h);
    haptics.hurt();
    haptics.kill();
    expect(vibrate.mock.calls).toEqual([[HURT_BUZZ_MS]]);
    const impact = vi.fn(() => Promise.resolve());
    const shell = host({ touchScreen: () => true, native: () => ({ impact }) });
    createHaptics(shell.h).hurt();
    expect(impact).toHaveBeenCalledTimes(1);
    expect(shell.vibrate).not.toHaveBeenCalled();
  });

  it('fails nowhere: no motors, motors that refuse, no vibration, a rejected effect, a shell that throws', async () => {
    // Guards against a hit crashing the frame on a browser or pad without haptics.
    const refuse = {
      playEffect: () => {
        throw new TypeError('not supported');
      },
    };
    const reject = { playEffect: () => Promise.reject(new Error('busy')) };
    const { h } = host({
      // The null actuator is skipped, and the throw of the second pad is caught inside the loop,
      // so the third pad is still reached.
      pads: () => [padWithMotors(null), padWithMotors(refuse), padWithMotors(reject)],
      vibrate: null,
      // Needed for `hurt` to go past the pads: the plugin's throw then counts as no plugin, and
      // the null `vibrate` is passed over.
      touchScreen: () => true,
      native: () => {
        throw new Error('plugin missing');
      },
    });
    const haptics = createHaptics(h);
    expect(() => haptics.hurt()).not.toThrow();
    expect(() => haptics.kill()).not.toThrow();
    expect(() =>
      createHaptics({
        ...h,
        pads: () => {
          throw new Error('no pads');
        },
      }).hurt(),
    ).not.toThrow();
    // `toThrow` sees only synchronous errors; this turn lets the handler of the rejected effect
    // run before the test ends.
    await Promise.resolve();
  });

  it('stays still while vibration is switched off', () => {
    // Guards against a rumble the player turned off.
    const { h, playEffect, vibrate } = host({ enabled: () => false, touchScreen: () => true });
    createHaptics(h).hurt();
    expect(playEffect).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
    const base = { musicVolume: 1, sfxVolume: 1, shake: true, reducedParticles: false, lang: 'fa' as const };
    expect(vibrationOn(base)).toBe(true);
    expect(vibrationOn({ ...base, vibration: false } as typeof base)).toBe(false);
  });
});

describe('what the controller makes felt', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a hurt at each drop of health and a kill at each kill, none at the start or at a heal', () => {
    // Guards against a rumble at every level start (the full bar reported) or at a health pickup.
    const felt: string[] = [];
    const kit = makeApp({ haptics: { hurt: () => felt.push('hurt'), kill: () => felt.push('kill') } });
    kit.app.startLevel(1);
    vi.advanceTimersByTime(50);
    const { callbacks, stats } = kit.last();
    // Each report is compared with the one before it, not with the full bar: max - 1 and max - 2
    // are drops, the return to max is silent, and 0 is a drop again, giving three hurts around one
    // kill.
    callbacks.onHealthChange(stats.maxHp - 1);
    callbacks.onKill!();
    callbacks.onHealthChange(stats.maxHp - 2);
    callbacks.onHealthChange(stats.maxHp);
    callbacks.onHealthChange(0);
    expect(felt).toEqual(['hurt', 'kill', 'hurt', 'hurt']);
  });
});
