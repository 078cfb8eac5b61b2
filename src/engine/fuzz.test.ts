import { describe, expect, it } from 'vitest';
import { LEVELS } from '../content';
import { makeCanvasRenderer } from '../render';
import { fuzzRun } from './fuzzRun';
import { mulberry32 } from './testing';

/**
 * Seeded fuzzing of whole level runs. In the test suite a fixed set of seeds runs (about half a minute);
 * `npm run fuzz` runs for FUZZ_MINUTES from a fresh base seed and prints the seed of every failure, which
 * FUZZ_SEED replays.
 */
const env = typeof process === 'undefined' ? {} : process.env;
const MINUTES = Number(env.FUZZ_MINUTES ?? 0);
const BASE_SEED = Number(env.FUZZ_SEED ?? (MINUTES > 0 ? Date.now() % 1e9 : 19));
/** Runs of the suite's fixed set. */
const SUITE_RUNS = 500;
const RUN_SECONDS = 60;
/** Runs with random assists, and the seed mixed into their choice. */
const ASSISTED_RUNS = 150;
const ASSIST_SEED = 0xa551;

describe('fuzzed level runs', () => {
  it(
    'never throw, stay finite and bounded, keep hp and coins sane and end at most once',
    () => {
      // Guards against a crash, a NaN or a leak that only some input, frame pacing or profile reaches.
      const deadline = MINUTES > 0 ? Date.now() + MINUTES * 60_000 : Number.POSITIVE_INFINITY;
      const failures: string[] = [];
      let runs = 0;
      let frames = 0;
      let slowestWriteMs = 0;
      for (let i = 0; MINUTES > 0 ? Date.now() < deadline : i < SUITE_RUNS; i++) {
        const seed = BASE_SEED + i;
        const level = LEVELS[seed % LEVELS.length];
        const outcome = fuzzRun(level, seed, 5 + (seed % RUN_SECONDS), makeCanvasRenderer());
        runs++;
        frames += outcome.frames;
        slowestWriteMs = Math.max(slowestWriteMs, outcome.slowestWriteMs);
        if (outcome.failure) {
          failures.push(`seed ${seed} level ${level.id}: ${outcome.failure}`);
          console.error(`FUZZ_SEED=${seed}: ${outcome.failure}`);
        }
        if (env.FUZZ_SEED && MINUTES === 0) break;
      }
      if (MINUTES > 0) {
        console.log(
          `fuzz: ${runs} runs, ${frames} frames, ${failures.length} failures, slowest write ${slowestWriteMs.toFixed(3)} ms (base seed ${BASE_SEED})`,
        );
      }
      expect(failures).toEqual([]);
    },
    MINUTES > 0 ? MINUTES * 60_000 + 120_000 : 180_000,
  );
});

describe('fuzzed level runs with assists', () => {
  it('keep the same rules at every game speed and with every assist', () => {
    // Guards against a fall that returns the hero for ever, a kept jump that breaks a state, or a slowed clock
    // that lets a run report after its end.
    const failures: string[] = [];
    for (let i = 0; i < ASSISTED_RUNS; i++) {
      const seed = BASE_SEED + 100_000 + i;
      const pick = mulberry32(seed ^ ASSIST_SEED);
      const assist = {
        speed: 0.5 + Math.floor(pick() * 6) / 10,
        forgivingJumps: pick() < 0.5,
        fallsCostHeart: pick() < 0.5,
        invincible: pick() < 0.3,
      };
      const level = LEVELS[seed % LEVELS.length];
      const outcome = fuzzRun(level, seed, 5 + (seed % RUN_SECONDS), undefined, assist);
      if (outcome.failure)
        failures.push(`seed ${seed} level ${level.id} ${JSON.stringify(assist)}: ${outcome.failure}`);
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
