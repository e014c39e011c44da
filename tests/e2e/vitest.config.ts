import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A journey's polls wait out a busy machine (the default gives up after one second).
    expect: { poll: { timeout: 10_000 } },
    // Each file starts its own server and browser; a few at a time keeps the machine responsive.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
