import type { SolidToken } from '../../Controllers/themes/app_themes';

/** A band's names, and the tokens of its bar and of its word in the tooltip. */
export interface ScoreBand {
  fa: string;
  en: string;
  barColor: SolidToken;
  wordColor: SolidToken;
}

const CRITICAL: ScoreBand = {
  fa: 'بحرانی',
  en: 'critical',
  barColor: 'scoreCriticalBar',
  wordColor: 'scoreCriticalWord',
};
const UNFAVOURABLE: ScoreBand = {
  fa: 'نامطلوب',
  en: 'unfavorable',
  barColor: 'scoreUnfavourableBar',
  wordColor: 'scoreUnfavourableWord',
};
const GOOD: ScoreBand = {
  fa: 'مطلوب',
  en: 'good',
  barColor: 'scoreGoodBar',
  wordColor: 'scoreGoodWord',
};
const EXCELLENT: ScoreBand = {
  fa: 'عالی',
  en: 'excellent',
  barColor: 'scoreExcellentBar',
  wordColor: 'scoreExcellentWord',
};

/**
 * The four score bands of the analysis sheet, on the integer part of a score; the chain page's
 * attention strip and the cards' score badges colour by them too.
 */
export function scoreBand(average: number): ScoreBand {
  const whole = Math.trunc(average);
  if (whole <= 25) return CRITICAL;
  if (whole <= 50) return UNFAVOURABLE;
  if (whole <= 75) return GOOD;
  return EXCELLENT;
}
