// The notched bottom bar's geometry, free of any view code: the app's bar and the web page's
// static first screen both draw from it.

// Geometry, in points: the bar proper, the part of the selection disc that rises above it, the
// disc, and the gap the notch leaves around the disc.
export const BAR_HEIGHT = 60;
export const RISE = 22;
export const DISC_RADIUS = 24;
export const DISC_DROP = 4;
const NOTCH_GAP = 6;
const SHOULDER = 12;
export const CORNER = 20;
export const ICON = 24;
export const ICON_TOP = 10;

/** Total height of the bar above the bottom inset. */
export const NOTCH_BAR_HEIGHT = BAR_HEIGHT + RISE;

/** Centre of slot `slot` of `count` equal slots across `width`. */
export function slotCentre(width: number, count: number, slot: number): number {
  'worklet';
  return (width * (slot + 0.5)) / count;
}

/**
 * The bar's outline with its notch at `cx`: rounded top corners, a smooth shoulder into an arc
 * that keeps NOTCH_GAP around the disc, and back out.
 */
export function notchedBarPath(width: number, height: number, cx: number): string {
  'worklet';
  const top = RISE;
  const r = DISC_RADIUS + NOTCH_GAP;
  const cy = top + DISC_DROP;
  // Where the arc leaves for each shoulder: 10 degrees below the disc's horizontal diameter.
  const a = (10 * Math.PI) / 180;
  const ax = r * Math.cos(a);
  const ay = cy + r * Math.sin(a);
  const f = (n: number) => n.toFixed(2);
  return (
    `M 0 ${f(height)} L 0 ${f(top + CORNER)} Q 0 ${f(top)} ${f(CORNER)} ${f(top)} ` +
    `L ${f(cx - r - SHOULDER)} ${f(top)} Q ${f(cx - r)} ${f(top)} ${f(cx - ax)} ${f(ay)} ` +
    `A ${f(r)} ${f(r)} 0 0 0 ${f(cx + ax)} ${f(ay)} ` +
    `Q ${f(cx + r)} ${f(top)} ${f(cx + r + SHOULDER)} ${f(top)} ` +
    `L ${f(width - CORNER)} ${f(top)} Q ${f(width)} ${f(top)} ${f(width)} ${f(top + CORNER)} ` +
    `L ${f(width)} ${f(height)} Z`
  );
}

/** How far the icon of the selected slot rises into the disc. */
export const ICON_RISE = -(ICON_TOP + ICON / 2 - DISC_DROP);
