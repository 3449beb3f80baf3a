// The browser journeys (npm run e2e): the web builds against the demo server, in the system's Chromium.
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from './e2e/support/chromium';

const chromium = findChromium();
if (chromium === null) throw new Error(`The browser journeys need Chromium, and none was found. ${CHROMIUM_MISSING}`);

/** Each worker takes a port from E2E_PORT on; the journeys' ports leave room for 20. */
const MOST_WORKERS = 20;
const workers = Math.min(
  MOST_WORKERS,
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2)),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // A failed journey's trace and screenshot; the pictures the journeys take lie beside it, in e2e/artifacts.
  outputDir: 'e2e/artifacts/failed',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  workers,
  // A journey that fails now and then is a fault to find, not one to run again.
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 120_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      // The popup blocker stays on, as in a student's browser: a tab opens only on a tap, and only for a few seconds.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    },
    // As playwright-core's own defaults, which the journeys' waits were written for.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
