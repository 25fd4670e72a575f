import { ZWNJ } from '../../Controllers/l10n/zwnj';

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

/**
 * How old the last-known picture is, in the layout's language and digits: "آخرین به‌روزرسانی: ۱۴
 * دقیقه پیش" or "Last updated 14 min ago"; minutes, then hours, then days.
 */
export function lastUpdatedText(savedAt: number, now: number, direction: 'rtl' | 'ltr'): string {
  const minutes = Math.max(0, Math.floor((now - savedAt) / 60_000));
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (direction === 'rtl') {
    const age =
      minutes < 1
        ? 'همین الان'
        : days >= 1
          ? `${days} روز پیش`
          : hours >= 1
            ? `${hours} ساعت پیش`
            : `${minutes} دقیقه پیش`;
    return replaceFarsiNumber(`آخرین به${ZWNJ}روزرسانی: ${age}`);
  }
  const age =
    minutes < 1
      ? 'just now'
      : days >= 1
        ? `${days} ${days === 1 ? 'day' : 'days'} ago`
        : hours >= 1
          ? `${hours} h ago`
          : `${minutes} min ago`;
  return `Last updated ${age}`;
}
