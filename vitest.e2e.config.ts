import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own stand-in server and Chromium, so files run in parallel.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 4,
    globalSetup: ['e2e/support/global_setup.ts'],
  },
});
