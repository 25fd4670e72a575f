/*
 * Covers the gauges from geometry to screen. The first group checks pure functions: the angle a
 * score maps to and the outline drawn for that angle. The second renders the overall, chain and
 * group gauges inside the app's providers and checks what assistive technology gets, one progress
 * bar with a label and rounded value, along with the count-up's colour and the taps. Language and
 * text direction are module-wide state, so the tests that change them rely on the reset after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../jest/render_with_app';
import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { AppThemes } from '../../Controllers/themes/app_themes';
import { GaugeChart } from './gauge_chart';
import { GROUP_AXIS, needleAngle, needlePath, SEMI_AXIS } from './gauge_geometry';
import { SemiCircularGauge, SemiCircularGaugeChain } from './semi_circular_gauge';
import { gaugeNamed } from './testing/spoken_names';

describe('needle angle', () => {
  // Angles run clockwise on screen from 3 o'clock, so 270 points up, and they carry on past 360:
  // 364 is 4 degrees below the right-hand horizontal. The score is spread linearly over the axis,
  // so 50 on the overall scale gives 178 + 186 / 2 = 271.
  it.each([
    ['overall, 0: left end', SEMI_AXIS, 0, 178],
    ['overall, 50: straight up', SEMI_AXIS, 50, 271],
    ['overall, 100: right end', SEMI_AXIS, 100, 364],
    ['group, 0: lower left', GROUP_AXIS, 0, 120],
    ['group, 50: straight up', GROUP_AXIS, 50, 270],
    ['group, 100: lower right', GROUP_AXIS, 100, 420],
    ['absent value: the start', GROUP_AXIS, null, 120],
    ['above 100: pinned to the end', SEMI_AXIS, 140, 364],
    ['below 0: pinned to the start', SEMI_AXIS, -5, 178],
  ])('%s', (_case, axis, value, angle) => {
    expect(needleAngle(value, axis)).toBeCloseTo(angle, 9);
  });

  it('draws the needle tip where the angle points', () => {
    // Straight up from (50, 50), 40 long, zero-width tip: both tip corners at (50, 10).
    const d = needlePath(50, 50, 270, 40, 0, 6);
    // Picks out each "x y" pair of the path, in order: base corner, two tip corners, base corner.
    // A path with no such pair becomes an empty list and fails on the length below.
    const points = d.match(/-?\d+\.\d+ -?\d+\.\d+/g) ?? [];
    expect(points).toHaveLength(4);
    expect(points[1]).toBe('50.00 10.00');
    expect(points[2]).toBe('50.00 10.00');
    // The base is 6 wide across the needle, at the centre.
    expect([points[0], points[3]].sort()).toEqual(['47.00 50.00', '53.00 50.00']);
  });
});

describe('gauges on screen', () => {
  // The tests further down expect Persian digits and set no language themselves, so they need this
  // reset.
  afterEach(async () => {
    AppMessages.direction = 'rtl';
    await act(() => setLocale('fa'));
  });

  const kinds = {
    // The fraction shows that the spoken score is rounded: 70.4 must be read as 70.
    overall: (title: string) => <SemiCircularGauge title={title} value={70.4} />,
    chain: (title: string) => <SemiCircularGaugeChain title={title} value={70} onTap={() => {}} />,
    group: (title: string) => (
      <GaugeChart title={title} value={70} onTap={() => {}} width={120} height={90} />
    ),
  };

  // The group title in Persian starts with a space, which the spoken label must drop. Digits
  // follow the language as well as the words.
  it.each([
    ['overall', 'fa', 'رضایت کلی', 'رضایت کلی: ۷۰ از ۱۰۰'],
    ['chain', 'fa', 'شعبه کیش', 'شعبه کیش: ۷۰ از ۱۰۰'],
    ['group', 'fa', ' رستوران', 'رستوران: ۷۰ از ۱۰۰'],
    ['overall', 'en', 'Overall satisfaction', 'Overall satisfaction: 70 of 100'],
    ['chain', 'en', 'Kish branch', 'Kish branch: 70 of 100'],
    ['group', 'en', 'Restaurant', 'Restaurant: 70 of 100'],
  ] as const)(
    'the %s gauge under %s is one progress bar named %j',
    async (kind, language, title, label) => {
      // Both are set before rendering, so the first render already has the language under test.
      AppMessages.direction = language === 'fa' ? 'rtl' : 'ltr';
      await act(() => setLocale(language));
      renderWithApp(kinds[kind](title));
      const bars = screen.getAllByRole('progressbar');
      expect(bars).toHaveLength(1);
      expect(bars[0].props.accessibilityLabel).toBe(label);
      expect(bars[0]).toHaveAccessibilityValue({ min: 0, max: 100, now: 70 });
      // The drawn title and the counting digits are there for the eye only.
      expect(screen.queryByText(title.trim())).toBeNull();
      // Looks among the hidden elements too, which proves the title is drawn; the null result
      // above would also hold if it were missing altogether.
      expect(
        screen.getAllByText(title.trim(), { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
      expect(screen.queryByTestId('gauge-count-up')).toBeNull();
    },
  );

  it.each([
    ['dark', AppThemes.theme1, '#FFFFFF'],
    ['light', AppThemes.theme2, '#000000'],
  ] as const)('the count-up stays readable over the %s theme dials', (_, theme, color) => {
    renderWithApp(<SemiCircularGauge title="هتل سپیدار" value={70} />, { theme });
    // The digits sit in a subtree hidden from readers, so the query has to ask for hidden
    // elements.
    const number = screen.getByTestId('gauge-count-up', { includeHiddenElements: true });
    expect(number).toHaveStyle({ color });
  });

  it('an empty title leaves the gauge in place, named by its score alone', () => {
    renderWithApp(<SemiCircularGauge title="" value={0} />);
    const gauge = screen.getByRole('progressbar');
    expect(gauge).toHaveAccessibilityValue({ now: 0 });
    // With no title, the label has no leading separator either, just the score.
    expect(gauge.props.accessibilityLabel).toBe('۰ از ۱۰۰');
  });

  it('a group gauge without a value shows 0, and a tap runs its action', () => {
    const onTap = jest.fn();
    // The null value is passed on purpose: it must be announced as 0, and the gauge must still
    // take taps.
    renderWithApp(<GaugeChart title="رستوران" value={null} onTap={onTap} />);
    const gauge = screen.getByRole('progressbar', { name: gaugeNamed('رستوران') });
    expect(gauge).toHaveAccessibilityValue({ now: 0 });
    fireEvent.press(gauge);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the chain variant is one tap target', () => {
    const onTap = jest.fn();
    renderWithApp(<SemiCircularGaugeChain title="شعبه کیش" value={64} onTap={onTap} />);
    // The press goes to the progress bar itself, so the element readers find by name is also the
    // one that runs the action.
    fireEvent.press(screen.getByRole('progressbar', { name: gaugeNamed('شعبه کیش') }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
