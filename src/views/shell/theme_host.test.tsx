/*
 * Renders the theme host around a small probe and checks which disc is drawn and which theme the
 * context holds before, during and after a change. The probe hands the context's switch function
 * out to the tests and prints the theme name. Fake timers drive the animation, so a test inspects
 * the disc's starting state first and runs the clock out afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppThemes, type AppTheme } from '../../Controllers/themes/app_themes';
import { useThemeSwitch, type ThemeSwitch } from '../shared/theme_context';
import { coveringRadius, ThemeHost } from './theme_host';

const { theme1: dark, theme2: light } = AppThemes;
/**
 * Must stay in step with the unexported `THEME_CHANGE_MS` in the host; a longer change there would
 * outlast `runOut`.
 */
const CHANGE_MS = 300;
const FRAME = { x: 0, y: 0, width: 360, height: 690 };

const probe: { switcher: ThemeSwitch | null } = { switcher: null };
function Probe() {
  const value = useThemeSwitch();
  useEffect(() => {
    probe.switcher = value;
  });
  return <Text testID="theme-name">{value.theme.name}</Text>;
}
const switcher = () => probe.switcher!;

function Host({ initial }: { initial: AppTheme }) {
  return (
    <ThemeHost initial={initial}>
      <Probe />
    </ThemeHost>
  );
}

function renderHost(initial: AppTheme = dark) {
  const view = render(<Host initial={initial} />);
  // Layout is fired by hand because the host measures its frame only in `onLayout`; without it the
  // frame stays 0 by 0 and the radius and centre come out wrong.
  fireEvent(screen.getByTestId('theme-reveal-frame'), 'layout', {
    nativeEvent: { layout: FRAME },
  });
  return view;
}

const disc = () => screen.queryByTestId('theme-reveal');
const shownTheme = () => screen.getByTestId('theme-name').props.children as string;
const runOut = () => act(() => jest.advanceTimersByTime(CHANGE_MS + 100));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('coveringRadius', () => {
  // For the first row the farther sides are 340 of 360 and 670 of 690, so the radius is 751.3
  // rounded up to 752.
  it.each([
    ['a top corner', 340, 20, Math.hypot(340, 670)],
    ['the centre', 180, 345, Math.hypot(180, 345)],
    ['the bottom-left corner', 0, 690, Math.hypot(360, 690)],
  ])('reaches the farthest corner from %s', (_where, x, y, radius) => {
    expect(coveringRadius(x, y, 360, 690)).toBe(Math.ceil(radius));
  });
});

describe('ThemeHost circular reveal', () => {
  it.each([
    ['grows the new background from the origin', false, light.scaffoldBackgroundColor, 0.001],
    ['shrinks the old background into the origin', true, dark.scaffoldBackgroundColor, 1],
  ])('%s, then shows the new theme', (_case, reverse, colour, startScale) => {
    renderHost(dark);
    const origin = { x: 330, y: 30 };
    act(() => switcher().switchTheme(light, { origin, reverse }));

    const radius = coveringRadius(origin.x, origin.y, FRAME.width, FRAME.height);
    // Checked before the clock moves, so the scale is still the starting one. The radius here is
    // 738, which puts the disc at left -408 and top -708.
    expect(disc()).toHaveStyle({
      backgroundColor: colour,
      left: origin.x - radius,
      top: origin.y - radius,
      width: radius * 2,
      borderRadius: radius,
      transform: [{ scale: startScale }],
    });

    runOut();
    expect(shownTheme()).toBe('light');
    expect(disc()).toBeNull();
  });

  it('keeps the old theme in the context until the disc covers the screen', () => {
    renderHost(dark);
    act(() => switcher().switchTheme(light, { origin: { x: 20, y: 20 } }));
    expect(shownTheme()).toBe('dark');
    runOut();
    expect(shownTheme()).toBe('light');
  });

  it('settles a change under way when another one starts, ending on the last theme', () => {
    renderHost(dark);
    act(() => switcher().switchTheme(light, { origin: { x: 20, y: 20 } }));
    // 50 ms is inside the 220 ms growth, so light is not applied yet. The next call settles first,
    // which makes light the previous theme; otherwise dark would equal the shown theme and the
    // call would return early.
    act(() => jest.advanceTimersByTime(50));
    act(() => switcher().switchTheme(dark, { origin: { x: 20, y: 20 }, reverse: true }));
    expect(disc()).toHaveStyle({ backgroundColor: light.scaffoldBackgroundColor });

    runOut();
    expect(shownTheme()).toBe('dark');
    expect(disc()).toBeNull();
  });

  it('does nothing for the theme already shown', () => {
    renderHost(light);
    act(() => switcher().switchTheme(light, { origin: { x: 20, y: 20 } }));
    expect(disc()).toBeNull();
    expect(shownTheme()).toBe('light');
  });

  it('takes a theme the shell applies without animating', () => {
    const view = renderHost(dark);
    view.rerender(<Host initial={light} />);
    expect(shownTheme()).toBe('light');
    expect(disc()).toBeNull();
  });

  it('centres the reveal without an origin', () => {
    renderHost(dark);
    act(() => switcher().switchTheme(light));
    // Half of 360 by 690 gives a radius of 390, so left is -210 and top -45.
    const radius = coveringRadius(180, 345, 360, 690);
    expect(disc()).toHaveStyle({ left: 180 - radius, top: 345 - radius });
  });
});
