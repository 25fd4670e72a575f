/*
 * Checks the questionnaire list page from four sides: with state pushed straight into a
 * FixtureApi, through the pure helper that builds card inputs, against a demo server, and against
 * a local echo server told to fail or hang. Tests of the page render it through renderList, drive
 * the api object that comes back, and read the outcome from the screen. Those with a server wait
 * on that object's own fields, such as the length of polls and pollsLoading, before looking at the
 * list. Locale, text direction and reachability outlive a render, so they are put back after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderWithApp } from '../../../jest/render_with_app';
import { setLocale } from '../../Controllers/l10n/translation';
import { AppMessages } from '../../Controllers/l10n/message';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { preferences } from '../../platform/preferences/index.node';
import { emitStatus, resetReachability } from '../../platform/reachability/index.node';
import { setAuthorizationHeader } from '../../Services/api/api_sevic';
import { type EchoServer, startEchoServer } from '../../../jest/test_echo_server';
import { RootPageState } from '../root/root_page_state';
import { Questionnaire, questionnaireCardInputs, QuestionnaireState } from './questionnaire_page';
import {
  FixtureApi,
  loginToDemo,
  poll,
  scrollEvent,
  searchResult,
  settle,
  withCommentRoute,
} from '../shared/testing/feedback_harness';

const LIST = 'questionnaire-list';

/** The cards of the list, each a button named by what it shows, from "assessment" on. */
const cardsIn = (list: ReturnType<typeof screen.getByTestId>) =>
  within(list).getAllByRole('button', { name: /^ارزیابی/ });

/**
 * Hands the api back with the render result, so a test can push state into, or spy on, the very
 * instance the page was given. The retry test relies on the default license id of 7.
 */
function renderList(api = new FixtureApi(), licenseId = 7) {
  return {
    ...renderWithApp(withCommentRoute(<Questionnaire licenseId={licenseId} />), { api }),
    api,
  };
}

/**
 * Guests and scores differ while the hotel is the same, so a guest's name tells the cards apart.
 * Tests pass a copy of the array, which keeps a page that grows or replaces its list from touching
 * this shared one.
 */
const twoPolls = [
  poll({ pollId: 11, guestName: 'Sara Ahmadi', hotelName: 'Hotel Sahel', pollScore: 40 }),
  poll({ pollId: 12, guestName: 'Reza Karimi', hotelName: 'Hotel Sahel', pollScore: 90 }),
];

// Some tests switch to English and left to right. Without this reset the Persian labels that the
// following tests search for would not be on screen.
afterEach(async () => {
  resetReachability();
  AppMessages.direction = 'rtl';
  await act(() => setLocale('fa'));
});

describe('Questionnaire body', () => {
  // Each row gives the api state, whether the search field is open, and the one body expected:
  // empty, loading or list. The fourth row differs from the third only in the closed field, which
  // is what turns loading back into the list.
  it.each([
    [
      'an empty list, even while a search runs',
      { polls: [], pollSearchLoading: true },
      true,
      'empty',
    ],
    [
      'no list yet while the first page loads',
      { polls: null, pollsLoading: true },
      false,
      'loading',
    ],
    [
      'a running search over a loaded list',
      { polls: twoPolls, pollSearchLoading: true },
      true,
      'loading',
    ],
    [
      'a search still running after it was closed',
      { polls: twoPolls, pollSearchLoading: true },
      false,
      'list',
    ],
    [
      'a loaded list while a further page loads',
      { polls: twoPolls, pollsLoading: true },
      false,
      'list',
    ],
    ['a loaded list', { polls: twoPolls }, false, 'list'],
  ] as const)('shows %s as %s', async (_, state, searchOpen, expected) => {
    const { api } = renderList();
    // Opening the field is enough, with no text submitted, because the page passes
    // pollSearchLoading on only while the search is open.
    if (searchOpen) fireEvent.press(screen.getByRole('button', { name: 'جستجو...' }));
    // The rows are readonly through `as const`, so polls is copied into a mutable array. Null has
    // to stay null: it means nothing has loaded yet, while an empty array means loaded with no
    // entries.
    act(() => api.show({ ...state, polls: state.polls === null ? null : [...state.polls] }));

    // Each check compares presence with the expected state, so a row also proves that the other
    // two states are absent. A row expecting 'loading' fails if the empty text or a card shows as
    // well.
    expect(screen.queryByText('خالی است!') !== null).toBe(expected === 'empty');
    expect(screen.queryByLabelText('loading') !== null).toBe(expected === 'loading');
    expect(screen.queryByText('Sara Ahmadi') !== null).toBe(expected === 'list');
    // The falling dots belong to the page request alone.
    expect(screen.queryByLabelText('loading more') !== null).toBe(api.pollsLoading);
  });

  it('offers a retry for a failed first page, and the retry asks for it again', async () => {
    const { api } = renderList();
    // The page looks the method up when it calls it, so a spy set after rendering is still hit.
    // The stub resolves at once and no request leaves the test.
    const fetch = jest.spyOn(api, 'testFetchPoll').mockResolvedValue();
    act(() => api.show({ polls: null, failures: { polls: new Error('Api Error offline') } }));

    fireEvent.press(screen.getByRole('button', { name: 'خطا در بارگذاری' }));
    expect(fetch).toHaveBeenCalledWith(7);
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('shows the title with the shortened license title', () => {
    // Has to be set before rendering, since the page reads this static value while it draws its
    // title.
    RootPageState.currentLicenseTitle = 'Hotel Sahel of the Caspian Coast';
    renderList();
    // The license title keeps its first 24 characters, up to "Caspi", and three dots replace the
    // rest.
    expect(screen.getByText('آخرین پرسشنامه Hotel Sahel of the Caspi...')).toBeTruthy();
  });
});

describe('questionnaireCardInputs in search mode', () => {
  // The two hotels differ so that borrowing can be told apart: a bare hit at index 1 must show
  // Hotel A from the first poll, although its id and guest come from the second.
  const latest = [
    poll({ pollId: 1, guestName: 'First', hotelName: 'Hotel A', pollScore: 10 }),
    poll({ pollId: 2, guestName: 'Second', hotelName: 'Hotel B', pollScore: 20 }),
  ];

  it.each([
    [
      'a complete hit keeps its own fields',
      { pollId: 9, pollScore: 77, guestName: 'Hit', licenseName: 'Hotel Z' },
      1,
      { pollId: 9, score: 77, pollScore: 77, guestName: 'Hit', hotelName: 'Hotel Z' },
    ],
    [
      'a bare hit borrows id and guest from its position, the hotel from the first poll',
      {},
      1,
      { pollId: 2, score: 0, pollScore: null, guestName: 'Second', hotelName: 'Hotel A' },
    ],
    [
      'a bare hit past the latest polls gets nothing from its position',
      {},
      5,
      { pollId: 0, score: 0, pollScore: null, guestName: '', hotelName: 'Hotel A' },
    ],
  ])('%s', (_, hit, index, expected) => {
    // One hit more than the index, so that the entry asked for exists. At index 5 there are six
    // hits but only two latest polls, which leaves nothing at the same position to borrow from.
    const hits = Array.from({ length: index + 1 }, () => hit);
    expect(questionnaireCardInputs(index, latest, searchResult(hits))).toEqual(expected);
  });

  it('gives empty values with no latest polls at all', () => {
    expect(questionnaireCardInputs(0, null, searchResult([{}]))).toEqual({
      pollId: 0,
      score: 0,
      pollScore: null,
      guestName: '',
      hotelName: '',
    });
  });
});

describe('Questionnaire against the demo server', () => {
  // Filled in by beforeAll, so it may be read only inside tests and helpers, not while the
  // describe body itself runs.
  let licenseId: number;
  beforeAll(async () => {
    licenseId = await loginToDemo();
  });

  // Requests the first page directly on the api instead of by scrolling, and waits for it inside
  // act so the list is drawn on return. The tests below count on it bringing 20 polls.
  async function firstPage() {
    const view = renderList(new FixtureApi(), licenseId);
    await act(() => view.api.testFetchPoll(licenseId));
    return view;
  }

  it('asks for one more page at each arrival at the end, and none short of it', async () => {
    const { api } = await firstPage();
    // Set after the first page arrived, so only requests caused by scrolling are counted. The spy
    // still calls the real method.
    const fetch = jest.spyOn(api, 'testFetchPoll');
    const list = screen.getByTestId(LIST);

    fireEvent.scroll(list, scrollEvent(false));
    // An empty async act lets pending promises run, so a request wrongly started by the scroll
    // would be seen by the next check.
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();

    // Each page adds 20 polls to the first 20. Waiting for pollsLoading to fall before the next
    // scroll makes every arrival a separate one.
    for (const expected of [40, 60, 80]) {
      fireEvent.scroll(list, scrollEvent(true));
      await settle(() => api.polls?.length === expected && !api.pollsLoading);
    }
    expect(fetch).toHaveBeenCalledTimes(3);
    const ids = api.polls!.map((p) => p.pollId);
    // Eighty distinct ids prove that no page was fetched twice; the length alone would not show
    // that.
    expect(new Set(ids).size).toBe(80);
    expect(QuestionnaireState.scrollController.offset).toBe(
      scrollEvent(true).nativeEvent.contentOffset.y,
    );
    // Every card of every page is listed.
    expect(cardsIn(list)).toHaveLength(80);
  });

  it('a pull reloads the first page in place of every page, and a pull in a search searches again', async () => {
    const { api } = await firstPage();
    // A second page is loaded first, so that a reload, which goes back to 20, differs from an
    // append, which would give 60.
    fireEvent.scroll(screen.getByTestId(LIST), scrollEvent(true));
    await settle(() => api.polls?.length === 40 && !api.pollsLoading);

    // The handler is called through the control's props and its promise awaited, which stands in
    // for the pull gesture.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(() => api.polls?.length === 20 && !api.pollsLoading);
    expect(cardsIn(screen.getByTestId(LIST))).toHaveLength(20);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    const guest = api.polls![3].guestName!;
    fireEvent.press(screen.getByRole('button', { name: 'جستجو...' }));
    fireEvent.changeText(screen.getByPlaceholderText('جستجو...'), guest);
    fireEvent(screen.getByPlaceholderText('جستجو...'), 'submitEditing');
    await settle(() => api.pollSearch !== null && !api.pollSearchLoading);
    await waitFor(() => expect(screen.getByTestId(LIST)).toBeTruthy());
    // Both spies are set after the first search has finished, so they record only what the pull
    // sets off.
    const search = jest.spyOn(api, 'testSearchPolls');
    const reload = jest.spyOn(api, 'reloadPolls');
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(search).toHaveBeenCalledWith(guest, licenseId));
    await settle(() => !api.pollSearchLoading);
    // During a search the refresh handler does not await its work, so a short real pause gives a
    // stray reload time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(reload).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty search and stays on the latest polls', async () => {
    const { api } = await firstPage();
    const search = jest.spyOn(api, 'testSearchPolls');
    fireEvent.press(screen.getByRole('button', { name: 'جستجو...' }));
    fireEvent(screen.getByPlaceholderText('جستجو...'), 'submitEditing');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(search).not.toHaveBeenCalled();
    expect(cardsIn(screen.getByTestId(LIST))).toHaveLength(20);
  });

  it('shows the search hits, then every loaded page again once the search is closed', async () => {
    const { api } = await firstPage();
    for (const expected of [40, 60]) {
      fireEvent.scroll(screen.getByTestId(LIST), scrollEvent(true));
      await settle(() => api.polls?.length === expected && !api.pollsLoading);
    }
    // Index 45 lies on the third page, entries 40 to 59, so the name comes from a poll that only
    // paging brought in.
    const guest = api.polls![45].guestName!;

    fireEvent.press(screen.getByRole('button', { name: 'جستجو...' }));
    const field = screen.getByPlaceholderText('جستجو...');
    fireEvent.changeText(field, guest);
    fireEvent(field, 'submitEditing');
    await settle(() => api.pollSearch !== null && !api.pollSearchLoading);
    const hits = api.pollSearch!.data!.length;
    expect(hits).toBeGreaterThan(0);
    // Fewer hits than the 60 loaded polls, otherwise the card count could not tell the hits from
    // the full list.
    expect(hits).toBeLessThan(60);
    await waitFor(() => expect(cardsIn(screen.getByTestId(LIST))).toHaveLength(hits));

    fireEvent.press(screen.getByRole('button', { name: 'بستن جستجو' }));
    // Checked without waiting: the loaded pages stay in api.polls during a search, so closing it
    // needs no new request.
    expect(cardsIn(screen.getByTestId(LIST))).toHaveLength(60);
    expect(field.props.value).toBe('');
  });

  it('asks for pages on reachability reports only once the end was reached', async () => {
    const { api } = await firstPage();
    const fetch = jest.spyOn(api, 'testFetchPoll');
    act(() => emitStatus('disconnected'));
    act(() => emitStatus('connected'));
    expect(fetch).not.toHaveBeenCalled();

    fireEvent.scroll(screen.getByTestId(LIST), scrollEvent(true));
    await settle(() => api.polls?.length === 40 && !api.pollsLoading);
    // Once the end was reached, a report of either status asks for a page. The three calls counted
    // below are the scroll, this report and the next one.
    act(() => emitStatus('disconnected'));
    await settle(() => api.polls?.length === 60 && !api.pollsLoading);
    act(() => emitStatus('connected'));
    await settle(() => api.polls?.length === 80 && !api.pollsLoading);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('QuestionnaireCard from the list', () => {
  it('opens the poll from the left edge, the open button as well as the card', async () => {
    const { api } = renderList();
    act(() => api.show({ polls: [...twoPolls] }));
    fireEvent.press(screen.getByText('Reza Karimi'));
    expect(await screen.findByText('opened poll 12 from the left edge')).toBeTruthy();

    fireEvent.press(screen.getByText('opened poll 12 from the left edge'));
    // The open button is drawn inside the card, which takes its taps.
    fireEvent.press(screen.getAllByTestId('card-open-picture', { includeHiddenElements: true })[0]);
    // The first picture belongs to poll 11, so the changed id proves a second opening rather than
    // the first one still showing.
    expect(await screen.findByText('opened poll 11 from the left edge')).toBeTruthy();
  });
});

describe('Questionnaire search field', () => {
  it.each([
    ['rtl', 'fa'],
    ['ltr', 'en'],
  ] as const)('types the search text right to left under %s', async (direction, language) => {
    AppMessages.direction = direction;
    await act(() => setLocale(language));
    renderList();
    const placeholder = language === 'fa' ? 'جستجو...' : 'search...';
    fireEvent.press(screen.getByRole('button', { name: placeholder }));
    expect(screen.getByPlaceholderText(placeholder)).toHaveStyle({
      writingDirection: 'rtl',
      textAlign: 'right',
    });
  });
});

describe('Questionnaire against a failing or silent server', () => {
  let echo: EchoServer;
  beforeAll(async () => {
    echo = await startEchoServer();
  });
  afterAll(() => echo.close());

  /** A list whose first page arrived; what the server does next is up to `reply`. */
  async function listAt(reply: EchoServer['reply']) {
    // Clearing the record first keeps requests of an earlier test out of the counts, as one echo
    // server serves the whole block.
    echo.received = [];
    echo.reply = () => ({ body: JSON.stringify({ data: twoPolls.map((p) => ({ ...p })) }) });
    await preferences.setString(PrefKeys.url, echo.url + '/api');
    setAuthorizationHeader('Bearer t');
    const view = renderList(new FixtureApi(), 7);
    view.api.apiService.baseUrl = echo.url + '/api';
    await act(() => view.api.testFetchPoll(7));
    // Swapped only after the first page has arrived, so the failure or silence meets later
    // requests alone.
    echo.reply = reply;
    return view;
  }
  // Counts only requests for the second page of license 7, which leaves out the first page fetched
  // by listAt.
  const pageTwoAsks = () => echo.received.filter((r) => r.url === '/api/mobile/polls/7/2').length;
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it('waits longer before each automatic re-ask of a failing page; a tap on retry asks at once', async () => {
    await listAt(() => ({ status: 500, body: '{}' }));
    const list = () => screen.getByTestId(LIST);
    // The retry row coming and going keeps reporting the end of the list.
    for (let i = 0; i < 15; i += 1) {
      fireEvent.scroll(list(), scrollEvent(true));
      act(() => emitStatus('connected'));
      await wait(20);
    }
    expect(pageTwoAsks()).toBe(1);

    await wait(1100);
    expect(pageTwoAsks()).toBe(2);
    fireEvent.scroll(list(), scrollEvent(true));
    await wait(1100);
    // The second wait is longer than the first.
    expect(pageTwoAsks()).toBe(2);

    // The tap does not wait for the running delay: the third request is there within 50 ms.
    fireEvent.press(await screen.findByRole('button', { name: 'خطا در بارگذاری' }));
    await wait(50);
    expect(pageTwoAsks()).toBe(3);
  }, 15_000);

  it('a closed search no longer governs the list, and its late result does not reopen it', async () => {
    // The search is answered after 300 ms with no hits, and any other request is left hanging, so
    // nothing else can change the list.
    await listAt((request) =>
      request.url.includes('/search/') ? { delayMs: 300, body: '{"data":[]}' } : { hang: true },
    );
    fireEvent.press(screen.getByRole('button', { name: 'جستجو...' }));
    const field = screen.getByPlaceholderText('جستجو...');
    fireEvent.changeText(field, 'Sara');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByLabelText('loading')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'بستن جستجو' }));
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.getByText('Sara Ahmadi')).toBeTruthy();
    // Longer than the 300 ms delay, so the late answer has arrived by now. It is empty, so if it
    // still governed the list, the empty text would replace the cards.
    await wait(500);
    expect(screen.getByText('Reza Karimi')).toBeTruthy();
    expect(screen.queryByText('خالی است!')).toBeNull();
  });
});
