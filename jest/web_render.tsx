import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { ApiProvider } from '../src/Controllers/provider/api_provider';
import { SettingProvider } from '../src/Controllers/provider/provider';
import { AppThemes } from '../src/Controllers/themes/app_themes';
import { AppProviders } from '../src/views/shell/app_providers';
import { keepWebRoot } from './web_roots';

export interface WebRender {
  /** The element the render was drawn into. */
  host: HTMLElement;
  /** Draws `ui` in place of the last one, in the same providers, as a parent's new props would. */
  rerender(ui: ReactElement): void;
}

// The design's window, with no notch or bars.
const DESIGN_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` as the browser build does, react-native-web into the DOM (jsdom), inside the
 * shell's own providers (state objects, locale, theme, Paper, the navigation container).
 */
export function renderWeb(ui: ReactElement): WebRender {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  keepWebRoot(root, host);
  const state = { api: new ApiProvider(), settings: new SettingProvider() };
  const draw = (page: ReactElement) =>
    act(() => {
      root.render(
        <AppProviders state={state} theme={AppThemes.theme1} initialMetrics={DESIGN_METRICS}>
          {page}
        </AppProviders>,
      );
    });
  draw(ui);
  return { host, rerender: draw };
}
