/*
 * Checks the comment card, the dialog it opens and the helper that picks the line shown on the
 * card. Each test renders one card inside a small set of routes, presses it, and compares the
 * shortened card text with the fuller dialog text. Texts are looked up in Farsi unless a test
 * switches the language, and the switch is undone afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render_with_app';
import { AppMessages } from '../../../Controllers/l10n/message';
import { setLocale } from '../../../Controllers/l10n/translation';
import { withCommentRoute } from '../../shared/testing/feedback_harness';
import { CommentCard, type CommentCardProps, commentFirstLine } from './comment_card';

/**
 * The name is chosen to fall between the two limits: too long for the card, short enough for the
 * dialog.
 */
const card: CommentCardProps = {
  guestName: 'Sara Ahmadi Rad Nejad', // 21 characters
  hotelName: 'Hotel Sahel',
  guestTell: '09121234567',
  pollId: 31,
  // Two lines: the card shows the first, the dialog the whole comment.
  commentBody: 'Very clean rooms,\na friendly front desk.',
  commentTime: '1403/02/11 14:07',
};

/**
 * Given props override the sample card one by one, so a test names just what it is about.
 */
function renderCard(props: Partial<CommentCardProps> = {}) {
  return renderWithApp(withCommentRoute(<CommentCard {...card} {...props} />));
}

// Restores both globals, since the direction does not follow from the locale here.
afterEach(async () => {
  AppMessages.direction = 'rtl';
  await act(() => setLocale('fa'));
});

describe('CommentCard and its dialog', () => {
  it('shortens a long name on the card but not in the dialog, up to 24 characters', () => {
    renderCard();
    // The card keeps the first 10 characters, "Sara Ahmad", and adds three dots. The other tests
    // use this text to find the card.
    expect(screen.getByText('Sara Ahmad...')).toBeTruthy();
    fireEvent.press(screen.getByText('Sara Ahmad...'));
    expect(screen.getByText('نام : Sara Ahmadi Rad Nejad')).toBeTruthy();
    // The full body with its line break appears in the dialog alone, so later tests use it to tell
    // whether the dialog is open.
    expect(screen.getByText(card.commentBody)).toBeTruthy();
  });

  it('shortens a 25-character name in the dialog too', () => {
    // One character over the dialog's limit: 25 are cut to the first 24, ending in "Ki", plus
    // three dots.
    renderCard({ guestName: 'Sara Ahmadi Rad Nejad Kia' });
    fireEvent.press(screen.getByRole('button', { name: 'Comment Page' }));
    expect(screen.getByText('نام : Sara Ahmadi Rad Nejad Ki...')).toBeTruthy();
  });

  // Farsi rows expect Persian digits in both the phone number and the time. The label for the
  // phone holds a zero-width non-joiner, written as an escape because it cannot be seen in the
  // source.
  it.each([
    ['rtl', 'fa', '۰۹۱۲۱۲۳۴۵۶۷', '۱۴۰۳/۰۲/۱۱ ۱۴:۰۷', 'تلفن\u200cهمراه', 'تاریخ ثبت'],
    ['ltr', 'en', '09121234567', '1403/02/11 14:07', 'tell', 'date'],
  ] as const)(
    'shows the number and time with %s digits',
    async (direction, language, tell, time, tellLabel, timeLabel) => {
      AppMessages.direction = direction;
      await act(() => setLocale(language));
      renderCard();
      expect(screen.getByText(tell)).toBeTruthy();
      // The number is matched exactly, so the card's bare number and the dialog's labelled line
      // are different texts.
      fireEvent.press(screen.getByText(tell));
      expect(screen.getByText(`${tellLabel} : ${tell}`)).toBeTruthy();
      expect(screen.getByText(`${timeLabel} : ${time}`)).toBeTruthy();
    },
  );

  it('opens the questionnaire over the dialog, which is still open after coming back', async () => {
    // Zero is a valid id here; a truthiness check on the way to the questionnaire would lose it.
    renderCard({ pollId: 0 });
    fireEvent.press(screen.getByText('Sara Ahmad...'));
    fireEvent.press(screen.getByRole('button', { name: 'مشاهده پرسشنامه' }));
    expect(await screen.findByText('opened poll 0 from the left edge')).toBeTruthy();
    // While the questionnaire is in front, the dialog must not be found on screen.
    expect(screen.queryByText(card.commentBody)).toBeNull();

    fireEvent.press(screen.getByText('opened poll 0 from the left edge'));
    expect(await screen.findByText(card.commentBody)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مشاهده پرسشنامه' })).toBeTruthy();
  });

  it('closes the dialog with a tap outside it', () => {
    renderCard();
    fireEvent.press(screen.getByText('Sara Ahmad...'));
    fireEvent.press(screen.getByLabelText('بستن پنجره'));
    expect(screen.queryByText(card.commentBody)).toBeNull();
  });
});

describe("the comment's first line on the card", () => {
  // The rows cover both line endings. In the third, blank lines are skipped and the spaces around
  // the first real line are trimmed.
  it.each([
    ['one line', 'Very clean rooms.', 'Very clean rooms.'],
    ['several lines', 'Great breakfast\nbut a noisy room\r\nat night', 'Great breakfast'],
    ['leading blank lines and spaces', '\n  \r\n  اتاق تمیز بود  \nولی', 'اتاق تمیز بود'],
    ['nothing but blanks', ' \n \n', ''],
    ['empty', '', ''],
  ])('%s', (_, body, expected) => {
    // The helper is tested by itself first, then through the card, so a failure shows which of the
    // two is wrong.
    expect(commentFirstLine(body)).toBe(expected);
    renderCard({ commentBody: body });
    // An empty result must leave out the element entirely, not draw an empty line.
    if (expected) expect(screen.getByTestId('comment-first-line')).toHaveTextContent(expected);
    else expect(screen.queryByTestId('comment-first-line')).toBeNull();
    // The card's own columns are still there, in their order.
    expect(screen.getByText('Sara Ahmad...')).toBeTruthy();
    screen.unmount();
  });
});
