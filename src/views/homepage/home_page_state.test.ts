/*
 * Checks the two pure functions behind the dashboard's scores and its floating alert button. The
 * score cases pass a group list through `getScoreData` and hand the rounded result on to
 * `AppInfo.avgScore`, so they pin both steps together. The drop cases call `floatDropPosition`
 * with a height unit derived from the same screen.
 */
import { AppInfo } from '../../Controllers/constant/app_info';
import { floatDropPosition, getScoreData } from './home_page_state';

describe('overall score of the dashboard', () => {
  const groups = (...averages: (number | null)[]) =>
    averages.map((groupAverage) => ({ groupAverage }));

  // A rounded 0 does not count in the mean: 80, 0 and 60 give (80 + 60) / 2 = 70, while 1 and 75
  // give 38.
  it.each([
    ['80.4, 0, 59.5 (the zero is left out)', groups(80.4, 0, 59.5), [80, 0, 60], 70],
    ['all zeros', groups(0, 0, 0), [0, 0, 0], 0],
    ['no groups', groups(), [], 0],
    ['a group without an average counts as 0', groups(null, 91), [0, 91], 91],
    ['halves round away from zero', groups(0.5, 74.5), [1, 75], 38],
  ])('%s', (_case, input, rounded, overall) => {
    expect(getScoreData(input)).toEqual(rounded);
    expect(AppInfo.avgScore(getScoreData(input))).toBe(overall);
  });

  it('treats an absent group list as empty', () => {
    expect(getScoreData(null)).toEqual([]);
  });
});

describe('where a dropped alert button lands', () => {
  // 360 × 690 and 360 × 800 screens; one height unit is H / 690.
  const phone = { width: 360, height: 690 };
  // The height-unit correction stops at y = 700, which is past the bottom of the 690 screen, so
  // the case at y = 750 needs a taller one.
  const tall = { width: 360, height: 800 };
  // 85 units are 85 points at height 690 and about 98.55 at 800.
  const unit = (screen: { height: number }) => (n: number) => (n * screen.height) / 690;
  const R = 360 - 62.5;

  it.each([
    ['right edge near the top', phone, R + 1, 50, { top: 0, left: R }],
    ['right edge near the bottom', phone, R + 1, 600, { top: 690 - 260, left: R }],
    ['right edge in between', phone, R + 20, 300, { top: 200, left: R }],
    ['left edge near the top', phone, -10, 20, { top: 0, left: 0 }],
    ['left edge near the bottom', phone, -10, 600, { top: 690 - 255, left: 0 }],
    ['left edge in between', phone, -10, 300, { top: 200, left: 0 }],
    ['inside, near the top', phone, 200, 80, { top: 0, left: 200 }],
    [
      'inside, middle: the height-unit correction wins',
      phone,
      200,
      400,
      { top: 400 - 85, left: 200 },
    ],
    ['inside, middle of a tall screen', tall, 200, 400, { top: 400 - (85 * 800) / 690, left: 200 }],
    ['inside, below 700 on a tall screen', tall, 200, 750, { top: 800 - 255, left: 200 }],
    [
      'exactly on the left edge keeps the rule of the middle column',
      phone,
      0,
      400,
      { top: 298, left: 0 },
    ],
  ])('%s', (_case, screen, x, y, expected) => {
    const landed = floatDropPosition(x, y, screen, unit(screen));
    expect(landed.left).toBeCloseTo(expected.left, 6);
    expect(landed.top).toBeCloseTo(expected.top, 6);
  });
});
