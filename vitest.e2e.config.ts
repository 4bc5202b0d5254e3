import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/workers';

// End-to-end specs: Chromium against the stand-in back end, a few files at a time, each file in a
// worker of its own with its own back end and browser (`npm run test:e2e`).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: true,
    maxWorkers: e2eWorkers(),
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
