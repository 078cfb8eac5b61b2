import { describe, expect, it } from 'vitest';
import type { SharpnessRecord } from '../../progress';
import { launchRatio } from '../../render';
import { pixelBudgetOptions } from './pixelBudget';

const phone = { innerWidth: 844, innerHeight: 390, devicePixelRatio: 3, touch: true };

/** The options as the controller hands them to the renderer, with the deferred work held until `flush`. */
function budget(stored?: SharpnessRecord) {
  const saved: SharpnessRecord[] = [];
  const events: string[] = [];
  let held: (() => void)[] = [];
  const options = pixelBudgetOptions(
    { launchRatio },
    { remembered: () => stored, remember: (r) => saved.push(r) },
    phone,
    () => events.push('measure'),
    (work) => held.push(work),
  );
  const flush = () => {
    const due = held;
    held = [];
    for (const work of due) work();
  };
  return { options, saved, events, flush };
}

describe('the pixel ratio remembered across launches', () => {
  // Guards the memory's round trip: a launch starts where the last settled, a lowered ratio is measured and
  // remembered only after the frame that lowered it, a kept one is remembered as kept.
  it('starts from the memory and remembers what play teaches', () => {
    const b = budget({ ratio: 1.5, kept: false });
    expect(b.options.startRatio).toBe(1.5);
    b.options.onRatioLowered?.(1);
    expect([b.events, b.saved]).toEqual([[], []]);
    b.flush();
    expect(b.events).toEqual(['measure']);
    expect(b.saved).toEqual([{ ratio: 1, kept: false }]);
    b.options.onRatioKept?.(1);
    b.flush();
    expect(b.saved.at(-1)).toEqual({ ratio: 1, kept: true });
    // The next launch with that memory tries one notch sharper.
    expect(budget(b.saved.at(-1)).options.startRatio).toBe(1.5);
  });

  // Guards a first launch on a phone: within the touch budget rather than at the sharpest.
  it('starts a first launch on a phone within the budget', () => {
    expect(budget().options.startRatio).toBe(1);
  });
});
