// The demo server under load: a bounded autocannon run per endpoint (10 connections, 10 s each), the
// health check timed while the chain overview is loaded, and a soak over mixed endpoints that
// reports throughput, p99, errors and the server's memory at its start and end. The server runs in
// a process of its own, with fresh demo data in memory. Prints figures; asserts nothing.
//
// BENCH_SERVER_ENTRY: another server's main file to measure (default server/src/main.ts);
// BENCH_LOAD_SECONDS (default 10), BENCH_SOAK_SECONDS (default 120); BENCH_SOAK=0 skips the soak.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const entry = resolve(root, process.env.BENCH_SERVER_ENTRY ?? 'server/src/main.ts');
const loadSeconds = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const soakSeconds = Number(process.env.BENCH_SOAK_SECONDS ?? 120);
const PASSWORD = 'corvanta-demo';

/** Starts the server on a free port; resolves once it prints its address. */
function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_DB_FILE: ':memory:',
      DEMO_STATIC_DIR: join(root, 'scripts', 'bench', 'no-web-export'),
      DEMO_EMAIL: 'demo@corvanta.app',
      DEMO_CHAIN_EMAIL: 'chain@corvanta.app',
      DEMO_PASSWORD: PASSWORD,
      DEMO_CHAIN_PASSWORD: PASSWORD,
      DEMO_NEW_POLL_EVERY: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolvePromise({ child, url: found[1] });
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening`)));
  });
}

/** The server process's resident memory in MB (Linux), or null where /proc is not there. */
function residentMb(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return Math.round(kb / 102.4) / 10;
  } catch {
    return null;
  }
}

async function tokenFor(url, email) {
  const response = await fetch(`${url}/api/login-app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password: PASSWORD }).toString(),
  });
  const body = await response.json();
  if (!body.Api_token) throw new Error(`login of ${email} refused: ${body.message}`);
  return body.Api_token;
}

const load = (url, options) =>
  autocannon({ url, connections: 10, duration: loadSeconds, ...options });

const errorsOf = (result) => result.errors + result.timeouts + result.non2xx;

function row(name, result) {
  const rps = result.requests.average.toFixed(0).padStart(7);
  const p99 = String(result.latency.p99).padStart(6);
  return `  ${name.padEnd(28)} ${rps} req/s  p99 ${p99} ms  errors ${errorsOf(result)}`;
}

const { child, url } = await startServer();
try {
  const single = await tokenFor(url, 'demo@corvanta.app');
  const chain = await tokenFor(url, 'chain@corvanta.app');
  const asSingle = { authorization: `Bearer ${single}`, 'content-type': 'application/json' };
  const asChain = { authorization: `Bearer ${chain}`, 'content-type': 'application/json' };
  const search = encodeURIComponent('محمد');
  const pages = Array.from({ length: 15 }, (_, i) => ({
    method: 'GET',
    path: `/api/mobile/polls/1/${i + 1}`,
    headers: asSingle,
  }));

  console.log(`\nDemo server under load (${entry.replace(root + '/', '')}; ${loadSeconds} s each)`);
  console.log(row('polls paging', await load(url, { requests: pages })));
  console.log(
    row(
      'search',
      await load(`${url}/api/mobile/polls/search/1?searchPoll=${search}`, {
        method: 'POST',
        headers: asSingle,
      }),
    ),
  );
  console.log(
    row(
      'gauge (license questions)',
      await load(`${url}/api/mobile/licenses/1`, { headers: asSingle }),
    ),
  );
  const [chainLoad, health] = await Promise.all([
    load(`${url}/api/mobile/chain/`, { headers: asChain }),
    load(`${url}/health`, { connections: 1 }),
  ]);
  console.log(row('chain', chainLoad));
  console.log(row('/health, beside the chain', health));

  if (process.env.BENCH_SOAK !== '0') {
    const mixed = [
      ...pages.slice(0, 5),
      { method: 'GET', path: '/api/mobile/polls/1/comments/1', headers: asSingle },
      {
        method: 'POST',
        path: `/api/mobile/polls/search/1?searchPoll=${search}`,
        headers: asSingle,
      },
      { method: 'GET', path: '/api/mobile/licenses/1', headers: asSingle },
      { method: 'GET', path: '/api/mobile/licenses/', headers: asSingle },
      { method: 'GET', path: '/api/mobile/chain/', headers: asChain },
      { method: 'GET', path: '/api/mobile/polls/show/1/', headers: asSingle },
      { method: 'GET', path: '/health' },
    ];
    const samples = [residentMb(child.pid)];
    const sampler = setInterval(() => samples.push(residentMb(child.pid)), 15_000);
    const soak = await autocannon({ url, connections: 20, duration: soakSeconds, requests: mixed });
    clearInterval(sampler);
    samples.push(residentMb(child.pid));
    console.log(`\nSoak: ${soakSeconds} s, 20 connections, ${mixed.length} endpoints in turn`);
    console.log(
      `  ${soak.requests.average.toFixed(0)} req/s (${soak.requests.total} requests), ` +
        `p99 ${soak.latency.p99} ms, errors ${errorsOf(soak)}`,
    );
    console.log(
      `  server memory (RSS, MB): start ${samples[0]}, end ${samples.at(-1)}; ` +
        `every 15 s: ${samples.join(' ')}`,
    );
  }
} finally {
  child.kill('SIGTERM');
}
