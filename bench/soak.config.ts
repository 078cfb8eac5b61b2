import { defineConfig } from 'vitest/config';

// The soak runs alone in a forked Node with the collector exposed, so its heap figures are its own.
export default defineConfig({
  test: {
    include: ['bench/soak.run.ts'],
    pool: 'forks',
    execArgv: ['--expose-gc'],
    testTimeout: 3_600_000,
  },
});
