import { isValidEmail } from './email_check';

export const EMPTY_FIELD = 'این فیلد خالی است';
export const WRONG_EMAIL = 'ایمیل اشتباه است';
export const WRONG_SERVER = 'ادرس سرور اشتباه است';

// An http(s) address with a host name, an optional port and anything after the host; the
// client appends "/api" to the text as typed, so whitespace anywhere makes it unusable.
const SERVER_ADDRESS = /^https?:\/\/(?:[^\s/?#:@[\]]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

export function emailError(text: string): string | null {
  if (text.length === 0) return EMPTY_FIELD;
  return isValidEmail(text) ? null : WRONG_EMAIL;
}

export function serverAddressError(text: string): string | null {
  if (text.length === 0) return EMPTY_FIELD;
  return SERVER_ADDRESS.test(text) ? null : WRONG_SERVER;
}
