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
  /** Named colours of the views, by what they paint; see `ColorTokens`. */
  tokens: ColorTokens;
}

/** Two stops of a linear gradient, start first. */
export type GradientStops = readonly [string, string];

/** Names of the tokens that hold one colour, and of those that hold a gradient. */
export type SolidToken = {
  [K in keyof ColorTokens]: ColorTokens[K] extends string ? K : never;
}[keyof ColorTokens];
export type GradientToken = Exclude<keyof ColorTokens, SolidToken>;

/**
 * Every colour a view paints that is not one of the roles above, named by what it paints.
 * Views take colours from here (lint rejects colour literals under `src/views`). Most of these
 * are the same in both themes: the pages before login, the dialogs on the fixed dark card,
 * the chart and the alert bands do not change with the theme.
 */
export interface ColorTokens {
  /** The accent of buttons, focused outlines, field labels and loading animations. */
  accent: string;
  /** Text and icons drawn on the accent, on a band gradient or on another strong fill. */
  onAccent: string;
  /** Icons on the gradient app bars. */
  appBarIcon: string;
  /** Dim layer behind dialogs and bottom sheets. */
  scrim: string;
  /** Dim layer behind the open drawer. */
  drawerScrim: string;
  /** Drag handle at the top of a bottom sheet. */
  sheetHandle: string;
  /** Shadow under the connection dialog's card. */
  dialogShadow: string;
  /** Text on the app's fixed dark dialog card. */
  dialogText: string;
  /** Line between the comment dialog's header and its body. */
  commentDivider: string;

  /** Full-screen splash and its logo box. */
  splashScreen: string;
  /** Around the phone-width column on wide web windows. */
  webBackdrop: string;

  /** Onboarding page. */
  onboardingPage: string;
  onboardingBackPanel: string;
  onboardingFrontPanel: string;
  onboardingTitle: string;
  onboardingSubtitle: string;

  /** Login page and its fields. */
  loginPage: string;
  loginCircle: string;
  loginPanelLight: string;
  loginPanelMiddle: string;
  loginPanelForm: string;
  loginText: string;
  fieldText: string;
  fieldOutline: string;
  fieldError: string;
  fieldIcon: string;

  /** Side drawer. */
  drawerText: string;
  drawerRowPressed: string;
  drawerCaptionGradient: GradientStops;
  avatarRing: string;

  /** The questionnaire card's open button (light grey in the light theme, violet in the dark). */
  openButtonGradient: GradientStops;
  openButtonIcon: string;

  /** Round badge of a titled section on the poll page. */
  sectionBadgeGradient: GradientStops;
  snackbar: string;
  snackbarText: string;

  /** Settings page. */
  settingsCardOutline: string;
  themeButtonWell: string;
  sunIcon: string;
  bandMarker: string;

  /** Chain page: line under each unit's gauge. */
  chainGaugeDivider: string;

  /** Bar chart of the analysis sheet: track, grid and tooltips. */
  chartTrack: string;
  chartGrid: string;
  chartLabelTip: string;
  chartTip: string;
  chartTipBorder: string;
  chartTipText: string;

  /** Score bands of the analysis sheet: the bar and the band word in the tooltip. */
  scoreCriticalBar: string;
  scoreCriticalWord: string;
  scoreUnfavourableBar: string;
  scoreUnfavourableWord: string;
  scoreGoodBar: string;
  scoreGoodWord: string;
  scoreExcellentBar: string;
  scoreExcellentWord: string;
  /** The number on a score badge, over a band's bar colour (dark enough on all four). */
  scoreBadgeText: string;

  /** Entries of the unfavourable polls panel, by band. */
  alertCriticalGradient: GradientStops;
  alertUnfavourableGradient: GradientStops;

  /** Gauges: the needle, the knob over its root and the knob's ring, and the counted-up score. */
  gaugeNeedle: string;
  gaugeKnob: string;
  gaugeKnobRing: string;
  /** White over the dark theme's dials; black on the light theme's pale ones. */
  gaugeNumber: string;

  /** Bottom bar with its notch: the bar, the raised disc of the selected tab and its shadow. */
  notchBar: string;
  notchDisc: string;
  notchDiscShadow: string;
  /** The tab icons' tint and the labels under them. */
  notchText: string;

  /** Floating button of the home page: its disc, shadow, icon tint and count badge. */
  floatButton: string;
  floatButtonShadow: string;
  floatButtonIcon: string;
  floatButtonBadge: string;
  floatButtonBadgeText: string;
  /** The ripple where a home page cell is touched. */
  cellRipple: string;

  /** Guided tour: the dimming and the ring round its hole, the hint and its shadow, the exit button. */
  tourDim: string;
  tourRing: string;
  tourText: string;
  tourTextShadow: string;
  tourExit: string;
  tourExitPressed: string;
  tourExitBorder: string;
}

const BLUE = '#2196F3';
const GREY = '#9E9E9E';
const WHITE = '#FFFFFF';
const ACCENT = '#6771E6';
const NAVY = '#10193D';

/** The tokens whose colour does not depend on the theme. */
const sharedTokens = {
  accent: ACCENT,
  onAccent: WHITE,
  appBarIcon: WHITE,
  scrim: 'rgba(0, 0, 0, 0.54)',
  drawerScrim: 'rgba(0, 0, 0, 0.5)',
  sheetHandle: 'rgba(158, 158, 158, 0.6)',
  dialogShadow: 'rgba(0, 0, 0, 0.35)',
  dialogText: WHITE,
  commentDivider: GREY,

  splashScreen: '#2B2D42',
  webBackdrop: '#15161F',

  onboardingPage: '#FCFCFC',
  onboardingBackPanel: '#E8E9ED',
  onboardingFrontPanel: NAVY,
  onboardingTitle: NAVY,
  onboardingSubtitle: GREY,

  loginPage: WHITE,
  loginCircle: '#3C3869',
  loginPanelLight: '#F2F3F5',
  loginPanelMiddle: '#E8E9ED',
  loginPanelForm: NAVY,
  loginText: WHITE,
  fieldText: WHITE,
  fieldOutline: 'rgba(158, 158, 158, 0.5)',
  fieldError: '#FF6B6B',
  fieldIcon: 'rgba(255, 255, 255, 0.8)',

  drawerText: WHITE,
  drawerRowPressed: 'rgba(255, 255, 255, 0.08)',
  drawerCaptionGradient: ['#B3B0B0', WHITE],
  avatarRing: ACCENT,

  sectionBadgeGradient: ['#2FE6C8', '#0E9A9A'],
  snackbar: '#323232',
  snackbarText: WHITE,

  sunIcon: '#FFC83D',
  bandMarker: GREY,

  chainGaugeDivider: 'rgba(158, 158, 158, 0.45)',

  chartTrack: 'rgba(158, 158, 158, 0.3)',
  chartGrid: 'rgba(158, 158, 158, 0.28)',
  chartLabelTip: 'rgba(97, 97, 97, 0.94)',
  chartTip: '#787878',
  chartTipBorder: GREY,
  chartTipText: WHITE,

  scoreCriticalBar: '#D93452',
  scoreCriticalWord: '#C52442',
  scoreUnfavourableBar: '#FA6F4E',
  scoreUnfavourableWord: '#9E4D05',
  scoreGoodBar: '#FCC509',
  scoreGoodWord: '#F5C114',
  scoreExcellentBar: '#34C077',
  scoreExcellentWord: '#3ADF2E',
  scoreBadgeText: '#000000',

  alertCriticalGradient: ['#D12525', '#E74646'],
  alertUnfavourableGradient: ['#ED8E00', '#E9AC03'],

  gaugeNeedle: '#1B1E1F',
  gaugeKnob: '#000713',
  gaugeKnobRing: '#79D7FF',

  notchBar: '#6A7DF1',
  notchDisc: '#505FC2',
  notchDiscShadow: 'rgba(20, 24, 70, 0.35)',
  notchText: WHITE,

  // #6771E6 at alpha 60 of 255.
  floatButton: '#6771E63C',
  floatButtonShadow: 'rgba(0, 0, 0, 0.3)',
  floatButtonIcon: '#FFEB3B',
  floatButtonBadge: '#FF9800',
  floatButtonBadgeText: WHITE,
  cellRipple: 'rgb(158, 158, 158)',

  tourDim: '#000000',
  tourRing: WHITE,
  tourText: WHITE,
  tourTextShadow: 'rgba(0, 0, 0, 0.6)',
  tourExit: 'rgba(255, 255, 255, 0.12)',
  tourExitPressed: 'rgba(255, 255, 255, 0.28)',
  tourExitBorder: 'rgba(255, 255, 255, 0.75)',
} as const satisfies Partial<ColorTokens>;

const darkTokens: ColorTokens = {
  ...sharedTokens,
  openButtonGradient: ['#5D57B2', '#3F3987'],
  openButtonIcon: WHITE,
  settingsCardOutline: '#FFFFFF12',
  themeButtonWell: '#FFFFFF14',
  gaugeNumber: WHITE,
};

const lightTokens: ColorTokens = {
  ...sharedTokens,
  openButtonGradient: ['#F7F7F9', '#D5D5DC'],
  openButtonIcon: '#3A3663',
  settingsCardOutline: '#00000010',
  themeButtonWell: '#3C386914',
  // The light theme's large body text.
  gaugeNumber: '#000000',
};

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
  tokens: darkTokens,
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
  tokens: lightTokens,
};

export const AppThemes = { theme1, theme2 } as const;

/** "boolValueColor": true (the default) is the dark theme. */
export function themeFor(boolValueColor: boolean | null): AppTheme {
  return boolValueColor === false ? theme2 : theme1;
}
