import { createInstance, type i18n } from 'i18next';

import { EnglishLanguge, EnglishSpokenNames } from './en';
import { FarsiLanguge, FarsiSpokenNames } from './fa';

export type LanguageCode = 'fa' | 'en';

/** The screen texts and, beside them, the names screen readers read for icon-only controls. */
export const AppTranslation: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  fa: { ...FarsiLanguge, ...FarsiSpokenNames },
  en: { ...EnglishLanguge, ...EnglishSpokenNames },
};

/** The app's one translation instance. Keys are whole texts, so no separators; a missing key is itself. */
export const appI18n: i18n = createInstance();

void appI18n.init({
  initAsync: false,
  lng: 'fa',
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: true,
  interpolation: { escapeValue: false },
  resources: {
    fa: { translation: AppTranslation.fa },
    en: { translation: AppTranslation.en },
  },
});

/** The text of `key` in the current language, or `key` when the table lacks it. */
export function tr(key: string): string {
  return appI18n.t(key, { defaultValue: key });
}

/** As `tr`, with each "{{name}}" of the text replaced by its value. */
export function trWith(key: string, values: Readonly<Record<string, string | number>>): string {
  return appI18n.t(key, { ...values, defaultValue: key });
}

/** The font family for a family key ("VazirRegular", "Vazir") under the current language. */
export function fontOf(key: string): string {
  return tr(key);
}

export function currentLanguage(): string {
  return appI18n.language;
}

export async function setLocale(code: string): Promise<void> {
  await appI18n.changeLanguage(code);
}
