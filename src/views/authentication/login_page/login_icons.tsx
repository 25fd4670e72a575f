/*
 * Draws the login icons as vector paths on a 24 by 24 grid, so `size` scales shapes and stroke
 * widths together.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A rounded arrow pointing back (left). */
export function BackArrowIcon({ size = 24, color }: { size?: number; color: string }) {
  // The shaft runs left from x = 20 at mid-height; the head goes from (11, 5.5) to its tip at
  // (4.5, 12) and down to (11, 18.5).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12H5.5M11 5.5L4.5 12l6.5 6.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** An eye; `crossed` strikes it through (the password is hidden). */
export function EyeIcon({
  crossed,
  size = 24,
  color,
}: {
  crossed: boolean;
  size?: number;
  color: string;
}) {
  // The strike comes last, so it lies over the pupil.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2 12c2.4-4.2 5.9-6.5 10-6.5s7.6 2.3 10 6.5c-2.4 4.2-5.9 6.5-10 6.5S4.4 16.2 2 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
      {crossed ? (
        <Path d="M4 20L20 4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}
