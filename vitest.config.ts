import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.{ts,mjs}'],
    environment: 'node',
    testTimeout: 20000,
  },
});
