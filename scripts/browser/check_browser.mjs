// Runs first in `npm test`: the browser tests need Debian's Chromium, and finding it missing
// only after the typecheck, the lint, Jest and the web export wastes all of them. As root with
// apt-get (CI, a fresh machine) it installs Debian's package; otherwise it stops at once with
// the command to run.
import { spawnSync } from 'node:child_process';

import chromium from './chromium.cjs';

const { findChromium, onPath } = chromium;

function stop(message) {
  console.error(message);
  process.exit(1);
}

function found() {
  try {
    return findChromium();
  } catch (error) {
    return stop(error.message);
  }
}

const existing = found();
if (existing) process.exit(0);

const aptGet = onPath('apt-get');
const asRoot = process.getuid?.() === 0;
if (!aptGet) {
  stop(
    'The browser tests need Chromium, and there is none on PATH. Name one and run again:\n' +
      '  CHROMIUM_PATH=/path/to/chromium npm test',
  );
}
if (!asRoot) {
  stop(
    "The browser tests need Debian's Chromium, which is not installed. Install it, then run again:\n" +
      '  sudo apt-get update && sudo apt-get install -y chromium',
  );
}

console.log("Chromium is missing: installing Debian's package.");
const apt = (args) =>
  spawnSync(aptGet, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status === 0;
if (!apt(['update']) || !apt(['install', '-y', 'chromium'])) {
  stop('Installing chromium with apt-get failed (see above).');
}
const installed = found();
if (!installed) stop('apt-get installed chromium, yet no chromium is on PATH.');
console.log(`Chromium: ${installed}`);
