import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { AppMessages, directionForLanguage } from '../../../Controllers/l10n/message';
import { setLocale } from '../../../Controllers/l10n/translation';
import { getPreferences } from '../../../platform/preferences';

/** Switch the running app's language and text direction, and remember the choice. */
export async function updateLanguage(code: string): Promise<void> {
  // The direction first: screens re-rendering for the new locale read it.
  AppMessages.direction = directionForLanguage(code);
  await setLocale(code);
  const prefs = await getPreferences();
  void prefs.setString(PrefKeys.appLanguage, code);
}
