/*
 * Tests how the running server hands out a web export: encoding, cache headers, fallback page and
 * ETags. The set-up writes a small export to a temporary folder, runs the real precompress script
 * on it and then starts the server on that folder. Each test sends plain HTTP requests and
 * compares the raw bytes with the texts that were written. The one server and folder serve all the
 * tests and are removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { runMain, type Running } from './run_main';

// Covers the hooks as well as the tests; the set-up runs a child process and starts a server
// before the first request.
jest.setTimeout(30_000);

const PRECOMPRESS = join(__dirname, '..', '..', 'scripts', 'web_export', 'precompress.mjs');
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Large enough to be worth compressing; the names are shaped as the web export names them.
const bundle = `console.log(${JSON.stringify('درود '.repeat(400))});\n`;
const page = `<!doctype html><title>Corvanta</title><p>${'x'.repeat(2000)}</p>`;
const files: Record<string, string> = {
  'index.html': page,
  'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`,
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': bundle,
  'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png',
};
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request as a browser sends it, with the body as it came over the wire (not decoded). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's request leaves the body compressed, which lets the tests check its size and encoding.
  // An error status still resolves; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the Content-Encoding of the answer; identity stands for an answer without that header.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

let folder: string;
let server: Running;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'corvanta-web-'));
  for (const [name, text] of Object.entries(files)) {
    // The recursive option creates nested folders and also accepts one that exists, as the root
    // does for index.html.
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  // The export's own step, as the export runs it.
  const packed = spawnSync(process.execPath, [PRECOMPRESS, folder], { encoding: 'utf8' });
  // The script has finished by now, so the server starts on a folder that already holds its
  // output. A script that failed stops the set-up here, before any server runs.
  expect(packed.status).toBe(0);
  server = await runMain({ DEMO_DB_FILE: ':memory:', DEMO_STATIC_DIR: folder });
});

afterAll(async () => {
  // The server is still undefined if the set-up failed before starting it; the folder has to be
  // removed even then.
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

describe('the web export over HTTP', () => {
  // The third row refuses brotli outright with q=0, so gzip must be chosen although br is named.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['', 'identity'],
  ])('sends the bundle for Accept-Encoding "%s" as %s', async (accept, encoding) => {
    // An empty table entry means that the header is not sent at all.
    const answer = await get(server.url + BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(answer.headers['content-type']).toContain('javascript');
    // Without Vary, a cache between server and browser could hand a brotli copy to a client that
    // cannot decode it.
    expect(answer.headers.vary).toContain('accept-encoding');
    // The size is counted in UTF-8 bytes, where each Persian letter takes two: the bundle is 3617
    // bytes, so a compressed body may have at most 904.
    if (encoding !== 'identity')
      expect(answer.body.length).toBeLessThan(Buffer.byteLength(bundle) / 4);
    expect(decoders[encoding](answer.body).toString()).toBe(bundle);
  });

  // Names carrying a content hash may be kept for a year, since changed content gets a new name.
  // The page and the service worker keep their names, so browsers must ask again each time. No
  // file exists for /settings, which gets the page and its caching rule.
  it.each([
    [BUNDLE, IMMUTABLE],
    ['/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/settings', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('answers %s with Cache-Control "%s"', async (path, cacheControl) => {
    // Here the empty value is sent as an empty header, so the caching rule is checked with and
    // without compression.
    for (const accept of ['br', '']) {
      const answer = await get(server.url + path, { 'accept-encoding': accept });
      expect([answer.status, answer.headers['cache-control']]).toEqual([200, cacheControl]);
    }
  });

  it('serves the page for an app route, compressed', async () => {
    const answer = await get(`${server.url}/chain/units`, { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toBe(page);
  });

  it.each(['/index.html', '/sw.js', BUNDLE])(
    'answers a repeated request for %s by its ETag with an empty 304',
    async (path) => {
      const headers = { 'accept-encoding': 'br' };
      const first = await get(server.url + path, headers);
      const etag = String(first.headers.etag);
      expect(etag).toBeTruthy();
      // The tag goes back with the same Accept-Encoding, so it names the very copy the server
      // would send; a 304 then carries no body.
      const again = await get(server.url + path, { ...headers, 'if-none-match': etag });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      // Another encoding is another entity: a gzip copy is not answered by the brotli one's tag.
      const other = await get(server.url + path, {
        'accept-encoding': 'gzip',
        'if-none-match': etag,
      });
      expect(other.status).toBe(200);
    },
  );
});
