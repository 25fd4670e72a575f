import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { ApiProvider } from '../src/Controllers/provider/api_provider';
import { SettingProvider } from '../src/Controllers/provider/provider';
import { AppThemes, type AppTheme } from '../src/Controllers/themes/app_themes';
import { AppProviders } from '../src/views/shell/app_providers';
import { createTestStack } from './test_stack';

export interface AppHarness extends RenderResult {
  api: ApiProvider;
  settings: SettingProvider;
}

const Stack = createTestStack();

// The design's window, with no notch or bars.
const DESIGN_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Render a screen inside the shell's own providers (state objects, locale, theme, Paper, the
 * dialog and tour hosts), in a navigation container whose first route shows `ui`; `routes` are
 * the further pages of its stack.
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
    <AppProviders
      state={{ api, settings }}
      theme={opts.theme ?? AppThemes.theme1}
      initialMetrics={DESIGN_METRICS}
    >
      <Stack.Navigator>
        <Stack.Screen name="Under test">{() => ui}</Stack.Screen>
        {Object.entries(opts.routes ?? {}).map(([name, Page]) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </AppProviders>,
  );
  return Object.assign(result, { api, settings });
}
