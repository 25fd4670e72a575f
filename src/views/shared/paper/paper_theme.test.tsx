/*
 * Checks that a piece drawn without Paper's provider at the root reads the same theme the provider
 * would have given it. Each case renders a probe under the real provider to get the expected
 * theme, then renders another probe through a door or a portal and compares the two. Both kinds of
 * probe push what they read into one shared list, so the list has to be emptied between the two
 * renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
// The package entry, as Paper's own provider was used at the app's root before.
import { MD3DarkTheme, MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';

import { renderWithApp } from '../../../../jest/render_with_app';
import { AppThemes, type AppTheme } from '../../../Controllers/themes/app_themes';
import { loadPaper, paperDoor } from './load';
import { Portal } from './portal';

let seen: unknown[] = [];
const last = () => seen[seen.length - 1];

/** The theme Paper's own provider made at the app's root for `theme`. */
function providerTheme(theme: AppTheme): unknown {
  // Only the primary colour is replaced in the base palette, so the comparison covers Paper's
  // other colours too.
  const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
  function Probe() {
    seen.push(useTheme());
    return null;
  }
  seen = [];
  const { unmount } = render(
    <PaperProvider theme={{ ...base, colors: { ...base.colors, primary: theme.primaryColor } }}>
      <Probe />
    </PaperProvider>,
  );
  unmount();
  return last();
}

/** A piece that reads Paper's theme as Paper's own pieces do. */
async function themeProbe() {
  const kit = await loadPaper();
  return function ThemeProbe({ label }: { label: string }) {
    seen.push(kit.usePaperTheme());
    return <Text>{label}</Text>;
  };
}

describe.each([
  ['light', AppThemes.theme1],
  ['dark', AppThemes.theme2],
])("Paper's theme without its provider at the root (%s)", (_name, theme) => {
  it('is, for a piece drawn through its door, the theme the provider gave', async () => {
    const expected = providerTheme(theme);
    // `ThemeProbe` is declared on the next line, which works because the door calls this function
    // only while rendering.
    const Probe = paperDoor<{ label: string }>(() => ThemeProbe);
    const ThemeProbe = await themeProbe();
    // Drops the provider's reading; otherwise a probe that never rendered would leave `last()`
    // returning `expected` itself.
    seen = [];
    renderWithApp(<Probe label="door" />, { theme });
    expect(await screen.findByText('door')).toBeTruthy();
    expect(last()).toEqual(expected);
    expect((last() as { colors: { primary: string } }).colors.primary).toBe(theme.primaryColor);
  });

  it("reaches what a portal draws in the root's host", async () => {
    const expected = providerTheme(theme);
    const ThemeProbe = await themeProbe();
    seen = [];
    renderWithApp(
      <Portal>
        <ThemeProbe label="in the portal" />
      </Portal>,
      { theme },
    );
    expect(await screen.findByText('in the portal')).toBeTruthy();
    expect(last()).toEqual(expected);
  });
});
