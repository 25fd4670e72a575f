/** The colour roles screens read. Colours are CSS hex (#RRGGBB, or #RRGGBBAA where not opaque). */
export interface AppTheme {
  name: 'dark' | 'light';
  dark: boolean;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  shadowColor: string;
  focusColor: string;
  textLargeBody: { color: string; fontSize?: number };
  textSmallBody: { color: string };
  textMediumLabel: { color: string };
  textSmallLabel: { color: string };
  cardThemeColor: string;
  iconColor: string;
  bottomNavigationBackground: string;
  drawerBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  dividerColor: string;
  dialogThemeBackground: string;
  listTileTextColor: string;
  hintColor: string;
  dialogBackgroundColor: string;
  splashColor: string;
}

const BLUE = '#2196F3';
const GREY = '#9E9E9E';

const theme1: AppTheme = {
  name: 'dark',
  dark: true,
  primaryColor: '#3C3869',
  scaffoldBackgroundColor: '#2B2D42',
  cardColor: '#2B2838',
  shadowColor: '#3C384F',
  focusColor: '#3C384F',
  textLargeBody: { color: '#FFFFFF' },
  textSmallBody: { color: '#B6B6B6' },
  textMediumLabel: { color: '#BBB9B9' },
  textSmallLabel: { color: '#000000' },
  cardThemeColor: '#33314F',
  iconColor: '#FFFFFF',
  bottomNavigationBackground: '#1C1B1F',
  drawerBackground: '#3C3869',
  appBarBackground: '#00EDA4',
  appBarForeground: '#6A7DF1',
  dividerColor: GREY,
  dialogThemeBackground: '#021641',
  listTileTextColor: GREY,
  hintColor: '#80C2F8',
  dialogBackgroundColor: '#363452',
  splashColor: '#2B2D42',
};

const theme2: AppTheme = {
  name: 'light',
  dark: false,
  primaryColor: BLUE,
  scaffoldBackgroundColor: '#E6E6E6',
  // #F1F1F1F1 as ARGB: alpha F1 over F1F1F1.
  cardColor: '#F1F1F1F1',
  shadowColor: BLUE,
  focusColor: '#1580D7',
  textLargeBody: { color: '#000000', fontSize: 18 },
  textSmallBody: { color: '#6E6D6D' },
  textMediumLabel: { color: '#C7C6C6' },
  textSmallLabel: { color: '#FFFFFF' },
  cardThemeColor: '#E9E6F2',
  iconColor: '#000000',
  bottomNavigationBackground: BLUE,
  drawerBackground: BLUE,
  appBarBackground: '#00EDA4',
  appBarForeground: '#6A7DF1',
  dividerColor: '#3A3663',
  dialogThemeBackground: '#FFFFFF',
  listTileTextColor: '#505050',
  hintColor: '#6771E6',
  dialogBackgroundColor: '#FFFFFF',
  splashColor: '#E6E6E6',
};

export const AppThemes = { theme1, theme2 } as const;

/** "boolValueColor": true (the default) is the dark theme. */
export function themeFor(boolValueColor: boolean | null): AppTheme {
  return boolValueColor === false ? theme2 : theme1;
}
