import type { TourShape } from './tour_types';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The highlighted hole: a rectangle with corner radius `r` (a circle when r is half its side). */
export interface Hole extends Rect {
  r: number;
}

const RECT_PADDING = 8;
const RECT_RADIUS = 16;
const CIRCLE_PADDING = 4;

/** The hole around an element's window rectangle, relative to the overlay's own origin. */
export function holeAround(
  element: Rect,
  origin: { x: number; y: number },
  shape: TourShape,
): Hole {
  const x = element.x - origin.x;
  const y = element.y - origin.y;
  if (shape === 'circle') {
    const r = Math.max(element.width, element.height) / 2 + CIRCLE_PADDING;
    const cx = x + element.width / 2;
    const cy = y + element.height / 2;
    return { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r, r };
  }
  return {
    x: x - RECT_PADDING,
    y: y - RECT_PADDING,
    width: element.width + 2 * RECT_PADDING,
    height: element.height + 2 * RECT_PADDING,
    r: RECT_RADIUS,
  };
}

/** A rectangular hole kept `margin` inside the overlay's sides; circles are left whole. */
export function keepInside(hole: Hole, width: number, margin: number): Hole {
  if (hole.r * 2 >= Math.min(hole.width, hole.height) - 0.5) return hole;
  const left = Math.max(margin, hole.x);
  const right = Math.min(width - margin, hole.x + hole.width);
  if (right - left < hole.width / 2) return hole;
  return { ...hole, x: left, width: right - left };
}

/** The hole `by` points larger on every side; the focus animation closes in from there. */
export function inflate(hole: Hole, by: number): Hole {
  'worklet';
  const grown = {
    x: hole.x - by,
    y: hole.y - by,
    width: hole.width + 2 * by,
    height: hole.height + 2 * by,
  };
  // A circle stays a circle while it grows.
  const circle = hole.r * 2 >= Math.min(hole.width, hole.height) - 0.5;
  return { ...grown, r: circle ? grown.width / 2 : hole.r + by * 0.25 };
}

/** A rounded rectangle, traced against the outer rectangle so it cuts a hole under any fill rule. */
export function roundedRectPath(hole: Hole): string {
  'worklet';
  const { x, y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(hole.r, w / 2, h / 2));
  const f = (n: number) => n.toFixed(2);
  return (
    `M ${f(x + r)} ${f(y)} ` +
    `A ${f(r)} ${f(r)} 0 0 0 ${f(x)} ${f(y + r)} ` +
    `L ${f(x)} ${f(y + h - r)} ` +
    `A ${f(r)} ${f(r)} 0 0 0 ${f(x + r)} ${f(y + h)} ` +
    `L ${f(x + w - r)} ${f(y + h)} ` +
    `A ${f(r)} ${f(r)} 0 0 0 ${f(x + w)} ${f(y + h - r)} ` +
    `L ${f(x + w)} ${f(y + r)} ` +
    `A ${f(r)} ${f(r)} 0 0 0 ${f(x + w - r)} ${f(y)} Z`
  );
}

/** The dimming: the whole overlay with the hole cut out (even-odd fill). */
export function dimPath(width: number, height: number, hole: Hole): string {
  'worklet';
  return `M 0 0 H ${width.toFixed(2)} V ${height.toFixed(2)} H 0 Z ${roundedRectPath(hole)}`;
}

/**
 * Where a hint that should stand below the hole goes: below it when it fits above `floor`,
 * otherwise above the hole.
 */
export function hintSide(
  hole: Hole,
  preferred: 'below' | 'above',
  gap: number,
  hintHeight: number,
  floor: number,
): 'below' | 'above' {
  if (preferred === 'above') {
    return hole.y - gap - hintHeight >= 0 ? 'above' : 'below';
  }
  return hole.y + hole.height + gap + hintHeight <= floor ? 'below' : 'above';
}
