// Where a returning user's dashboard spends its main thread in the first seconds of a load: new
// tabs of a logged-in profile at 4× CPU, each watched from navigation by PerformanceObserver
// (long tasks, and long animation frames with the scripts and forced layouts in them). Prints,
// per build, the longest tasks and the blocking sum (each task's time over 50 ms) in the window,
// medians over the loads, and the long frames' scripts by what invoked them; with
// BENCH_LH_RUNS > 0, Lighthouse's total blocking time and its long tasks on the same profile.
// Prints figures; asserts nothing about time.
//
// Run with tsx (it imports the e2e helpers): `npx tsx scripts/bench/web/long_tasks.mjs`.
// Settings: BENCH_DIST (default dist-bench; not exported here), BENCH_BASE_DIST (an older export,
// measured first, beside it), BENCH_PORT (default 4791; the next port is Chromium's DevTools port
// for Lighthouse), BENCH_TASK_LOADS (default 5), BENCH_TASK_WINDOW_MS (default 9000),
// BENCH_LH_RUNS (default 0), BENCH_LHR_DIR (keeps each Lighthouse report), BENCH_TASK_PROFILE (a
// folder: each load's CPU profile is written there, to read in DevTools), BENCH_TASK_TRACE (a
// folder: each load's DevTools trace, with CPU samples, is kept there, and every long task is
// printed split into script, style, layout and paint; BENCH_TASK_TRACE_LAYOUTS=1 lists the style
// and layout passes over 5 ms in each).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import lighthouse from 'lighthouse';

import { DEMO, loginThroughUi } from '../../../e2e/support.ts';
import chromiumLookup from '../../browser/chromium.cjs';
import { watchScreen } from './page_watch.mjs';
import { median, serveDemo, sleep, waitFor } from './demo_server.mjs';

const root = resolve(import.meta.dirname, '..', '..', '..');
const env = process.env;
const PORT = Number(env.BENCH_PORT ?? 4791);
const LOADS = Number(env.BENCH_TASK_LOADS ?? 5);
const WINDOW_MS = Number(env.BENCH_TASK_WINDOW_MS ?? 9000);
const LH_RUNS = Number(env.BENCH_LH_RUNS ?? 0);
const SLOWDOWN = 4;
const BLOCKING_MS = 50;
const LATER_MS = 1500;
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
const DASHBOARD = [
  '[data-testid="group-grid"] > *',
  '[data-testid="home-page"] [role="progressbar"]',
];

const ms = (n) => `${Math.round(n)}`;

const serve = (dist) => serveDemo(dist, PORT);

// Runs in the page before its scripts: keeps every long task and long animation frame.
function recordTasks() {
  window.__tasks = [];
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__frames.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          styleAndLayout: e.styleAndLayoutStart
            ? e.startTime + e.duration - e.styleAndLayoutStart
            : 0,
          scripts: e.scripts.map((s) => ({
            invoker: s.invoker,
            type: s.invokerType,
            source: `${(s.sourceURL || '').split('/').pop()}:${s.sourceFunctionName || ''}`,
            start: s.startTime,
            duration: s.duration,
            forcedLayout: s.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // a Chromium without long animation frames
  }
}

const launch = (profile) =>
  chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: FLAGS.filter((f) => f !== '--headless=new' && f !== '--no-sandbox'),
    baseURL: base,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: 'block',
  });

/** One new tab at 4× CPU, watched for the window from navigation. */
async function watchedLoad(context, label, n) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  if (env.BENCH_TASK_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (env.BENCH_TASK_TRACE) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'disabled-by-default-v8.cpu_profiler',
        ],
      },
    });
  }
  await page.addInitScript(recordTasks);
  await page.addInitScript(watchScreen, { selectors: DASHBOARD, watchMs: 0 });
  await page.goto('/');
  await page.waitForFunction((until) => performance.now() >= until, WINDOW_MS, {
    timeout: WINDOW_MS * 4 + 30_000,
    polling: 250,
  });
  const seen = await page.evaluate(() => ({
    tasks: window.__tasks,
    frames: window.__frames,
    screen: window.__screenAt ?? null,
  }));
  const traced = env.BENCH_TASK_TRACE ? await readTrace(cdp) : null;
  if (traced) {
    mkdirSync(env.BENCH_TASK_TRACE, { recursive: true });
    writeFileSync(join(env.BENCH_TASK_TRACE, `${label}-${n}.json`), JSON.stringify(traced));
  }
  if (env.BENCH_TASK_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(env.BENCH_TASK_PROFILE, { recursive: true });
    writeFileSync(
      join(env.BENCH_TASK_PROFILE, `${label}-${n}.cpuprofile`),
      JSON.stringify(profile),
    );
  }
  await cdp.detach();
  await page.close();
  const tasks = seen.tasks.filter((t) => t.start < WINDOW_MS);
  // The side tabs are built once the dashboard's gauges have swept in (about 2 s after it shows).
  const later = tasks.filter((t) => seen.screen !== null && t.start > seen.screen + LATER_MS);
  return {
    later: later.reduce((sum, t) => sum + Math.max(0, t.duration - BLOCKING_MS), 0),
    laterLongest: Math.max(0, ...later.map((t) => t.duration)),
    screen: seen.screen,
    tasks,
    frames: seen.frames.filter((f) => f.start < WINDOW_MS),
    blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - BLOCKING_MS), 0),
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    over50: tasks.filter((t) => t.duration > BLOCKING_MS).length,
    traced: traced ? traceTasks(traced) : null,
  };
}

async function readTrace(cdp) {
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const KINDS = {
  script:
    /^(FunctionCall|EvaluateScript|v8\.compile|v8\.produceCache|TimerFire|FireIdleCallback|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.run|V8\.GCScavenger|MajorGC|MinorGC|ParseHTML)$/,
  style: /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation)$/,
  layout: /^Layout$/,
  paint: /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit)$/,
};

/**
 * The renderer main thread's tasks over 50 ms in the window, each with the time of its top-level
 * script, style and layout events (nested events are counted once, in their outermost kind).
 */
function traceTasks(events) {
  // The page's renderer thread: where its navigation to the app started.
  const nav = events
    .filter(
      (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(base),
    )
    .sort((a, b) => b.ts - a.ts)[0];
  if (!nav) return [];
  const mine = events
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const start = nav.ts;
  const out = [];
  for (const task of mine.filter((e) => e.name === 'RunTask' && e.dur / 1000 > BLOCKING_MS)) {
    const end = task.ts + task.dur;
    const split = { script: 0, style: 0, layout: 0, paint: 0 };
    let coveredUntil = task.ts;
    const layouts = [];
    for (const e of mine) {
      if (e.ts < task.ts || e.ts >= end || e === task) continue;
      const kind = Object.keys(KINDS).find((k) => KINDS[k].test(e.name));
      if (!kind) continue;
      if (kind === 'layout' || kind === 'style')
        layouts.push({ name: e.name, ms: e.dur / 1000, args: e.args });
      if (e.ts < coveredUntil) continue;
      split[kind] += e.dur / 1000;
      coveredUntil = e.ts + e.dur;
    }
    out.push({ at: (task.ts - start) / 1000, ms: task.dur / 1000, split, layouts });
  }
  return out;
}

async function lighthouseRun(profile) {
  const port = PORT + 1;
  const browser = spawn(
    CHROMIUM,
    [...FLAGS, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const exited = new Promise((r) => browser.once('exit', r));
  try {
    await waitFor(`http://127.0.0.1:${port}/json/version`, 'Chromium');
    const { lhr } = await lighthouse(`${base}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    browser.kill('SIGTERM');
    await exited;
  }
}

let reports = 0;

async function measure(label, dist) {
  console.log(`\n${label} (${basename(dist)})`);
  const stop = await serve(dist);
  const scratch = mkdtempSync(join(tmpdir(), 'corvanta-tasks-'));
  try {
    const profile = join(scratch, 'profile');
    const context = await launch(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await loginThroughUi(page, DEMO.single, 'fa');
    await page.waitForFunction((all) => all.every((s) => document.querySelector(s)), DASHBOARD, {
      timeout: 60_000,
    });
    // The lists' code and the next screens' are fetched once, as a returning user's cache has them.
    await sleep(3000);
    const loads = [];
    for (let i = 0; i < LOADS; i++) {
      const load = await watchedLoad(context, label, i + 1);
      loads.push(load);
      const top = [...load.tasks].sort((a, b) => b.duration - a.duration).slice(0, 6);
      console.log(
        `  load ${i + 1}: dashboard at ${ms(load.screen ?? NaN)} ms; blocking ${ms(load.blocking)} ms in ${load.over50} tasks; ` +
          `from ${LATER_MS / 1000} s after the dashboard ${ms(load.later)} ms (longest ${ms(load.laterLongest)}); ` +
          `longest ${top.map((t) => `${ms(t.duration)}@${(t.start / 1000).toFixed(1)}s`).join(', ')}`,
      );
      for (const t of load.traced ?? [])
        console.log(
          `    trace: ${ms(t.ms)} ms at ${(t.at / 1000).toFixed(2)} s: script ${ms(t.split.script)}, style ${ms(t.split.style)}, ` +
            `layout ${ms(t.split.layout)}, paint ${ms(t.split.paint)}` +
            (env.BENCH_TASK_TRACE_LAYOUTS === '1'
              ? t.layouts
                  .filter((l) => l.ms > 5)
                  .map(
                    (l) =>
                      `\n      ${l.name} ${ms(l.ms)} ms ${JSON.stringify(l.args?.beginData ?? l.args?.elementCount ?? l.args ?? {})}`,
                  )
                  .join('')
              : ''),
        );
    }
    await context.close();

    // The long frames' scripts, by what invoked them, summed over the loads.
    const byInvoker = new Map();
    for (const load of loads)
      for (const frame of load.frames)
        for (const s of frame.scripts) {
          const key = `${s.type} ${s.invoker} ${s.source}`;
          const entry = byInvoker.get(key) ?? { key, count: 0, duration: 0, forced: 0, max: 0 };
          entry.count += 1;
          entry.duration += s.duration;
          entry.forced += s.forcedLayout;
          entry.max = Math.max(entry.max, s.duration);
          byInvoker.set(key, entry);
        }
    console.log('  scripts in long frames (sum over loads, ms; max; of it forced layout):');
    for (const e of [...byInvoker.values()].sort((a, b) => b.duration - a.duration).slice(0, 12))
      console.log(
        `    ${ms(e.duration).padStart(6)} ×${e.count} max ${ms(e.max)} forced ${ms(e.forced)}  ${e.key}`,
      );
    const renderSum = loads.map((l) => l.frames.reduce((s, f) => s + f.styleAndLayout, 0));
    console.log(`  frames' own style and layout, median per load: ${ms(median(renderSum))} ms`);

    const out = {
      label,
      blocking: median(loads.map((l) => l.blocking)),
      longest: median(loads.map((l) => l.longest)),
      over50: median(loads.map((l) => l.over50)),
      screen: median(loads.map((l) => l.screen ?? NaN)),
      later: median(loads.map((l) => l.later)),
      laterLongest: median(loads.map((l) => l.laterLongest)),
    };
    if (LH_RUNS > 0) {
      const runs = [];
      for (let i = 0; i < LH_RUNS; i++) {
        const lhr = await lighthouseRun(profile);
        if (env.BENCH_LHR_DIR) {
          mkdirSync(env.BENCH_LHR_DIR, { recursive: true });
          reports += 1;
          writeFileSync(
            join(env.BENCH_LHR_DIR, `tasks-${label}-${reports}.json`),
            JSON.stringify(lhr),
          );
        }
        const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
        runs.push({
          score: Math.round(lhr.categories.performance.score * 100),
          tbt: lhr.audits['total-blocking-time'].numericValue,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
        });
        console.log(
          `  Lighthouse ${i + 1}: score ${runs[i].score}, TBT ${ms(runs[i].tbt)} ms, LCP ${(runs[i].lcp / 1000).toFixed(2)} s; ` +
            `long tasks ${longTasks
              .slice(0, 6)
              .map((t) => `${ms(t.duration)}@${(t.startTime / 1000).toFixed(1)}s`)
              .join(', ')}`,
        );
      }
      out.lhScore = median(runs.map((r) => r.score));
      out.lhTbt = median(runs.map((r) => r.tbt));
      out.lhLcp = median(runs.map((r) => r.lcp));
    }
    return out;
  } finally {
    await stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

const builds = [];
if (env.BENCH_BASE_DIST) builds.push(await measure('base', resolve(env.BENCH_BASE_DIST)));
builds.push(await measure('today', resolve(root, env.BENCH_DIST ?? 'dist-bench')));

console.log(
  `\nReturning user's dashboard, ${LOADS} new tabs at ${SLOWDOWN}× CPU, first ${WINDOW_MS / 1000} s (medians)` +
    (LH_RUNS > 0 ? `; Lighthouse ${LH_RUNS} runs (medians)` : ''),
);
for (const b of builds)
  console.log(
    `  ${b.label.padEnd(5)}: blocking ${ms(b.blocking)} ms, longest task ${ms(b.longest)} ms, ` +
      `${b.over50} tasks over ${BLOCKING_MS} ms, dashboard at ${ms(b.screen)} ms; ` +
      `from ${LATER_MS / 1000} s after it: blocking ${ms(b.later)} ms, longest ${ms(b.laterLongest)} ms` +
      (b.lhTbt !== undefined
        ? `; Lighthouse score ${b.lhScore}, TBT ${ms(b.lhTbt)} ms, LCP ${(b.lhLcp / 1000).toFixed(2)} s`
        : ''),
  );
