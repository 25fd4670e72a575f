/*
 * Runs the server as a separate process, configured through environment variables, and checks what
 * it prints and serves. A temporary folder stands for the web export and also holds the database
 * files. The first group shares one running server; the second starts two in turn on the same file
 * to see what outlives a restart.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { call, login, logins, tokenFor, type Data, type PollRecord } from './helpers';
import { DEFAULT_DEMO_PASSWORD } from '../src/demo_accounts';
import { runMain, type Running } from './run_main';

// Each start spawns tsx and seeds a database: slow on a busy machine, so hooks get room.
jest.setTimeout(30_000);

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'corvanta-main-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Corvanta</title>');
  writeFileSync(join(folder, 'app.js'), 'console.log(1);');
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the server command', () => {
  let server: Running;
  // A function, because `folder` is still unset while the describe block is being read; it gets
  // its value in beforeAll.
  const dbFile = (): string => join(folder, 'data', 'demo.db');

  beforeAll(async () => {
    // Given relative to the working folder, as `E2E_DIST=dist-…` gives it.
    server = await runMain({
      DEMO_DB_FILE: dbFile(),
      DEMO_STATIC_DIR: relative(process.cwd(), folder),
    });
  });

  // The `?.` covers a start that failed: `server` is then undefined, and the cleanup would
  // otherwise add an error of its own.
  afterAll(() => server?.stop());

  it('prints the address to open, the address to type at login and the demo logins', () => {
    const port = new URL(server.url).port;
    expect(server.output).toContain(`http://localhost:${port}/`);
    expect(server.output).toContain(`Server address for login:   http://localhost:${port}\n`);
    expect(server.output).toContain(`${logins.single.email} / ${DEFAULT_DEMO_PASSWORD}`);
    expect(server.output).toContain(`${logins.chain.email} / ${DEFAULT_DEMO_PASSWORD}`);
    // The "data" folder was not created by the test, so the server has to make it along with the
    // file.
    expect(existsSync(dbFile())).toBe(true);
  });

  it.each([
    ['/', 'text/html', 'Corvanta'],
    ['/settings', 'text/html', 'Corvanta'],
    ['/chain/units', 'text/html', 'Corvanta'],
    ['/app.js', 'javascript', 'console.log(1);'],
  ])('serves %s from the web export', async (path, type, text) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  it.each(['/missing.js', '/api/unknown', '/api/mobile/unknown/', '/demo/unknown'])(
    'answers %s with a JSON 404, not the app page',
    async (path) => {
      // Logged in first, so that a missing token cannot be the reason for the refusal on the API
      // paths.
      const token = await tokenFor(server.url, logins.single);
      const { status, body } = await call(server.url, path, { token });
      expect([status, body]).toEqual([404, { message: 'Not found.' }]);
    },
  );

  it('answers the health check', async () => {
    const { status, body } = await call(server.url, '/health');
    expect([status, body]).toEqual([200, { status: 'ok' }]);
  });
});

describe('a database file', () => {
  it('is seeded once and kept; a changed password setting applies to it', async () => {
    const settings = {
      DEMO_DB_FILE: join(folder, 'kept.db'),
      DEMO_STATIC_DIR: join(folder, 'none'),
    };
    const first = await runMain(settings);
    expect(first.output).toContain('not built yet');
    const added = await call<Data<PollRecord[]>>(first.url, '/demo/polls', {
      method: 'POST',
      body: JSON.stringify({ licenseId: 1, score: 42 }),
    });
    expect(added.status).toBe(201);
    // The first server must have let go of the file before the second opens it.
    await first.stop();

    const second = await runMain({ ...settings, DEMO_PASSWORD: 'changed-password' });
    try {
      // A password set through the environment stays out of the output, unlike the default one,
      // which is printed with the demo logins.
      expect(second.output).not.toContain('changed-password');
      expect(
        (await login(second.url, logins.single.email, logins.single.password)).body.Status,
      ).toBe(false);
      const token = await tokenFor(second.url, { ...logins.single, password: 'changed-password' });
      const page = await call<Data<PollRecord[]>>(second.url, '/api/mobile/polls/1/1', { token });
      // The added poll comes first on the page after the restart, unchanged, which shows that the
      // file was not seeded anew.
      expect(page.body.data[0]).toEqual(added.body.data[0]);
    } finally {
      await second.stop();
    }
  });
});
