/*
 * Renders the questionnaire and comments lists over a fixture API and checks the line that tells
 * how old kept entries are. Both lists run through the same cases; the table gives each its
 * `keptSince` key and the fetch that a tap must call. State is pushed in with `api.show` after the
 * render, so the lists have to react to a change, not just to their starting state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../jest/render_with_app';
import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { CartPage } from '../cart_page/cart_page';
import { Questionnaire } from '../questionnaire/questionnaire_page';
import { comment, FixtureApi, poll, withCommentRoute } from '../shared/testing/feedback_harness';

afterEach(async () => {
  // Direction and locale are module-wide, so the left-to-right case would otherwise leak into the
  // tests after it.
  AppMessages.direction = 'rtl';
  await act(() => setLocale('fa'));
});

// Both lists show the last-known picture of their unit when its load failed; like the dashboard,
// they say how old it is, and a tap on that line asks for the list again.
describe.each([
  {
    name: 'questionnaire list',
    List: Questionnaire,
    kind: 'polls' as const,
    fetch: 'testFetchPoll' as const,
    entries: { polls: [poll({ pollId: 31, guestName: 'Sara', hotelName: 'Hotel Sahel' })] },
  },
  {
    name: 'comments list',
    List: CartPage,
    kind: 'comments' as const,
    fetch: 'testFetchComment' as const,
    entries: { comments: [comment({ pollId: 31, guestName: 'Sara', commentBody: 'Clean.' })] },
  },
])('the $name under kept entries', ({ List, kind, fetch, entries }) => {
  it.each([
    ['rtl', 'fa', 'آخرین به\u200cروزرسانی: ۱۴ دقیقه پیش'],
    ['ltr', 'en', 'Last updated 14 min ago'],
  ] as const)('under %s shows their age and loads again on a tap', async (dir, lang, line) => {
    AppMessages.direction = dir;
    await act(() => setLocale(lang));
    const api = new FixtureApi();
    const asked = jest.spyOn(api, fetch).mockResolvedValue();
    renderWithApp(withCommentRoute(<List licenseId={7} />), { api });
    // The stamp lies 14 * 60_000 = 840,000 ms back, hence the 14 in both expected lines.
    act(() => api.show({ ...entries, keptSince: { [kind]: Date.now() - 14 * 60_000 } }));

    fireEvent.press(screen.getByRole('button', { name: line }));
    await waitFor(() => expect(asked).toHaveBeenCalledWith(7));

    // Live entries take the line away.
    act(() => api.show({ keptSince: {} }));
    expect(screen.queryByTestId('last-known-banner')).toBeNull();
  });

  it('shows no age over live entries, nor while the list loads again', () => {
    const api = new FixtureApi();
    renderWithApp(withCommentRoute(<List licenseId={7} />), { api });
    act(() => api.show({ ...entries }));
    expect(screen.queryByTestId('last-known-banner')).toBeNull();
    // The stamp alone would bring the line up, as the cases above show; the loading flag,
    // `pollsLoading` or `commentsLoading` by `kind`, has to hold it back.
    act(() =>
      api.show({
        keptSince: { [kind]: Date.now() - 60_000 },
        [`${kind}Loading`]: true,
      } as Partial<FixtureApi>),
    );
    expect(screen.queryByTestId('last-known-banner')).toBeNull();
  });
});
