/*
 * Renders the comment page and checks what a guest's poll looks like and what its taps do. The
 * first group replaces the one-poll request with a spy, so each test picks the reply or the
 * failure; the last test logs in to the demo server and uses a real poll. Clipboard and opened
 * links are read back from the node versions of those platform modules, which keep their contents
 * between tests and are therefore reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../jest/render_with_app';
import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { OnePollModel } from '../../Models/api_model';
import { buildSettings } from '../../platform/app_settings';
import { clipboardText, resetClipboard } from '../../platform/clipboard/index.node';
import { openedUrls, resetUrlLauncher } from '../../platform/url_launcher/index.node';
import { FixtureApi, loginToDemo } from '../shared/testing/feedback_harness';
import { gaugeNamed } from '../shared/testing/spoken_names';
import { CommentPage } from './comment_page';
import { COPIED_MESSAGE } from './widgets/card_widget';

/**
 * Builds the reply through `fromJson`, so the tests cover parsing too. The given fields are spread
 * last and override the defaults; the default has no `pollComment` and no groups.
 */
const details = (fields: Record<string, unknown>) =>
  OnePollModel.fromJson({
    data: [
      {
        guestName: 'Sara Ahmadi',
        hotelName: 'Hotel 21',
        guestRegisterCode: 'R-5521',
        guestTell: '09121234567',
        pollTime: '1403/02/11 14:07',
        groupsAverage: [],
        ...fields,
      },
    ],
  });

/** The page over a client whose one-poll reply is `reply` (a record, or an error to fail with). */
function renderPage(reply: OnePollModel | Error, pollId = 5) {
  const api = new FixtureApi();
  // The spy must be in place before rendering, since the page starts the request by itself.
  const fetch = jest.spyOn(api.apiService, 'fetchOnePoll');
  if (reply instanceof Error) fetch.mockRejectedValue(reply);
  else fetch.mockResolvedValue(reply);
  return { ...renderWithApp(<CommentPage pollId={pollId} />, { api }), api, fetch };
}

/**
 * Resolves once the guest header is on screen, the sign that the reply has been drawn. The header
 * text is Persian, so this works only under the default locale.
 */
const loaded = () => screen.findByRole('header', { name: 'مشخصات مهمان' }, { timeout: 5000 });

beforeEach(() => {
  resetClipboard();
  resetUrlLauncher();
});

// Direction and locale are shared by the whole module, so the English case would leak into later
// tests. Real timers come back first, as the locale change is awaited.
afterEach(async () => {
  jest.useRealTimers();
  AppMessages.direction = 'rtl';
  await act(() => setLocale('fa'));
});

describe('CommentPage', () => {
  it('shows the loading wave until the poll has arrived, after the first frame', async () => {
    const { fetch } = renderPage(details({}), 44);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // Checked before anything is awaited: the request must not go out during the first render.
    expect(fetch).not.toHaveBeenCalled();
    await loaded();
    expect(fetch).toHaveBeenCalledWith(44);
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('offers a retry after a failed load, and the retry loads the poll', async () => {
    const { fetch } = renderPage(new Error('Api Error offline'));
    const retry = await screen.findByRole('button', { name: 'خطا در بارگذاری' });
    // The earlier rejection would apply to every further call, so the reply is swapped before the
    // press.
    fetch.mockResolvedValue(details({}));
    fireEvent.press(retry);
    expect(await loaded()).toBeTruthy();
  });

  it.each([
    ['rtl', 'fa', ['R-۵۵۲۱', '۰۹۱۲۱۲۳۴۵۶۷', '۱۴۰۳/۰۲/۱۱ ۱۴:۰۷']],
    ['ltr', 'en', ['R-5521', '09121234567', '1403/02/11 14:07']],
  ] as const)(
    'shows code, mobile and date with %s digits, name and form as sent',
    async (direction, language, shown) => {
      AppMessages.direction = direction;
      await act(() => setLocale(language));
      renderPage(details({}));
      // Waits for the mobile number instead of calling `loaded`, whose Persian header does not
      // suit the English case.
      await screen.findByText(shown[1], {}, { timeout: 5000 });
      for (const value of [...shown, 'Sara Ahmadi', 'Hotel 21']) {
        expect(screen.getByText(value)).toBeTruthy();
      }
    },
  );

  // Groups scored 0 are left out of the overall average: 80, 0 and 70 give (80 + 70) / 2 = 75, not
  // 150 / 3 = 50. With no score above 0, or no groups, the result is 0.
  it.each([
    [[80, 0, 70], 75],
    [[0, 0], 0],
    [[], 0],
  ])('scores groups %j as %i overall, one gauge per group', async (scores, overall) => {
    renderPage(
      details({
        groupsAverage: scores.map((groupScore, i) => ({ groupTitle: `G${i}`, groupScore })),
      }),
    );
    await loaded();
    expect(
      screen.getByRole('progressbar', { name: gaugeNamed(' میزان رضایت') }),
    ).toHaveAccessibilityValue({
      now: overall,
    });
    // A group with score 0 still gets its own gauge, although it does not count towards the
    // average.
    scores.forEach((score, i) =>
      expect(
        screen.getByRole('progressbar', { name: gaugeNamed(`G${i}`) }),
      ).toHaveAccessibilityValue({
        now: score,
      }),
    );
    // One more than the groups, for the overall gauge.
    expect(screen.getAllByRole('progressbar')).toHaveLength(scores.length + 1);
  });

  it('shows no comment section and no translate button for a poll without a comment', async () => {
    renderPage(details({}));
    await loaded();
    expect(screen.queryByRole('header', { name: 'پیغام' })).toBeNull();
    expect(screen.queryByText('ترجمه متن')).toBeNull();
  });

  it('opens the translation site with the whole comment as one query value', async () => {
    // Without escaping, `&` would end the value, `#` would start the fragment and `+` would be
    // read back as a space.
    const text = 'Room 12 & spa = great #1 + "café" (really)!';
    renderPage(details({ pollComment: text }));
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'ترجمه متن' }));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    const url = new URL(openedUrls()[0]);
    expect(url.origin + url.pathname).toBe(`${buildSettings.translateSite}/`);
    // Exactly two keys, in this order, show that no part of the comment split off into a parameter
    // of its own.
    expect([...url.searchParams.keys()]).toEqual(['text', 'op']);
    expect(url.searchParams.get('text')).toBe(text);
    expect(url.searchParams.get('op')).toBe('translate');
  });

  it('copies the comment and confirms it for 4 seconds', async () => {
    jest.useFakeTimers();
    renderPage(details({ pollComment: 'Quiet nights.' }));
    // The async variant also lets promises settle between timers, which the delayed request and
    // its reply both need.
    await act(() => jest.advanceTimersByTimeAsync(200));
    fireEvent.press(screen.getByText('Quiet nights.'));
    // Moves no time forward; it only lets the pending clipboard write finish.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboardText()).toBe('Quiet nights.');
    expect(screen.getByText(COPIED_MESSAGE)).toHaveStyle({
      writingDirection: 'ltr',
      fontFamily: 'IranSans',
    });

    // Brackets the 4 seconds: the message is still there at 3.9 seconds and gone at 4.9.
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(screen.getByText(COPIED_MESSAGE)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(COPIED_MESSAGE)).toBeNull();
  });
});

describe('CommentPage against the demo server', () => {
  it('copies the mobile number with the server digits while showing Persian ones', async () => {
    const licenseId = await loginToDemo();
    const api = new FixtureApi();
    await api.testFetchPoll(licenseId);
    // Takes the first poll that has a phone number, as the test has nothing to tap without one.
    const poll = api.polls!.find((p) => p.guestTell)!;
    renderWithApp(<CommentPage pollId={poll.pollId!} />, { api });
    await loaded();

    const guest = within(screen.getByLabelText('CommentPage'));
    expect(guest.getByText(poll.guestName!)).toBeTruthy();
    // Maps each digit to its Persian form, which starts at U+06F0: 9 becomes U+06F9. Other
    // characters stay as they are.
    const shownTell = poll.guestTell!.replace(/\d/g, (d) =>
      String.fromCharCode(0x06f0 + Number(d)),
    );
    fireEvent.press(guest.getByText(shownTell));
    // The copy must equal the server's own string, not the text that was tapped.
    await waitFor(() => expect(clipboardText()).toBe(poll.guestTell));
    expect(await screen.findByText(COPIED_MESSAGE)).toBeTruthy();
  });
});
