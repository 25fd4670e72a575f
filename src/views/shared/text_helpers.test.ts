/*
 * Table tests for small pure functions: the score average, the e-mail check and the text helpers
 * behind labels and ages. Each row gives an input with its exact expected output, and the age
 * cases pass in a fixed `now`, so no result depends on the clock.
 */
import { AppInfo } from '../../Controllers/constant/app_info';
import { isValidEmail } from '../authentication/login_page/email_check';
import { lastUpdatedText, replaceFarsiNumber, summaryMuchText, summaryText } from './text_helpers';

describe('AppInfo.avgScore', () => {
  // Zeros do not count towards the average: 80, 0 and 91 give 171 / 2 = 85.5, cut to 85, where
  // counting the zero would give 57. An empty or all-zero list gives 0.
  it.each([
    [[], 0],
    [[0, 0.0, 0], 0],
    [[80, 0, 91], 85],
    [[87.9], 87],
    [[59.5, 80.4, 0], 69],
    [[100, 100], 100],
  ])('of %j is %d', (values, expected) => {
    expect(AppInfo.avgScore(values)).toBe(expected);
  });
});

describe('replaceFarsiNumber', () => {
  it.each([
    ['14:07', '۱۴:۰۷'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['کد ۱۲ و 34-ab', 'کد ۱۲ و ۳۴-ab'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(replaceFarsiNumber(input)).toBe(output);
  });
});

describe('summaries', () => {
  // The rows sit on both sides of each limit: 13 units stay whole and 14 become 10 plus dots,
  // while the longer form keeps 24 of 25.
  it.each([
    [summaryText, 'a'.repeat(13), 'a'.repeat(13)],
    [summaryText, 'abcdefghijklmn', 'abcdefghij...'],
    [summaryMuchText, 'a'.repeat(24), 'a'.repeat(24)],
    [summaryMuchText, 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrstuvwx...'],
  ])('%p shortens by UTF-16 units (%j)', (fn, input, output) => {
    expect(fn(input)).toBe(output);
  });

  it('counts an emoji as two units', () => {
    // 12 letters + one surrogate pair = 14 units: shortened.
    expect(summaryText('abcdefghijkl😀')).toBe('abcdefghij...');
  });
});

describe('isValidEmail', () => {
  // An address anywhere in the text is enough, which is why the surrounding words pass. Capitals
  // are accepted at the start of the name but not right before the `@` or in the domain.
  it.each([
    ['manager@hotel.ir', true],
    ['Manager@hotel.ir', true],
    ['mail me at manager@hotel.ir please', true],
    ["o'neil+x@mail.hotel.co", true],
    ['managerA@hotel.ir', false],
    ['manager@Hotel.ir', false],
    ['manager@hotel', false],
    ['', false],
    ['@hotel.ir', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('lastUpdatedText', () => {
  // Months count from zero here, so 11 is December.
  const now = Date.UTC(2026, 11, 20, 12, 0, 0);
  const ago = (ms: number) => now - ms;
  const MIN = 60_000;
  // Ages round down to the largest whole unit: 185 minutes read as 3 h and 50 hours as 2 days. A
  // save time in the future counts as age zero.
  it.each([
    [ago(20_000), 'rtl', 'آخرین به\u200cروزرسانی: همین الان'],
    [ago(14 * MIN), 'rtl', 'آخرین به\u200cروزرسانی: ۱۴ دقیقه پیش'],
    [ago(14 * MIN), 'ltr', 'Last updated 14 min ago'],
    [ago(3 * 60 * MIN + 5 * MIN), 'ltr', 'Last updated 3 h ago'],
    [ago(26 * 60 * MIN), 'ltr', 'Last updated 1 day ago'],
    [ago(50 * 60 * MIN), 'rtl', 'آخرین به\u200cروزرسانی: ۲ روز پیش'],
    [now + 5 * MIN, 'ltr', 'Last updated just now'],
  ] as const)('%d under %s reads %j', (savedAt, direction, text) => {
    expect(lastUpdatedText(savedAt, now, direction)).toBe(text);
  });
});
