import type { SettingProvider } from '../../Controllers/provider/provider';
import { themeFor, type AppTheme } from '../../Controllers/themes/app_themes';

/** Apply the stored language and theme: Farsi and the dark theme when nothing is stored. */
export async function _updateDefultLocal(settings: SettingProvider): Promise<AppTheme> {
  await settings.applyStoredLanguage();
  return themeFor(await settings.storedThemeFlag());
}
