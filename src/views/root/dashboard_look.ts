import { fontOf } from '../../Controllers/l10n/translation';
import type { AppTheme } from '../../Controllers/themes/app_themes';
import type { DashboardLook, TabIcon } from '../../platform/first_screen_copy/types';

/**
 * How the dashboard looks now, for the web page to draw its frame the same way before the app
 * has come (`firstScreenCopy.keepLook`): the direction, the theme's colours, and the bottom bar's
 * tabs in the order of its slots, left to right, with the dashboard's slot, and the faces and the
 * grid's direction the gauges are drawn with (`gridLeftToRight`: the settings' `directionState`).
 */
export function dashboardLook(
  theme: AppTheme,
  direction: 'rtl' | 'ltr',
  tabs: readonly { key: TabIcon; label: string }[],
  dashboardIndex: number,
  gridLeftToRight: boolean,
): DashboardLook {
  const slots = direction === 'rtl' ? [...tabs].reverse() : [...tabs];
  const { tokens } = theme;
  return {
    direction,
    paint: {
      backdrop: tokens.webBackdrop,
      page: theme.scaffoldBackgroundColor,
      text: theme.textLargeBody.color,
      appBarFrom: theme.appBarBackground,
      appBarTo: theme.appBarForeground,
      appBarIcon: tokens.appBarIcon,
      divider: theme.dividerColor,
      needle: tokens.gaugeNeedle,
      knob: tokens.gaugeKnob,
      knobRing: tokens.gaugeKnobRing,
      number: tokens.gaugeNumber,
      bar: tokens.notchBar,
      disc: tokens.notchDisc,
      discShadow: tokens.notchDiscShadow,
      barText: tokens.notchText,
    },
    tabs: slots.map(({ key, label }) => ({ label, icon: key })),
    selectedSlot: direction === 'rtl' ? tabs.length - 1 - dashboardIndex : dashboardIndex,
    gridDirection: gridLeftToRight ? 'ltr' : 'rtl',
    fonts: {
      text: fontOf('VazirRegular'),
      number: `${fontOf('Vazir')}-Bold`,
      groupNumber: gridLeftToRight ? `${fontOf('Vazir')}-Bold` : fontOf('Vazir'),
      barLabel: `${fontOf('VazirRegular')}-Bold`,
    },
  };
}
