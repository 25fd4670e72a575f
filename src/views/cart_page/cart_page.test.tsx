/*
 * Checks what the comments page shows for given api states, and how it pages and reloads against a
 * demo server. The first group pushes hand-made state into a fixture api with show and then looks
 * for texts and labels on screen. The second group logs in first and lets real fetches fill the
 * list, waiting with settle until the count is right and loading has stopped. Both share
 * renderList, and the language and direction are process-wide, so they are restored after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderWithApp } from '../../../jest/render_with_app';
import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import {
  comment,
  FixtureApi,
  loginToDemo,
  scrollEvent,
  searchResult,
  settle,
  withCommentRoute,
} from '../shared/testing/feedback_harness';
import { RootPageState } from '../root/root_page_state';
import { CartPage, CartPageState } from './cart_page';

/**
 * Must equal the listTestID the page hands to its list body.
 */
const LIST = 'comments-list';

/**
 * Returns the api next to the render result, so a test can change the state of the very object the
 * page is reading. The default license 7 is what the retry test expects to see passed on.
 */
function renderList(api = new FixtureApi(), licenseId = 7) {
  return { ...renderWithApp(withCommentRoute(<CartPage licenseId={licenseId} />), { api }), api };
}

/**
 * The name and hotel here differ from those of the search hit below, so anything leaking from one
 * source into the other is visible.
 */
const latest = [
  comment({
    pollId: 31,
    guestName: 'Sara Ahmadi',
    hotelName: 'Hotel Sahel',
    guestTell: '09121234567',
    commentBody: 'Very clean rooms.',
    commentTime: '1403/02/11 14:07',
  }),
];

// The direction and the locale are separate globals, so both are put back; a test left in English
// would break the Farsi labels used by the others.
afterEach(async () => {
  AppMessages.direction = 'rtl';
  await act(() => setLocale('fa'));
});

describe('CartPage body', () => {
  // The columns are a description, the api state, whether search is opened, and which of the three
  // bodies is expected. Rows three and four share one state and differ only in the open search,
  // which decides between dots and list.
  it.each([
    [
      'an empty list, even in search mode',
      { comments: [], commentSearchLoading: true },
      true,
      'empty',
    ],
    [
      'no list yet while the first page loads',
      { comments: null, commentsLoading: true },
      false,
      'loading',
    ],
    ['a running search', { comments: latest, commentSearchLoading: true }, true, 'loading'],
    [
      'a search still running after it was closed',
      { comments: latest, commentSearchLoading: true },
      false,
      'list',
    ],
    [
      'a loaded list while a further page loads',
      { comments: latest, commentsLoading: true },
      false,
      'list',
    ],
  ] as const)('shows %s as %s', (_, state, searchOpen, expected) => {
    const { api } = renderList();
    // Search is opened through the button, because whether it is open lives in the page and cannot
    // be set through the api.
    if (searchOpen) fireEvent.press(screen.getByRole('button', { name: 'جستجو...' }));
    // Spreads the comments into a new array because as const makes the row's tuple readonly, and
    // keeps null apart from an empty list, since the two give different bodies.
    act(() =>
      api.show({ ...state, comments: state.comments === null ? null : [...state.comments] }),
    );
    // Each of the three markers is checked for presence or absence, so a body shown together with
    // another one fails as well.
    expect(screen.queryByText('خالی است!') !== null).toBe(expected === 'empty');
    expect(screen.queryByLabelText('loading') !== null).toBe(expected === 'loading');
    expect(screen.queryByText('Sara Ahmadi') !== null).toBe(expected === 'list');
    // Under this list the dots show for an open search as well as for a page.
    expect(screen.queryByLabelText('loading more') !== null).toBe(
      api.commentsLoading || (searchOpen && api.commentSearchLoading),
    );
  });

  it('offers a retry under the list when a further page failed', () => {
    const { api } = renderList();
    // The stub resolves without touching the state, so the old comment is still there to be
    // checked after the retry.
    const fetch = jest.spyOn(api, 'testFetchComment').mockResolvedValue();
    // A list and a failure together stand for a further page that failed; the comments already
    // loaded have to stay.
    act(() => api.show({ comments: [...latest], failures: { comments: new Error('Api Error') } }));
    fireEvent.press(screen.getByRole('button', { name: 'خطا در بارگذاری' }));
    expect(fetch).toHaveBeenCalledWith(7);
    expect(screen.getByText('Sara Ahmadi')).toBeTruthy();
  });

  it('shows a search hit without a guest name with an empty name, borrowing nothing', async () => {
    const { api } = renderList();
    act(() =>
      api.show({
        comments: [...latest],
        commentSearch: searchResult([
          { licenseName: 'Hotel Kish', guestTell: '0912', comment: 'x' },
        ]),
      }),
    );
    // The result is already in the api, but the page takes it up only through a submitted search,
    // so search is opened and submitted.
    fireEvent.press(screen.getByRole('button', { name: 'جستجو...' }));
    fireEvent(screen.getByPlaceholderText('جستجو...'), 'submitEditing');
    expect(await screen.findByText('Hotel Kish')).toBeTruthy();
    // The latest comment must be gone altogether, including its guest name, which the hit lacks.
    expect(screen.queryByText('Sara Ahmadi')).toBeNull();
    expect(screen.queryByText('Hotel Sahel')).toBeNull();
  });

  it('shows the whole license title on a long press of the shortened one', async () => {
    // Set before rendering, because the page reads this global while it renders and is not told of
    // later changes.
    RootPageState.currentLicenseTitle = 'Grand Hotel Sahel of the Caspian Coast';
    renderList();
    // The heading keeps the first 24 characters of the title, up to "the", and adds three dots.
    const shortened = screen.getByText('آخرین نظرات Grand Hotel Sahel of the...');
    fireEvent(shortened, 'longPress');
    expect(await screen.findByText('Grand Hotel Sahel of the Caspian Coast')).toBeTruthy();
  });

  it.each([
    ['rtl', 'fa', 'right'],
    ['ltr', 'en', 'left'],
  ] as const)('types the search text %s under %s', async (direction, language, textAlign) => {
    // Both globals are set before the page is rendered, so the first render already has the final
    // direction.
    AppMessages.direction = direction;
    await act(() => setLocale(language));
    renderList();
    const placeholder = language === 'fa' ? 'جستجو...' : 'search...';
    fireEvent.press(screen.getByRole('button', { name: placeholder }));
    expect(screen.getByPlaceholderText(placeholder)).toHaveStyle({
      writingDirection: direction,
      textAlign,
    });
  });
});

describe('CartPage against the demo server', () => {
  it('loads one more page of comments at each of two arrivals at the end', async () => {
    // The login supplies the license to ask for, so it has to finish before the page is rendered.
    const licenseId = await loginToDemo();
    const { api } = renderList(new FixtureApi(), licenseId);
    // As the root page does: the gauge request reads the stored address the comment pages use.
    await act(() => api.testFetchGauge(licenseId));
    await act(() => api.testFetchComment(licenseId));
    const list = screen.getByTestId(LIST);
    // Twenty is the page size the next expectations build on: 20, then 40, then 60.
    const first = api.comments!.length;
    expect(first).toBe(20);

    // One scroll to the end per round. Waiting for loading to stop matters, because the next
    // arrival should start a new page and not meet one still running.
    for (const expected of [40, 60]) {
      fireEvent.scroll(list, scrollEvent(true));
      await settle(() => api.comments?.length === expected && !api.commentsLoading);
    }
    // The controller is shared by the process, and this shows that the page's scroll events reach
    // it.
    expect(CartPageState.scrollController.offset).toBeGreaterThan(0);
    expect(within(list).getAllByRole('button', { name: 'Comment Page' })).toHaveLength(60);
  });

  it('a pull reloads the comments from the first page', async () => {
    const licenseId = await loginToDemo();
    const { api } = renderList(new FixtureApi(), licenseId);
    await act(() => api.testFetchGauge(licenseId));
    await act(() => api.testFetchComment(licenseId));
    // A second page is loaded first, so that dropping from 40 back to 20 proves a reload and not
    // just an unchanged list.
    await act(() => api.testFetchComment(licenseId));
    expect(api.comments).toHaveLength(40);
    // Calls the handler directly, as no pull gesture is simulated here.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(() => api.comments?.length === 20 && !api.commentsLoading);
    const list = screen.getByTestId(LIST);
    expect(within(list).getAllByRole('button', { name: 'Comment Page' })).toHaveLength(20);
  });
});
