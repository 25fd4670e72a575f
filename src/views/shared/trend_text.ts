import { trWith } from '../../Controllers/l10n/translation';
import { replaceFarsiNumber } from './text_helpers';

const PERSIAN_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;
const ENGLISH_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const div = (a: number, b: number) => Math.floor(a / b);

/** A Gregorian date (month 1 to 12) in the Persian solar calendar, by the usual arithmetic. */
export function toPersianDate(
  year: number,
  month: number,
  day: number,
): { year: number; month: number; day: number } {
  const daysBefore = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  const y2 = month > 2 ? year + 1 : year;
  let days =
    355666 +
    365 * year +
    div(y2 + 3, 4) -
    div(y2 + 99, 100) +
    div(y2 + 399, 400) +
    day +
    daysBefore[month - 1];
  let jy = -1595 + 33 * div(days, 12053);
  days %= 12053;
  jy += 4 * div(days, 1461);
  days %= 1461;
  if (days > 365) {
    jy += div(days - 1, 365);
    days = (days - 1) % 365;
  }
  const jm = days < 186 ? 1 + div(days, 31) : 7 + div(days - 186, 30);
  const jd = 1 + (days < 186 ? days % 31 : (days - 186) % 30);
  return { year: jy, month: jm, day: jd };
}

/** A reading's local day: "26 Dec" in English, "۵ دی" in the Persian calendar in Farsi. */
export function readingDay(takenAt: number, direction: 'rtl' | 'ltr'): string {
  const date = new Date(takenAt);
  if (direction === 'ltr') return `${date.getDate()} ${ENGLISH_MONTHS[date.getMonth()]}`;
  const persian = toPersianDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${replaceFarsiNumber(String(persian.day))} ${PERSIAN_MONTHS[persian.month - 1]}`;
}

/**
 * The trend line: the change since a reading and the reading's day, "▲ 3 since 26 Dec" or
 * "▲ ۳ از ۵ دی"; "▼" for a fall and "=" for no change.
 */
export function trendText(change: number, takenAt: number, direction: 'rtl' | 'ltr'): string {
  const sign = change > 0 ? '▲' : change < 0 ? '▼' : '=';
  const amount = String(Math.abs(change));
  return trWith('{{change}} از {{date}}', {
    change: `${sign} ${direction === 'rtl' ? replaceFarsiNumber(amount) : amount}`,
    date: readingDay(takenAt, direction),
  });
}
