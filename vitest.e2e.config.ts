import { defineConfig } from 'vitest/config';

// End-to-end specs: Chromium against the stand-in back end, one file at a time (`npm run test:e2e`).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
