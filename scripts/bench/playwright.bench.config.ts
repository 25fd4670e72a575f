import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';

import base from '../../playwright.config';

// The e2e settings (browser, viewport, demo server serving the web export), with the benchmark
// specs instead of the e2e ones; one long test, no retries, nothing kept on failure but the log.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*_bench.spec.ts',
  timeout: 15 * 60_000,
  reporter: [['list']],
  outputDir: '../../test-results/bench',
  use: { ...base.use, trace: 'off', screenshot: 'off' },
  // The demo server's command is written for the repository root.
  webServer:
    base.webServer && !Array.isArray(base.webServer)
      ? { ...base.webServer, cwd: resolve(__dirname, '../..') }
      : base.webServer,
});
