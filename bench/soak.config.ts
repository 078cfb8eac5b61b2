import { defineConfig } from 'vitest/config';

// The soak runs alone in a forked Node with the collector exposed, so its heap figures are its own; the fairness
// run beside it plays whole levels too.
export default defineConfig({
  test: {
    include: ['bench/soak.run.ts', 'bench/fairness.run.ts'],
    pool: 'forks',
    execArgv: ['--expose-gc'],
    testTimeout: 3_600_000,
  },
});
