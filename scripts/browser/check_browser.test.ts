// The browser check that opens `npm test`, run as a process against PATHs made for each case:
// an empty one, one with a Chromium, and one whose apt-get installs a stand-in Chromium.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'check_browser.mjs');
const asRoot = process.getuid?.() === 0;
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'browser-check-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

function executable(name: string, body: string): string {
  const file = join(dir, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

/** An apt-get that logs its arguments and, asked to install chromium, puts one on PATH. */
function fakeAptGet(): void {
  executable(
    'apt-get',
    `echo "$@" >> "${dir}/apt.log"\n` +
      // The check runs it with a PATH of this folder only.
      'PATH=/usr/bin:/bin\n' +
      `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > "${dir}/chromium"; chmod +x "${dir}/chromium"; fi`,
  );
}

/** Runs the check; `unprivileged` runs it as the user nobody when the tests run as root. */
function check(env: Record<string, string>, unprivileged = false) {
  const rest = { ...process.env };
  delete rest.CHROMIUM_PATH;
  const [cmd, args] =
    unprivileged && asRoot
      ? [
          '/usr/bin/setpriv',
          ['--reuid=65534', '--regid=65534', '--clear-groups', process.execPath, script],
        ]
      : [process.execPath, [script]];
  const run = spawnSync(cmd, args, {
    env: { ...rest, PATH: dir, ...env },
    cwd: dir,
    encoding: 'utf8',
    timeout: 10_000,
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

const aptLog = () => {
  try {
    return readFileSync(join(dir, 'apt.log'), 'utf8').trim().split('\n');
  } catch {
    return [];
  }
};

describe('the browser check', () => {
  it.each([{ name: 'chromium' }, { name: 'chromium-browser' }])(
    'passes without installing anything when $name is on PATH',
    ({ name }) => {
      executable(name, '');
      fakeAptGet();
      expect(check({}).status).toBe(0);
      expect(aptLog()).toEqual([]);
    },
  );

  it('passes on a CHROMIUM_PATH that exists, and stops on one that does not', () => {
    const browser = executable('my-browser', '');
    expect(check({ CHROMIUM_PATH: browser }).status).toBe(0);
    const missing = check({ CHROMIUM_PATH: join(dir, 'nothing') });
    expect(missing.status).toBe(1);
    expect(missing.output).toContain('CHROMIUM_PATH points at nothing');
  });

  it('stops at once with the command to run where there is no apt-get', () => {
    const { status, output } = check({});
    expect(status).toBe(1);
    expect(output).toContain('CHROMIUM_PATH=/path/to/chromium npm test');
  });

  (asRoot ? it : it.skip)("as root with apt-get, installs Debian's chromium and passes", () => {
    fakeAptGet();
    const { status, output } = check({});
    expect(status).toBe(0);
    expect(aptLog()).toEqual(['update', 'install -y chromium']);
    expect(output).toContain(`Chromium: ${join(dir, 'chromium')}`);
  });

  it('as another user with apt-get, stops with the install command', () => {
    fakeAptGet();
    chmodSync(dir, 0o755);
    const { status, output } = check({}, true);
    expect(status).toBe(1);
    expect(output).toContain('sudo apt-get update && sudo apt-get install -y chromium');
    expect(aptLog()).toEqual([]);
  });
});
