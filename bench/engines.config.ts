import { defineConfig } from 'vitest/config';

// The pacing of every browser engine: one long run, printed, never asserted.
export default defineConfig({
  test: {
    include: ['bench/engines.run.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
  },
});
