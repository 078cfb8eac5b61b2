import { describe, expect, it } from 'vitest';
import { LEVELS } from '../content';
import {
  decodeGhost,
  encodeGhost,
  MAX_GHOST_CHARS,
  medalFor,
  medalTargets,
  quantise,
  ROUTE_STEPS,
  trialCentis,
  trialTimeText,
} from '../progress';
import { runReplay } from './replay';
import { ROUTES } from './routes';

const table = (id: number) => LEVELS.find((l) => l.id === id)!;
const trialOf = (
  route: (typeof ROUTES)[number],
  extra: Parameters<typeof runReplay>[0] extends infer O ? Partial<O> : never = {},
) =>
  runReplay({
    level: table(route.levelId),
    script: route.script,
    seed: route.seed,
    visual: { shake: false, reducedParticles: false, recordGhost: true },
    ...extra,
  });

describe('a time trial is timed in steps', () => {
  it.each(ROUTES.flatMap((r) => [30, 60, 144].map((hz) => [r.levelId, hz, r] as const)))(
    'level %i at %i Hz takes the route its steps, shown to the hundredth as steps / 60',
    (levelId, hz, route) => {
      // Guards against a trial's time that depends on the display's rate, or a medal table that no longer
      // follows the winning routes.
      const run = trialOf(route, { hz });
      const steps = run.result?.steps;
      expect(steps).toBe(ROUTE_STEPS[String(levelId)]);
      expect(trialCentis(steps!) / 100).toBe(Number((steps! / 60).toFixed(2)));
      expect(medalFor(levelId, steps!)).toBe('gold');
    },
  );

  it('adds nothing for a pause, which the clock time of the run still counts', () => {
    // Guards against a trial timed by the clock, where a pause would count, and a normal run that stops
    // counting its pauses (its best time counts them).
    const route = ROUTES[0];
    const straight = trialOf(route);
    const paused = trialOf(route, { pauses: [{ at: 3, ms: 7000 }] });
    expect(paused.result?.steps).toBe(straight.result?.steps);
    expect(paused.result!.time - straight.result!.time).toBe(7);
    expect(paused.result?.scrolls).toBe(3);
  });

  it('writes times to the hundredth, halves upwards, and minutes from one up', () => {
    // Guards against a time shown as a float's noise or rounded the wrong way.
    const cases: [number, string][] = [
      [1, '0.02'],
      [3, '0.05'],
      [61, '1.02'],
      [496, '8.27'],
      [3600, '1:00.00'],
      [3661, '1:01.02'],
    ];
    for (const [steps, text] of cases) expect(trialTimeText(steps), `${steps}`).toBe(text);
  });

  it('sets each medal a little and further above the route, best first', () => {
    // Guards against medals out of order or gold below the route itself.
    for (const route of ROUTES) {
      const t = medalTargets(route.levelId)!;
      const steps = ROUTE_STEPS[String(route.levelId)];
      expect(steps < t.gold && t.gold < t.silver && t.silver < t.bronze, `${route.levelId}`).toBe(true);
      expect(medalFor(route.levelId, t.gold + 1)).toBe('silver');
      expect(medalFor(route.levelId, t.bronze + 1)).toBeNull();
    }
  });
});

describe('the ghost of a winning route', () => {
  it.each(ROUTES.map((r) => [r.levelId, r] as const))(
    'level %i: follows the hero of the route step by step, whatever the display, and stores small',
    (_levelId, route) => {
      // Guards against a ghost that drifts from the run it shows, a pose or facing lost in storage, or a ghost
      // of the slowest route that outgrows its budget.
      const seen: { x: number; y: number; facing: number }[] = [];
      const run = trialOf(route, {
        onFrame: (e) => {
          seen[e.runSteps] = { x: quantise(e.player.x), y: quantise(e.player.y), facing: e.player.facing };
        },
      });
      const ghost = run.result!.ghost!;
      const stored = decodeGhost(encodeGhost(ghost))!;
      expect(stored.steps).toBe(run.result!.steps);
      // After the first frame every step's end is seen (60 Hz: one step a frame); the step that won ends it.
      for (let k = 1; k <= stored.steps; k++) {
        expect([stored.x[k], stored.y[k]], `step ${k}`).toEqual([seen[k].x, seen[k].y]);
        expect(stored.state[k] % 2, `step ${k}`).toBe(seen[k].facing === -1 ? 1 : 0);
      }
      expect(Array.from(stored.state)).toEqual(Array.from(ghost.state));
      const at144 = trialOf(route, { hz: 144 }).result!.ghost!;
      expect(Array.from(at144.x)).toEqual(Array.from(ghost.x));
      expect(Array.from(at144.y)).toEqual(Array.from(ghost.y));
      const entry = JSON.stringify({ steps: ghost.steps, track: encodeGhost(ghost) });
      console.log(`level ${_levelId} ghost: ${ghost.steps} steps, ${entry.length} bytes stored`);
      expect(entry.length).toBeLessThan(16 * 1024);
      expect(encodeGhost(ghost)!.length).toBeLessThanOrEqual(MAX_GHOST_CHARS);
    },
  );
});
