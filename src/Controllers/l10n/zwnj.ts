/**
 * The zero-width non-joiner: keeps the parts of a Farsi word apart without a space
 * ("پیش‌فرض"). Texts and keys spell it with this constant, never a pasted invisible character.
 */
export const ZWNJ = '\u200c';
