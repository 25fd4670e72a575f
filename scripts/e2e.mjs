// Browser tests: export the web build, then run Playwright against it in Debian's Chromium.
import { spawnSync } from 'node:child_process';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// E2E_DIST exports to (and serves) another folder, so several checkouts' runs need not share dist/.
const outDir = process.env.E2E_DIST ?? 'dist';
if (process.env.E2E_SKIP_BUILD !== '1') {
  run(process.execPath, ['scripts/export_web.mjs', outDir]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
