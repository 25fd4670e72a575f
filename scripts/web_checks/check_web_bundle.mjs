// Exports the web build with source maps and checks what went into it:
// - none of the phone-only libraries (the animation engine, its worklets, the gesture handler and
//   the carousel on them): Metro is told to resolve them to nothing on web, and this build turns
//   that off, so an import of one from a view without a .web file fails here;
// - each of metro.config.js's resolver workarounds still matches the library it was written for,
//   so an upgrade that renames a file or an import cannot silently bring back what it kept out;
// - what every page loads at start-up (the scripts index.html names) leaves out the pieces that
//   come in chunks of their own when first needed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const require = createRequire(import.meta.url);
const { DEV_ONLY, NAMESPACE_IMPORTERS, unusedIconSets } = require(
  join(root, 'metro.resolver_rules.js'),
);

const PHONE_ONLY = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-reanimated-carousel',
  'hammerjs',
];
const SHIM = 'src/platform/web_shims/interaction_manager_only.js';
// Each is fetched only when first needed, by a chunk of its own: none of its modules may be in
// what the start-up page loads (where it would come in again through an import from start-up
// code, or as a module two lazily loaded chunks share, which Expo moves to its common chunk).
const NOT_AT_START = [
  {
    name: 'expo-sqlite',
    matches: (source) => packageOf(source) === 'expo-sqlite',
    why: 'the database client comes when the database is first opened',
  },
  {
    // All of Paper but the portal host at the app's root (with its own copy of the colour library).
    name: "Paper's controls and theme",
    matches: (source) =>
      packageOf(source) === 'react-native-paper' &&
      !/\/components\/Portal\/Portal(Host|Manager)\.js$/.test(source),
    why: 'Paper comes in its own chunk (src/views/shared/paper/kit) with the pages that draw it',
  },
];

const out = mkdtempSync(join(tmpdir(), 'corvanta-web-bundle-'));
const failures = [];

function finish() {
  rmSync(out, { recursive: true, force: true });
  if (failures.length > 0) {
    for (const failure of failures) console.error(`Web bundle: ${failure}`);
    process.exit(1);
  }
}

const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'],
  {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', CORVANTA_WEB_NATIVE_ONLY: 'keep' },
  },
);
if (run.status !== 0) {
  process.stderr.write(`${run.stdout}${run.stderr}`);
  failures.push('the export failed');
  finish();
}

const scripts = join(out, '_expo', 'static', 'js', 'web');
const chunkOf = (file) => file.replace(/-[0-9a-f]+\.js(\.map)?$/, '');
const atStart = new Set(
  [
    ...readFileSync(join(out, 'index.html'), 'utf8').matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g),
  ].map((match) => chunkOf(match[1])),
);
if (atStart.size === 0) failures.push('index.html names no script');
const sources = readdirSync(scripts)
  .filter((name) => name.endsWith('.js.map'))
  .flatMap((name) => {
    const map = JSON.parse(readFileSync(join(scripts, name), 'utf8'));
    return map.sources.map((source) => ({
      chunk: chunkOf(name),
      source,
    }));
  });
if (sources.length === 0) failures.push('the export wrote no source maps');

const packageOf = (source) => {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source.replace(/\\/g, '/'));
  return match ? match[1] : null;
};

for (const name of PHONE_ONLY) {
  const found = sources.filter(({ source }) => packageOf(source) === name);
  if (found.length > 0) {
    const where = [...new Set(found.map(({ chunk }) => chunk))].join(', ');
    failures.push(
      `${name} is in the browser bundle (${found.length} modules, in ${where}), e.g. ${found[0].source}; ` +
        'give the view that imports it a .web file',
    );
  }
}

// Paper's icon lookups: none of the icon sets may be bundled, and Paper must still ask for one of
// the names the resolver answers with nothing.
const iconPackages = new Set(
  [...unusedIconSets].map((name) =>
    name
      .split('/')
      .slice(0, name.startsWith('@') ? 2 : 1)
      .join('/'),
  ),
);
for (const { source } of sources) {
  const name = packageOf(source);
  if (name && iconPackages.has(name)) failures.push(`an icon set is in the bundle: ${source}`);
}
const paperIcon = sources.find(({ source }) =>
  /react-native-paper\/lib\/module\/components\/MaterialCommunityIcon\.js$/.test(source),
);
if (!paperIcon) {
  failures.push("Paper's icon module is no longer in the bundle where the icon rule expects it");
} else {
  const text = readFileSync(join(root, paperIcon.source.replace(/^\//, '')), 'utf8');
  const asked = [...unusedIconSets].filter((name) => text.includes(`'${name}'`));
  if (asked.length === 0) {
    failures.push(
      `Paper's icon module asks for none of ${[...unusedIconSets].join(', ')}: update the icon rule`,
    );
  }
}

// The stack navigator's namespace import of 'react-native': its module must still be bundled
// under a path the rule matches, and that import must have been answered by the shim.
const importer = sources.find(({ source }) => NAMESPACE_IMPORTERS.test(source));
if (!importer) {
  failures.push(
    "no bundled module matches the stack navigator's InteractionManager rule: update the rule",
  );
}
if (!sources.some(({ source }) => source.replace(/\\/g, '/').endsWith(SHIM))) {
  failures.push(`${SHIM} is not in the bundle: the InteractionManager rule no longer applies`);
}

// Development tools a package asks for behind `__DEV__`: the asking module is bundled, still asks
// for them, and they are not bundled.
for (const [wanted, asker] of DEV_ONLY) {
  const asking = sources.find(({ source }) => asker.test(source));
  if (!asking) {
    failures.push(`no bundled module matches the rule for ${wanted}: update the rule`);
    continue;
  }
  const text = readFileSync(join(root, asking.source.replace(/^\//, '')), 'utf8');
  if (!text.includes(`'${wanted}'`)) {
    failures.push(`${asking.source} no longer asks for ${wanted}: update the rule`);
  }
}
const devTools = sources.filter(({ source }) => packageOf(source) === '@expo/devtools');
if (devTools.length > 0) {
  failures.push(`@expo/devtools is in the web bundle (${devTools[0].chunk})`);
}

for (const { name, matches, why } of NOT_AT_START) {
  const bundled = sources.filter(({ source }) => matches(source));
  const early = bundled.filter(({ chunk }) => atStart.has(chunk));
  if (bundled.length === 0) {
    failures.push(`${name} is in no chunk at all: update this check`);
  } else if (early.length > 0) {
    failures.push(
      `${name} is loaded at start-up (${early.length} modules, in ${[...new Set(early.map(({ chunk }) => chunk))].join(', ')}), ` +
        `e.g. ${early[0].source}; ${why}`,
    );
  }
}

const counted = sources.length;
finish();
console.log(
  `Web bundle: ${counted} modules, none of ${PHONE_ONLY.join(', ')}; resolver rules still match; ` +
    `none of ${NOT_AT_START.map(({ name }) => name).join(', ')} in ${[...atStart].join(', ')}`,
);
