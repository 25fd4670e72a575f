/*
 * Vector icons for the settings screens, drawn in a fixed viewBox and scaled to the requested
 * size, with the caller's color used for strokes and fills. The two direction-dependent icons take
 * a layout flag and flip themselves, so callers should not mirror them again.
 */
import Svg, { Circle, Ellipse, G, Line, Path } from 'react-native-svg';

interface IconProps {
  size?: number;
  color: string;
}

/** An arrow pointing back: to the right in right-to-left layout, to the left otherwise. */
export function BackArrowIcon({ size = 24, color, rtl }: IconProps & { rtl: boolean }) {
  // The path points left. In right-to-left layout x becomes 24 - x, so the tip at 4 lands on 20;
  // the translation brings the mirrored drawing back into the viewBox.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G transform={rtl ? 'translate(24 0) scale(-1 1)' : undefined}>
        <Path
          d="M19.5 12H5M10.5 5.5L4 12l6.5 6.5"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
    </Svg>
  );
}

/** A small chevron pointing forward: to the left in right-to-left layout, to the right otherwise. */
export function ForwardChevronIcon({ size = 16, color, rtl }: IconProps & { rtl: boolean }) {
  // Two mirrored paths instead of a transform: the tip lies at x = 11 for left to right and at 16
  // - 11 = 5 for right to left.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path
        d={rtl ? 'M10 3L5 8l5 5' : 'M6 3l5 5-5 5'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Ray angles in degrees, 45 apart around the full circle; they double as React keys, so they must
 * stay distinct.
 */
const RAYS = [0, 45, 90, 135, 180, 225, 270, 315];

export function SunIcon({ size = 24, color }: IconProps) {
  // One upright ray is rotated about the center (12, 12): at 90 degrees its outer end moves from
  // (12, 2.6) to (21.4, 12). The disc's top edge is at 12 - 4.6 = 7.4, which leaves a gap below
  // the ray's end at 5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.6} fill={color} />
      {RAYS.map((angle) => (
        <Line
          key={angle}
          x1={12}
          y1={2.6}
          x2={12}
          y2={5}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
    </Svg>
  );
}

/** A crescent moon with a small star: the dark-mode mark. */
export function MoonIcon({ size = 24, color }: IconProps) {
  // The crescent is two arcs of radius 8.4 between the same points, a short inner one and a long
  // outer one. The star uses relative steps, so changing its first point moves it whole.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20.2 14.6A8.4 8.4 0 0 1 9.4 3.8a8.4 8.4 0 1 0 10.8 10.8z"
        fill={color}
        stroke={color}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      <Path
        d="M16.5 4.2l.55 1.45 1.45.55-1.45.55-.55 1.45-.55-1.45-1.45-.55 1.45-.55z"
        fill={color}
      />
    </Svg>
  );
}

/** A bell with two sound strokes on either side: alerts that ring. */
export function RingingBellIcon({ size = 24, color }: IconProps) {
  // The sound strokes mirror each other about x = 12, starting at 3.6 and 20.4; move both to keep
  // the bell symmetrical.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3.2a5.6 5.6 0 0 0-5.6 5.6v3.6L4.8 15.6v1h14.4v-1l-1.6-3.2V8.8A5.6 5.6 0 0 0 12 3.2z"
        fill={color}
      />
      <Path d="M9.6 18.2a2.4 2.4 0 0 0 4.8 0z" fill={color} />
      <Path
        d="M3.6 8.2a8 8 0 0 1 2.2-4.4M20.4 8.2a8 8 0 0 0-2.2-4.4"
        stroke={color}
        strokeWidth={1.7}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function GlobeIcon({ size = 24, color }: IconProps) {
  // The group supplies stroke and no fill to its shapes. The ellipse shares the circle's vertical
  // radius of 8.6, so the meridians meet the outline at top and bottom.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G stroke={color} strokeWidth={1.7} fill="none" strokeLinecap="round">
        <Circle cx={12} cy={12} r={8.6} />
        <Ellipse cx={12} cy={12} rx={3.8} ry={8.6} />
        <Path d="M3.6 9.2h16.8M3.6 14.8h16.8" />
      </G>
    </Svg>
  );
}
