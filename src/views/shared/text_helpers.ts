const PERSIAN_ZERO = 0x06f0;

/** ASCII digits to Persian digits; every other character is left alone. */
export function replaceFarsiNumber(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** Short labels: over 13 UTF-16 units, the first 10 and an ellipsis. */
export function summaryText(text: string): string {
  return text.length <= 13 ? text : `${text.slice(0, 10)}...`;
}

/** Longer labels: over 24 UTF-16 units, the first 24 and an ellipsis. */
export function summaryMuchText(text: string): string {
  return text.length <= 24 ? text : `${text.slice(0, 24)}...`;
}
