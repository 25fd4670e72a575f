// Managers type on Persian, Arabic or Latin keyboards. Names and comments are stored with Persian
// letters, phone numbers and registration codes with Western digits, so the typed text is brought
// to the stored form of each before matching.
const PERSIAN_LETTER: Record<string, string> = { ي: 'ی', ى: 'ی', ك: 'ک' };

function persianLetters(text: string): string {
  return text.replace(/[يىك]/g, (letter) => PERSIAN_LETTER[letter]);
}

function westernDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/** A LIKE pattern matching the text anywhere, its own % and _ taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface SearchPatterns {
  /** For names and comments. */
  words: string;
  /** For phone numbers and registration codes. */
  digits: string;
}

/**
 * The typed text without control characters: a NUL would end SQLite's LIKE pattern where it
 * stands, and none of them is in a name, a number or a comment.
 */
export function withoutControls(typed: string): string {
  return typed.replace(/\p{Cc}/gu, '');
}

export function searchPatterns(typed: string): SearchPatterns {
  const text = persianLetters(withoutControls(typed).trim());
  return { words: containsPattern(text), digits: containsPattern(westernDigits(text)) };
}
