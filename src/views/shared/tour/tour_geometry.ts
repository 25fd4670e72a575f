export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The highlighted hole: a rectangle with corner radius `r`. */
export interface Hole extends Rect {
  r: number;
}

const RECT_PADDING = 8;
const RECT_RADIUS = 16;

/** The rounded hole around an element's window rectangle, relative to the overlay's origin. */
export function holeAround(element: Rect, origin: { x: number; y: number }): Hole {
  return {
    x: element.x - origin.x - RECT_PADDING,
    y: element.y - origin.y - RECT_PADDING,
    width: element.width + 2 * RECT_PADDING,
    height: element.height + 2 * RECT_PADDING,
    r: RECT_RADIUS,
  };
}

/** The hole kept `margin` inside the overlay's sides. */
export function keepInside(hole: Hole, width: number, margin: number): Hole {
  const left = Math.max(margin, hole.x);
  const right = Math.min(width - margin, hole.x + hole.width);
  if (right - left < hole.width / 2) return hole;
  return { ...hole, x: left, width: right - left };
}

/** The hole `by` points larger on every side; the focus animation closes in from there. */
export function inflate(hole: Hole, by: number): Hole {
  'worklet';
  return {
    x: hole.x - by,
    y: hole.y - by,
    width: hole.width + 2 * by,
    height: hole.height + 2 * by,
    r: hole.r + by * 0.25,
  };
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

export const EXIT_WIDTH = 84;
export const EXIT_HEIGHT = 40;
const EXIT_MARGIN = 20;

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Top-left corner of the exit button: at its named place unless that covers the highlighted
 * hole, in which case the nearest free place along the same edge.
 */
export function exitPlacement(
  hole: Hole,
  size: { width: number; height: number },
  insets: { top: number; bottom: number },
  position: 'bottomRight' | 'centerRight',
): { x: number; y: number } {
  const right = size.width - EXIT_MARGIN - EXIT_WIDTH;
  const bottom = size.height - insets.bottom - 24 - EXIT_HEIGHT;
  const candidates =
    position === 'bottomRight'
      ? [
          { x: right, y: bottom },
          { x: EXIT_MARGIN, y: bottom },
          { x: right, y: insets.top + 16 },
        ]
      : [
          { x: right, y: size.height / 2 - EXIT_HEIGHT / 2 },
          { x: right, y: hole.y - 8 - EXIT_HEIGHT },
          { x: right, y: hole.y + hole.height + 8 },
        ];
  const free = candidates.find(
    (c) =>
      c.y >= insets.top &&
      c.y + EXIT_HEIGHT <= size.height - insets.bottom &&
      !overlaps({ ...c, width: EXIT_WIDTH, height: EXIT_HEIGHT }, hole),
  );
  return free ?? candidates[0];
}
