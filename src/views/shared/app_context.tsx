import { createContext, useContext, type ReactNode } from 'react';

import type { ApiProvider } from '../../Controllers/provider/api_provider';
import type { SettingProvider } from '../../Controllers/provider/provider';
import { useNotifier } from './use_notifier';

interface AppState {
  api: ApiProvider;
  settings: SettingProvider;
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ value, children }: { value: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('screen rendered outside the app shell');
  return state;
}

/** The shared app state; the caller re-renders on each of its notifications. */
export function useApi(): ApiProvider {
  return useNotifier(useAppState().api);
}

/** The shared app state without subscribing (for event handlers). */
export function useApiProvider(): ApiProvider {
  return useAppState().api;
}

/** The settings state; the caller re-renders on each of its notifications. */
export function useSettings(): SettingProvider {
  return useNotifier(useAppState().settings);
}

export function useSettingsProvider(): SettingProvider {
  return useAppState().settings;
}
