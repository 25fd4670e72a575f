// Every piece of Paper the app draws with, and Paper's theme, in one chunk of their own: the
// first screens (the onboarding, a returning user's dashboard) draw nothing of Paper, so they do
// not wait for it. One chunk, not one per page: a module two lazily loaded chunks share goes to
// the chunk every page loads at start-up. The pages reach it through the doors beside this file.
import { useMemo, type ReactNode } from 'react';
import MaterialCommunityIcon from 'react-native-paper/lib/module/components/MaterialCommunityIcon';
import { Provider as SettingsProvider } from 'react-native-paper/lib/module/core/settings';
import { ThemeProvider, useTheme } from 'react-native-paper/lib/module/core/theming';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import type { AppTheme } from '../../../Controllers/themes/app_themes';

export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';

/** The theme a piece drawn inside a door reads. */
export const usePaperTheme = useTheme;

type PaperTheme = typeof MD3LightTheme;

const themes = new WeakMap<AppTheme, PaperTheme>();

/** Paper's theme for the app's: its Material 3 theme, light or dark, with the app's primary colour. */
export function paperThemeOf(theme: AppTheme): PaperTheme {
  let paper = themes.get(theme);
  if (!paper) {
    const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
    paper = { ...base, colors: { ...base.colors, primary: theme.primaryColor } };
    themes.set(theme, paper);
  }
  return paper;
}

/** Paper's theme and settings around one of its pieces. */
export function PaperScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const settings = useMemo(() => ({ icon: MaterialCommunityIcon, rippleEffectEnabled: true }), []);
  return (
    <SettingsProvider value={settings}>
      <ThemeProvider theme={paperThemeOf(theme)}>{children}</ThemeProvider>
    </SettingsProvider>
  );
}
