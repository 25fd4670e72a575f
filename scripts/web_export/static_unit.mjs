// The script that draws a returning user's last-known dashboard into index.html before the app's
// code has come (src/views/shell/static_dashboard/draw_unit_copy.ts), bundled here into one small
// self-contained script with the exported files' paths written into it. It holds nothing of any
// user: what it draws it reads from the browser's storage as it runs, so the page's content
// security policy admits it by its hash like the page's other inline scripts.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

const root = resolve(import.meta.dirname, '..', '..');
const ENTRY_DIR = join(root, 'src', 'views', 'shell', 'static_dashboard');

/** Each app font family and the file stem it is made from, as the app declares them. */
export function fontFamilies() {
  const source = readFileSync(join(root, 'src', 'Controllers', 'constant', 'fonts.ts'), 'utf8');
  const families = {};
  for (const match of source.matchAll(
    /^\s*'?([\w-]+)'?: require\('[^']*\/fonts\/([\w-]+)\.ttf'\)/gm,
  ))
    families[match[1]] = match[2];
  if (Object.keys(families).length === 0) throw new Error('no font families found in fonts.ts');
  return families;
}

/**
 * The `<script>` for the top of the body. `files` are the served paths: `semiGauge`, `gauge`,
 * `logo`, `tabs` (comments, dashboard, questionnaires) and `fonts` (family → woff2).
 */
export function staticUnitScript(files) {
  const entry =
    `import { drawUnitCopy } from './draw_unit_copy';\n` +
    `try { drawUnitCopy(document, localStorage, { width: innerWidth, height: innerHeight }, Date.now(), ${JSON.stringify(files)}); } catch (e) {}\n`;
  const result = buildSync({
    stdin: {
      contents: entry,
      resolveDir: ENTRY_DIR,
      sourcefile: 'static_unit_entry.ts',
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['chrome100', 'firefox100', 'safari15'],
    write: false,
    legalComments: 'none',
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text.trim();
  // Inline, the script must not end its own element.
  if (/<\/script/i.test(code)) throw new Error('the static dashboard script holds "</script"');
  return `<script>${code}</script>`;
}
