/*
 * Checks two things that browser and app clients depend on, against the server shared by the test
 * run: the cross-origin headers, and how request bodies are treated. The API is expected to answer
 * any origin, on refusals as well, while the demo controls give other origins no permission. Calls
 * that declare JSON but carry no body must pass, whereas a malformed body gets a 400.
 */
import { call, logins, sharedServerUrl, tokenFor } from './helpers';

const base = sharedServerUrl();
const ORIGIN = 'http://localhost:8081';

describe('CORS', () => {
  it('allows a preflight from another origin with the authorization and content-type headers', async () => {
    const { status, headers } = await call(base, '/api/mobile/polls/search/1?searchPoll=a', {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(status).toBe(204);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    // The header is split into names so that their order and spacing do not matter, and further
    // methods may be listed.
    expect(headers.get('access-control-allow-methods')?.split(/, */)).toEqual(
      expect.arrayContaining(['GET', 'POST']),
    );
    expect(headers.get('access-control-allow-headers')?.split(/, */)).toEqual(
      expect.arrayContaining(['authorization', 'content-type']),
    );
  });

  it('marks replies for other origins, refusals included, so the web app can read them', async () => {
    const token = await tokenFor(base, logins.single);
    const ok = await call(base, '/api/mobile/licenses/', { token, headers: { origin: ORIGIN } });
    const refused = await call(base, '/api/mobile/licenses/', { headers: { origin: ORIGIN } });
    expect([ok.status, ok.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([
      401,
      '*',
    ]);
  });

  it('does not open the demo controls to other origins', async () => {
    const { headers } = await call(base, '/demo/polls', {
      method: 'OPTIONS',
      headers: { origin: ORIGIN, 'access-control-request-method': 'POST' },
    });
    // Without this header a browser does not let a page from another origin go on to the POST.
    expect(headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request bodies', () => {
  let token: string;
  beforeAll(async () => {
    token = await tokenFor(base, logins.single);
  });

  it.each([
    ['GET', '/api/mobile/licenses/'],
    ['POST', '/api/mobile/polls/search/1?searchPoll=09'],
    ['POST', '/api/mobile/polls/comments/search/1?searchComment=09'],
  ] as const)('accepts %s %s with a JSON content type and no body', async (method, path) => {
    // fetch cannot send even an empty body with a GET.
    for (const body of method === 'GET' ? [undefined] : [undefined, '']) {
      // With undefined, fetch sends no body at all; with '' it sends one of length zero. Neither
      // is valid JSON, so a parser run on them regardless would fail the request.
      const reply = await call(base, path, { method, token, body });
      expect(reply.status).toBe(200);
    }
  });

  it('refuses a body that is not JSON with 400 and a message', async () => {
    const { status, body } = await call(base, '/api/mobile/polls/search/1?searchPoll=09', {
      method: 'POST',
      token,
      body: '{not json',
    });
    expect(status).toBe(400);
    // toEqual also rejects extra fields, so the reply may hold nothing besides the message.
    expect(body).toEqual({ message: expect.any(String) });
  });
});
