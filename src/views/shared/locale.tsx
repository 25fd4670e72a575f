import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { directionForLanguage, type TextDirection } from '../../Controllers/l10n/message';
import {
  currentLanguage,
  onLanguageChange,
  tr,
  type TextKey,
} from '../../Controllers/l10n/translation';

interface Locale {
  language: string;
  direction: TextDirection;
  tr: (key: TextKey) => string;
}

const subscribe = onLanguageChange;
const snapshot = currentLanguage;

const LocaleContext = createContext<Locale>({ language: 'fa', direction: 'rtl', tr });

/** Re-renders the tree below it when the language changes. */
export function LocaleProvider({ children }: { children: ReactNode }) {
  const language = useSyncExternalStore(subscribe, snapshot, snapshot);
  const direction = directionForLanguage(language);
  const value = useMemo<Locale>(() => ({ language, direction, tr }), [language, direction]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The current language, text direction and translation lookup; re-renders on a language change. */
export function useLocale(): Locale {
  return useContext(LocaleContext);
}
