// Brotli and gzip copies beside each compressible file of a web export, so the server sends them
// as they are instead of compressing on every request. `node scripts/web_export/precompress.mjs <dir>`
// or `precompress(dir)`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Formats that are compressed already (woff2, images) gain nothing.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
  '.map',
  '.txt',
]);
// Smaller files fit one packet either way.
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` where each is smaller than the file; returns the totals. */
export function precompress(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  for (const path of filesUnder(resolve(dir))) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase()) || statSync(path).size < MIN_BYTES) continue;
    const body = readFileSync(path);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    totals.files += 1;
    totals.bytes += body.length;
    if (br.length < body.length) {
      writeFileSync(`${path}.br`, br);
      totals.br += br.length;
    }
    if (gz.length < body.length) {
      writeFileSync(`${path}.gz`, gz);
      totals.gz += gz.length;
    }
  }
  return totals;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: precompress.mjs <dir>');
    process.exit(2);
  }
  const t = precompress(dir);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `Precompressed ${t.files} files: ${kb(t.bytes)} -> ${kb(t.br)} brotli, ${kb(t.gz)} gzip.`,
  );
}
