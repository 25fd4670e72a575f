import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from './shared/gesture_handler';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../Controllers/constant/fonts';
import { ApiProvider } from '../Controllers/provider/api_provider';
import { SettingProvider } from '../Controllers/provider/provider';
import type { AppTheme } from '../Controllers/themes/app_themes';
import { isWeb } from '../platform/flags';
import { offlineShell } from '../platform/offline_shell';
import { navigationRef } from './routes';
import { AlertDialogConnectionHost } from './shared/alert_dialog_connection';
import { AppStateProvider } from './shared/app_context';
import { DialogHost } from './shared/dialog_host';
import { LocaleProvider, useLocale } from './shared/locale';
import { useAppTheme } from './shared/theme_context';
import { TourHost } from './shared/tour/tour_host';
import { Splash } from './shared/splash';
import { WEB_COLUMN_MAX_WIDTH } from './shared/design_units';
import { AppNavigator } from './shell/app_navigator';
import { useStartUpDone } from './shell/start_up';
import { ThemeHost } from './shell/theme_host';
import { _updateDefultLocal } from './shell/update_defult_local';

const TITLE = 'Corvanta';

/** The shell: the two state objects for the whole run, the stored language and theme, the stack. */
export function MyApp() {
  const [state] = useState(() => ({ settings: new SettingProvider(), api: new ApiProvider() }));
  const { settings } = state;
  const rootStarts = useSyncExternalStore(
    useCallback((onChange: () => void) => settings.addListener(onChange), [settings]),
    () => settings.directionStateCalls,
  );
  const [currentTheme, setCurrentTheme] = useState<AppTheme | null>(null);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const started = useStartUpDone();

  // After the first frame: keeping the app's files for offline starts never delays this one.
  useEffect(() => {
    // A browser that refuses the worker keeps working online; nothing to tell the user.
    offlineShell.register().catch(() => {});
  }, []);

  // At start, and again each time a root page starts, the stored language and theme are applied.
  useEffect(() => {
    let live = true;
    void _updateDefultLocal(settings).then((theme) => {
      if (live) setCurrentTheme(theme);
    });
    return () => {
      live = false;
    };
  }, [settings, rootStarts]);

  useEffect(() => {
    if (isWeb && typeof document !== 'undefined') document.title = TITLE;
  }, []);

  const ready = started && currentTheme !== null && (fontsLoaded || fontError !== null);

  // Kept while the theme stays: a root page's start re-renders this component to apply the
  // stored language and theme again, and must not re-render every page along with it.
  const app = useMemo(
    () =>
      ready ? (
        <LocaleProvider>
          <ThemeHost initial={currentTheme}>
            <WebColumn>
              <ThemedApp />
            </WebColumn>
          </ThemeHost>
        </LocaleProvider>
      ) : started ? (
        <View style={styles.fill} />
      ) : (
        // The start-up steps run behind the launch splash.
        <Splash label="starting" />
      ),
    [ready, started, currentTheme],
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppStateProvider value={state}>{app}</AppStateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function ThemedApp() {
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
  const paperTheme = useMemo(() => {
    const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
    return { ...base, colors: { ...base.colors, primary: theme.primaryColor } };
  }, [theme]);

  return (
    <PaperProvider theme={paperTheme}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        direction={direction}
        documentTitle={{ formatter: () => TITLE }}
      >
        <AppNavigator />
      </NavigationContainer>
      <DialogHost />
      <AlertDialogConnectionHost />
      <TourHost />
    </PaperProvider>
  );
}

/** On a wide browser window the app stays a phone-width column in the middle. */
function WebColumn({ children }: { children: React.ReactNode }) {
  const { webBackdrop } = useAppTheme().tokens;
  if (Platform.OS !== 'web') return <>{children}</>;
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
