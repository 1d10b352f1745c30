import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Fake-clock times in the specs are local times of the operator's zone; read them in that zone.
process.env.TZ = 'Asia/Kolkata';

const chromium = findChromium() ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  // Separate runs side by side (E2E_DIST_DIR) keep their artefacts apart too.
  outputDir: process.env.E2E_DIST_DIR ? `${process.env.E2E_DIST_DIR}-results` : 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
