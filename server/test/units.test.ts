/*
 * Pins down the server's small helpers for scores, seeded polls, times, search patterns and
 * credentials, calling them directly without a server. Most groups are tables of inputs with their
 * exact results. The generated answers have no fixed values, so they are judged by properties
 * instead: range, sum, and the score that the scoring helpers compute back from them. Those cases
 * share one random generator, while the other groups keep no state between cases.
 */
import { bearerToken, hashPassword, verifyPassword } from '../src/auth';
import { groupScore, overallScore, pollScore } from '../src/scoring';
import { searchPatterns } from '../src/search_text';
import { answersForScore, valuesWithMean } from '../src/seed/poll_generator';
import { createRandom } from '../src/seed/prng';
import { displayTime, isoTime } from '../src/time_format';

describe('scores', () => {
  // Zeros leave both the sum and the divisor: 80, 0 and 91 give 171 / 2 = 85.5, which is cut to
  // 85.
  it.each([
    [[], 0],
    [[0, 0], 0],
    [[80, 0, 70], 75],
    [[80, 0, 91], 85],
    [[49, 50], 49],
    [[100], 100],
  ])('overall of %j is %i (zeros left out, truncated)', (scores, overall) => {
    expect(overallScore(scores)).toBe(overall);
  });

  // Unlike the overall score, a group's mean is rounded: 74 and 75 give 74.5 and so 75, while 74,
  // 74 and 75 give 74.33 and so 74.
  it.each([
    [[], 0],
    [[74, 75], 75],
    [[74, 74, 75], 74],
    [[1, 2], 2],
  ])('group score of %j is %i (rounded mean)', (answers, score) => {
    expect(groupScore(answers)).toBe(score);
  });

  // The groups score 70, 0 and 90. The empty group's 0 is left out, so the result is 160 / 2 = 80,
  // not 160 / 3.
  it('leaves a group without answers out of the poll score', () => {
    expect(pollScore([[60, 80], [], [90]])).toBe(80);
  });
});

describe('generated answers', () => {
  // Shared by the cases below, so what a case draws depends on the cases run before it; the
  // expectations must therefore hold for any draw.
  const random = createRandom(7);

  it.each([1, 12, 49, 50, 74, 75, 76, 99, 100])('hit a mean of %i exactly', (mean) => {
    for (const count of [1, 3, 8]) {
      // Centres alternate 30 below and 30 above the mean, so near the ends they leave the scale: a
      // mean of 1 gives centres of -29 and 31, yet the values must stay within 1 to 100.
      const centres = Array.from({ length: count }, (_, i) => mean + (i % 2 ? 30 : -30));
      const values = valuesWithMean(mean, centres, 15, random);
      expect(values.every((v) => Number.isInteger(v) && v >= 1 && v <= 100)).toBe(true);
      // Comparing sums keeps the check in whole numbers: eight answers with a mean of 75 must add
      // up to exactly 600, with no rounding to hide a miss.
      expect(values.reduce((a, b) => a + b, 0)).toBe(mean * count);
    }
  });

  it.each([49, 50, 74, 75, 76, 5, 100])('give a poll the planned score %i', (score) => {
    // Groups and questions far apart, some at the ends of the scale.
    const questionnaire = [3, 8, 5, 4, 6].map((count, g) => ({
      average: [90, 30, 60, 75, 45][g],
      questions: Array.from({ length: count }, (_, q) => ({
        id: g * 10 + q + 1,
        average: [97, 8, 55, 80, 30, 66, 12, 90][q],
      })),
    }));
    const { groups } = answersForScore(score, questionnaire, random);
    expect(groups.map((group) => group.length)).toEqual([3, 8, 5, 4, 6]);
    // The score is computed back through both steps, rounded group means and then the truncated
    // overall, so a change to either rounding rule can break the generator too.
    expect(pollScore(groups.map((group) => group.map((answer) => answer.value)))).toBe(score);
  });
});

describe('times', () => {
  it.each([
    ['2026-03-20T20:30:00Z', '1405/01/01 00:00:00'], // Nowruz at midnight in Tehran
    ['2026-03-20T20:29:59Z', '1404/12/29 23:59:59'],
    ['2026-12-01T10:37:09Z', '1405/09/10 14:07:09'],
  ])('show %s as %s', (iso, shown) => {
    // Date.parse gives milliseconds and the helper takes seconds. Tehran is 3:30 ahead of UTC, so
    // 20:30:00Z is already the next day there, while one second earlier is still the old year.
    expect(displayTime(Date.parse(iso) / 1000)).toBe(shown);
  });

  it('keep the ISO form for the raw comment object', () => {
    expect(isoTime(Date.parse('2026-12-01T10:37:09Z') / 1000)).toBe('2026-12-01T10:37:09.000000Z');
  });
});

describe('search patterns', () => {
  // The outer percent signs are the pattern's wildcards; a typed percent sign, underscore or
  // backslash gets a backslash so that it matches itself. Both forms trim spaces and turn Arabic
  // yeh and kaf into the Persian letters, but only the digits form turns Persian and Arabic digits
  // into ASCII ones.
  it.each([
    ['علی', '%علی%', '%علی%'],
    ['100%', '%100\\%%', '%100\\%%'],
    ['a_b\\c', '%a\\_b\\\\c%', '%a\\_b\\\\c%'],
    ['  علي  ', '%علی%', '%علی%'],
    ['كريم', '%کریم%', '%کریم%'],
    ['۰۹۱۲', '%۰۹۱۲%', '%0912%'],
    ['٠٩١٢', '%٠٩١٢%', '%0912%'],
  ])('turn %j into %j for words and %j for digits', (typed, words, digits) => {
    expect(searchPatterns(typed)).toEqual({ words, digits });
  });
});

describe('credentials', () => {
  it('verify the right password only', async () => {
    const stored = hashPassword('corvanta-demo');
    expect(await verifyPassword('corvanta-demo', stored)).toBe(true);
    // The trailing space counts: passwords are compared as typed, without trimming.
    expect(await verifyPassword('corvanta-demo ', stored)).toBe(false);
    expect(await verifyPassword('corvanta-demo', null)).toBe(false);
    expect(hashPassword('corvanta-demo').salt).not.toEqual(stored.salt);
  });

  // The scheme's case and extra spaces are accepted, but a token that is too short or followed by
  // other text gives null, as a missing header does.
  it.each([
    [undefined, null],
    ['', null],
    ['Bearer', null],
    ['Bearer short', null],
    ['Token abcdefghijklmnopqrstuvwxyz', null],
    ['Bearer abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstuvwxyz'],
    ['bearer  abcdefghijklmnopqrstuvwxyz ', 'abcdefghijklmnopqrstuvwxyz'],
    ['Bearer abcdefghijklmnopqrstuvwxyz; drop', null],
  ])('read the token of %j as %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
