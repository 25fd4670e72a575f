import { ChangeNotifier } from '../notifier/change_notifier';
import { EnglishLanguge, EnglishSpokenNames } from './en';
import { type FarsiAsIsKey, FarsiLanguge, FarsiSpokenNames } from './fa';

export type LanguageCode = 'fa' | 'en';

/**
 * A key `tr` accepts: a key of the Farsi tables, or one of the few screen keys it leaves out. A
 * mistyped key, or a plain space where the key has a zero-width non-joiner, fails the typecheck.
 */
export type TextKey = keyof typeof FarsiLanguge | keyof typeof FarsiSpokenNames | FarsiAsIsKey;

/** The keys that name a font family rather than a text. */
export type FontKey = Extract<TextKey, 'VazirRegular' | 'Vazir'>;

type Table = Readonly<Partial<Record<TextKey, string>>>;

/** The screen texts and, beside them, the names screen readers read for icon-only controls. */
export const AppTranslation: Readonly<Record<LanguageCode, Table>> = {
  fa: { ...FarsiLanguge, ...FarsiSpokenNames },
  en: { ...EnglishLanguge, ...EnglishSpokenNames },
};

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The current language; listeners hear every change of it. */
class Locale extends ChangeNotifier {
  language = 'fa';

  set(code: string): void {
    this.language = code;
    this.notifyListeners();
  }
}

const locale = new Locale();

/**
 * The text of `key` in the current language, or `key` itself when the language's table lacks it
 * (as under Farsi for "تحلیل هوشمند", or for any language without a table).
 */
export function tr(key: TextKey): string {
  const table: Readonly<Record<string, string>> | undefined =
    AppTranslation[locale.language as LanguageCode];
  return table !== undefined && hasOwn(table, key) ? table[key] : key;
}

/** A number as the current language writes it: Persian digits under Farsi. */
function localNumber(value: number): string {
  const text = String(value);
  return locale.language === 'fa'
    ? text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + d.charCodeAt(0) - 48))
    : text;
}

/**
 * As `tr`, with each "{{name}}" of the text replaced by its value (a number in the language's
 * digits); unknown names stay as they are.
 */
export function trWith(key: TextKey, values: Readonly<Record<string, string | number>>): string {
  return tr(key).replace(/\{\{\s*([\w]+)\s*\}\}/g, (whole, name: string) => {
    if (!hasOwn(values, name)) return whole;
    const value = values[name];
    return typeof value === 'number' ? localNumber(value) : value;
  });
}

/** The font family for a family key ("VazirRegular", "Vazir") under the current language. */
export function fontOf(key: FontKey): string {
  return tr(key);
}

export function currentLanguage(): string {
  return locale.language;
}

/** Switches the language; the listeners of `onLanguageChange` run before it resolves. */
export async function setLocale(code: string): Promise<void> {
  locale.set(code);
}

/** Calls `listener` after each language change; returns the call that stops it. */
export function onLanguageChange(listener: () => void): () => void {
  return locale.addListener(listener);
}
