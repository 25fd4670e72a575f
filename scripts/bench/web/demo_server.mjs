// What the web measurements share: the demo server serving an export on a fresh in-memory
// database, and the median they quote.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..', '..');

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function waitFor(url, what) {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${what} did not answer at ${url}`);
}

/** The demo server serving `dist` on `port`; resolves, once it answers, to the call that stops it. */
export async function serveDemo(dist, port) {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEMO_DB_FILE: ':memory:',
        DEMO_STATIC_DIR: dist,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const exited = new Promise((r) => child.once('exit', r));
  await waitFor(`http://127.0.0.1:${port}/health`, 'the demo server');
  return async () => {
    child.kill('SIGTERM');
    await exited;
  };
}
