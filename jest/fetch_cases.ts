/*
 * Registers a set of Jest hooks and cases in whichever test file calls it, driving the API client
 * through real HTTP requests. The cases share one echo server, started once, while the
 * preferences, dialogs, recorded requests and canned reply are set afresh before each case. A case
 * first sets the reply it wants, then makes its call, and judges the outcome by what the server
 * received, how the promise settled or how many dialogs were raised.
 */
import { PrefKeys } from '../src/Controllers/constant/pref_keys';
import { AppMessages } from '../src/Controllers/l10n/message';
import { fetchTransport } from '../src/platform/http/fetch_transport';
import { httpClient } from '../src/platform/http/http_client';
import { clearPreferences, preferences } from '../src/platform/preferences/index.node';
import { DialogService } from '../src/Controllers/dialog/dialog_service';
import { ApiSevic, setAuthorizationHeader, StaleReplyError } from '../src/Services/api/api_sevic';
import { closedPortUrl, type EchoServer, type Reply, startEchoServer } from './test_echo_server';

/**
 * The client over the app's own transport, `fetch`, against a real loopback server: each kind of
 * failure the client tells apart comes out of `fetch` as it did before. `refusedMessage` is how
 * the environment's `fetch` describes a refused connection.
 */
export function describeOverFetch(refusedMessage: RegExp): void {
  let echo: EchoServer;
  let closedUrl: string;
  let dialogs: DialogService;
  const transport = httpClient(fetchTransport);

  beforeAll(async () => {
    echo = await startEchoServer();
    closedUrl = await closedPortUrl();
  });
  afterAll(() => echo.close());

  beforeEach(async () => {
    clearPreferences();
    // Cases read the first recorded request and replace the reply, so both are reset here;
    // otherwise a hanging reply from one case would stall the next.
    echo.received = [];
    echo.reply = () => ({ body: '{"data":[]}' });
    dialogs = new DialogService();
    AppMessages.direction = 'rtl';
    setAuthorizationHeader('Bearer x');
  });

  /** A client whose stored and current base address both point at `server`. */
  const client = async (server: string = echo.url, requestTimeoutMs = 300) => {
    // The default of 300 ms is repeated in the expected time-out messages below, so the two must
    // change together.
    await preferences.setString(PrefKeys.url, server + '/api');
    const api = new ApiSevic(dialogs, { transport, requestTimeoutMs });
    api.baseUrl = server + '/api';
    return api;
  };

  // Each call is a function of the client because the table is built at registration, before the
  // server has an address.
  it.each<[string, (api: ApiSevic) => Promise<unknown>, string]>([
    ['a GET', (api) => api.fetchAllLicnese(), 'GET'],
    ['a POST without a body', (api) => api.searchPolls('a b', 1), 'POST'],
  ])('sends the JSON content type and the authorization with %s', async (_c, call, method) => {
    await call(await client());
    const [request] = echo.received;
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer x');
    expect(request.body).toBe('');
  });

  it('posts the login form without the authorization value', async () => {
    echo.reply = () => ({ body: '{"Status":true}' });
    const login = await new ApiSevic(dialogs, { transport }).loginApp(echo.url, 'a@b.ir', 'p&q');
    expect(login?.status).toBe(true);
    expect(echo.received[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(echo.received[0].headers.authorization).toBeUndefined();
    // Both values must be percent-encoded: a bare `&` in `p&q` would end the password at `p` and
    // start another field.
    expect(echo.received[0].body).toBe('email=a%40b.ir&password=p%26q');
  });

  const html: Reply = { body: '<html>', contentType: 'text/html' };
  // A pattern is matched against the error's message, while `TypeError` is matched by class,
  // whatever its wording.
  it.each<[string, Reply | 'refused', RegExp | typeof TypeError]>([
    ['a server that never answers', { hang: true }, /^Api Error timeout of 300ms exceeded$/],
    [
      'a reply slower than the time-out',
      { delayMs: 1000 },
      /^Api Error timeout of 300ms exceeded$/,
    ],
    ['a refused connection', 'refused', refusedMessage],
    ['a status outside 2xx', { status: 503 }, /^Api Error Request failed with status code 503$/],
    ['an HTML reply', html, TypeError],
    ['a JSON reply that is not an object', { body: '[1]' }, TypeError],
  ])('fails for %s as before', async (_c, reply, failure) => {
    if (reply !== 'refused') echo.reply = () => reply;
    const api = await client(reply === 'refused' ? closedUrl : echo.url);
    await expect(api.fetchOnePoll(1)).rejects.toThrow(failure);
    // The catch reads `pollPage` after the failure, so the 1 shows that a failed load of page 1
    // leaves the count there.
    await expect(api.fetchAllPoll(1).catch(() => api.pollPage)).resolves.toBe(1);
  });

  it('drops a page that arrives after the lists were started over', async () => {
    echo.reply = () => ({ delayMs: 100, body: '{"data":[{"pollId":1}]}' });
    // A time-out well past the reply's delay: on a busy machine a 100 ms reply can take longer
    // than the 300 ms the failure cases use, and this case is about the reply, not the clock.
    const api = await client(echo.url, 10_000);
    // Not awaited yet: `newRequest` has to run while the reply is still 100 ms away, which makes
    // that reply stale when it lands.
    const late = api.fetchAllPoll(5);
    api.newRequest();
    await expect(late).rejects.toThrow(StaleReplyError);
    expect(api.allPolls).toEqual([]);
  });

  it.each<[string, Reply | 'refused', number]>([
    ['a 401', { status: 401, body: '{}' }, 1],
    ['a hung request', { hang: true }, 0],
    ['a refused connection', 'refused', 0],
  ])('shows the wrong-server dialog at login only for a status: %s', async (_c, reply, count) => {
    if (reply !== 'refused') echo.reply = () => reply;
    const api = new ApiSevic(dialogs, { transport, requestTimeoutMs: 300 });
    // Login turns all three failures into null instead of rejecting, so only the dialog count
    // tells them apart.
    await expect(api.loginApp(reply === 'refused' ? closedUrl : echo.url, 'e', 'p')).resolves.toBe(
      null,
    );
    expect(dialogs.count).toBe(count);
  });

  it('reads the wait of a 429 from its retry-after header', async () => {
    echo.reply = () => ({ status: 429, body: '{}', headers: { 'retry-after': '30' } });
    await new ApiSevic(dialogs, { transport }).loginApp(echo.url, 'e', 'p');
    // The 30 seconds may be written in Latin or Persian digits, so either form passes.
    expect(dialogs.current?.title).toMatch(/30|۳۰/);
  });
}
