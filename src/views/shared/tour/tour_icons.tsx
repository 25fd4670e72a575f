import Svg, { Path } from 'react-native-svg';

/** A bold downward arrow: the analysis hint points at the chart below it. */
export function DownArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        d="M24 7 V37 M12.5 26 L24 38.5 L35.5 26"
        stroke={color}
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
