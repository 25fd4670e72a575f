// The web benchmark: the app's web export beside the floor (Expo's blank app, built here from the
// same packages), both served by the demo server, in Debian's Chromium. From one run it prints
// Lighthouse's mobile score, LCP and total blocking time for the onboarding page (first visit)
// and the logged-in dashboard, the first paint of cold loads under real slow-4G throttling at 4×
// CPU (first visit and returning user) with the time to the live dashboard, the JavaScript and
// fonts fetched before the first screen, new tab → screen at 4× CPU and the frames drawn after
// it. Prints figures; asserts nothing about time.
//
// Run with tsx (it imports the e2e helpers). Settings: BENCH_BASE_DIST (an older export to show
// beside today's), BENCH_DIST (today's export folder, default dist-bench), BENCH_SKIP_BUILD=1
// (reuse it), BENCH_PORT (default 4791), BENCH_LH_RUNS (default 5), BENCH_LOADS (default 7),
// BENCH_SLOW_LOADS (slow-4G loads per kind, default 3),
// BENCH_LHR_DIR (a folder to keep each Lighthouse report in, to see where the time went).
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import lighthouse from 'lighthouse';

import { DEMO, loginThroughUi } from '../../../e2e/support.ts';
import chromiumLookup from '../../browser/chromium.cjs';
import { buildFloor } from './floor.mjs';
import { fetchedBefore, watchScreen } from './page_watch.mjs';
import { median, serveDemo, waitFor } from './demo_server.mjs';

const root = resolve(import.meta.dirname, '..', '..', '..');
const env = process.env;
const PORT = Number(env.BENCH_PORT ?? 4791);
const LH_RUNS = Number(env.BENCH_LH_RUNS ?? 5);
const LOADS = Number(env.BENCH_LOADS ?? 7);
const SLOW_LOADS = Number(env.BENCH_SLOW_LOADS ?? 3);
const SLOWDOWN = 4;
const WATCH_MS = 1500;
const CHROMIUM = chromiumLookup.findChromium();
const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
const base = `http://127.0.0.1:${PORT}`;

const SCREENS = {
  dashboard: ['[data-testid="group-grid"] > *', '[data-testid="home-page"] [role="progressbar"]'],
  floor: ['[data-testid="floor-text"]'],
};

const serve = (dist) => serveDemo(dist, PORT);

/** Chromium on `profile`, driven by Lighthouse over its DevTools port. */
let reports = 0;

async function lighthouseRun(profile, port) {
  const browser = spawn(
    CHROMIUM,
    [...FLAGS, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    {
      stdio: 'ignore',
    },
  );
  const exited = new Promise((r) => browser.once('exit', r));
  try {
    await waitFor(`http://127.0.0.1:${port}/json/version`, 'Chromium');
    // The default configuration is the mobile preset: simulated slow 4G and 4× CPU slowdown.
    const { lhr } = await lighthouse(`${base}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (env.BENCH_LHR_DIR) {
      mkdirSync(env.BENCH_LHR_DIR, { recursive: true });
      reports += 1;
      writeFileSync(join(env.BENCH_LHR_DIR, `lighthouse-${reports}.json`), JSON.stringify(lhr));
    }
    const requests = lhr.audits['network-requests'].details.items;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      api: requests.some((r) => /\/api\//.test(r.url) && r.statusCode === 200),
    };
  } finally {
    browser.kill('SIGTERM');
    await exited;
  }
}

/** `LH_RUNS` Lighthouse runs; `profileFor(i)` gives each run its Chromium profile. */
async function lighthouseSeries(label, profileFor, { expectLogin }) {
  const runs = [];
  for (let i = 0; i < LH_RUNS; i++) {
    const run = await lighthouseRun(profileFor(i), PORT + 1);
    // A logged-in dashboard fetches its data; a page that did not was measured logged out.
    if (expectLogin && !run.api) throw new Error(`${label}: run ${i + 1} was not logged in`);
    runs.push(run);
  }
  const result = {
    score: median(runs.map((r) => r.score)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    runs,
  };
  console.log(
    `  ${label}: score ${runs.map((r) => r.score).join(', ')}; LCP ${runs.map((r) => (r.lcpMs / 1000).toFixed(1)).join(', ')} s; TBT ${runs.map((r) => Math.round(r.tbtMs)).join(', ')} ms`,
  );
  return result;
}

const launch = (profile) =>
  chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: FLAGS.filter((f) => f !== '--headless=new' && f !== '--no-sandbox'),
    baseURL: base,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    // The export's worker would precache every file in the background of each measured load.
    serviceWorkers: 'block',
  });

/** One new tab at 4× CPU: time to the screen, frames after it, what was fetched before it. */
async function newTabLoad(context, selectors) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript(watchScreen, { selectors, watchMs: WATCH_MS });
  await page.goto('/');
  await page.waitForFunction(() => window.__framesAfterScreen !== undefined, null, {
    timeout: 120_000,
    polling: 500,
  });
  const at = await page.evaluate(() => window.__screenAt);
  const frames = await page.evaluate(() => window.__framesAfterScreen);
  const fetched = await page.evaluate(fetchedBefore, at);
  await cdp.detach();
  await page.close();
  return { ms: at, frames, ...fetched };
}

// Lighthouse's slow 4G, applied to the wire (not simulated): 150 ms round trip × 3.75, 1.6 Mbit/s
// × 0.9 down, 750 kbit/s × 0.9 up, with its 4× CPU slowdown.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};

/**
 * One cold load (no cache) under slow 4G at 4× CPU: the first contentful paint, and, with
 * `selectors`, when the screen they describe (the dashboard with its live gauges) first showed.
 */
async function slowLoad(context, selectors) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  if (selectors) await page.addInitScript(watchScreen, { selectors, watchMs: 0 });
  await page.goto('/', { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(
    (wantScreen) =>
      performance.getEntriesByName('first-contentful-paint').length > 0 &&
      (!wantScreen || window.__screenAt !== undefined),
    Boolean(selectors),
    { timeout: 120_000, polling: 250 },
  );
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  const screen = selectors ? await page.evaluate(() => window.__screenAt) : null;
  await cdp.detach();
  await page.close();
  return { fcp, screen };
}

async function gzipBytes(context, urls) {
  let total = 0;
  for (const url of urls)
    total += gzipSync(await (await context.request.get(url)).body(), { level: 9 }).length;
  return total;
}

const fontBytes = (fonts) => fonts.reduce((n, f) => n + f.bytes, 0);

/** Every figure for one build; `kind` is 'app' or 'floor'. */
async function measure(label, dist, kind) {
  console.log(`\n${label} (${dist})`);
  const stop = await serve(dist);
  const scratch = mkdtempSync(join(tmpdir(), 'corvanta-bench-'));
  try {
    const out = { label };
    const selectors = kind === 'app' ? SCREENS.dashboard : SCREENS.floor;

    // First visit: an empty profile, the onboarding page (the floor's only page), unthrottled.
    const first = await launch(join(scratch, 'first'));
    const firstPage = first.pages()[0] ?? (await first.newPage());
    await firstPage.goto('/');
    if (kind === 'app') {
      await firstPage.getByRole('button', { name: 'فارسی' }).waitFor({ timeout: 60_000 });
    } else {
      await firstPage.locator(selectors[0]).waitFor({ timeout: 60_000 });
    }
    const slowFirst = [];
    for (let i = 0; i < SLOW_LOADS; i++) {
      // A first visit each time: nothing stored, so the page's own first screen.
      const fresh = await launch(join(scratch, `slow-first-${i}`));
      slowFirst.push(await slowLoad(fresh, null));
      await fresh.close();
    }
    out.slowFirstPaint = median(slowFirst.map((l) => l.fcp));
    console.log(
      `  slow 4G, first visit: first paint ${slowFirst.map((l) => (l.fcp / 1000).toFixed(2)).join(', ')} s`,
    );

    const onboardingFonts = (
      await firstPage.evaluate(fetchedBefore, await firstPage.evaluate(() => performance.now()))
    ).fonts;
    out.fontsFirst = fontBytes(onboardingFonts);
    out.fontFiles = onboardingFonts.map((f) => f.name.split('/').pop());

    // Then logged in, in the same profile: the dashboard is the returning user's first screen.
    if (kind === 'app') {
      await loginThroughUi(firstPage, DEMO.single, 'fa');
      await firstPage.getByTestId('root-page').waitFor({ timeout: 60_000 });
      await firstPage
        .waitForFunction((all) => all.every((s) => document.querySelector(s)), selectors, {
          timeout: 60_000,
        })
        .catch(async (error) => {
          await firstPage.screenshot({ path: join(root, 'test-results', 'bench-login.png') });
          throw error;
        });
    }
    const slowBack = [];
    for (let i = 0; i < SLOW_LOADS; i++) slowBack.push(await slowLoad(first, selectors));
    out.slowBackPaint = median(slowBack.map((l) => l.fcp));
    out.slowLive = median(slowBack.map((l) => l.screen));
    console.log(
      `  slow 4G, returning: first paint ${slowBack.map((l) => (l.fcp / 1000).toFixed(2)).join(', ')} s; ` +
        `live screen ${slowBack.map((l) => (l.screen / 1000).toFixed(2)).join(', ')} s`,
    );

    const loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await newTabLoad(first, selectors));
    const scripts = [...new Set(loads.flatMap((l) => l.scripts))];
    out.jsGzip = await gzipBytes(first, scripts);
    out.jsFiles = scripts.length;
    out.fontsScreen = median(loads.map((l) => fontBytes(l.fonts)));
    out.newTabMs = median(loads.map((l) => l.ms));
    out.frames = median(loads.map((l) => l.frames));
    await first.close();
    console.log(
      `  new tab → screen at ${SLOWDOWN}× CPU: ${loads.map((l) => (l.ms / 1000).toFixed(2)).join(', ')} s; frames ${loads.map((l) => l.frames).join(', ')}`,
    );
    console.log(`  fonts before the first screen: ${out.fontFiles.join(', ') || 'none'}`);

    // Lighthouse: first visit on a new empty profile each run; the dashboard on the logged-in
    // profile (Lighthouse's reset clears caches and workers, not the stored login).
    out.lhFirst = await lighthouseSeries(
      'Lighthouse, first visit',
      (i) => join(scratch, `lh-first-${i}`),
      { expectLogin: false },
    );
    out.lhDashboard =
      kind === 'app'
        ? await lighthouseSeries('Lighthouse, logged-in dashboard', () => join(scratch, 'first'), {
            expectLogin: true,
          })
        : out.lhFirst;
    return out;
  } finally {
    await stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

function exportApp() {
  const dist = resolve(root, env.BENCH_DIST ?? 'dist-bench');
  if (env.BENCH_SKIP_BUILD !== '1') {
    const r = spawnSync(process.execPath, [join(root, 'scripts/export_web.mjs'), dist], {
      stdio: ['ignore', 'ignore', 'inherit'],
      cwd: root,
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  return dist;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;

function table(floor, builds) {
  const today = builds[builds.length - 1];
  const rows = [
    [
      'Lighthouse score, onboarding (first visit)',
      (b) => String(b.lhFirst.score),
      '≥ 90',
      (b) => b.lhFirst.score >= 90,
    ],
    [
      'LCP, onboarding (first visit)',
      (b) => sec(b.lhFirst.lcpMs),
      '≤ 2.5 s',
      (b) => b.lhFirst.lcpMs <= 2500,
    ],
    [
      'Lighthouse score, logged-in dashboard',
      (b) => String(b.lhDashboard.score),
      '≥ 90',
      (b) => b.lhDashboard.score >= 90,
    ],
    [
      'LCP, logged-in dashboard',
      (b) => sec(b.lhDashboard.lcpMs),
      '≤ 2.5 s',
      (b) => b.lhDashboard.lcpMs <= 2500,
    ],
    [
      'Total blocking time, onboarding (first visit)',
      (b) => `${Math.round(b.lhFirst.tbtMs)} ms`,
      '≤ 200 ms',
      (b) => b.lhFirst.tbtMs <= 200,
    ],
    [
      'Total blocking time, logged-in dashboard',
      (b) => `${Math.round(b.lhDashboard.tbtMs)} ms`,
      '≤ 200 ms',
      (b) => b.lhDashboard.tbtMs <= 200,
    ],
    [
      `First paint, slow 4G at ${SLOWDOWN}× CPU, first visit`,
      (b) => sec(b.slowFirstPaint),
      `≤ ${sec(floor.slowFirstPaint * 1.5)} (1.5× floor)`,
      (b) => b.slowFirstPaint <= floor.slowFirstPaint * 1.5,
    ],
    [
      `First paint, slow 4G at ${SLOWDOWN}× CPU, returning user`,
      (b) => sec(b.slowBackPaint),
      `≤ ${sec(floor.slowBackPaint * 1.5)} (1.5× floor)`,
      (b) => b.slowBackPaint <= floor.slowBackPaint * 1.5,
    ],
    [
      `Live dashboard, slow 4G at ${SLOWDOWN}× CPU (floor: its text)`,
      (b) => sec(b.slowLive),
      'no later than the previous build',
      (b) => builds.length < 2 || b.slowLive <= builds[builds.length - 2].slowLive,
    ],
    [
      'JS before the dashboard, gzip',
      (b) => `${kb(b.jsGzip)} (${b.jsFiles})`,
      `≤ 300 KB, ≤ ${kb(floor.jsGzip * 3.2)}`,
      (b) => b.jsGzip <= 300 * 1024 && b.jsGzip <= floor.jsGzip * 3.2,
    ],
    [
      'Fonts before the first screen: onboarding',
      (b) => kb(b.fontsFirst),
      '≤ 120 KB',
      (b) => b.fontsFirst <= 120 * 1024,
    ],
    [
      'Fonts before the first screen: dashboard',
      (b) => kb(b.fontsScreen),
      '≤ 120 KB',
      (b) => b.fontsScreen <= 120 * 1024,
    ],
    [
      `New tab → dashboard, ${SLOWDOWN}× CPU (floor: → first render)`,
      (b) => sec(b.newTabMs),
      `≤ ${sec(floor.newTabMs * 2)} (2× floor)`,
      (b) => b.newTabMs <= floor.newTabMs * 2,
    ],
    [
      `Frames in the ${WATCH_MS / 1000} s after it (of ${(WATCH_MS / 1000) * 60})`,
      (b) => String(b.frames),
      '≥ 85',
      (b) => b.frames >= 85,
    ],
  ];
  const head = ['', 'floor', ...builds.map((b) => b.label), 'goal', 'today'];
  const body = rows.map(([name, show, goal, met]) => [
    name,
    show(floor),
    ...builds.map(show),
    goal,
    met(today) ? 'met' : 'missed',
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}

const builds = [];
const floorBuild = buildFloor(root);
try {
  const floor = await measure('floor', floorBuild.dist, 'floor');
  if (env.BENCH_BASE_DIST) builds.push(await measure('base', resolve(env.BENCH_BASE_DIST), 'app'));
  builds.push(await measure('today', exportApp(), 'app'));
  console.log(
    `\nWeb bench: Lighthouse ${LH_RUNS} runs each (mobile preset, medians), ${LOADS} new tabs each at ${SLOWDOWN}× CPU (medians); ` +
      `JS = gzip -9 of the scripts fetched before the screen.\n`,
  );
  console.log(table(floor, builds));
} finally {
  rmSync(floorBuild.project, { recursive: true, force: true });
}
