/*
 * Checks a single questionnaire card: the face and badge chosen from its score, shortened names,
 * its layout in both directions, and when a press opens the poll. Each card is rendered inside a
 * comment route that prints the id of the opened poll, so navigation is checked by reading that
 * text. Locale and direction are shared between tests and are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render_with_app';
import { AppMessages } from '../../../Controllers/l10n/message';
import { setLocale } from '../../../Controllers/l10n/translation';
import { AppThemes } from '../../../Controllers/themes/app_themes';
import { withCommentRoute } from '../../shared/testing/feedback_harness';
import { QuestionnaireCard, type QuestionnaireCardProps, sadImageSvg } from './questionnaire_card';

/**
 * Leaves out pollScore, so the card draws no badge unless a test passes one.
 */
const card: QuestionnaireCardProps = {
  pollId: 7,
  score: 60,
  guestName: 'Sara Ahmadi',
  hotelName: 'Hotel Sahel',
};

const renderCard = (props: Partial<QuestionnaireCardProps> = {}) =>
  renderWithApp(withCommentRoute(<QuestionnaireCard {...card} {...props} />));

afterEach(async () => {
  AppMessages.direction = 'rtl';
  await act(() => setLocale('fa'));
});

describe('QuestionnaireCard', () => {
  // The scores sit on both sides of each bound: 50 still gives the first face and 51 the second,
  // 75 the second and 76 the third.
  it.each([
    [0, 'sad.svg'],
    [50, 'sad.svg'],
    [51, 'sceptic.svg'],
    [75, 'sceptic.svg'],
    [76, 'sadpoll-white.svg'],
    [100, 'sadpoll-white.svg'],
  ])('shows score %i as %s', (score, icon) => {
    expect(sadImageSvg(score)).toBe(`assets/images/${icon}`);
    renderCard({ score });
    expect(screen.getByLabelText(icon)).toBeTruthy();
  });

  it('shows names of 13 characters whole and shortens those of 14', () => {
    // The guest name has exactly 13 characters and stays whole. The hotel name has 14, so it is
    // cut to its first 10 plus three dots, 13 again.
    renderCard({ guestName: 'Sara Ahmadi R', hotelName: 'Hotel Sahel Ka' });
    expect(screen.getByText('Sara Ahmadi R')).toBeTruthy();
    expect(screen.getByText('Hotel Sahe...')).toBeTruthy();
  });

  it('opens its poll from the left edge even with an empty guest name', async () => {
    renderCard({ guestName: '', pollId: 41 });
    // Matched by its leading label, which is there whatever the guest name holds.
    fireEvent.press(screen.getByRole('button', { name: /^ارزیابی/ }));
    expect(await screen.findByText('opened poll 41 from the left edge')).toBeTruthy();
  });

  // The open button is checked in the browser: on a phone its tooltip calls it without the event.
  it('opens nothing from a press that became a sideways drag', async () => {
    renderCard({ pollId: 42 });
    const target = screen.getByRole('button', { name: /^ارزیابی/ });
    // Only the horizontal position varies. The first press moves 160 to the left and counts as a
    // drag; the last one moves 4 and counts as a tap.
    const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300 } });
    fireEvent(target, 'pressIn', at(200));
    fireEvent.press(target, at(40));
    // Lets pending work finish, so a navigation started by mistake would already be on screen.
    await act(async () => {});
    expect(screen.queryByText(/opened poll 42/)).toBeNull();
    // A press released a few pixels from where it went down is still a tap.
    fireEvent(target, 'pressIn', at(200));
    fireEvent.press(target, at(204));
    expect(await screen.findByText('opened poll 42 from the left edge')).toBeTruthy();
  });

  it.each([
    ['rtl', 'fa', { borderTopLeftRadius: 10, borderTopRightRadius: 40 }],
    ['ltr', 'en', { borderTopLeftRadius: 40, borderTopRightRadius: 10 }],
  ] as const)(
    'rounds the open button towards the content under %s',
    async (direction, language, radii) => {
      AppMessages.direction = direction;
      await act(() => setLocale(language));
      renderCard();
      // The card is one button, named by what it shows, in the language of the page.
      const button = screen.getByRole('button', { name: /^(ارزیابی|assessment)/ });
      // Anchored at both ends, so the text also proves that no score is drawn and that the open
      // button adds no words of its own.
      expect(button).toHaveTextContent(
        language === 'fa'
          ? /^ارزیابینامSara AhmadiفرمHotel Sahel$/
          : /^assessmentnameSara AhmadiformHotel Sahel$/,
      );
      expect(button).toHaveStyle({ direction });
      // Inside the card, which is the button, the open button is only drawn.
      expect(screen.getByTestId('card-open-picture', { includeHiddenElements: true })).toHaveStyle(
        radii,
      );
      expect(screen.queryByLabelText('Comment Page')).toBeNull();
    },
  );

  // The badge colour has more bands than the face: 25 and 26 share the sad face but differ in
  // colour, while from 75 to 76 both change.
  const { tokens } = AppThemes.theme1;
  it.each([
    [0, '۰', tokens.scoreCriticalBar],
    [25, '۲۵', tokens.scoreCriticalBar],
    [26, '۲۶', tokens.scoreUnfavourableBar],
    [50, '۵۰', tokens.scoreUnfavourableBar],
    [75, '۷۵', tokens.scoreGoodBar],
    [76, '۷۶', tokens.scoreExcellentBar],
  ])(
    'shows the poll score %i beside its face as %s in its band colour',
    (score, digits, colour) => {
      // Both props are needed: score picks the face, and pollScore feeds the badge with its number
      // and colour.
      renderCard({ score, pollScore: score });
      const badge = screen.getByTestId('card-score');
      expect(badge).toHaveStyle({ backgroundColor: colour });
      expect(badge).toHaveTextContent(digits);
      // The digits must come between the first label and the name label, so the number is read out
      // in the order it is seen.
      expect(screen.getByRole('button', { name: /^ارزیابی/ })).toHaveTextContent(
        new RegExp(`^ارزیابی${digits}نام`),
      );
    },
  );

  it('shows no number for a poll whose score the reply left out, and Western digits in English', async () => {
    renderCard({ score: 0, pollScore: null });
    expect(screen.queryByTestId('card-score')).toBeNull();
    // The first card is removed before the language changes, so the badge found afterwards can
    // only be the second card's.
    screen.unmount();
    AppMessages.direction = 'ltr';
    await act(() => setLocale('en'));
    renderCard({ score: 64, pollScore: 64 });
    expect(screen.getByTestId('card-score')).toHaveTextContent('64');
  });
});
