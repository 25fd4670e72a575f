import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium_path';

const PORT = Number(process.env.E2E_PORT ?? 4780);
export const E2E_BASE_URL = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  outputDir: 'test-results',
  use: {
    baseURL: E2E_BASE_URL,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    screenshot: 'only-on-failure',
    // The export's service worker would answer requests that journeys route or block themselves;
    // the offline journey allows it in a context of its own.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // The demo server serves the web export and the API on one address, from a fresh database.
    command: `node node_modules/tsx/dist/cli.mjs server/src/main.ts`,
    url: `${E2E_BASE_URL}/health`,
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DEMO_DB_FILE: ':memory:',
      ...(process.env.E2E_DIST ? { DEMO_STATIC_DIR: process.env.E2E_DIST } : {}),
    },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
