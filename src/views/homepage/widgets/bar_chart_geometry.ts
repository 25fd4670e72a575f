import type { ColorTokens } from '../../../Controllers/themes/app_themes';
import type { OneQuestionModel } from '../../../Models/api_model';
import { scoreBand } from '../../shared/score_band';
import { summaryText } from '../../shared/text_helpers';

// The bar chart's bars and geometry, without React: each bar's value, colour and track, where the
// plot, the bars, the labels and the tooltip go at a given width, and which bar a touch hits.

export const MAX_Y = 100;
export const BAR_WIDTH = 30;
const TOUCH_MARGIN = 10;
export const LEFT_RESERVED = 45;
const BOTTOM_RESERVED = 38;
export const LABEL_SPACE = 10;
const TOP_PADDING = 12;

/** One bar: its value (one unit taller while touched), colour and full-height track. */
export interface BarRod {
  x: number;
  toY: number;
  color: string;
  width: number;
  backDrawToY: number;
  backDrawColor: string;
}

export function makeGroupData(
  x: number,
  y: number,
  touched: boolean,
  barBackgroundColor: string,
  tokens: ColorTokens,
  width = BAR_WIDTH,
): BarRod {
  return {
    x,
    toY: touched ? y + 1 : y,
    color: tokens[scoreBand(y).barColor],
    width,
    backDrawToY: MAX_Y,
    backDrawColor: barBackgroundColor,
  };
}

/** One bar group per question, at x = 0, 1, 2… in list order. */
export function showingGroups(
  questions: readonly Pick<OneQuestionModel, 'averageQuestion'>[],
  touchedIndex: number,
  barBackgroundColor: string,
  tokens: ColorTokens,
  width = BAR_WIDTH,
): BarRod[] {
  return questions.map((q, i) =>
    makeGroupData(i, q.averageQuestion ?? 0, i === touchedIndex, barBackgroundColor, tokens, width),
  );
}

/** Plot geometry for a chart of `width` × `height` with `count` bars. */
export function mainBarData(width: number, height: number, count: number, bottomReserved: number) {
  const plotLeft = LEFT_RESERVED;
  const plotTop = TOP_PADDING;
  const plotWidth = Math.max(0, width - plotLeft - 8);
  const plotHeight = Math.max(0, height - plotTop - bottomReserved);
  const baseY = plotTop + plotHeight;
  const barWidth = count > 0 ? Math.min(BAR_WIDTH, (plotWidth / count) * 0.7) : BAR_WIDTH;
  // Equal space before, between and after the bars.
  const gap = count > 0 ? (plotWidth - count * barWidth) / (count + 1) : 0;
  return {
    plotLeft,
    plotTop,
    plotWidth,
    plotHeight,
    baseY,
    barWidth,
    barLeft: (i: number) => plotLeft + gap * (i + 1) + barWidth * i,
    yOf: (value: number) => baseY - (Math.min(MAX_Y, Math.max(0, value)) / MAX_Y) * plotHeight,
  };
}

/** The bar hit by a touch at (x, y), within TOUCH_MARGIN of its drawn rectangle, or -1. */
export function hitBar(
  geometry: ReturnType<typeof mainBarData>,
  values: readonly number[],
  x: number,
  y: number,
): number {
  for (let i = 0; i < values.length; i++) {
    const left = geometry.barLeft(i);
    const top = geometry.yOf(values[i]);
    if (
      x >= left - TOUCH_MARGIN &&
      x <= left + geometry.barWidth + TOUCH_MARGIN &&
      y >= top - TOUCH_MARGIN &&
      y <= geometry.baseY + TOUCH_MARGIN
    ) {
      return i;
    }
  }
  return -1;
}

export function topRoundedRect(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h));
  return (
    `M ${x} ${y + h} L ${x} ${y + rr} Q ${x} ${y} ${x + rr} ${y} L ${x + w - rr} ${y} ` +
    `Q ${x + w} ${y} ${x + w} ${y + rr} L ${x + w} ${y + h} Z`
  );
}

/** Length reserved for a rotated bottom label of `chars` characters at 12 points. */
function labelLength(chars: number): number {
  return Math.min(96, Math.max(30, Math.ceil(chars * 6.6) + 6));
}

/**
 * The chart's layout at `width`: 1.2 wide to 1 high, and below the axis room for the turned
 * labels, which read upwards from just under their bar.
 */
export function chartLayout(
  width: number,
  questions: readonly Pick<OneQuestionModel, 'questionTitle'>[],
) {
  const labels = questions.map((q) => summaryText(q.questionTitle ?? ''));
  const longest = labels.reduce((n, label) => Math.max(n, label.length), 0);
  const labelBox = labelLength(longest);
  const bottomReserved = Math.max(BOTTOM_RESERVED, LABEL_SPACE + labelBox + 4);
  const height = width / 1.2;
  return {
    labels,
    labelBox,
    height,
    g: mainBarData(width, height, questions.length, bottomReserved),
  };
}

const TIP_WIDTH = 210;

/** Above the bar, centred on it, kept inside the chart (over the bar when there is no room). */
export function tooltipPlacement(
  centreX: number,
  barTop: number,
  chartWidth: number,
  tipHeight: number,
) {
  const width = Math.min(TIP_WIDTH, chartWidth - 8);
  const left = Math.min(Math.max(4, centreX - width / 2), chartWidth - width - 4);
  const top = Math.max(0, barTop - 8 - tipHeight);
  return { width, left, top };
}
