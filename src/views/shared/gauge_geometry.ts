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
