import { describe, expect, it } from 'vitest';
import { LEVELS } from '../content';
import { runReplay } from './replayRun';
import { ROUTES } from './routes';

describe('winning routes', () => {
  for (const level of [1, 2, 3, 4]) {
    const route = ROUTES.find((r) => r.levelId === level);
    const table = LEVELS.find((l) => l.id === level);
    it.skipIf(!route || !table)(`level ${level} is won with all three scrolls`, () => {
      // Guards against a rule or content change that makes a level unwinnable or a scroll unreachable.
      const run = runReplay({ level: table!, script: route!.script, seed: route!.seed, maxSeconds: 240 });
      console.log(
        `level ${level} route: ${run.seconds.toFixed(2)} s, ${run.profile.hp} hp left, ${run.result?.kills} kills`,
      );
      expect(run.gameOver).toBe(false);
      expect(run.result).not.toBeNull();
      expect(run.result!.scrolls).toBe(3);
    });
  }
});
