// The export step, run in its own Node process: the build scripts are plain ES modules.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { SHARED_CHUNK_META } from '../src/platform/code_chunks/index.web';

/**
 * The child imports this from inline code, where a relative path would resolve against its working
 * directory, so it gets an absolute file URL.
 */
const script = pathToFileURL(join(__dirname, 'defer_common_chunk.mjs')).href;

/** Runs the step on `outDir`; returns what it returned. */
function deferCommonChunk(outDir: string): unknown {
  // JSON.stringify turns both paths into quoted string literals, so backslashes or quotes in them
  // survive inside the inline code. The result comes back as JSON on stdout, where null stays
  // null.
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(script)});` +
        `process.stdout.write(JSON.stringify(m.deferCommonChunk(${JSON.stringify(outDir)})));`,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  // Parsing works only while the step itself prints nothing to stdout.
  return JSON.parse(run.stdout);
}

const JS = '/_expo/static/js/web';
/**
 * The step's pattern expects exactly this attribute order and spacing, and a hex suffix such as
 * c0ae after `__common-`.
 */
const tag = (name: string) => `<script src="${JS}/${name}.js" defer></script>`;
const page = (...names: string[]) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${names.map(tag).join('')}</body></html>`;

let dir: string;
// The step rewrites index.html in place, so each test gets its own folder.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'defer-common-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the export page without the common chunk', () => {
  it('names the chunk in a meta tag instead of loading it, and keeps the other scripts', () => {
    writeFileSync(
      join(dir, 'index.html'),
      page('__expo-metro-runtime-1f', '__common-c0ae', 'index-f5'),
    );
    expect(deferCommonChunk(dir)).toBe(`${JS}/__common-c0ae.js`);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain(tag('__common-c0ae'));
    expect(html).toContain(`<meta name="${SHARED_CHUNK_META}" content="${JS}/__common-c0ae.js" />`);
    // Deferred scripts run in document order, so the two that remain must keep theirs.
    expect(html.indexOf(tag('__expo-metro-runtime-1f'))).toBeLessThan(
      html.indexOf(tag('index-f5')),
    );
  });

  it('leaves a page without one as it is', () => {
    const before = page('__expo-metro-runtime-1f', 'index-f5');
    writeFileSync(join(dir, 'index.html'), before);
    expect(deferCommonChunk(dir)).toBeNull();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});
