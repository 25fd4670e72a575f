import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runMain, type Running } from './run_main';

jest.setTimeout(30_000);

const PRECOMPRESS = join(__dirname, '..', '..', 'scripts', 'web_export', 'precompress.mjs');

// A first screen drawn before the bundle runs, with an inline script as an export may carry.
const inline = (n: number) => `document.documentElement.dataset.firstScreen = '${n}';`;
const pageWith = (n: number) =>
  `<!doctype html><html><head><title>Corvanta</title><script>${inline(n)}</script></head>` +
  `<body><div id="root"></div><script src="/_expo/static/js/web/entry-0123456789abcdef.js" defer></script></body></html>`;
const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

let folder: string;
let server: Running;

function writeExport(n: number): void {
  writeFileSync(join(folder, 'index.html'), pageWith(n));
  const packed = spawnSync(process.execPath, [PRECOMPRESS, folder], { encoding: 'utf8' });
  expect(packed.status).toBe(0);
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'corvanta-hardening-'));
  writeFileSync(join(folder, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeExport(1);
  server = await runMain({
    DEMO_DB_FILE: ':memory:',
    DEMO_STATIC_DIR: folder,
    DEMO_REQUEST_TIMEOUT: '1',
    DEMO_CONTROLS: 'off',
  });
});

afterAll(async () => {
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** The Content-Security-Policy's directives by name. */
function directives(policy: string | null): Record<string, string[]> {
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

describe('security headers', () => {
  it.each([
    ['the page', '/', 'br'],
    ['an app route', '/settings', 'gzip'],
    ['the service worker', '/sw.js', ''],
    ['the health check', '/health', ''],
    ['an API refusal', '/api/mobile/licenses/', ''],
    ['a login reply', '/api/login-app/', ''],
  ])('go with %s', async (_case, path, encoding) => {
    const reply = await fetch(server.url + path, {
      method: path === '/api/login-app/' ? 'POST' : 'GET',
      headers: { 'accept-encoding': encoding },
    });
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = directives(reply.headers.get('content-security-policy'));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    if (path.startsWith('/api') || path === '/health') {
      expect(policy['default-src']).toEqual(["'none'"]);
    }
  });

  it("let the page's own scripts run, inline ones by their hash, and no other inline script", async () => {
    const policy = directives(
      (await fetch(server.url + '/')).headers.get('content-security-policy'),
    );
    expect(policy['script-src']).toEqual(
      expect.arrayContaining(["'self'", "'wasm-unsafe-eval'", hashOf(inline(1))]),
    );
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    expect(policy['object-src']).toEqual(["'none'"]);
    // The feedback server is whatever address the user types.
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'http:', 'https:']));
  });

  it('follow a new export of the page without a restart', async () => {
    writeExport(2);
    const policy = directives(
      (await fetch(server.url + '/')).headers.get('content-security-policy'),
    );
    expect(policy['script-src']).toContain(hashOf(inline(2)));
    expect(policy['script-src']).not.toContain(hashOf(inline(1)));
  });
});

/** Sends `head` and then nothing more; resolves to what the server wrote before it closed. */
function trickle(head: string, limitMs: number): Promise<string> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(Number(port), hostname, () => socket.write(head));
    const limit = setTimeout(() => {
      socket.destroy();
      resolve(answer + '[still open]');
    }, limitMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(limit);
      resolve(answer);
    });
    socket.on('error', reject);
  });
}

describe('a request that never finishes arriving', () => {
  it.each([
    [
      'a body shorter than its length',
      'POST /api/login-app/ HTTP/1.1\r\nHost: h\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=',
    ],
    ['headers that never end', 'GET /health HTTP/1.1\r\nHost: h\r\nX-Slow: '],
  ])('is cut off after the request time-out: %s', async (_case, head) => {
    const answer = await trickle(head, 8000);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).not.toContain('[still open]');
  });
});

describe('with the demo controls switched off', () => {
  it.each([
    ['POST', '/demo/polls', { licenseId: 1 }],
    ['POST', '/demo/faults', { match: '/', mode: 'fail' }],
    ['POST', '/demo/tokens/revoke', { email: 'demo@corvanta.app' }],
    ['GET', '/demo/faults', undefined],
  ])('%s %s is not there', async (method, path, body) => {
    const reply = await fetch(server.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    expect(reply.status).toBe(404);
  });

  it('the API still answers', async () => {
    const reply = await fetch(server.url + '/api/login-app/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=demo%40corvanta.app&password=corvanta-demo',
    });
    expect((await reply.json()).Status).toBe(true);
  });
});
