// The web build's fonts: each bundled TTF as a WOFF2 holding only the characters the app can
// draw (the Arabic block with Persian and Arabic-Indic digits, ZWNJ and the direction marks,
// Latin, the punctuation the texts use) and every glyph the font's shaping rules reach from
// them, so joined letters and ligatures survive. Run `node scripts/assets/subset_fonts.mjs` after
// the TTFs change and commit the output; builds need no font tool. Android keeps the TTFs.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const fonts = join(root, 'assets', 'fonts');
const out = join(fonts, 'web');

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

const BASE = [
  range(0x20, 0x7e), // Basic Latin
  range(0xa0, 0xff), // Latin-1: no-break space, « », ×, accented names
  range(0x600, 0x6ff), // Arabic, with the Persian letters and both sets of digits
  range(0x2000, 0x206f), // General Punctuation: ZWNJ, ZWJ, LRM/RLM, dashes, quotes, ellipsis
  '\u25cf\u2713\u2715', // ● ✓ ✕
].join('');

// Anything else the app's own texts and the demo data write (the translation tables, screens,
// seed data) is kept too, when the font has it.
function textsOfApp() {
  const seen = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(entry.name))
        for (const ch of readFileSync(path, 'utf8')) seen.add(ch);
    }
  };
  walk(join(root, 'src'));
  walk(join(root, 'server', 'src'));
  return [...seen]
    .filter((ch) => (ch.codePointAt(0) > 0x7f && !/\s/.test(ch)) || ch === '\u200c')
    .join('');
}

const text = [...new Set(BASE + textsOfApp())].sort().join('');
// Zanna draws one label only, the Latin "Engilsh" of the first page: Latin is all it needs, and
// the first page then waits for 10 KB of it instead of 60.
const LATIN = [range(0x20, 0x7e), range(0xa0, 0xff), range(0x2000, 0x206f)].join('');
const charactersFor = { 'Lalezar-Regular.ttf': LATIN };
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let before = 0;
let after = 0;
for (const file of readdirSync(fonts)
  .filter((f) => extname(f) === '.ttf')
  .sort()) {
  const ttf = readFileSync(join(fonts, file));
  const woff2 = await subsetFont(ttf, charactersFor[file] ?? text, { targetFormat: 'woff2' });
  const name = `${basename(file, '.ttf')}.woff2`;
  writeFileSync(join(out, name), woff2);
  before += ttf.length;
  after += woff2.length;
  console.log(
    `${name.padEnd(32)} ${kb(ttf.length).padStart(9)} -> ${kb(woff2.length).padStart(8)}`,
  );
}
console.log(
  `${[...text].length} characters (Zanna: Latin only); ${kb(before)} of TTF -> ${kb(after)} of WOFF2`,
);
