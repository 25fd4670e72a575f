import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWeb } from '../../platform/flags';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { ApiProvider } from '../../Controllers/provider/api_provider';
import type { SettingProvider } from '../../Controllers/provider/provider';
import type { AppTheme } from '../../Controllers/themes/app_themes';
import { navigationRef } from '../routes';
import { AlertDialogConnectionHost } from '../shared/alert_dialog_connection';
import { AppStateProvider } from '../shared/app_context';
import { DialogHost } from '../shared/dialog_host';
import { WEB_COLUMN_MAX_WIDTH } from '../shared/design_units';
import { GestureHandlerRootView } from '../shared/gesture_handler';
import { PortalHost } from '../shared/paper/portal_host';
import { LocaleProvider, useLocale } from '../shared/locale';
import { useAppTheme } from '../shared/theme_context';
import { TourHost } from '../shared/tour/tour_host';
import { SessionEndHost } from './session_end_host';
import { ThemeHost } from './theme_host';

export const APP_TITLE = 'Corvanta';

export interface AppProvidersProps {
  state: { api: ApiProvider; settings: SettingProvider };
  /** The stored theme; until it is known, `pending` stands where the app will be. */
  theme: AppTheme | null;
  pending?: ReactNode;
  /** The screen's frame and insets before the first layout (tests give the design size). */
  initialMetrics?: Metrics;
  /** The navigator: the app's stack, or a test's. */
  children: ReactNode;
}

/**
 * Everything a page is rendered inside: the state objects, locale, theme, Paper's portal host,
 * the navigation container, and the dialog and tour hosts above the pages. The shell and the screen tests both
 * render it, so a screen under test sits in the same tree as in the app.
 */
export function AppProviders({
  state,
  theme,
  pending,
  initialMetrics,
  children,
}: AppProvidersProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppStateProvider value={state}>
          {theme ? <Themed theme={theme}>{children}</Themed> : pending}
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Kept while the theme and the navigator stay: a settings notification re-renders the shell to
// apply the stored language and theme again, and must not re-render every page along with it.
const Themed = memo(function Themed({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <LocaleProvider>
      <ThemeHost initial={theme}>
        <WebColumn>
          <ThemedApp>{children}</ThemedApp>
        </WebColumn>
      </ThemeHost>
    </LocaleProvider>
  );
});

function ThemedApp({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const { direction } = useLocale();
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.primaryColor,
        background: theme.scaffoldBackgroundColor,
        card: theme.cardColor,
        text: theme.textLargeBody.color,
      },
    };
  }, [theme]);
  // Paper's theme is not provided here: each piece of Paper brings it with Paper's chunk
  // (shared/paper), which the first screens do without. Its portals draw into this host.
  return (
    <PortalHost>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        direction={direction}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        {children}
      </NavigationContainer>
      <SessionEndHost />
      <DialogHost />
      <AlertDialogConnectionHost />
      <TourHost />
    </PortalHost>
  );
}

/** On a wide browser window the app stays a phone-width column in the middle. */
function WebColumn({ children }: { children: ReactNode }) {
  const { webBackdrop } = useAppTheme().tokens;
  if (!isWeb) return <>{children}</>;
  return (
    <View style={[styles.webOuter, { backgroundColor: webBackdrop }]}>
      {/* The column is the page's main landmark; dialogs and sheets open outside it, as dialogs. */}
      <View style={styles.webColumn} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webOuter: { flex: 1, alignItems: 'center' },
  // Clipped, not hidden: a browser scrolls a hiding container to reveal what overflows it (a page
  // still sliding in, the pages beside the one on show), which would shift the whole app sideways.
  webColumn: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_COLUMN_MAX_WIDTH,
    overflow: 'clip' as 'hidden',
  },
});
