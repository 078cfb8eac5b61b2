import { describe, expect, it } from 'vitest';
import { LEVELS } from '../content';
import { makeCanvasRenderer } from '../render';
import { runReplay } from './replay';
import { ROUTES } from './routes';

function routeOf(level: number) {
  const route = ROUTES.find((r) => r.levelId === level);
  const table = LEVELS.find((l) => l.id === level);
  return route && table ? { route, table } : null;
}

describe('winning routes', () => {
  for (const level of [1, 2, 3, 4]) {
    const found = routeOf(level);
    it.skipIf(!found)(`level ${level} is won with all three scrolls`, () => {
      // Guards against a rule or content change that makes a level unwinnable or a scroll unreachable.
      const { route, table } = found!;
      const run = runReplay({ level: table, script: route.script, seed: route.seed, maxSeconds: 240 });
      console.log(
        `level ${level} route: ${run.seconds.toFixed(2)} s, ${run.profile.hp} hp left, ${run.result?.kills} kills`,
      );
      expect(run.gameOver).toBe(false);
      expect(run.result).not.toBeNull();
      expect(run.result!.scrolls).toBe(3);
    });
  }
});

describe('winning routes on every display', () => {
  // Guards against a game that plays differently at another refresh rate: the same presses at the same
  // moments must win the same way on a 30 Hz laptop and a 144 Hz monitor.
  const rates = [30, 60, 90, 120, 144];
  const cases = [1, 2, 3, 4].flatMap((level) => rates.map((hz) => [level, hz] as const));
  it.each(cases)('level %i is won with three scrolls at %i Hz', (level, hz) => {
    const found = routeOf(level);
    if (!found) return;
    const run = runReplay({ level: found.table, script: found.route.script, seed: found.route.seed, hz });
    expect([run.gameOver, run.result?.scrolls]).toEqual([false, 3]);
  });
});

describe('winning routes in every window', () => {
  // Guards against what a window shows changing the run: a phone held sideways with its controls over the
  // view, a desktop, a 4K monitor and a huge window all see the same presses win the same way.
  const windows = [
    { innerWidth: 844, innerHeight: 390, devicePixelRatio: 3, cover: 0.2 },
    { innerWidth: 667, innerHeight: 320, devicePixelRatio: 2, cover: 0.25 },
    { innerWidth: 1280, innerHeight: 720, devicePixelRatio: 1, cover: 0.12 },
    { innerWidth: 2560, innerHeight: 1440, devicePixelRatio: 2, cover: 0 },
    { innerWidth: 8000, innerHeight: 8000, devicePixelRatio: 2, cover: 0 },
  ];
  const cases = [1, 2, 3, 4].flatMap((level) => windows.map((w) => [level, w] as const));
  it.each(cases)('level %i is won with three scrolls in %o', (level, { cover, ...metrics }) => {
    const found = routeOf(level);
    if (!found) return;
    const { route, table } = found;
    const run = runReplay({
      level: table,
      script: route.script,
      seed: route.seed,
      metrics,
      coverBelow: cover,
      renderer: makeCanvasRenderer(),
    });
    expect([run.gameOver, run.result?.scrolls]).toEqual([false, 3]);
  });
});
