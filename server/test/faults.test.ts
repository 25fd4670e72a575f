/*
 * Checks the server's fault rules over real HTTP: a rule is posted to /demo/faults, an API path is
 * requested, and the reply is compared with what the rule ordered. The first group shares one
 * server and one bearer token, and the rule list is emptied after each test so that no rule
 * reaches the next. The last two groups start servers of their own: one is closed while a request
 * hangs, the other listens beyond loopback and is asked through the machine's network address.
 */
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { call, logins, tokenFor, type Reply } from './helpers';
import { startDemoServer, type DemoServer } from '../src/start';

const NO_PAGES = join(__dirname, 'no-web-export');
const LICENSES = '/api/mobile/licenses/';
const FIRST_PAGE = '/api/mobile/polls/1/1';

let server: DemoServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test files running side by side do not
  // collide; the address is then read from server.url.
  server = await startDemoServer({ port: 0, quiet: true, staticDir: NO_PAGES });
  token = await tokenFor(server.url, logins.single);
});
afterAll(() => server.close());
// A rule without `times` stays until it is removed, and several tests expect an exact or empty
// list, so what one test adds must be gone before the next starts.
afterEach(() => call(server.url, '/demo/faults', { method: 'DELETE' }));

/**
 * The reply is handed back unchecked: a rule the server refused would show up only in the caller's
 * later expectations.
 */
const addRule = (rule: unknown): Promise<Reply<{ id: number; message?: string }>> =>
  call(server.url, '/demo/faults', { method: 'POST', body: JSON.stringify(rule) });

/** A request to the API as the app makes it; a dropped connection comes back as status 0. */
async function ask(path: string, method: 'GET' | 'POST' = 'GET', timeoutMs = 10_000) {
  try {
    // The time limit also covers reading the body, because response.text() is awaited inside the
    // same try.
    const response = await fetch(server.url + path, {
      method,
      headers: { authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(timeoutMs),
    });
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      text: await response.text(),
    };
  } catch (error) {
    // Status 0 cannot be mistaken for an HTTP status, and the error's name tells a timeout from a
    // broken connection.
    return { status: 0, type: '', text: (error as Error).name };
  }
}

const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('fault rules', () => {
  // After the name and the rule come the expected status, media type and whether the body parses.
  // A badjson reply keeps status 200 and the JSON type, so parsing alone gives it away.
  it.each([
    ['fail', { mode: 'fail' }, 500, 'application/json', true],
    ['fail with a status', { mode: 'fail', status: 503 }, 503, 'application/json', true],
    ['html', { mode: 'html' }, 500, 'text/html', false],
    ['html with a status', { mode: 'html', status: 502 }, 502, 'text/html', false],
    ['badjson', { mode: 'badjson' }, 200, 'application/json', false],
  ])('%s: answers as told', async (_, rule, status, type, parses) => {
    await addRule({ match: '/licenses', ...rule });
    const reply = await ask(LICENSES);
    // Parameters after ";" are cut off first, so "text/html; charset=utf-8" compares as
    // "text/html".
    expect([reply.status, reply.type.split(';')[0], isJson(reply.text)]).toEqual([
      status,
      type,
      parses,
    ]);
    // Another path is not touched.
    expect((await ask(FIRST_PAGE)).status).toBe(200);
  });

  it('reset: drops the connection without a reply', async () => {
    await addRule({ match: '/licenses', mode: 'reset' });
    expect((await ask(LICENSES)).status).toBe(0);
  });

  it('hang: keeps the request unanswered', async () => {
    await addRule({ match: '/licenses', mode: 'hang' });
    expect(await ask(LICENSES, 'GET', 500)).toEqual({ status: 0, type: '', text: 'TimeoutError' });
  });

  it('delay: answers normally after the given time', async () => {
    await addRule({ match: '/licenses', mode: 'delay', ms: 300 });
    const started = Date.now();
    const reply = await ask(LICENSES);
    expect(reply.status).toBe(200);
    // Asks for 290 ms rather than 300, because timers and Date.now() may differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(reply.text).data[0].licenseId).toBe(1);
  });

  it('apply `times` requests, then are dropped', async () => {
    await addRule({ match: '/licenses', mode: 'fail', times: 2 });
    const statuses = [];
    // Sent one after another, since the order of the statuses is what shows the rule running out
    // after two.
    for (let i = 0; i < 3; i++) statuses.push((await ask(LICENSES)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await call<{ data: unknown[] }>(server.url, '/demo/faults')).body.data).toEqual([]);
  });

  it('match the path after /api without its query, and the method when given', async () => {
    await addRule({ match: '/polls/', mode: 'fail', status: 418, method: 'POST' });
    await addRule({ match: 'searchPoll', mode: 'fail', status: 400 });
    await addRule({ match: '/api/mobile', mode: 'fail', status: 401 });
    // The rules see /mobile/polls/search/1 asked with POST, which contains "/polls/", so the first
    // rule answers with its 418.
    expect((await ask('/api/mobile/polls/search/1?searchPoll=a', 'POST')).status).toBe(418);
    // Neither the query nor the "/api" prefix is matched against, and the POST rule skips GET.
    expect((await ask(`${FIRST_PAGE}?searchPoll=a`)).status).toBe(200);
  });

  it('take the first matching rule, list what is left and are cleared together', async () => {
    const first = await addRule({ match: 'licenses', mode: 'fail', status: 502 });
    const second = await addRule({ match: '', mode: 'fail', status: 503, times: 5 });
    expect([first.status, second.body.id]).toEqual([201, first.body.id + 1]);
    expect((await ask(LICENSES)).status).toBe(502);
    // This path does not contain "licenses", so it falls through to the empty match, which fits
    // any path; that rule's `times` drops from 5 to 4.
    expect((await ask(FIRST_PAGE)).status).toBe(503);
    const listed = await call<{ data: unknown[] }>(server.url, '/demo/faults');
    expect(listed.body.data).toEqual([
      { id: first.body.id, match: 'licenses', mode: 'fail', status: 502 },
      { id: second.body.id, match: '', mode: 'fail', status: 503, times: 4 },
    ]);
    const cleared = await call(server.url, '/demo/faults', { method: 'DELETE' });
    expect([cleared.status, cleared.body]).toEqual([200, { removed: 2 }]);
    expect((await ask(LICENSES)).status).toBe(200);
  });

  it('leave the demo controls and the health check alone', async () => {
    // An empty match would catch these paths too if they were subject to rules, and then the rules
    // could no longer be listed or cleared.
    await addRule({ match: '', mode: 'fail' });
    expect((await call(server.url, '/health')).status).toBe(200);
    expect((await call(server.url, '/demo/faults')).status).toBe(200);
  });

  it.each([
    ['an unknown mode', { match: 'x', mode: 'explode' }],
    ['no mode', { match: 'x' }],
    ['no match', { mode: 'fail' }],
    ['a match that is not text', { match: 3, mode: 'fail' }],
    ['a negative delay', { match: 'x', mode: 'delay', ms: -1 }],
    ['a status outside 400–599', { match: 'x', mode: 'fail', status: 200 }],
    ['zero times', { match: 'x', mode: 'fail', times: 0 }],
    ['an unknown method', { match: 'x', mode: 'fail', method: 'PUT' }],
    ['an unknown field', { match: 'x', mode: 'fail', after: 3 }],
    ['a delay for a failure', { match: 'x', mode: 'fail', ms: 10 }],
    ['a status for a hang', { match: 'x', mode: 'hang', status: 500 }],
    ['a body that is not JSON', '{"match": '],
    ['a list', [{ match: 'x', mode: 'fail' }]],
    ['a delay given as text', { match: 'x', mode: 'delay', ms: '10' }],
  ])('refuse %s with 422 and add nothing', async (_, rule) => {
    // The broken body goes out as it stands; JSON.stringify would turn it into a valid JSON string
    // and test something else.
    const reply = await call(server.url, '/demo/faults', {
      method: 'POST',
      body: typeof rule === 'string' ? rule : JSON.stringify(rule),
    });
    expect(reply.status).toBe(422);
    expect((await call<{ data: unknown[] }>(server.url, '/demo/faults')).body.data).toEqual([]);
  });
});

describe('a server with hung requests', () => {
  it('still closes, letting the hung requests go', async () => {
    // Needs its own server, because the shared one must stay open for the cleanup after each test.
    const own = await startDemoServer({ port: 0, quiet: true, staticDir: NO_PAGES });
    await call(own.url, '/demo/faults', {
      method: 'POST',
      body: JSON.stringify({ match: '', mode: 'hang' }),
    });
    // Not awaited yet, as it settles only on close. Both outcomes are turned into words right
    // away, so the rejection is handled when it comes.
    const hung = fetch(`${own.url}/api/mobile/licenses/`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Let the request reach the server before closing it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await own.close();
    expect(await hung).toBe('dropped');
  });
});

// The machine's own address on a network: requests to it do not come from loopback.
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

(outsideAddress ? describe : describe.skip)('the fault controls, asked over the network', () => {
  let open: DemoServer;
  beforeAll(async () => {
    open = await startDemoServer({ port: 0, host: '0.0.0.0', quiet: true, staticDir: NO_PAGES });
  });
  afterAll(() => open.close());

  it.each([
    ['POST', JSON.stringify({ match: '', mode: 'fail' })],
    ['GET', undefined],
    ['DELETE', undefined],
  ] as const)('answer %s with 403 and change nothing', async (method, body) => {
    const outside = `http://${outsideAddress}:${open.port}`;
    const reply = await fetch(`${outside}/demo/faults`, {
      method,
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(403);
    expect((await call(open.url, '/demo/faults')).body).toEqual({ data: [] });
    // A 200 over the same outside address shows that the 403 came from the fault controls and not
    // from an unreachable server.
    expect((await call(outside, '/health')).status).toBe(200);
  });
});
