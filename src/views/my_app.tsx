import { useFonts } from 'expo-font';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFonts } from '../Controllers/constant/fonts';
import { ApiProvider } from '../Controllers/provider/api_provider';
import { SettingProvider } from '../Controllers/provider/provider';
import type { AppTheme } from '../Controllers/themes/app_themes';
import { isWeb } from '../platform/flags';
import { offlineShell } from '../platform/offline_shell';
import { Splash } from './shared/splash';
import { AppNavigator } from './shell/app_navigator';
import { APP_TITLE, AppProviders } from './shell/app_providers';
import { useStartUpDone } from './shell/start_up';
import { _updateDefultLocal } from './shell/update_defult_local';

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
    if (isWeb && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  const ready = started && currentTheme !== null && (fontsLoaded || fontError !== null);

  return (
    <AppProviders
      state={state}
      theme={ready ? currentTheme : null}
      pending={
        started ? (
          <View style={styles.fill} />
        ) : (
          // The start-up steps run behind the launch splash.
          <Splash label="starting" />
        )
      }
    >
      {NAVIGATOR}
    </AppProviders>
  );
}

// One element for the whole run: the providers keep the pages as they are while it stays.
const NAVIGATOR = <AppNavigator />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
