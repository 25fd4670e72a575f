import { EMPTY_FIELD, WRONG_EMAIL, WRONG_SERVER } from '../../../Controllers/l10n/login_texts';
import { isValidEmail } from './email_check';

/** A field's message as a key of the translation tables; the page shows it in the current language. */
export type FieldMessage = typeof EMPTY_FIELD | typeof WRONG_EMAIL | typeof WRONG_SERVER;

// An http(s) address with a host name, an optional port and anything after the host; the
// client appends "/api" to the text as typed, so whitespace anywhere makes it unusable.
const SERVER_ADDRESS = /^https?:\/\/(?:[^\s/?#:@[\]]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

export function emailError(text: string): FieldMessage | null {
  if (text.length === 0) return EMPTY_FIELD;
  return isValidEmail(text) ? null : WRONG_EMAIL;
}

export function serverAddressError(text: string): FieldMessage | null {
  if (text.length === 0) return EMPTY_FIELD;
  return SERVER_ADDRESS.test(text) ? null : WRONG_SERVER;
}
