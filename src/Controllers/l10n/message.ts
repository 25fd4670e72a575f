export type TextDirection = 'rtl' | 'ltr';

/** The process-wide text direction; right to left until a language says otherwise. */
export const AppMessages: { direction: TextDirection } = {
  direction: 'rtl',
};

export function directionForLanguage(code: string | null | undefined): TextDirection {
  return code === 'fa' ? 'rtl' : 'ltr';
}

export const isRtl = (): boolean => AppMessages.direction === 'rtl';
