// Exports the Android bundle the way a release build makes it: Metro resolving every import for
// Android (the native file of each port, never its .web one), then Hermes compiling the result
// to bytecode. An import that exists only on web, or syntax Hermes rejects, fails here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const root = join(import.meta.dirname, '..', '..');
const out = mkdtempSync(join(tmpdir(), 'corvanta-android-bundle-'));
const started = Date.now();

function fail(message, detail = '') {
  if (detail) process.stderr.write(detail.endsWith('\n') ? detail : `${detail}\n`);
  console.error(`Android bundle: ${message}`);
  rmSync(out, { recursive: true, force: true });
  process.exit(1);
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// One export, no source maps; the asset list it prints is kept back unless it fails.
const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', out, '--no-minify'],
  { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
);
if (run.status !== 0) fail('the export failed', `${run.stdout}${run.stderr}`);

const bundles = files(out).filter((file) => file.endsWith('.hbc'));
if (bundles.length !== 1) {
  fail(`expected one Hermes bundle, found ${bundles.length}`, `${run.stdout}${run.stderr}`);
}
const bundle = bundles[0];
if (!readFileSync(bundle).subarray(0, 8).equals(HERMES_MAGIC)) {
  fail(`${relative(out, bundle)} is not Hermes bytecode`);
}
const sizeMb = (statSync(bundle).size / 1024 / 1024).toFixed(1);
const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(`Android bundle: Hermes bytecode, ${sizeMb} MB, exported in ${seconds} s`);
rmSync(out, { recursive: true, force: true });
