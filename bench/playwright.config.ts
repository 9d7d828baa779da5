import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// The benchmarks reuse the browser set-up of the browser tests, one at a time so that
// they do not measure each other.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /.*\.bench\.ts/,
  globalSetup: '../e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 180_000,
  outputDir: '../test-results/bench',
});
