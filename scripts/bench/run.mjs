// `npm run bench`: the Node benchmarks, the demo server under load, then the browser measurements
// against the web export.
// Each prints its figures; none asserts anything about time.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['jest', '-c', 'scripts/bench/jest.bench.config.js', '--runInBand']);
// The demo server under autocannon load, then a soak (about three minutes in all).
run('node', ['scripts/bench/server_load.mjs']);

const browserConfig = join(root, 'scripts', 'bench', 'playwright.bench.config.ts');
if (existsSync(browserConfig)) {
  const outDir = process.env.E2E_DIST ?? 'dist';
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]);
  run('npx', ['playwright', 'test', '-c', browserConfig]);
}
