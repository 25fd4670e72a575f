import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from '../src/views/shared/paper/provider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiProvider } from '../src/Controllers/provider/api_provider';
import { SettingProvider } from '../src/Controllers/provider/provider';
import { AppThemes, type AppTheme } from '../src/Controllers/themes/app_themes';
import { navigationRef } from '../src/views/routes';
import { AlertDialogConnectionHost } from '../src/views/shared/alert_dialog_connection';
import { AppStateProvider } from '../src/views/shared/app_context';
import { DialogHost } from '../src/views/shared/dialog_host';
import { LocaleProvider } from '../src/views/shared/locale';
import { ThemeHost } from '../src/views/shell/theme_host';

export interface AppHarness extends RenderResult {
  api: ApiProvider;
  settings: SettingProvider;
}

const Stack = createStackNavigator();

/**
 * Render a screen the way the shell hosts it: state objects, locale, theme, paper, dialogs, and a
 * navigation container whose only route shows `ui` (so useNavigation works).
 */
export function renderWithApp(
  ui: ReactElement,
  opts: {
    api?: ApiProvider;
    settings?: SettingProvider;
    theme?: AppTheme;
    /** Further routes of the root stack, for pages the screen under test navigates to. */
    routes?: Record<string, ComponentType>;
  } = {},
): AppHarness {
  const api = opts.api ?? new ApiProvider();
  const settings = opts.settings ?? new SettingProvider();
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 690 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppStateProvider value={{ api, settings }}>
        <LocaleProvider>
          <ThemeHost initial={opts.theme ?? AppThemes.theme1}>
            <PaperProvider>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Under test">{() => ui}</Stack.Screen>
                  {Object.entries(opts.routes ?? {}).map(([name, Page]) => (
                    <Stack.Screen key={name} name={name} component={Page} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <DialogHost />
              <AlertDialogConnectionHost />
            </PaperProvider>
          </ThemeHost>
        </LocaleProvider>
      </AppStateProvider>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { api, settings });
}
