/*
 * Draws one of a fixed set of icons as inline SVG, picked by name. The name is compared in turn
 * with each known icon, and the one match adds its shapes to a shared canvas. Outline shapes all
 * spread the same stroke settings, so colour and line weight stay alike across the set.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { LINE_ICON_STROKE, REFRESH_ICON_PATH } from './icon_paths';

/**
 * Each name needs its own branch in `FeedbackIcon`: one added here alone still compiles but draws
 * an empty box.
 */
export type FeedbackIconName =
  | 'arrowForward'
  | 'eye'
  | 'person'
  | 'checkBox'
  | 'phone'
  | 'date'
  | 'article'
  | 'message'
  | 'close'
  | 'refresh';

interface Props {
  name: FeedbackIconName;
  /**
   * Side of the square in layout units; line thickness scales with it, so at 48 each grid unit
   * covers 2 and lines are twice as thick as at 24.
   */
  size?: number;
  color: string;
  /** Flip horizontally, for arrows under a right-to-left layout. */
  mirrored?: boolean;
}

/** Line icons on a 24-unit grid, stroked in one colour. */
export function FeedbackIcon({ name, size = 24, color, mirrored = false }: Props) {
  // `fill: 'none'` keeps closed outlines hollow, since SVG fills shapes black by default. The `as
  // const` casts keep the literal types that the cap and join props accept. The dots in `date`
  // skip this object and are filled with `color` instead.
  const stroke = {
    stroke: color,
    strokeWidth: LINE_ICON_STROKE,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {name === 'arrowForward' && <Path d="M4.5 12 H19 M13 6 L19 12 L13 18" {...stroke} />}
      {name === 'eye' && (
        <>
          <Path
            d="M2.5 12 C5.2 7.2 8.4 5 12 5 C15.6 5 18.8 7.2 21.5 12 C18.8 16.8 15.6 19 12 19 C8.4 19 5.2 16.8 2.5 12 Z"
            {...stroke}
          />
          <Circle cx={12} cy={12} r={3.1} {...stroke} />
        </>
      )}
      {name === 'person' && (
        <>
          <Circle cx={12} cy={8} r={3.9} {...stroke} />
          <Path
            d="M4.5 20.5 C4.5 16.4 7.8 13.8 12 13.8 C16.2 13.8 19.5 16.4 19.5 20.5"
            {...stroke}
          />
        </>
      )}
      {name === 'checkBox' && (
        <>
          <Rect x={3.5} y={3.5} width={17} height={17} rx={3.2} {...stroke} />
          <Path d="M7.6 12.4 L10.6 15.4 L16.4 9.2" {...stroke} />
        </>
      )}
      {name === 'phone' && (
        <>
          <Rect x={6.5} y={2.5} width={11} height={19} rx={2.6} {...stroke} />
          <Path d="M10.6 18.2 H13.4" {...stroke} />
        </>
      )}
      {name === 'date' && (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2.6} {...stroke} />
          <Path d="M3.5 10 H20.5 M8 3 V6.8 M16 3 V6.8" {...stroke} />
          <Circle cx={8.5} cy={14.5} r={1.1} fill={color} />
          <Circle cx={12} cy={14.5} r={1.1} fill={color} />
        </>
      )}
      {name === 'article' && (
        <>
          <Rect x={4.5} y={3} width={15} height={18} rx={2.6} {...stroke} />
          <Path d="M8 8 H16 M8 12 H16 M8 16 H12.8" {...stroke} />
        </>
      )}
      {name === 'message' && (
        <Path
          d="M5 4 H19 A2 2 0 0 1 21 6 V15 A2 2 0 0 1 19 17 H10.5 L6 20.5 V17 H5 A2 2 0 0 1 3 15 V6 A2 2 0 0 1 5 4 Z M7.5 9 H16.5 M7.5 12.4 H13.5"
          {...stroke}
        />
      )}
      {name === 'close' && <Path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" {...stroke} />}
      {name === 'refresh' && <Path d={REFRESH_ICON_PATH} {...stroke} />}
    </Svg>
  );
}
