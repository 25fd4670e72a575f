/*
 * Draws the frame's icons as vector paths on a 24 by 24 grid, scaled to `size` and painted in
 * `color`. The gear's path is computed once at module load and shared by every render.
 */
import Svg, { Path } from 'react-native-svg';

import { MENU_ICON_PATH, MENU_ICON_STROKE } from '../../shared/icon_paths';

interface IconProps {
  size: number;
  color: string;
}

export function MenuIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={MENU_ICON_PATH}
        stroke={color}
        strokeWidth={MENU_ICON_STROKE}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** An arrow pointing at the screen edge named by `towards`. */
export function EdgeArrowIcon({ size, color, towards }: IconProps & { towards: 'left' | 'right' }) {
  // The two arrows mirror each other about x = 12: the tip at 4.5 becomes 19.5, and the barbs at
  // 11 become 13.
  const d =
    towards === 'left'
      ? 'M19.5 12 H5 M11 5.5 L4.5 12 L11 18.5'
      : 'M4.5 12 H19 M13 5.5 L19.5 12 L13 18.5';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Eight teeth around a ring with a hole, drawn once. */
const GEAR_PATH = (() => {
  const teeth = 8;
  const outer = 10.6;
  const inner = 8.2;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // Teeth stand 45° apart. Tooth 0 rises from -14.4° on the inner radius to -9° on the outer,
    // runs to 9°, and drops back at 14.4°; a straight line then crosses to tooth 1 at 30.6°.
    const base = (i * 2 * Math.PI) / teeth;
    const step = (2 * Math.PI) / teeth;
    const at = (r: number, a: number) =>
      `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
    points.push(at(inner, base - step * 0.32));
    points.push(at(outer, base - step * 0.2));
    points.push(at(outer, base + step * 0.2));
    points.push(at(inner, base + step * 0.32));
  }
  // The hole takes two half-circle arcs, because an SVG arc that ends where it starts draws
  // nothing.
  const hole = 'M 15.4 12 A 3.4 3.4 0 1 0 8.6 12 A 3.4 3.4 0 1 0 15.4 12 Z';
  return `M ${points.join(' L ')} Z ${hole}`;
})();

export function SettingsIcon({ size, color }: IconProps) {
  // The even-odd rule leaves the inner circle unfilled whichever way the two outlines wind.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={GEAR_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
