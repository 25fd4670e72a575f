// Unanchored and case-sensitive on purpose: a match anywhere in the text passes.
const EMAIL_PATTERN =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
