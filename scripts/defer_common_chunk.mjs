// Expo's web export loads the chunk of the modules that several lazily loaded chunks share
// (`__common`) with the start-up bundle, though nothing at start-up runs it. This takes its
// script tag out of index.html and names it in a meta tag instead; the app's chunk loader
// (src/platform/code_chunks) fetches it with the first lazily loaded chunk.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SHARED_CHUNK_META = 'corvanta-common-chunk';

/** Rewrites `outDir`/index.html; returns the chunk's path, or null when the export has none. */
export function deferCommonChunk(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return null;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  writeFileSync(file, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
  return tag[1];
}
