/** The floating alert button's place, kept for the process across dashboards. */
export const HomePageState = {
  floatTop: null as number | null,
  floatLeft: null as number | null,
};

/** Where the button sits before anything is stored. */
export const FLOAT_DEFAULT = 100;

export { getScoreData, roundHalfAway } from '../../Controllers/constant/score_math';

export interface FloatPosition {
  top: number;
  left: number;
}

/**
 * Where a dropped button lands. (x, y) is the screen position of the dragged copy's top-left
 * corner; the constants turn screen coordinates into the page's, which starts below the app bar.
 * `hUnit` converts design height units to points.
 */
export function floatDropPosition(
  x: number,
  y: number,
  screen: { width: number; height: number },
  hUnit: (n: number) => number,
): FloatPosition {
  const H = screen.height;
  const R = screen.width - 62.5;
  let top: number;
  let left: number;
  if (x > R) {
    left = R;
    if (y < 100) top = 0;
    else if (H - 172 < y && y < H + 172) top = H - 260;
    else top = y - 100;
  } else if (x < 0) {
    left = 0;
    if (y < 100) top = 0;
    else if (y > H - 172) top = H - 255;
    else top = y - 100;
  } else {
    left = x;
    if (y < 100) top = 0;
    else if (y > H - 172) top = H - 255;
    else top = y - 102;
  }
  if (0 < x && x < R && 100 < y && y < 700) {
    top = y - hUnit(85);
    left = x;
  }
  return { top, left };
}
