import { describe, expect, it } from 'vitest';
import { foe } from './fixtures';
import { parseScript, runReplay } from './replay';
import { testLevel } from './testing';

describe('replay harness', () => {
  it('feeds held keys through setInput and action keys through the triggers, on the frame of their time', () => {
    // Guards against replays that drive the engine differently from the keyboard.
    const level = testLevel({ enemies: [foe('archer', 340, { hp: 18 })] });
    const xs: number[] = [];
    const run = runReplay({
      level,
      script: ['0.1 +d', '0.5 -d', '1.2 j', '1.4 space'],
      maxSeconds: 1.5,
      onFrame: (e) => xs.push(e.player.x),
    });
    expect(run.frames).toBe(90);
    // Walking from the step of frame 6 to that of frame 30: 24 steps at 7.2, then friction.
    expect(xs[29] - xs[5]).toBeCloseTo(24 * 7.2, 6);
    expect(run.engine.killsCount).toBe(1);
    expect(run.engine.player.vy).toBeLessThan(0);
    expect(run.result).toBeNull();
  });

  it('reads taps, presses, releases and the space bar, and rejects a malformed line', () => {
    // Guards against scripts silently losing keys.
    expect(parseScript(['1 +d', '0.5 space', '2 -d'])).toEqual([
      { at: 0.5, key: ' ', down: true },
      { at: 0.5, key: ' ', down: false },
      { at: 1, key: 'd', down: true },
      { at: 2, key: 'd', down: false },
    ]);
    expect(() => parseScript(['soon d'])).toThrow();
  });
});
