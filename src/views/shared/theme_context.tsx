import { createContext, useContext } from 'react';

import { AppThemes, type AppTheme } from '../../Controllers/themes/app_themes';

export interface ThemeSwitch {
  theme: AppTheme;
  /**
   * Change the theme on screen. `origin` anchors the circular reveal (window coordinates);
   * `reverse` shrinks the old theme away instead of growing the new one.
   */
  switchTheme(
    next: AppTheme,
    options?: { origin?: { x: number; y: number }; reverse?: boolean },
  ): void;
}

export const ThemeContext = createContext<ThemeSwitch>({
  theme: AppThemes.theme1,
  switchTheme: () => {},
});

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}

export function useThemeSwitch(): ThemeSwitch {
  return useContext(ThemeContext);
}
