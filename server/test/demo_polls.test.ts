import { join } from 'node:path';

import { call, logins, tokenFor, type Data, type PollRecord } from './helpers';
import { fromThisMachine } from '../src/routes/demo_routes';
import { startDemoServer, type DemoServer } from '../src/start';

// API-only servers: the web export, if built, stays out of these tests.
const NO_PAGES = join(__dirname, 'no-web-export');

async function firstPage(server: DemoServer, token: string): Promise<PollRecord[]> {
  const { body } = await call<Data<PollRecord[]>>(server.url, '/api/mobile/polls/1/1', { token });
  return body.data;
}

describe('adding polls', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, quiet: true, staticDir: NO_PAGES });
    token = await tokenFor(server.url, logins.single);
  });

  afterAll(() => server.close());

  const add = (body: unknown, contentType = 'application/json') =>
    call<Data<PollRecord[]>>(server.url, '/demo/polls', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('puts new polls of the given score at the head of the first page, newest first', async () => {
    const { status, body } = await add({ licenseId: 1, count: 3, score: 40 });
    expect(status).toBe(201);
    expect(body.data.map((poll) => poll.pollScore)).toEqual([40, 40, 40]);
    const page = await firstPage(server, token);
    expect(page.slice(0, 3)).toEqual([...body.data].reverse());
    expect(page).toHaveLength(20);
  });

  it('draws the score when none is given', async () => {
    const { status, body } = await add({ licenseId: 1 });
    expect(status).toBe(201);
    expect(body.data).toHaveLength(1);
    expect(Number.isInteger(body.data[0].pollScore)).toBe(true);
    expect((await firstPage(server, token))[0].pollId).toBe(body.data[0].pollId);
  });

  it('answers 404 for a license that does not exist', async () => {
    expect((await add({ licenseId: 99_999 })).status).toBe(404);
  });

  it.each([
    ['no license', {}],
    ['a license that is not a number', { licenseId: 'one' }],
    ['no polls', { licenseId: 1, count: 0 }],
    ['too many polls at once', { licenseId: 1, count: 51 }],
    ['a score above 100', { licenseId: 1, score: 101 }],
    ['a score with a fraction', { licenseId: 1, score: 50.5 }],
  ])('refuses %s with 422', async (_, body) => {
    expect((await add(body)).status).toBe(422);
  });

  // The content types a web page elsewhere may post without a CORS preflight.
  it.each([
    ['application/x-www-form-urlencoded', 'licenseId=1', 415],
    ['multipart/form-data; boundary=x', '--x\r\n', 415],
    ['text/plain', '{"licenseId":1}', 422],
  ])('refuses a %s body and adds nothing', async (type, body, status) => {
    const [before] = await firstPage(server, token);
    expect((await add(body, type)).status).toBe(status);
    expect((await firstPage(server, token))[0]).toEqual(before);
  });
});

describe('demo controls', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['203.0.113.7', false],
    ['::ffff:203.0.113.7', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('take a request from %s: %s', (address, answered) => {
    expect(fromThisMachine(address)).toBe(answered);
  });
});

describe('DEMO_NEW_POLL_EVERY', () => {
  it('adds polls over time, first to the first license', async () => {
    process.env.DEMO_NEW_POLL_EVERY = '0.05';
    const server = await startDemoServer({ port: 0, quiet: true, staticDir: NO_PAGES });
    delete process.env.DEMO_NEW_POLL_EVERY;
    try {
      const token = await tokenFor(server.url, logins.single);
      const [seeded] = await firstPage(server, token);
      let newest = seeded;
      for (let attempt = 0; attempt < 200 && newest.pollId === seeded.pollId; attempt++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        [newest] = await firstPage(server, token);
      }
      expect(newest.pollId).toBeGreaterThan(seeded.pollId);
    } finally {
      await server.close();
    }
  });
});
