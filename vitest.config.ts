// Runs the unit tests in Node on London time, unless the environment already sets TZ.
process.env.TZ ??= 'Europe/London';

import { defineConfig } from 'vitest/config';

/**
 * Files ending in .e2e.ts match no pattern here.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    pool: 'threads',
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
  },
});
