/*
 * Drives the API client over real HTTP against a running demo server, so that requests, paging,
 * searching and error replies are checked end to end. Most tests log in through `loggedIn`, which
 * leaves the server address in the preferences and the token in a value shared by all clients;
 * later requests depend on both. Preferences and dialogs start fresh for each test, while the main
 * server is shared by the run. The login-limit tests start a server of their own, and the last
 * group checks the header calculation without any server.
 */
import { demoLogins, type DemoLogin } from '../../../server/src/demo_accounts';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer, type DemoServer } from '../../../server/src/start';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { DialogService } from '../../Controllers/dialog/dialog_service';
import { ApiSevic, retryAfterSeconds, setAuthorizationHeader } from './api_sevic';

// Started once for the run by the Jest global setup.
const serverUrl = process.env.DEMO_SERVER_URL ?? '';
/**
 * The tests rely on `single` having exactly one license and on `chain` having several.
 */
const { single, chain } = demoLogins();

let dialogs: DialogService;

beforeEach(() => {
  clearPreferences();
  dialogs = new DialogService();
});

/** A client logged in as `login`, with the authorization value set as the app sets it. */
async function loggedIn(login: DemoLogin): Promise<ApiSevic> {
  const api = new ApiSevic(dialogs);
  const reply = await api.loginApp(serverUrl, login.email, login.password);
  // A refused login is a record with status false and a failed one is null; both stop the test
  // here instead of surfacing later as a puzzling request error.
  if (!reply?.status || !reply.apiToken) throw new Error('demo login refused');
  setAuthorizationHeader('Bearer ' + reply.apiToken);
  return api;
}

async function onlyLicenseId(api: ApiSevic): Promise<number> {
  const { data } = await api.fetchAllLicnese();
  expect(data).toHaveLength(1);
  // The length check above has already failed the test for a missing list, so -1 only stands in
  // for a null id.
  return data?.[0].licenseId ?? -1;
}

describe('against the demo server', () => {
  it('is running', () => {
    // Fails first, and plainly, when the global setup has not provided an address.
    expect(serverUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('logs in with the demo account and stores the API address', async () => {
    const api = new ApiSevic(dialogs);
    const reply = await api.loginApp(serverUrl, single.email, single.password);
    expect(reply?.status).toBe(true);
    expect(reply?.apiToken).toEqual(expect.any(String));
    expect(reply?.email).toBe(single.email);
    expect(reply?.name).toEqual(expect.any(String));
    expect(await preferences.getString(PrefKeys.url)).toBe(serverUrl + '/api');
    expect(dialogs.count).toBe(0);
  });

  it('returns a refused password as a record with Status false, and shows nothing', async () => {
    const reply = await new ApiSevic(dialogs).loginApp(serverUrl, single.email, 'not-it');
    expect(reply?.status).toBe(false);
    expect(reply?.apiToken).toBeNull();
    expect(dialogs.count).toBe(0);
  });

  it("loads the account's one license and its gauge data", async () => {
    const api = await loggedIn(single);
    const gauge = await api.fetchGuages(await onlyLicenseId(api));
    expect(gauge.data.licenseTitle).toEqual(expect.any(String));
    expect(gauge.data.forms?.length).toBeGreaterThan(0);
    for (const form of gauge.data.forms ?? []) {
      expect(form.groupAverage).toEqual(expect.any(Number));
      expect(form.groupQuestions?.length).toBeGreaterThan(0);
    }
  });

  it('pages the latest polls: three calls hold pages 1 to 3 in order', async () => {
    const api = await loggedIn(single);
    const licenseId = await onlyLicenseId(api);
    api.newRequest();
    // Copied because the client returns one list that grows with each page; without the copy
    // `first` would hold all 60 polls and differ from the first 20 below.
    const first = [...(await api.fetchAllPoll(licenseId))];
    await api.fetchAllPoll(licenseId);
    const all = await api.fetchAllPoll(licenseId);
    // The counter holds the page to ask for next, so it is 4 after three pages of 20 polls.
    expect(api.pollPage).toBe(4);
    expect(all).toHaveLength(60);
    expect(new Set(all.map((p) => p.pollId)).size).toBe(60);
    expect(all.slice(0, 20)).toEqual(first);

    // A second client walking the pages one at a time sees the same sequence.
    const other = new ApiSevic(dialogs);
    // This client never logs in itself: it uses the shared token and the address stored by the
    // first login. Starting at page 3 with an empty list, it holds only polls 41 to 60.
    other.pollPage = 3;
    const third = await other.fetchAllPoll(licenseId);
    expect(third.map((p) => p.pollId)).toEqual(all.slice(40).map((p) => p.pollId));
  });

  it('pages the latest comments', async () => {
    const api = await loggedIn(single);
    const licenseId = await onlyLicenseId(api);
    await api.fetchAllComments(licenseId);
    const comments = await api.fetchAllComments(licenseId);
    expect(api.commentPage).toBe(3);
    expect(comments.length).toBeGreaterThan(20);
    expect(comments.every((c) => typeof c.pollId === 'number' && c.commentBody)).toBe(true);
  });

  it('finds a poll by guest name and a comment by its text, and opens the poll', async () => {
    const api = await loggedIn(single);
    const licenseId = await onlyLicenseId(api);
    const [poll] = await api.fetchAllPoll(licenseId);
    const [comment] = await api.fetchAllComments(licenseId);

    const byName = await api.searchPolls(poll.guestName ?? '', licenseId);
    expect(byName.data?.map((hit) => hit.pollId)).toContain(poll.pollId);

    const words = (comment.commentBody ?? '').split(' ').slice(0, 2).join(' ');
    const byText = await api.searchComments(words, licenseId);
    expect(byText.data?.map((hit) => hit.pollId)).toContain(comment.pollId);

    const details = await api.fetchOnePoll(poll.pollId ?? -1);
    expect(details.data?.[0].guestName).toBe(poll.guestName);
    expect(details.data?.[0].groupsAverage?.length).toBeGreaterThan(0);
  });

  it('searches with reserved characters without failing', async () => {
    const api = await loggedIn(single);
    const licenseId = await onlyLicenseId(api);
    // Unescaped, `&` and `#` would cut the text short. An empty result is fine here; only a
    // well-formed answer is required.
    const result = await api.searchPolls('a&b=c #d+e', licenseId);
    expect(result.data).toEqual(expect.any(Array));
  });

  it('loads the chain overview of the chain account', async () => {
    const api = await loggedIn(chain);
    const { data: licenses } = await api.fetchAllLicnese();
    expect(licenses?.length).toBeGreaterThan(1);
    const overview = await api.fetchChainData();
    expect(overview.data?.length).toBeGreaterThan(0);
    expect(overview.data?.some((unit) => (unit.subLicenses?.length ?? 0) > 0)).toBe(true);
  });

  it('fails with the status when the token is not accepted', async () => {
    const api = await loggedIn(single);
    // A value is still set, so the request does go out and the refusal comes from the server.
    setAuthorizationHeader('Bearer forged');
    await expect(api.fetchAllLicnese()).rejects.toThrow(
      'Api Error Request failed with status code 401',
    );
  });
});

describe('a login held back by the server after too many failures', () => {
  let server: DemoServer;
  // A new server per case starts the count of failed logins at zero, and the low limit cannot hold
  // back tests using the shared server. Port 0 lets the system pick a free port.
  beforeEach(async () => {
    // A throw-away database and no pages: a web export left in the checkout is not served here,
    // whose static-file plugin cannot be loaded inside Jest's module system.
    server = await startDemoServer({
      port: 0,
      quiet: true,
      dbFile: ':memory:',
      staticDir: join(tmpdir(), 'corvanta-no-web-export'),
      logins: { loginLimit: 2 },
    });
  });
  afterEach(async () => {
    await server.close();
    // Direction and language are shared settings, so they are put back for later tests.
    AppMessages.direction = 'rtl';
    await setLocale('fa');
  });

  it.each([
    // In Persian digits under Farsi.
    ['fa', 'rtl', /^تلاش‌های ناموفق ورود بیش از حد بود. ([۰-۹]+) ثانیه دیگر دوباره تلاش کنید.$/],
    ['en', 'ltr', /^Too many failed logins. Try again in (\d+) seconds.$/],
  ] as const)(
    'says so in %s with the wait, not that the address is wrong',
    async (lang, dir, text) => {
      AppMessages.direction = dir;
      await setLocale(lang);
      const api = new ApiSevic(dialogs);
      // Uses up the limit of two; both attempts still get the ordinary refusal, without a dialog.
      for (let i = 0; i < 2; i++) {
        expect((await api.loginApp(server.url, single.email, 'not-it'))?.status).toBe(false);
      }
      expect(dialogs.count).toBe(0);

      // The right password is sent on purpose: the hold applies to it as well, and the result is
      // null rather than a refusal record.
      expect(await api.loginApp(server.url, single.email, single.password)).toBeNull();
      expect(dialogs.count).toBe(1);
      const digits = text.exec(dialogs.current?.title ?? '')?.[1] ?? '';
      // Maps Persian digits to ASCII by their distance from U+06F0, so "۴۵" becomes 45; ASCII
      // digits pass unchanged. A title that does not match yields 0, which the range check
      // rejects.
      const seconds = Number(digits.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)));
      expect(seconds >= 1 && seconds <= 60).toBe(true);
    },
  );
});

describe('the wait of a "retry-after" header', () => {
  // A fixed clock makes the date cases exact: 10:02:30 is 150 seconds after 10:00:00. A zero or a
  // past time is raised to 1, and anything unreadable, absent or not a single text counts as 60.
  const now = Date.parse('2026-12-01T10:00:00Z');
  it.each([
    ['30', 30],
    [' 45 ', 45],
    ['0', 1],
    ['Tue, 01 Dec 2026 10:02:30 GMT', 150],
    ['Tue, 01 Dec 2026 09:00:00 GMT', 1],
    ['soon', 60],
    [undefined, 60],
    [['30'], 60],
  ])('of %j is %i seconds', (header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });
});
