export type TextDirection = 'rtl' | 'ltr';

/**
 * The process-wide text direction, for code outside the screens; right to left until a language
 * says otherwise. Only `SettingProvider.applyLanguage` sets it, from the language it applies;
 * screens take the direction from the locale instead.
 */
export const AppMessages: { direction: TextDirection } = {
  direction: 'rtl',
};

export function directionForLanguage(code: string | null | undefined): TextDirection {
  return code === 'fa' ? 'rtl' : 'ltr';
}

export const isRtl = (): boolean => AppMessages.direction === 'rtl';
