import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file runs in its own worker with its own browser; every test opens its own profile,
// so files share only the one served app. E2E_WORKERS overrides the count.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    retry: 0,
    // A poll waits for a state; a loaded machine can take a few seconds to reach it.
    expect: { poll: { timeout: 10_000 } },
  },
});
