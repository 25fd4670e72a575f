// The frame of one unit in headless Chromium at 4x CPU slowdown, against the demo server: time from
// navigation to the dashboard drawn with its data (median of 7 loads), frames drawn while the
// gauges animate, and the JavaScript fetched before the dashboard. Prints figures; asserts nothing.
import { test, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { DEMO, freshStart, loginThroughUi } from '../../e2e/support';

const RUNS = 7;
const SLOWDOWN = 4;
const WATCH_MS = 1500;

declare global {
  interface Window {
    __dashboardAt?: number;
    __framesAfterDashboard?: number;
  }
}

// Runs in the page before its scripts: notes when the dashboard first shows a gauge per group,
// then counts animation frames for WATCH_MS.
function watchDashboard(watchMs: number): void {
  const ready = () => {
    const cells = document.querySelectorAll('[data-testid="group-grid"] [role="button"]');
    const overall = document.querySelector('[data-testid="home-page"] [role="progressbar"]');
    return cells.length > 0 && overall !== null;
  };
  const observer = new MutationObserver(() => {
    if (window.__dashboardAt !== undefined || !ready()) return;
    window.__dashboardAt = performance.now();
    observer.disconnect();
    let frames = 0;
    const until = window.__dashboardAt + watchMs;
    const tick = (now: number) => {
      if (now >= until) {
        window.__framesAfterDashboard = frames;
        return;
      }
      frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
}

interface Run {
  loadMs: number;
  frames: number;
  scripts: string[];
}

async function measuredLoad(page: Page): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript(watchDashboard, WATCH_MS);
  await page.goto('/');
  await page.waitForFunction(() => window.__framesAfterDashboard !== undefined, null, {
    timeout: 120_000,
    polling: 500,
  });
  // The page's own resource timings share the dashboard's clock: a script counts when its fetch
  // started before the dashboard appeared (chunks fetched after it are not start-up code).
  const { loadMs, frames, scripts } = await page.evaluate(() => ({
    loadMs: window.__dashboardAt!,
    frames: window.__framesAfterDashboard!,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime <= window.__dashboardAt!)
      .map((e) => e.name),
  }));
  await cdp.detach();
  return { loadMs, frames, scripts };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

test('frame: dashboard load, gauge animation and start-up script size', async ({ page }) => {
  test.setTimeout(15 * 60_000);
  // Log in once, unthrottled; the later loads start from the stored login like a returning user.
  await freshStart(page);
  await loginThroughUi(page, DEMO.single, 'fa');
  await page.getByTestId('root-page').waitFor({ timeout: 60_000 });

  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const next = await page.context().newPage();
    runs.push(await measuredLoad(next));
    await next.close();
  }

  const urls = [...new Set(runs.flatMap((r) => r.scripts))];
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const url of urls) {
    const body = await (await page.request.get(url)).body();
    rawBytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  const expectedFrames = Math.round((WATCH_MS / 1000) * 60);

  const lines = [
    `frame bench (headless Chromium, CPU slowdown ${SLOWDOWN}x, ${RUNS} loads)`,
    `  navigation to dashboard with data: median ${(median(runs.map((r) => r.loadMs)) / 1000).toFixed(2)} s ` +
      `(runs: ${runs.map((r) => (r.loadMs / 1000).toFixed(2)).join(', ')}; goal <= 2.00 s)`,
    `  frames drawn in the ${WATCH_MS} ms after the dashboard appears: median ${median(runs.map((r) => r.frames))} of ${expectedFrames} ` +
      `(runs: ${runs.map((r) => r.frames).join(', ')}; goal >= 85)`,
    `  JavaScript fetched before the dashboard: ${urls.length} file(s), ${(rawBytes / 1024).toFixed(0)} KB raw, ` +
      `${(gzipBytes / 1024).toFixed(0)} KB gzip (goal <= 300 KB)`,
  ];
  console.log(lines.join('\n'));
});
