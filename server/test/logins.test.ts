/*
 * Tests how logins are limited and how tokens end. The throttle is first driven directly with a
 * clock the test moves by hand, then through HTTP on a server with a limit of three. The token
 * tests cover expiry, the number kept per account, what reaches the database file, and revoking by
 * token or e-mail. The last group checks how environment variables become login settings,
 * including the values that are refused.
 */
import Sqlite from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, login, logins, tokenFor } from './helpers';
import { TOKENS_KEPT } from '../src/db/account_store';
import { LoginThrottle } from '../src/login_throttle';
import { loginSettings } from '../src/settings';
import { startDemoServer, type DemoServer } from '../src/start';

// Servers of their own, each seeded, and dozens of password checks: room on a busy machine.
jest.setTimeout(30_000);

const NO_PAGES = join(__dirname, 'no-web-export');
const LICENSES = '/api/mobile/licenses/';
const { single, chain } = logins;
/**
 * The right password plus one letter, so it can never equal the right one.
 */
const wrong = `${single.password}x`;

/**
 * Settings that are not given stay unset, which leaves the choice to the server's defaults.
 */
const start = (options: { loginLimit?: number; tokenLifetime?: number; dbFile?: string } = {}) => {
  const { dbFile, ...settings } = options;
  return startDemoServer({ port: 0, quiet: true, staticDir: NO_PAGES, dbFile, logins: settings });
};

const statusOf = async (url: string, token: string): Promise<number> =>
  (await call(url, LICENSES, { token })).status;

describe('the login throttle', () => {
  let now: number;
  let throttle: LoginThrottle;
  beforeEach(() => {
    now = 1_000_000;
    // The throttle reads the time through the function passed in, so changing `now`, in
    // milliseconds, moves its clock without waiting.
    throttle = new LoginThrottle(3, () => now);
  });

  // An admitted attempt counts against the limit until succeeded() is called on it, so asking and
  // reporting nothing back amounts to a failed login.
  const fail = (address: string, email: string) => throttle.admit(address, email).allowed;

  it.each([
    ['one address, other e-mails', (i: number) => ['10.0.0.1', `user${i}@x.io`]],
    ['one e-mail, other addresses', (i: number) => [`10.0.0.${i}`, 'one@x.io']],
  ] as const)('holds back the attempt after the limit from %s', (_, attempt) => {
    // One half of the pair stays the same while the other changes, so the fourth refusal must come
    // from the count on the unchanged half.
    const allowed = [0, 1, 2, 3].map((i) => fail(...(attempt(i) as [string, string])));
    expect(allowed).toEqual([true, true, true, false]);
  });

  it('says when the oldest counted attempt leaves the minute, and lets one in then', () => {
    fail('a', 'e');
    now += 20_000;
    fail('a', 'e');
    fail('a', 'e');
    // The first attempt was made at 0 s and leaves the count at 60 s; the clock stands at 20 s,
    // hence 40.
    expect(throttle.admit('a', 'e')).toEqual({ allowed: false, retryAfterSeconds: 40 });
    now += 40_000;
    expect(throttle.admit('a', 'e').allowed).toBe(true);
    // Just the first attempt has left by now. The two made at 20 s still count, and with the one
    // admitted above the limit of three is full again.
    expect(throttle.admit('a', 'e').allowed).toBe(false);
  });

  it('forgets the address and e-mail of a login that succeeded', () => {
    fail('a', 'e');
    fail('a', 'e');
    const admission = throttle.admit('a', 'e');
    if (!admission.allowed) throw new Error('the third attempt was held back');
    admission.attempt.succeeded();
    // Three are admitted again, so the success cleared the two earlier failures as well as its own
    // attempt.
    expect([fail('a', 'e'), fail('a', 'e'), fail('a', 'e'), fail('a', 'e')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('keeps a bounded number of keys however many e-mails are tried', () => {
    const loose = new LoginThrottle(1000, () => now);
    for (let i = 0; i < 30_000; i++) loose.admit('a', `user${i}@x.io`);
    // Keeping a key for each of the 30,000 e-mails and the one address would take 30,001, so older
    // ones have to give way.
    expect(loose.size).toBeLessThanOrEqual(20_000);
    // The address is used by every attempt and so stays counted.
    expect(loose.admit('a', 'new@x.io').allowed).toBe(false);
  });
});

describe('logins over HTTP', () => {
  let server: DemoServer;
  beforeEach(async () => {
    server = await start({ loginLimit: 3 });
  });
  afterEach(() => server.close());

  it('answer 429 with Retry-After once the failures reach the limit, even to the right password', async () => {
    const refused = [];
    for (let i = 0; i < 3; i++) refused.push((await login(server.url, single.email, wrong)).body);
    // The 401 stands in the body's StatusCode: a wrong password is answered with HTTP status 200,
    // as the tests below expect. A throttled login carries 429 in both places.
    expect(refused.map((body) => body.StatusCode)).toEqual([401, 401, 401]);

    const held = await login(server.url, single.email, single.password);
    expect([held.status, held.body.Status, held.body.StatusCode]).toEqual([429, false, 429]);
    const wait = Number(held.headers.get('retry-after'));
    expect(wait >= 1 && wait <= 60).toBe(true);
    expect(held.body.message).toContain(`${wait} seconds`);
    expect(held.body).not.toHaveProperty('Api_token');
  });

  it('count guesses sent all at once before any is answered', async () => {
    // If attempts were counted only once their password check had finished, all ten could get past
    // the limit while the checks were running.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => login(server.url, single.email, wrong)),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429, 429, 429, 429, 429]);
  });

  it('start counting again after a login that succeeds', async () => {
    await login(server.url, single.email, wrong);
    await login(server.url, single.email, wrong);
    expect((await login(server.url, single.email, single.password)).body.Status).toBe(true);
    const after = [];
    for (let i = 0; i < 4; i++) after.push((await login(server.url, single.email, wrong)).status);
    expect(after).toEqual([200, 200, 200, 429]);
  });
});

describe('tokens', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'corvanta-tokens-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('stop opening the API when their time is up', async () => {
    const server = await start({ tokenLifetime: 2 });
    try {
      const token = await tokenFor(server.url, single);
      expect(await statusOf(server.url, token)).toBe(200);
      // The wait exceeds the lifetime of 2 s by more than a full second, so the outcome holds even
      // if expiry is reckoned in whole seconds.
      await new Promise((resolve) => setTimeout(resolve, 3100));
      expect(await call(server.url, LICENSES, { token })).toMatchObject({
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
    } finally {
      await server.close();
    }
  });

  it('are kept only as digests, at most a bounded number per account, the oldest dropped first', async () => {
    const dbFile = join(folder, 'tokens.db');
    const server = await start({ dbFile });
    const tokens: string[] = [];
    try {
      // Runs TOKENS_KEPT + 1 times, one login more than is kept, so tokens[0] is dropped and
      // tokens[1] becomes the oldest that still works.
      for (let i = 0; i <= TOKENS_KEPT; i++) tokens.push(await tokenFor(server.url, single));
      const other = await tokenFor(server.url, chain);
      expect(await statusOf(server.url, tokens[0])).toBe(401);
      expect(await statusOf(server.url, tokens[1])).toBe(200);
      expect(await statusOf(server.url, tokens[TOKENS_KEPT])).toBe(200);
      expect(await statusOf(server.url, other)).toBe(200);
    } finally {
      await server.close();
    }
    // Opened after the server has closed, so the rows no longer change while they are counted.
    const db = new Sqlite(dbFile, { readonly: true });
    try {
      const rows = db
        .prepare('SELECT account_id AS account, COUNT(*) AS n FROM api_tokens GROUP BY account_id')
        .all();
      // Sorted by count, because the test does not know the account ids: the chain account has its
      // one token, the other exactly the limit.
      expect(rows.map((row) => (row as { n: number }).n).sort((a, b) => a - b)).toEqual([
        1,
        TOKENS_KEPT,
      ]);
    } finally {
      db.close();
    }
    const stored = Buffer.concat(
      ['', '-wal'].flatMap((suffix) => {
        // SQLite's write-ahead log can hold pages that are not yet in the main file, so it is
        // searched too; it may be gone after a close.
        try {
          return [readFileSync(dbFile + suffix)];
        } catch {
          return [];
        }
      }),
    );
    // Searches the raw bytes, so a token stored in plain text would be found in whatever table or
    // column it stood.
    expect(tokens.filter((token) => stored.includes(token))).toEqual([]);
  });

  describe('revoked from this machine', () => {
    let server: DemoServer;
    beforeAll(async () => {
      server = await start();
    });
    afterAll(() => server.close());

    const revoke = (body: unknown) =>
      call<{ revoked: number }>(server.url, '/demo/tokens/revoke', {
        method: 'POST',
        body: JSON.stringify(body),
      });

    it('end one token, leaving the account’s others', async () => {
      const [first, second] = [
        await tokenFor(server.url, single),
        await tokenFor(server.url, single),
      ];
      expect((await revoke({ token: first })).body).toEqual({ revoked: 1 });
      expect([await statusOf(server.url, first), await statusOf(server.url, second)]).toEqual([
        401, 200,
      ]);
      // Revoking a token that has already ended is not an error; it just counts nothing.
      expect((await revoke({ token: first })).body).toEqual({ revoked: 0 });
    });

    it('end every token of an account by its e-mail, and no other account’s', async () => {
      const mine = [await tokenFor(server.url, single), await tokenFor(server.url, single)];
      const other = await tokenFor(server.url, chain);
      // The added spaces and capitals must not matter when the account is looked up.
      const { body } = await revoke({ email: ` ${single.email.toUpperCase()} ` });
      // At least 2, not exactly: the server is shared within this group, and the test before
      // leaves a working token for the same account.
      expect(body.revoked).toBeGreaterThanOrEqual(2);
      expect(await Promise.all([...mine, other].map((t) => statusOf(server.url, t)))).toEqual([
        401, 401, 200,
      ]);
    });

    it.each([
      ['an empty body', {}],
      ['both a token and an e-mail', { token: 'a', email: 'b' }],
      ['a token that is not text', { token: 5 }],
      ['an unknown field', { user: single.email }],
    ])('refuse %s with 422', async (_, body) => {
      expect((await revoke(body)).status).toBe(422);
    });
  });
});

describe('login settings', () => {
  // Half a day is 0.5 × 86,400 = 43,200 seconds; the variable is given in days, the setting in
  // seconds.
  it.each([
    [{}, { loginLimit: 5, tokenLifetime: 30 * 86_400 }],
    [
      { DEMO_LOGIN_LIMIT: '12', DEMO_TOKEN_DAYS: '0.5' },
      { loginLimit: 12, tokenLifetime: 43_200 },
    ],
  ])('read %j', (env, settings) => {
    expect(loginSettings(env)).toEqual(settings);
  });

  it.each([
    ['DEMO_LOGIN_LIMIT', '0'],
    ['DEMO_LOGIN_LIMIT', '2.5'],
    ['DEMO_LOGIN_LIMIT', 'many'],
    ['DEMO_TOKEN_DAYS', '-1'],
    ['DEMO_TOKEN_DAYS', 'Infinity'],
  ])('refuse %s=%s', (name, value) => {
    // The error has to name the variable, so that whoever starts the server can see which one to
    // correct.
    expect(() => loginSettings({ [name]: value })).toThrow(name);
  });
});
