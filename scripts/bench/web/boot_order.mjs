// A focused look at a returning user's load, next to the full web bench: which scripts are
// fetched before the dashboard shows its live gauges (each gzipped at level 9, as the bench
// counts them), when SQLite's wasm is fetched beside the dashboard's pictures, and when the
// live dashboard comes. Each export is served by the demo server on a fresh in-memory database,
// logged in once through the login page, then loaded in new tabs at 4× CPU (with BOOT_SLOW=1
// also under the bench's slow 4G, cache off). Prints figures; asserts nothing.
//
// BOOT_DISTS=label=folder,label=folder (default today=dist-bench), BENCH_PORT (default 4791),
// BOOT_LOADS (loads per export, default 5), BOOT_SLOW=1. Run with tsx (it imports the e2e helpers).
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEMO, loginThroughUi } from '../../../e2e/support.ts';
import chromiumLookup from '../../browser/chromium.cjs';
import { watchScreen } from './page_watch.mjs';
import { median, serveDemo, sleep } from './demo_server.mjs';

const root = resolve(import.meta.dirname, '..', '..', '..');
const env = process.env;
const PORT = Number(env.BENCH_PORT ?? 4791);
const LOADS = Number(env.BOOT_LOADS ?? 5);
const SLOW = env.BOOT_SLOW === '1';
const base = `http://127.0.0.1:${PORT}`;
const DASHBOARD = [
  '[data-testid="group-grid"] > *',
  '[data-testid="home-page"] [role="progressbar"]',
];
// The bench's slow 4G (Lighthouse's, applied to the wire).
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
const PICTURES = /\/(semiGauge|gauge|Corvanta)\.[0-9a-f]+\.(webp|png)$/;

const dists = (env.BOOT_DISTS ?? 'today=dist-bench').split(',').map((pair) => {
  const [label, folder] = pair.split('=');
  return { label, folder: resolve(root, folder) };
});

const serve = (dist) => serveDemo(dist, PORT);

/**
 * One new tab. The wasm is fetched by the database's worker, whose requests are not in the page's
 * resource timings, so the order is taken from the browser's request events (the worker's
 * included), on this process's clock from the navigation.
 */
async function load(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (SLOW) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await page.addInitScript(watchScreen, { selectors: DASHBOARD, watchMs: 0 });
  let t0 = 0;
  const now = () => performance.now() - t0;
  let wasmStart = null;
  const picturesEnd = [];
  let wasmAsked;
  const wasmSeen = new Promise((r) => (wasmAsked = r));
  const onRequest = (request) => {
    if (/\.wasm$/.test(request.url()) && wasmStart === null) {
      wasmStart = now();
      wasmAsked();
    }
  };
  const onFinished = (request) => {
    if (PICTURES.test(request.url())) picturesEnd.push(now());
  };
  context.on('request', onRequest);
  context.on('requestfinished', onFinished);
  t0 = performance.now();
  await page.goto('/', { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(() => window.__screenAt !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  const shownAt = now();
  const at = await page.evaluate(() => window.__screenAt);
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.js$/.test(e.name) && e.startTime <= until)
        .map((e) => e.name),
    at,
  );
  // The database opens around the dashboard; give its wasm time to be asked for.
  await Promise.race([wasmSeen, sleep(30_000)]);
  context.off('request', onRequest);
  context.off('requestfinished', onFinished);
  await cdp.detach();
  await page.close();
  return {
    at,
    shownAt,
    scripts,
    wasmStart,
    picturesEnd: picturesEnd.length ? Math.max(...picturesEnd) : null,
    pictures: picturesEnd.length,
  };
}

for (const { label, folder } of dists) {
  const stop = await serve(folder);
  const scratch = mkdtempSync(join(tmpdir(), 'corvanta-boot-'));
  try {
    const context = await chromium.launchPersistentContext(scratch, {
      executablePath: chromiumLookup.findChromium(),
      args: ['--disable-gpu', '--disable-quic'],
      baseURL: base,
      viewport: { width: 360, height: 690 },
      deviceScaleFactor: 2,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const first = await context.newPage();
    await first.goto('/');
    await loginThroughUi(first, DEMO.single, 'fa');
    await first.waitForFunction((all) => all.every((s) => document.querySelector(s)), DASHBOARD, {
      timeout: 60_000,
    });
    await first.close();
    const loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await load(context));
    const files = [...new Set(loads.flatMap((l) => l.scripts))];
    let total = 0;
    const sizes = [];
    for (const url of files) {
      const bytes = gzipSync(await (await context.request.get(url)).body(), { level: 9 }).length;
      total += bytes;
      sizes.push(
        `${url
          .split('/')
          .pop()
          .replace(/-[0-9a-f]+\.js$/, '')} ${(bytes / 1024).toFixed(1)}`,
      );
    }
    await context.close();
    const ms = (v) => (v === null ? '—' : `${Math.round(v)}`);
    console.log(`\n${label} (${folder})${SLOW ? ', slow 4G' : ''}, 4× CPU, ${LOADS} loads`);
    console.log(
      `  JS before the dashboard: ${(total / 1024).toFixed(1)} KB gzip in ${files.length} files: ${sizes.join(', ')}`,
    );
    console.log(
      `  live dashboard at ms: ${loads.map((l) => ms(l.at)).join(', ')} (median ${ms(median(loads.map((l) => l.at)))}); ` +
        `on the clock of the requests below: ${loads.map((l) => ms(l.shownAt)).join(', ')}`,
    );
    console.log(
      `  pictures (${loads[0].pictures}) done at ms: ${loads.map((l) => ms(l.picturesEnd)).join(', ')}`,
    );
    console.log(`  wasm asked for at ms: ${loads.map((l) => ms(l.wasmStart)).join(', ')}`);
    const after = loads.filter(
      (l) => l.wasmStart !== null && l.picturesEnd !== null && l.wasmStart >= l.picturesEnd,
    ).length;
    console.log(`  wasm asked for after the pictures had come: ${after} of ${LOADS}`);
  } finally {
    await stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
