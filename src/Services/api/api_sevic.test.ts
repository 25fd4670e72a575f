/*
 * Checks the API client against a local echo server that records each request and answers with
 * whatever `echo.reply` returns, so both the bytes sent and the handling of odd replies can be
 * asserted. `clientAt` prepares a client whose stored and current addresses agree; tests then
 * change one of them, the reply or the shared authorization value. The groups cover request shape,
 * login, address choice, failures, paging, time-outs and late replies. Received requests,
 * preferences, secure store and dialogs are reset before each test, since the server itself lives
 * for the whole run.
 */
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { PollModel } from '../../Models/api_model';
import {
  clearPreferences,
  preferences,
  rawPreference,
} from '../../platform/preferences/index.node';
import { clearSecureStore, secureStore } from '../../platform/secure_store/index.node';
import { DialogService } from '../../Controllers/dialog/dialog_service';
import {
  ApiError,
  ApiSevic,
  NoResultError,
  setAuthorizationHeader,
  StaleReplyError,
} from './api_sevic';
import { closedPortUrl, type EchoServer, startEchoServer } from '../../../jest/test_echo_server';

let echo: EchoServer;
/**
 * An address where nothing listens, for connection failures that come at once instead of by
 * time-out.
 */
let closedUrl: string;
let dialogs: DialogService;

beforeAll(async () => {
  echo = await startEchoServer();
  closedUrl = await closedPortUrl();
});
afterAll(() => echo.close());

beforeEach(() => {
  clearPreferences();
  clearSecureStore();
  echo.received = [];
  // The default reply is a valid empty list; tests that need another one replace the function,
  // which is asked again for every request.
  echo.reply = () => ({ body: '{"data":[]}' });
  dialogs = new DialogService();
  // The authorization value belongs to the module, not to a client, so a test that changes it
  // would otherwise affect the next one.
  setAuthorizationHeader('Bearer tok-1');
  AppMessages.direction = 'rtl';
});
afterAll(() => setLocale('fa'));

/** A client whose stored and current base address both point at `server`. */
async function clientAt(
  server: string,
  options?: ConstructorParameters<typeof ApiSevic>[1],
): Promise<ApiSevic> {
  // Some operations reload the address from the preferences and others use the client's own, so
  // both must be set for any operation to reach `server`.
  await preferences.setString(PrefKeys.url, server + '/api');
  const api = new ApiSevic(dialogs, options);
  api.baseUrl = server + '/api';
  return api;
}

const json = (value: unknown) => ({ body: JSON.stringify(value) });
/**
 * `pollPage(1, 2)` makes the body {"data":[{"pollId":1},{"pollId":2}]}; a poll needs no more than
 * its id to be decoded.
 */
const pollPage = (...ids: number[]) => json({ data: ids.map((pollId) => ({ pollId })) });
const commentPage = (...ids: number[]) => json({ data: ids.map((commentId) => ({ commentId })) });
const ids = (list: PollModel[]) => list.map((p) => p.pollId);

/** Every authorised operation, each with arguments the echo server's default reply satisfies. */
const AUTHORISED_CALLS: [string, (api: ApiSevic) => Promise<unknown>][] = [
  ['fetchAllLicnese', (api) => api.fetchAllLicnese()],
  ['fetchGuages', (api) => api.fetchGuages(1)],
  ['fetchAllPoll', (api) => api.fetchAllPoll(1)],
  ['fetchAllComments', (api) => api.fetchAllComments(1)],
  ['searchPolls', (api) => api.searchPolls('a', 1)],
  ['searchComments', (api) => api.searchComments('a', 1)],
  ['fetchChainData', (api) => api.fetchChainData()],
  ['fetchOnePoll', (api) => api.fetchOnePoll(1)],
];

// What the connection itself needs; everything else on the wire is the client's choice.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length']);
/**
 * Comparing what is left with an exact object also catches a header the client should not have
 * added.
 */
const chosenHeaders = (request: { headers: Record<string, unknown> }) =>
  Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)),
  );

describe('authorised requests as the server receives them', () => {
  // The optional fifth entry is a reply body for an operation that the empty list does not suit;
  // the gauge request needs an object with its groups.
  it.each<[string, (api: ApiSevic) => Promise<unknown>, string, string, string?]>([
    ['fetchAllLicnese', (api) => api.fetchAllLicnese(), 'GET', '/api/mobile/licenses/'],
    [
      'fetchGuages',
      (api) => api.fetchGuages(7),
      'GET',
      '/api/mobile/licenses/7',
      '{"data":{"forms":[]}}',
    ],
    ['fetchAllPoll', (api) => api.fetchAllPoll(7), 'GET', '/api/mobile/polls/7/1'],
    ['fetchAllComments', (api) => api.fetchAllComments(7), 'GET', '/api/mobile/polls/7/comments/1'],
    [
      'searchPolls',
      (api) => api.searchPolls('x', 7),
      'POST',
      '/api/mobile/polls/search/7?searchPoll=x',
    ],
    [
      'searchComments',
      (api) => api.searchComments('x', 7),
      'POST',
      '/api/mobile/polls/comments/search/7?searchComment=x',
    ],
    ['fetchChainData', (api) => api.fetchChainData(), 'GET', '/api/mobile/chain/'],
    ['fetchOnePoll', (api) => api.fetchOnePoll(41), 'GET', '/api/mobile/polls/show/41/'],
  ])('%s', async (_name, call, method, url, body = '{"data":[]}') => {
    echo.reply = () => ({ body });
    await call(await clientAt(echo.url));
    expect(echo.received).toHaveLength(1);
    const [request] = echo.received;
    expect([request.method, request.url]).toEqual([method, url]);
    expect(chosenHeaders(request)).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    // Also holds for the two POST searches, whose text travels in the query and not in the body.
    expect(request.body).toBe('');
  });

  it('sends the authorization value current at request time', async () => {
    const api = await clientAt(echo.url);
    // Set after the client was made, so a value copied at construction would show up as tok-1.
    setAuthorizationHeader('Bearer tok-2');
    await api.fetchChainData();
    expect(echo.received[0].headers.authorization).toBe('Bearer tok-2');
  });
});

describe('search texts', () => {
  const texts = [
    'a&searchPoll=b',
    'room #12',
    'k=v',
    '1+1',
    '  two  words ',
    'صبحانه عالی بود',
    '%20 is not a space',
  ];
  // Seven texts, each through both searches, give 14 cases.
  it.each(
    texts.flatMap((text) => [[text, 'searchPoll'] as const, [text, 'searchComment'] as const]),
  )('%j reaches the server as the one value of %s', async (text, param) => {
    const api = await clientAt(echo.url);
    await (param === 'searchPoll' ? api.searchPolls(text, 3) : api.searchComments(text, 3));
    // The server records only path and query, so a base is needed to parse them; `echo.url` plays
    // no other part here.
    const query = new URL(echo.received[0].url, echo.url).searchParams;
    // An unescaped 'a&searchPoll=b' would arrive as two parameters, and 'room #12' would lose its
    // end, so both the keys and the value are compared.
    expect([...query.keys()]).toEqual([param]);
    expect(query.get(param)).toBe(text);
  });

  it('sends a lone surrogate as U+FFFD instead of failing', async () => {
    const api = await clientAt(echo.url);
    // Half of a surrogate pair cannot be encoded as UTF-8, and `encodeURIComponent` throws a
    // URIError for it; the text has to be made well-formed before it is escaped.
    await api.searchPolls('\uD83D', 3);
    expect(new URL(echo.received[0].url, echo.url).searchParams.get('searchPoll')).toBe('\uFFFD');
  });
});

describe('loginApp', () => {
  const accepted = {
    Status: true,
    StatusCode: 200,
    Api_token: 'abc',
    name: 'هتل',
    email: 'm@h.ir',
  };

  it('posts only the form-encoded credentials, without the authorization value', async () => {
    echo.reply = () => json(accepted);
    // Made without `clientAt`, since the login takes the server address as an argument and sets
    // the base address itself.
    const api = new ApiSevic(dialogs);
    const login = await api.loginApp(echo.url, 'o+neil@hotel.ir', 'p&ss= w#rd=ن');
    expect(login?.apiToken).toBe('abc');
    const [request] = echo.received;
    expect([request.method, request.url]).toEqual(['POST', '/api/login-app/']);
    // The value tok-1 is set at this point, so its absence shows that the login leaves it out.
    expect(chosenHeaders(request)).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
    });
    // Compared as an ordered list of pairs, which also rules out extra fields. The characters `+`,
    // `&`, `=`, `#` and the space would each change the form's meaning if sent unescaped.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['email', 'o+neil@hotel.ir'],
      ['password', 'p&ss= w#rd=ن'],
    ]);
  });

  it('sends empty fields as empty texts', async () => {
    await new ApiSevic(dialogs).loginApp(echo.url, '', '');
    expect(echo.received[0].body).toBe('email=&password=');
  });

  // The typed address is taken as it is and "/api" is appended, so a trailing slash gives "//api"
  // in the request as well as in the stored value.
  it.each([
    ['as typed', '', '/api/login-app/', '/api'],
    ['with a trailing slash', '/', '//api/login-app/', '//api'],
  ])('uses the address %s for the request and the stored "URL"', async (_c, tail, path, stored) => {
    const api = new ApiSevic(dialogs);
    await api.loginApp(echo.url + tail, 'e', 'p');
    expect(echo.received[0].url).toBe(path);
    expect(api.baseUrl).toBe(echo.url + stored);
    expect(await preferences.getString(PrefKeys.url)).toBe(echo.url + stored);
  });

  // Refusals come in two forms: a 200 whose body says Status false, returned to the caller as a
  // record, and an HTTP error status, which gives null and a dialog as in the next tests.
  it('returns a refusal answered with 200 as a record, without a dialog', async () => {
    echo.reply = () => json({ Status: false, StatusCode: 401, message: 'wrong' });
    const login = await new ApiSevic(dialogs).loginApp(echo.url, 'e', 'bad');
    expect(login?.status).toBe(false);
    expect(login?.apiToken).toBeNull();
    expect(dialogs.count).toBe(0);
  });

  it.each([
    ['rtl', 'fa', 'آدرس سرور اشتباه است!', 'باشه'],
    ['ltr', 'en', 'The server address is wrong!', 'Ok'],
  ] as const)(
    'shows the wrong-server dialog for a 401 under %s',
    async (direction, language, title, confirm) => {
      // The dialog depends on both settings, the text direction and the language, so each case
      // sets the pair.
      AppMessages.direction = direction;
      await setLocale(language);
      echo.reply = () => ({ status: 401, body: '{"message":"Unauthenticated."}' });
      await expect(new ApiSevic(dialogs).loginApp(echo.url, 'e', 'bad')).resolves.toBeNull();
      expect(dialogs.count).toBe(1);
      // Compared whole, so a changed style or an added field fails the test too.
      expect(dialogs.current).toEqual({
        title,
        content: '',
        confirmText: confirm,
        titleStyle: { color: '#FFFFFF', fontSize: 14, fontFamily: 'IranSans' },
        confirmStyle: {
          color: '#FFFFFF',
          fontSize: 15,
          fontWeight: 'bold',
          fontFamily: 'VazirRegular',
        },
      });
      // Confirming closes the dialog, which leaves none current.
      dialogs.confirm();
      expect(dialogs.current).toBeNull();
    },
  );

  it('shows the dialog for a server error too', async () => {
    echo.reply = () => ({ status: 500, body: 'boom', contentType: 'text/plain' });
    await expect(new ApiSevic(dialogs).loginApp(echo.url, 'e', 'p')).resolves.toBeNull();
    expect(dialogs.count).toBe(1);
  });

  // None of these gives a usable URL once "/api" is appended. Storing comes before the request, so
  // the unusable address remains in the preferences although the login fails.
  it.each(['abc', 'htp://host', 'http://exa mple.com', '', 'http://', 'http:///x', '/relative'])(
    'shows the dialog for the unparsable address %j and still stores it',
    async (address) => {
      const api = new ApiSevic(dialogs);
      await expect(api.loginApp(address, 'e', 'p')).resolves.toBeNull();
      expect(dialogs.count).toBe(1);
      // Reads the stored text itself, in which the address appears as a JSON string.
      expect(rawPreference(PrefKeys.url)).toContain(JSON.stringify(address + '/api'));
    },
  );

  // An HTTP error or an unusable address brings up the dialog, but a failed connection ends
  // silently; in both cases the caller gets null.
  it('returns null without a dialog when nothing listens at the address', async () => {
    await expect(new ApiSevic(dialogs).loginApp(closedUrl, 'e', 'p')).resolves.toBeNull();
    expect(dialogs.count).toBe(0);
    expect(await preferences.getString(PrefKeys.url)).toBe(closedUrl + '/api');
  });

  it('returns an all-null record for a success status other than 200', async () => {
    // The body is a complete accepted login, which shows that the status alone decides: for 201
    // none of the six fields is filled from it.
    echo.reply = () => ({ status: 201, ...json(accepted) });
    const login = await new ApiSevic(dialogs).loginApp(echo.url, 'e', 'p');
    expect(login && Object.values(login)).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    ['a list', '[]'],
    ['a text', 'welcome'],
  ])('fails with a TypeError when a 200 body is %s', async (_c, body) => {
    echo.reply = () => ({ body });
    // A 200 with the wrong kind of body is thrown to the caller, unlike transport failures, which
    // end as null.
    await expect(new ApiSevic(dialogs).loginApp(echo.url, 'e', 'p')).rejects.toThrow(TypeError);
    expect(dialogs.count).toBe(0);
  });
});

describe('base address', () => {
  it.each<[string, (api: ApiSevic) => Promise<unknown>]>([
    ['fetchAllLicnese', (api) => api.fetchAllLicnese()],
    ['fetchAllPoll', (api) => api.fetchAllPoll(1)],
    ['fetchGuages', (api) => api.fetchGuages(1)],
  ])('%s reloads it from "URL"', async (_n, call) => {
    echo.reply = () => ({ body: '{"data":{}}' });
    // The client's own address leads nowhere and the stored one leads to the echo server, so a
    // request that arrives proves the reload.
    const api = await clientAt(closedUrl);
    await preferences.setString(PrefKeys.url, echo.url + '/api');
    // The reply does not suit every operation, so a decoding failure is ignored; only where the
    // request went matters.
    await call(api).catch(() => undefined);
    expect(echo.received).toHaveLength(1);
    expect(api.baseUrl).toBe(echo.url + '/api');
  });

  it.each<[string, (api: ApiSevic) => Promise<unknown>]>([
    ['fetchAllComments', (api) => api.fetchAllComments(1)],
    ['searchPolls', (api) => api.searchPolls('a', 1)],
    ['searchComments', (api) => api.searchComments('a', 1)],
    ['fetchChainData', (api) => api.fetchChainData()],
    ['fetchOnePoll', (api) => api.fetchOnePoll(1)],
  ])('%s keeps the current one', async (_n, call) => {
    const api = await clientAt(echo.url);
    // The reverse set-up: an operation that reloaded the address would hit the closed port and
    // leave nothing received.
    await preferences.setString(PrefKeys.url, closedUrl + '/api');
    await call(api);
    expect(echo.received).toHaveLength(1);
  });

  it('fails the license list without a stored address and logs out', async () => {
    await secureStore.setItem('login_details', 'tok');
    // The preferences were cleared before the test, so this client has neither a stored nor a
    // current address.
    const api = new ApiSevic(dialogs);
    await expect(api.fetchAllLicnese()).rejects.toThrow(/^Api Error /);
    // Lets work still pending after the rejection run before the token is looked up.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(secureStore.getItem('login_details')).resolves.toBeNull();
  });

  it('keeps the token when a stored address is unreachable', async () => {
    await secureStore.setItem('login_details', 'tok');
    const api = await clientAt(closedUrl);
    // One promise is checked twice, for type and for message, so only a single request is made.
    const failure = api.fetchAllLicnese();
    await expect(failure).rejects.toThrow(ApiError);
    await expect(failure).rejects.toThrow(/^Api Error connect ECONNREFUSED 127\.0\.0\.1:\d+$/);
    // Without this turn of the event loop a late removal of the token could go unnoticed and the
    // check would pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(secureStore.getItem('login_details')).resolves.toBe('tok');
  });

  // The chain request passes on the underlying error without the "Api Error " prefix, hence the
  // negative lookahead in its pattern.
  it.each<[string, (api: ApiSevic) => Promise<unknown>, RegExp]>([
    ['fetchAllComments', (api) => api.fetchAllComments(1), /^Api Error /],
    ['fetchOnePoll', (api) => api.fetchOnePoll(1), /^Api Error /],
    ['fetchChainData', (api) => api.fetchChainData(), /^(?!Api Error)/],
  ])('%s without any address fails without sending', async (_n, call, message) => {
    await expect(call(new ApiSevic(dialogs))).rejects.toThrow(message);
    expect(echo.received).toHaveLength(0);
  });
});

describe('failures', () => {
  // The chain request is left out because it reports the bare transport error, checked in the next
  // test.
  it.each(AUTHORISED_CALLS.filter(([name]) => name !== 'fetchChainData'))(
    '%s reports a 500 as "Api Error " and the description',
    async (_n, call) => {
      echo.reply = () => ({ status: 500, body: '{}' });
      const api = await clientAt(echo.url);
      // Given an error object, `toThrow` compares the messages only.
      await expect(call(api)).rejects.toThrow(
        new ApiError('Api Error Request failed with status code 500'),
      );
    },
  );

  it('fetchChainData reports a 500 with the transport error itself', async () => {
    echo.reply = () => ({ status: 500, body: '{}' });
    const failure = (await clientAt(echo.url)).fetchChainData();
    await expect(failure).rejects.toThrow('Request failed with status code 500');
    await expect(failure).rejects.not.toThrow(/Api Error/);
  });

  // 203 is a success status, so the transport raises no error, yet only 200 carries a result here.
  // The two paged lists treat such statuses differently and are covered under paging.
  it.each<[string, (api: ApiSevic) => Promise<unknown>]>([
    ['fetchAllLicnese', (api) => api.fetchAllLicnese()],
    ['fetchGuages', (api) => api.fetchGuages(1)],
    ['searchPolls', (api) => api.searchPolls('a', 1)],
    ['searchComments', (api) => api.searchComments('a', 1)],
    ['fetchChainData', (api) => api.fetchChainData()],
    ['fetchOnePoll', (api) => api.fetchOnePoll(1)],
  ])('%s fails on status 203 with no result', async (_n, call) => {
    echo.reply = () => ({ status: 203, body: '{"data":{}}' });
    await expect(call(await clientAt(echo.url))).rejects.toThrow(NoResultError);
  });

  // Each body arrives with status 200, so the failure comes from decoding and not from the
  // transport.
  it.each([
    ['a list', '[]'],
    ['null', 'null'],
    ['not JSON', '<html>'],
    ['empty', ''],
  ])('fails with a TypeError when the body is %s', async (_c, body) => {
    echo.reply = () => ({
      body,
      contentType: body === '<html>' ? 'text/html' : 'application/json',
    });
    const api = await clientAt(echo.url);
    await expect(api.fetchAllLicnese()).rejects.toThrow(TypeError);
    await expect(api.searchPolls('a', 1)).rejects.toThrow(TypeError);
    await expect(api.fetchOnePoll(1)).rejects.toThrow(TypeError);
  });

  it('fails with the decoding TypeError of a mismatched reply', async () => {
    // The average is a text where a number is expected. It is not converted; the error names the
    // path to the field, down to the index in the list.
    echo.reply = () => json({ data: [{ id: 1, avg: '80' }] });
    await expect((await clientAt(echo.url)).fetchChainData()).rejects.toThrow(
      /^ChainModel\.data\[0\]\.avg: /,
    );
  });
});

describe('paging', () => {
  it('asks for page 3 on the third call and holds pages 1 to 3 in order, in one list', async () => {
    const api = await clientAt(echo.url);
    api.newRequest();
    echo.reply = (request) => {
      // The page number is the last part of the path, so page 1 returns ids 11 and 12 and page 3
      // returns 31 and 32, which makes the order visible in the ids.
      const page = Number(request.url.split('/').pop());
      return pollPage(page * 10 + 1, page * 10 + 2);
    };
    const first = await api.fetchAllPoll(5);
    await api.fetchAllPoll(5);
    const third = await api.fetchAllPoll(5);
    expect(echo.received.map((r) => r.url)).toEqual([
      '/api/mobile/polls/5/1',
      '/api/mobile/polls/5/2',
      '/api/mobile/polls/5/3',
    ]);
    // The very same array, not an equal one: each page is appended to the list the caller already
    // holds.
    expect(third).toBe(first);
    expect(ids(third)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(api.pollPage).toBe(4);
  });

  it('continues the counter across licenses until newRequest, which leaves old lists alone', async () => {
    const api = await clientAt(echo.url);
    echo.reply = () => pollPage(1);
    const before = await api.fetchAllPoll(5);
    // The counter belongs to the client and not to the license, so switching from 5 to 6 without
    // `newRequest` asks for page 2 of license 6.
    await api.fetchAllPoll(6);
    expect(echo.received.map((r) => r.url)).toEqual([
      '/api/mobile/polls/5/1',
      '/api/mobile/polls/6/2',
    ]);
    api.newRequest();
    expect([api.pollPage, api.commentPage, api.allPolls, api.allComments]).toEqual([1, 1, [], []]);
    // `newRequest` puts new arrays in place instead of emptying the old ones, so a screen still
    // holding `before` keeps its two polls.
    expect(api.allPolls).not.toBe(before);
    expect(before).toHaveLength(2);
    const after = await api.fetchAllPoll(6);
    expect(echo.received[2].url).toBe('/api/mobile/polls/6/1');
    expect([after.length, before.length]).toEqual([1, 2]);
  });

  it('asks for a page that failed to arrive again', async () => {
    const api = await clientAt(echo.url);
    echo.reply = () => pollPage(1, 2);
    await api.fetchAllPoll(5);
    // Polls reload the address on every call, so changing the preference is enough to make just
    // this page fail.
    await preferences.setString(PrefKeys.url, closedUrl + '/api');
    await expect(api.fetchAllPoll(5)).rejects.toThrow(/^Api Error connect ECONNREFUSED/);
    // A failed page moves neither the counter nor the list, so the next call asks for page 2
    // again. The echo server sees only two requests because the failed one went to the closed
    // port.
    expect([api.pollPage, ids(api.allPolls)]).toEqual([2, [1, 2]]);
    await preferences.setString(PrefKeys.url, echo.url + '/api');
    await api.fetchAllPoll(5);
    expect(echo.received.map((r) => r.url)).toEqual([
      '/api/mobile/polls/5/1',
      '/api/mobile/polls/5/2',
    ]);
  });

  // A page is taken whole or not at all: in the last case the entry with id 9 is valid, but 9.5
  // beside it is no integer, so neither is added.
  it.each([
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }],
    ['a page without "data"', json({})],
    ['a page whose "data" is null', json({ data: null })],
    ['a page with one bad entry', json({ data: [{ pollId: 9 }, { pollId: 9.5 }] })],
  ])('does not count %s and keeps the list', async (_c, reply) => {
    const api = await clientAt(echo.url);
    echo.reply = () => pollPage(1);
    await api.fetchAllPoll(5);
    echo.reply = () => reply;
    await expect(api.fetchAllPoll(5)).rejects.toThrow(TypeError);
    expect([api.pollPage, ids(api.allPolls)]).toEqual([2, [1]]);
    // The same reply meets the comment list before any page of it was read, so its counter stays
    // at 1 and its list stays empty.
    await expect(api.fetchAllComments(5)).rejects.toThrow(TypeError);
    expect([api.commentPage, api.allComments]).toEqual([1, []]);
  });

  it('pages comments alike', async () => {
    const api = await clientAt(echo.url);
    // Each page holds one comment whose id is the page number, so the ids 1 and 2 show which pages
    // were read and in which order.
    echo.reply = (request) => commentPage(Number(request.url.split('/').pop()));
    const first = await api.fetchAllComments(5);
    const second = await api.fetchAllComments(5);
    expect(second).toBe(first);
    expect(second.map((c) => c.commentId)).toEqual([1, 2]);
    expect(echo.received[1].url).toBe('/api/mobile/polls/5/comments/2');
  });

  // An empty page may fill up later, so it counts as success without moving the counter; otherwise
  // entries arriving afterwards on that page would be skipped.
  it.each<[string, 'fetchAllPoll' | 'fetchAllComments', () => { status?: number; body?: string }]>([
    ['a 204 on the polls', 'fetchAllPoll', () => ({ status: 204 })],
    ['a 204 on the comments', 'fetchAllComments', () => ({ status: 204 })],
    ['a page with no polls', 'fetchAllPoll', () => pollPage()],
    ['a page with no comments', 'fetchAllComments', () => commentPage()],
  ])('takes %s as an empty page and asks for the same page next time', async (_c, call, reply) => {
    const api = await clientAt(echo.url);
    echo.reply = reply;
    await expect(api[call](5)).resolves.toEqual([]);
    echo.reply = () => (call === 'fetchAllPoll' ? pollPage(1, 2) : commentPage(1, 2));
    const list = await api[call](5);
    expect(list).toHaveLength(2);
    // Both requests ask for page 1, since the empty first answer did not use the page up.
    expect(echo.received.map((r) => r.url.split('/').pop())).toEqual(['1', '1']);
    expect([api.pollPage, api.commentPage]).toEqual(call === 'fetchAllPoll' ? [2, 1] : [1, 2]);
  });

  // For a 202 the two lists differ: polls fail with `NoResultError`, while comments resolve to the
  // list as it was. Neither takes anything from the body or moves its counter.
  it('leaves the page to ask for again after another success status with a body', async () => {
    const api = await clientAt(echo.url);
    echo.reply = () => ({ status: 202, ...pollPage(1) });
    await expect(api.fetchAllPoll(5)).rejects.toThrow(NoResultError);
    echo.reply = () => commentPage(1);
    const list = await api.fetchAllComments(5);
    echo.reply = () => ({ status: 202, ...commentPage(2) });
    await expect(api.fetchAllComments(5)).resolves.toBe(list);
    expect([api.pollPage, api.commentPage, api.allPolls, ids(api.allPolls)]).toEqual([
      1,
      2,
      [],
      [],
    ]);
    expect(list.map((c) => c.commentId)).toEqual([1]);
  });
});

describe('a reply of some other JSON, as after a redirect', () => {
  it.each<[string, (api: ApiSevic) => Promise<unknown>, unknown]>([
    ['a license without its id', (api) => api.fetchAllLicnese(), { data: [{ licenseName: 'x' }] }],
    ['a gauge without title or groups', (api) => api.fetchGuages(5), { data: {} }],
    ['a poll without its id', (api) => api.fetchAllPoll(5), { data: [{ guestName: 'x' }] }],
    ['a comment without its id', (api) => api.fetchAllComments(5), { data: [{ comment: 'x' }] }],
    ['a chain entry without its id', (api) => api.fetchChainData(), { data: [{ title: 'x' }] }],
    ['a search without its hits', (api) => api.searchPolls('a', 5), { ok: true }],
    ['a search hit without its poll', (api) => api.searchComments('a', 5), { data: [{}] }],
    ['poll details without their data', (api) => api.fetchOnePoll(5), { ok: true }],
  ])('fails for %s, and nothing of it is kept', async (_c, call, body) => {
    const api = await clientAt(echo.url);
    const kept: unknown[] = [];
    // Collects whatever the client hands to `onReply`. It must stay empty, so a reply may be
    // passed on only after it has been decoded in full; otherwise a malformed one could be kept.
    api.onReply = (reply) => kept.push(reply);
    echo.reply = () => json(body);
    await expect(call(api)).rejects.toThrow(TypeError);
    expect(kept).toEqual([]);
    expect([api.allPolls, api.allComments, api.pollPage, api.commentPage]).toEqual([[], [], 1, 1]);
  });
});

describe('a server that never answers', () => {
  // A short limit keeps these tests quick; the 100 ms delay used further down stays well inside
  // it.
  const patient = (server: string) => clientAt(server, { requestTimeoutMs: 300 });

  it.each(AUTHORISED_CALLS)(
    '%s gives up after the time-out like any transport error',
    async (_n, call) => {
      echo.reply = () => ({ hang: true });
      const api = await patient(echo.url);
      await expect(call(api)).rejects.toThrow(/timeout of 300ms exceeded/);
      // A time-out counts as a failed page, so the same page is asked for next time.
      expect([api.pollPage, api.commentPage]).toEqual([1, 1]);
    },
  );

  it('ends a hung login quietly, as an unreachable server does', async () => {
    echo.reply = () => ({ hang: true });
    const api = new ApiSevic(dialogs, { requestTimeoutMs: 300 });
    // Treated like a failed connection: null and no dialog, since nothing shows the address to be
    // wrong.
    await expect(api.loginApp(echo.url, 'e', 'p')).resolves.toBeNull();
    expect(dialogs.count).toBe(0);
  });

  it('waits for a slow reply within the time-out', async () => {
    echo.reply = () => ({ delayMs: 100, body: '{"data":[]}' });
    const api = await patient(echo.url);
    await expect(api.fetchAllLicnese()).resolves.toBeDefined();
  });
});

describe('a page that arrives after the lists were started over', () => {
  it('is kept out of the new lists and leaves their counters alone', async () => {
    const api = await clientAt(echo.url);
    // Only license 5 is slow, so the answer for license 6 arrives first. The comments path starts
    // with the same prefix and is therefore delayed as well.
    echo.reply = (request) =>
      request.url.startsWith('/api/mobile/polls/5/')
        ? { delayMs: 150, ...pollPage(51, 52) }
        : pollPage(61);
    // Both requests are under way when the lists start over. `allSettled` handles their rejections
    // from the start, so none is reported as unhandled while license 6 is awaited.
    const late = Promise.allSettled([api.fetchAllPoll(5), api.fetchAllComments(5)]);
    api.newRequest();
    const current = await api.fetchAllPoll(6);
    // A request that succeeded would give false here and fail the comparison. The comments request
    // is answered with entries lacking a comment id, so `StaleReplyError` instead of a TypeError
    // shows that lateness is checked before decoding.
    expect((await late).map((r) => r.status === 'rejected' && r.reason)).toEqual([
      new StaleReplyError(),
      new StaleReplyError(),
    ]);
    expect(ids(current)).toEqual([61]);
    expect(ids(api.allPolls)).toEqual([61]);
    // The counter is 2 from the one page of license 6; counting the late page as well would make
    // it 3 and skip a page.
    expect([api.pollPage, api.commentPage, api.allComments]).toEqual([2, 1, []]);
  });
});

describe('without a login', () => {
  it.each(AUTHORISED_CALLS)('%s sends nothing and fails', async (_n, call) => {
    // A scheme with no token behind it counts as no login too, so the check has to look further
    // than whether a value is set.
    for (const header of ['', 'Bearer ']) {
      setAuthorizationHeader(header);
      await expect(call(await clientAt(echo.url))).rejects.toThrow(/No login/);
    }
    // Checked after both rounds: the calls fail before anything reaches the network, although the
    // address is valid.
    expect(echo.received).toEqual([]);
  });
});
