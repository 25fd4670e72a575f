import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { AppMessages, directionForLanguage } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { themeFor, type AppTheme } from '../../Controllers/themes/app_themes';
import { getPreferences } from '../../platform/preferences';

/** Apply the stored language and theme: Farsi and the dark theme when nothing is stored. */
export async function _updateDefultLocal(): Promise<AppTheme> {
  const prefs = await getPreferences();
  const language = (await prefs.getString(PrefKeys.appLanguage)) ?? 'fa';
  AppMessages.direction = directionForLanguage(language);
  await setLocale(language);
  return themeFor(await prefs.getBool(PrefKeys.boolValueColor));
}
