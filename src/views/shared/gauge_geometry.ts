import type { StyleProp, TextStyle } from 'react-native';

/** A gauge axis: angles in degrees, clockwise from 3 o'clock, for values 0 and 100. */
export interface GaugeAxis {
  start: number;
  end: number;
}

/** The overall gauge's half circle, from just below 9 o'clock over the top to just below 3. */
export const SEMI_AXIS: GaugeAxis = { start: 178, end: 364 };
/** The group gauge's dial, from 7 o'clock over the top to 5 o'clock. */
export const GROUP_AXIS: GaugeAxis = { start: 120, end: 420 };

export const NEEDLE_SWEEP_MS = 1700;
export const COUNT_UP_MS = 2000;

/** Values outside 0..100 are pinned to the axis ends. */
export function clampScore(value: number | null | undefined): number {
  if (value == null || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** Where the needle points for `value`, in degrees clockwise from 3 o'clock. */
export function needleAngle(value: number | null | undefined, axis: GaugeAxis = SEMI_AXIS): number {
  return axis.start + ((axis.end - axis.start) * clampScore(value)) / 100;
}

/** A tapered needle from the centre to `length` along `angleDeg`, as an SVG path. */
export function needlePath(
  cx: number,
  cy: number,
  angleDeg: number,
  length: number,
  tipWidth: number,
  baseWidth: number,
): string {
  const a = (angleDeg * Math.PI) / 180;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  const nx = -uy;
  const ny = ux;
  const tx = cx + ux * length;
  const ty = cy + uy * length;
  const b = baseWidth / 2;
  const t = tipWidth / 2;
  const p = (x: number, y: number) => `${x.toFixed(2)} ${y.toFixed(2)}`;
  return (
    `M ${p(cx + nx * b, cy + ny * b)} L ${p(tx + nx * t, ty + ny * t)} ` +
    `L ${p(tx - nx * t, ty - ny * t)} L ${p(cx - nx * b, cy - ny * b)} Z`
  );
}

export interface NeedleGeometry {
  width: number;
  height: number;
  cx: number;
  cy: number;
  length: number;
  tipWidth: number;
  baseWidth: number;
  knobRadius: number;
  knobBorder: number;
}

/** The needle layer's side: as wide as the needle can reach on every side of the knob. */
export function needleReach(geometry: NeedleGeometry): number {
  return Math.ceil(geometry.length + geometry.baseWidth);
}

/** Both builds of the needle take these; it sweeps from the axis start to `value`. */
export interface GaugeNeedleProps {
  value: number;
  axis: GaugeAxis;
  geometry: NeedleGeometry;
}

/** Both builds of the count-up take these; it counts from 0 to `value`, rounded. */
export interface CountUpNumberProps {
  value: number;
  style: StyleProp<TextStyle>;
  width: number;
  testID?: string;
}

/** Line height used for every gauge text, so annotation blocks have a known height. */
export const lineHeightOf = (fontSize: number) => Math.round(fontSize * 1.45);

/**
 * Top of a text annotation: a block made of `spaceAbove` and one line, centred on a point `anchorY`
 * below the gauge's top.
 */
export function annotationTop(anchorY: number, spaceAbove: number, fontSize: number): number {
  return anchorY - (spaceAbove + lineHeightOf(fontSize)) / 2 + spaceAbove;
}

/**
 * Where the group gauge's annotations sit in a box of `width` by `height`, on a screen `screenHeight`
 * high, and how far down its drawing reaches (the title's bottom), which on a tall screen is past the
 * box's own bottom.
 */
export function groupGaugeLayout(
  width: number,
  height: number,
  screenHeight: number,
  numberSize: number,
  titleSize: number,
) {
  const side = Math.min(width, height);
  const cy = height / 2;
  const radius = (0.95 * side) / 2;
  const numberTop = annotationTop(cy + 0.7 * radius, 0.06 * screenHeight, numberSize);
  const titleSpace = screenHeight < 700 ? 0.075 * screenHeight : 0.065 * screenHeight;
  const titleTop = annotationTop(cy + 1.3 * radius, titleSpace, titleSize);
  return { side, cy, radius, numberTop, titleTop, bottom: titleTop + lineHeightOf(titleSize) };
}

/** Everything that differs between the overall gauge and its chain variant. */
export interface SemiMeasures {
  imageTop: number;
  imageHeight: number;
  gaugeTop: number;
  gaugeHeight: number;
  needleLength: number;
  tipWidth: number;
  baseWidth: number;
  knobRadius: number;
  knobBorder: number;
  numberSpace: number;
  numberSize: number;
  titleSpace: number;
  titleSize: number;
}

/** The dashboard's overall gauge on a screen (or web column) `W` by `H`. */
export function overallGaugeMeasures(W: number, H: number): SemiMeasures {
  const h = (n: number) => (n * H) / 690;
  const sp = (n: number) => (n * W) / 360;
  return {
    imageTop: 0.026 * H,
    imageHeight: 0.24 * H,
    gaugeTop: 0.066 * H,
    gaugeHeight: 0.24 * H,
    needleLength: 0.9,
    tipWidth: W * 0.0035,
    baseWidth: W > 600 && H < 350 ? 6 : W * 0.03,
    knobRadius: W * 0.00028,
    knobBorder: W * 0.00006,
    numberSpace: h(38),
    numberSize: W > 600 && H < 320 ? 14 : sp(20),
    titleSpace: h(42),
    titleSize: W > 600 && H < 320 ? 18 : 17,
  };
}

/** Where a half-circle gauge `boxWidth` wide draws its dial, needle and two lines of text. */
export function semiDialLayout(boxWidth: number, m: SemiMeasures, minHeight: number) {
  const cx = boxWidth / 2;
  const cy = m.gaugeTop + m.gaugeHeight / 2;
  const radius = (0.95 * Math.min(boxWidth, m.gaugeHeight)) / 2;
  const numberTop = annotationTop(cy + 0.8 * radius, m.numberSpace, m.numberSize);
  const titleTop = annotationTop(cy + 1.3 * radius, m.titleSpace, m.titleSize);
  const height = Math.max(minHeight, titleTop + lineHeightOf(m.titleSize) + 4);
  const needle: NeedleGeometry = {
    width: boxWidth,
    height,
    cx,
    cy,
    length: m.needleLength * radius,
    tipWidth: m.tipWidth,
    baseWidth: m.baseWidth,
    knobRadius: m.knobRadius * radius,
    knobBorder: m.knobBorder * radius,
  };
  const image = {
    top: m.imageTop,
    height: m.imageHeight,
    width: m.imageHeight * 2,
    left: cx - m.imageHeight,
  };
  return { cx, cy, radius, numberTop, titleTop, height, needle, image };
}

/** A group gauge's needle in a `width` by `height` box on a screen `screenWidth` wide. */
export function groupNeedleGeometry(
  width: number,
  height: number,
  layout: { cy: number; radius: number },
  screenWidth: number,
): NeedleGeometry {
  const { cy, radius } = layout;
  return {
    width,
    height,
    cx: width / 2,
    cy,
    length: 0.7 * radius,
    tipWidth: 1,
    baseWidth: 7.5,
    knobRadius: (screenWidth > 600 ? 0.15 : screenWidth * 0.0003) * radius,
    knobBorder: (screenWidth > 600 ? 0.04 : screenWidth * 0.0001) * radius,
  };
}

/** The count-up number's size on a group gauge: 16 scaled units on a phone, 20 on a wider screen. */
export const groupNumberSize = (screenWidth: number) =>
  screenWidth < 500 ? (16 * screenWidth) / 360 : 20;
