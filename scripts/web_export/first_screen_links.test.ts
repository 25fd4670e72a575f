// The export step, run in its own Node process: the build scripts are plain ES modules.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';

import { FIRST_SCREEN_KEY } from '../../src/platform/first_screen_copy/types';

/**
 * A file URL rather than a path, because the child process imports it by absolute specifier from
 * inline code that has no folder of its own to resolve against.
 */
const step = pathToFileURL(join(__dirname, 'first_screen_links.mjs')).href;
const HASH = 'a'.repeat(32);
/**
 * Each name the step looks up must match exactly one file here, since none or two makes it throw.
 * The other faces and the second slide are there to show that they stay unlinked.
 */
const FILES = [
  `assets/assets/fonts/web/Vazir-Bold.${HASH}.woff2`,
  `assets/assets/fonts/web/Vazir-Regular.${HASH}.woff2`,
  `assets/assets/fonts/web/NotoSansArabic-Regular.${HASH}.woff2`,
  `assets/assets/fonts/web/NotoSansArabic-Bold.${HASH}.woff2`,
  `assets/assets/fonts/web/Lalezar-Regular.${HASH}.woff2`,
  `assets/assets/fonts/web/Vazirmatn-Regular.${HASH}.woff2`,
  `assets/assets/fonts/web/Vazirmatn-Bold.${HASH}.woff2`,
  `assets/assets/fonts/web/BalooBhaijaan2-Regular.${HASH}.woff2`,
  `assets/assets/fonts/web/BalooBhaijaan2-Bold.${HASH}.woff2`,
  `assets/assets/images/a.${HASH}.png`,
  `assets/assets/images/b.${HASH}.png`,
  `assets/assets/images/com-1.${HASH}.png`,
  `assets/assets/images/web/semiGauge.${HASH}.webp`,
  `assets/assets/images/web/gauge.${HASH}.webp`,
  `assets/assets/images/web/Corvanta.${HASH}.webp`,
  `assets/assets/images/web/1.${HASH}.webp`,
  `assets/assets/images/web/2.${HASH}.webp`,
  `_expo/static/js/web/authentication_screens-${HASH}.js`,
];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'first-links-'));
  for (const file of FILES) {
    // Joining '..' after the file name gives its parent folder.
    mkdirSync(join(dir, file, '..'), { recursive: true });
    // Empty content is enough, as the step finds these files by name.
    writeFileSync(join(dir, file), '');
  }
  // The step needs both a closing head tag and a body tag to insert at, and throws without them.
  writeFileSync(join(dir, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the step on the current folder and returns the rewritten page. JSON.stringify turns each
 * value into a source literal, so a null chunk arrives as null and adds no link.
 */
function addLinks(sharedChunk: string | null) {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(step)});` +
        `m.addFirstScreenLinks(${JSON.stringify(dir)}, { sharedChunk: ${JSON.stringify(sharedChunk)} });`,
    ],
    { encoding: 'utf8' },
  );
  // A throw inside the step ends the child with a non-zero status; passing its stderr on lets a
  // test match the step's own message.
  if (run.status !== 0) throw new Error(run.stderr);
  return readFileSync(join(dir, 'index.html'), 'utf8');
}

/** Runs the page's inline script against a stand-in document; returns the links it added. */
function preloadsWith(html: string, stored: string | null, storageFails = false) {
  // The first script without attributes is the head's one, which stands before anything written
  // into the body.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const added: { as: string; href: string; rel: string }[] = [];
  const marks: string[] = [];
  const document = {
    documentElement: { classList: { add: (mark: string) => marks.push(mark) } },
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: (typeof added)[number]) => added.push({ ...link }) },
  };
  const localStorage = {
    getItem: (key: string) => {
      if (storageFails) throw new Error('storage refused');
      // The key comes from the app while the step holds its own copy of it. Should the two differ,
      // this answers null and the returning-user case fails.
      return key === FIRST_SCREEN_KEY ? stored : null;
    },
  };
  runInNewContext(script, { document, localStorage });
  // A returning user's page is marked, so the static onboarding stays hidden.
  expect(marks).toEqual(stored ? ['first-screen-dashboard'] : []);
  // Drops the hash to keep expectations readable: `1.<hash>.webp` becomes `1.webp`.
  // `__common-b.js` has no such hash and stays whole.
  return added.map(
    ({ as, href, rel }) => `${rel} ${as} ${href.replace(`.${HASH}`, '').replace(`-${HASH}`, '')}`,
  );
}

describe('the first screen found from index.html', () => {
  it('preloads the four faces the first frame waits for, whoever comes', () => {
    const html = addLinks(null);
    // Takes the face's name from the path's last part, up to the first dot. Page order is kept, so
    // the order of the links is checked too.
    const fonts = [
      ...html.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g,
      ),
    ].map((m) => m[1].split('/').pop()!.split('.')[0]);
    expect(fonts).toEqual([
      'Vazir-Bold',
      'NotoSansArabic-Regular',
      'NotoSansArabic-Bold',
      'Lalezar-Regular',
    ]);
  });

  it.each([
    [
      'no copy: the first slide and the onboarding code, beside the bundle',
      null,
      false,
      [
        'preload image /assets/assets/images/web/1.webp',
        'preload script /_expo/static/js/web/__common-b.js',
        'preload script /_expo/static/js/web/authentication_screens.js',
      ],
    ],
    [
      'a copy kept: the dashboard dials and logo',
      '{"account":"x","savedAt":1}',
      false,
      [
        'preload image /assets/assets/images/web/semiGauge.webp',
        'preload image /assets/assets/images/web/gauge.webp',
        'preload image /assets/assets/images/web/Corvanta.webp',
      ],
    ],
    [
      'storage refused: as a first visit',
      null,
      true,
      [
        'preload image /assets/assets/images/web/1.webp',
        'preload script /_expo/static/js/web/__common-b.js',
        'preload script /_expo/static/js/web/authentication_screens.js',
      ],
    ],
  ])('%s', (_name, stored, fails, expected) => {
    // The shared chunk is given in every case, so the dashboard case also proves that a returning
    // user preloads no script.
    const html = addLinks('/_expo/static/js/web/__common-b.js');
    expect(preloadsWith(html, stored, fails)).toEqual(expected);
  });

  it('fails the export when a picture it names is missing', () => {
    rmSync(join(dir, `assets/assets/images/web/gauge.${HASH}.webp`));
    expect(() => addLinks(null)).toThrow(/expected one exported gauge\.webp, found 0/);
  });
});
