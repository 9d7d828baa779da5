import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/env.js';

const chromium = findChromium();
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    // A rider's phone lets the app see where it is; without this every page raises the
    // location-permission alert a second after start.
    permissions: ['geolocation'],
    geolocation: { latitude: 33.3152, longitude: 44.3661 },
    trace: 'off',
    // The offline shell's worker would answer the page's requests before page.route sees
    // them; the tests of the worker itself allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
