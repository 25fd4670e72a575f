/*
 * Checks the bar chart of the analysis sheet at two levels. The first groups call the plain
 * functions for bands, bars, tooltip parts and touch hits with fixed numbers; the last renders
 * GuageModal and drives it with layout, touch and press events. The rendered tests must send a
 * layout event after rendering, since the chart draws nothing at width 0. Locale and direction are
 * shared module state, which is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render_with_app';
import { AppMessages } from '../../../Controllers/l10n/message';
import { setLocale } from '../../../Controllers/l10n/translation';
import { AppThemes } from '../../../Controllers/themes/app_themes';
import { OneQuestionModel } from '../../../Models/api_model';
import { chartLayout, hitBar, mainBarData, showingGroups } from './bar_chart_geometry';
import { scoreBand, tooltipParts } from './bar_chart_sample1';
import { GuageModal } from './guage_modal';

/**
 * Each question gets the same id, which does no harm here because the chart tells bars apart by
 * their position in the list.
 */
const question = (questionTitle: string, averageQuestion: number) =>
  OneQuestionModel.fromJson({ questionId: 1, questionTitle, averageQuestion });

// One test switches to English; without this the tests after it would run with its direction and
// texts.
afterEach(async () => {
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

// The bands are coloured alike in both themes.
const themes = [
  ['dark', AppThemes.theme1.tokens],
  ['light', AppThemes.theme2.tokens],
] as const;

// The averages sit on both sides of the band edges: 25.9 and 26, 50.99 and 51. Fractions are not
// rounded up into the next band.
describe.each(themes)('score bands of the analysis sheet (%s theme)', (_name, tokens) => {
  it.each([
    [25.9, 'بحرانی', 'critical', '#D93452'],
    [26, 'نامطلوب', 'unfavorable', '#FA6F4E'],
    [50, 'نامطلوب', 'unfavorable', '#FA6F4E'],
    [50.99, 'نامطلوب', 'unfavorable', '#FA6F4E'],
    [51, 'مطلوب', 'good', '#FCC509'],
    [75, 'مطلوب', 'good', '#FCC509'],
    [76, 'عالی', 'excellent', '#34C077'],
    [0, 'بحرانی', 'critical', '#D93452'],
  ])('%p is %s (%s)', (average, fa, en, color) => {
    const band = scoreBand(average);
    expect(band).toMatchObject({ fa, en });
    // A band names a colour token rather than a colour, so the lookup goes through the theme under
    // test.
    expect(tokens[band.barColor]).toBe(color);
  });
});

describe.each(themes)('bars and tooltip (%s theme)', (_name, tokens) => {
  const questions = [question('a', 80), question('b', 0), question('c', 42.7)];

  it('one bar per question with a full-height track; only the touched bar is a unit taller', () => {
    // Bar 1 is touched and scores 0, so it rises to 1, yet its colour is still chosen from the 0.
    const rods = showingGroups(questions, 1, 'grey', tokens);
    expect(rods.map((r) => [r.x, r.toY, r.color, r.backDrawToY])).toEqual([
      [0, 80, '#34C077', 100],
      [1, 1, '#D93452', 100],
      [2, 42.7, '#FA6F4E', 100],
    ]);
  });

  it.each([
    ['rtl', 'وضعیت:\n', 'نامطلوب    '],
    ['ltr', 'status:\n', 'unfavorable    '],
  ] as const)('in %s the tooltip names the band in that language', (direction, status, band) => {
    // The touched rod stands at 43.7. Taking the extra unit off and cutting the fraction gives the
    // "42" expected below.
    const rod = showingGroups(questions, 2, 'grey', tokens)[2];
    expect(tooltipParts('c', rod, 42.7, direction, tokens)).toEqual({
      title: 'c\n\n',
      status,
      band,
      bandColor: '#9E4D05',
      score: '42',
    });
  });

  it('a question scoring 0 gets no tooltip although its bar grows', () => {
    // The decision rests on the average, not on the rod's height, which is 1 here.
    const rod = showingGroups(questions, 1, 'grey', tokens)[1];
    expect(rod.toY).toBe(1);
    expect(tooltipParts('b', rod, 0, 'rtl', tokens)).toBeNull();
  });
});

describe('touching the bars', () => {
  it('a touch counts within 10 points of a bar, for empty bars too', () => {
    // Gives a baseline at 210 and bars 30 wide with gaps of 39.25, so bar 1 starts at 153.5 and
    // the margins of neighbouring bars do not meet.
    const g = mainBarData(300, 250, 3, 40);
    const values = [80, 0, 42.7];
    const left = g.barLeft(1);
    expect(hitBar(g, values, left - 9, g.baseY - 5)).toBe(1);
    expect(hitBar(g, values, left - 11, g.baseY - 5)).toBe(-1);
    // The empty bar has its top on the baseline, so 15 above it is outside the margin of 10.
    expect(hitBar(g, values, left + 5, g.baseY - 15)).toBe(-1);
    const top0 = g.yOf(80);
    expect(hitBar(g, values, g.barLeft(0) + 5, top0 - 9)).toBe(0);
    expect(hitBar(g, values, g.barLeft(0) + 5, top0 - 11)).toBe(-1);
  });
});

describe('the analysis sheet', () => {
  // Stands in for the layout pass that the test renderer does not perform. Call it after
  // rendering; the height of 275 is 330 / 1.2, the chart's own ratio.
  const layOut = () =>
    act(() => {
      fireEvent(screen.getByTestId('bar-chart'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 275 } },
      });
    });

  it('titles the sheet and shortens long question titles under the bars', () => {
    renderWithApp(
      <GuageModal
        groupTitle="رستوران"
        questions={[question('کیفیت صبحانه!', 70), question('کیفیت صبحانه!!', 30)]}
      />,
    );
    layOut();
    // The escapes are Unicode isolate marks around the group title, which keep its direction from
    // affecting the text beside it.
    expect(screen.getByText('تحلیل هوشمند: \u2068رستوران\u2069')).toBeTruthy();
    // Pins the limit: 13 characters stay whole, while the title with 14 is cut to 10 and three
    // dots.
    expect('کیفیت صبحانه!').toHaveLength(13);
    expect(screen.getByText('کیفیت صبحانه!')).toBeTruthy();
    expect(screen.getByText('کیفیت صبحا...')).toBeTruthy();
  });

  it('in English the title is translated and the touched bar shows its band and score', async () => {
    AppMessages.direction = 'ltr';
    await setLocale('en');
    const breakfast = [question('Breakfast', 88.6)];
    renderWithApp(<GuageModal groupTitle="Restaurant" questions={breakfast} />);
    layOut();
    expect(screen.getByText('Smart analysis: \u2068Restaurant\u2069')).toBeTruthy();

    // Computed with the same width as the layout event, so the touch point below falls inside the
    // drawn bar.
    const { g } = chartLayout(330, breakfast);
    // The touch layer is hidden from assistive technology, and the query skips such elements
    // unless told otherwise.
    const chart = screen.getByTestId('chart-touch', { includeHiddenElements: true });
    act(() => {
      fireEvent(chart, 'responderGrant', {
        nativeEvent: { locationX: g.barLeft(0) + 10, locationY: g.baseY - 20 },
      });
    });
    const tip = screen.getByTestId('bar-tooltip');
    // 88.6 is shown as 88: the score is cut, not rounded.
    expect(tip).toHaveTextContent(/^Breakfast\s+status:\s+excellent\s+88$/);

    act(() => {
      fireEvent(chart, 'responderRelease', { nativeEvent: {} });
    });
    expect(screen.queryByTestId('bar-tooltip')).toBeNull();
  });

  it('a tapped label shows the whole question title after a short wait', () => {
    // Must come before the press, so that the timers it starts are the fake ones.
    jest.useFakeTimers();
    try {
      renderWithApp(<GuageModal groupTitle="" questions={[question('کیفیت صبحانه!!', 30)]} />);
      layOut();
      // The button is found by its spoken name, which has the full title and Persian digits, not
      // the shortened text drawn under the bar.
      fireEvent.press(screen.getByRole('button', { name: 'کیفیت صبحانه!!: ۳۰، نامطلوب' }));
      expect(screen.queryByTestId('label-tooltip')).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('label-tooltip')).toHaveTextContent('کیفیت صبحانه!!');
    } finally {
      jest.useRealTimers();
    }
  });
});
