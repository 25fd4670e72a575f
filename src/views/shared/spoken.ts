import { currentLanguage, tr } from '../../Controllers/l10n/translation';
import { isWeb } from '../../platform/flags';
import { replaceFarsiNumber } from './text_helpers';

/**
 * A whole number as a screen reader should read it: Persian digits in Farsi (the right-to-left
 * language). Chosen by the language of the words around it, so a label never mixes the two.
 */
export function spokenNumber(n: number): string {
  const text = String(Math.round(n));
  return currentLanguage() === 'fa' ? replaceFarsiNumber(text) : text;
}

/**
 * What a screen reader says for a gauge: its title, then the score out of 100
 * ("رضایت کلی: ۷۰ از ۱۰۰", "Overall satisfaction: 70 of 100"). The title comes first, so a list
 * of gauges can be searched by title.
 */
export function gaugeSpokenLabel(title: string, score: number): string {
  const outOf = `${spokenNumber(score)} ${tr('از ۱۰۰')}`;
  const name = title.trim();
  return name ? `${name}: ${outOf}` : outOf;
}

/** One bar of the analysis chart: "question title: average, band". */
export function barSpokenLabel(title: string, average: number, band: string): string {
  const comma = currentLanguage() === 'fa' ? '،' : ',';
  return `${title.trim()}: ${spokenNumber(Math.trunc(average))}${comma} ${band}`;
}

/** The alert button: the word and the number of unread alerts ("هشدارها ۳", "alerts 3"). */
export function alertsSpokenLabel(count: number): string {
  return `${tr('هشدارها')} ${spokenNumber(count)}`;
}

/**
 * Props that take a drawing and its animated digits out of the accessibility tree on every
 * platform, where the element around them already says what they show.
 */
export const HIDDEN_FROM_READERS = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * For a hidden drawing that holds the count-up's text field: in a browser, `aria-hidden` keeps the
 * field out of the reading order but not out of the focus order, so the drawing is made inert.
 * Given as the `ref` of a host view.
 */
export function inertInBrowser(node: unknown): void {
  if (isWeb && typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
    node.inert = true;
  }
}
