// `npm run bench`: the Node benchmarks, the demo server under load, then the browser measurements
// against the web export: the web bench (Lighthouse and start-up figures beside the floor app)
// and the list bench. `npm run bench -- --web` runs the web bench alone.
// Each prints its figures; none asserts anything about time.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const webOnly = process.argv.includes('--web');

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!webOnly) {
  run('npx', ['jest', '-c', 'scripts/bench/jest.bench.config.js', '--runInBand']);
  // The demo server under autocannon load, then a soak (about three minutes in all).
  run('node', ['scripts/bench/server_load.mjs']);
}

// It exports the app (BENCH_DIST, default dist-bench) and builds the floor app itself.
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
run(process.execPath, [tsx, 'scripts/bench/web/web_bench.mjs']);

if (!webOnly) {
  const dist = process.env.BENCH_DIST ?? 'dist-bench';
  run('npx', ['playwright', 'test', '-c', join('scripts', 'bench', 'playwright.bench.config.ts')], {
    E2E_DIST: dist,
  });
}
