import { defineConfig, devices } from '@playwright/test';
import { E2E_APP_PORT, E2E_DEMO_PORT, E2E_TODAY } from './e2e/environment';

/**
 * scripts/run-e2e.mjs sets the variable to the browser it found; the fallback serves direct
 * Playwright runs.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  // Each test has its own session of the demo backend (fixtures.ts), so tests run side by side.
  // Four browsers keep an 8-core machine busy without starving the app's server and the
  // backend; E2E_WORKERS moves it.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/start.mjs --preview',
    url: `http://127.0.0.1:${E2E_APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(E2E_APP_PORT),
      DEMO_BACKEND_PORT: String(E2E_DEMO_PORT),
      DEMO_TODAY: E2E_TODAY,
    },
  },
});
