/*
 * Checks toPersianDate against fixed calendar pairs, then the wording built on it by trendText and
 * readingDay. The locale is shared module state, so a case that needs one sets it first and the
 * hook below puts Farsi back.
 */
import { setLocale } from '../../Controllers/l10n/translation';
import { readingDay, toPersianDate, trendText } from './trend_text';

afterEach(() => setLocale('fa'));

describe('the Persian calendar', () => {
  it.each([
    [
      [2026, 12, 26],
      [1405, 10, 5],
    ],
    [
      [2027, 1, 2],
      [1405, 10, 12],
    ],
    [
      [2024, 3, 20],
      [1403, 1, 1],
    ],
    [
      [2025, 3, 21],
      [1404, 1, 1],
    ],
    [
      [2025, 3, 20],
      [1403, 12, 30],
    ],
    [
      [2026, 9, 22],
      [1405, 6, 31],
    ],
    [
      [2026, 9, 23],
      [1405, 7, 1],
    ],
  ])('puts %j on %j', ([y, m, d], [jy, jm, jd]) => {
    // The pairs sit on the edges of the arithmetic: 22 September 2026 leaves 185 days, giving
    // month 6 day 31, and 186 the next day moves to month 7 day 1.
    expect(toPersianDate(y, m, d)).toEqual({ year: jy, month: jm, day: jd });
  });
});

describe('the trend line', () => {
  const dec26 = new Date(2026, 11, 26, 15, 30).getTime();

  it.each([
    ['fa', 'rtl', 3, '▲ ۳ از ۵ دی'],
    ['fa', 'rtl', -12, '▼ ۱۲ از ۵ دی'],
    ['fa', 'rtl', 0, '= ۰ از ۵ دی'],
    ['en', 'ltr', 3, '▲ 3 since 26 Dec'],
    ['en', 'ltr', -4, '▼ 4 since 26 Dec'],
  ] as const)(
    'in %s (%s), a change of %i reads "%s"',
    async (language, direction, change, text) => {
      await setLocale(language);
      expect(trendText(change, dec26, direction)).toBe(text);
    },
  );

  it("names the reading's local day", () => {
    // One minute before and one after midnight, built in local time, so a day read in UTC would
    // differ in most time zones.
    expect(readingDay(new Date(2027, 0, 2, 23, 59).getTime(), 'ltr')).toBe('2 Jan');
    expect(readingDay(new Date(2027, 0, 2, 0, 1).getTime(), 'rtl')).toBe('۱۲ دی');
  });
});
