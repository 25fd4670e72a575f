// The web export: Expo's bundle, then a service worker that precaches every file of it, so a
// reload without a network still opens the app. `node scripts/export_web.mjs [outDir]`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { addDocumentStyle } from './document_style.mjs';
import { addFirstScreenLinks } from './web_export/first_screen_links.mjs';
import { precompress } from './web_export/precompress.mjs';

const outDir = resolve(process.argv[2] ?? 'dist');

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env: process.env,
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

// Before anything that reads index.html: the page it leaves is the one served. The common chunk
// has a script tag of its own there, as Expo writes it, so it needs no preload.
addFirstScreenLinks(outDir);
addDocumentStyle(outDir);

// A cache name of its own per build: a new build never serves files of an older one.
const build = createHash('sha256')
  .update(readFileSync(join(outDir, 'index.html')))
  .digest('hex')
  .slice(0, 12);

const { count, size, warnings } = await generateSW({
  globDirectory: outDir,
  globPatterns: ['**/*.{html,js,css,wasm,png,jpg,webp,gif,svg,ttf,otf,woff,woff2,json,ico}'],
  // Expo puts the files of packages (SQLite's wasm, the packages' images) under
  // assets/node_modules, which Workbox would skip by default: the database could not open offline.
  globIgnores: [],
  swDest: join(outDir, 'sw.js'),
  cacheId: `corvanta-${build}`,
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: true,
  // The bundle, the fonts and SQLite's wasm are each larger than the default 2 MB limit.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  navigateFallback: '/index.html',
  // The server's own paths are never answered from the cache.
  navigateFallbackDenylist: [/^\/api\//, /^\/demo\//, /^\/health/],
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker: ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB precached.`);

// Last, so the service worker is compressed too.
const packed = precompress(outDir);
console.log(
  `Precompressed ${packed.files} files (brotli ${(packed.br / 1024).toFixed(0)} KB, gzip ${(packed.gz / 1024).toFixed(0)} KB).`,
);
