import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The values a motion view moves between; a transform's parts are applied in this order. */
export interface MotionState {
  translateY?: number;
  scale?: number;
  scaleY?: number;
  width?: number;
  opacity?: number;
}

export type MotionCurve = 'inOutQuad' | 'easeOutBack' | 'fastOutSlowIn' | 'elasticOut' | 'bounceIn';

/**
 * Both builds take these: a view that stands at `to` while `active` and at `from` otherwise, and
 * moves between them over `durationMs` along `curve` (the animation engine's default, an in-out
 * quad, unless told). With `enterFromStart` it is first drawn at `from` and moves from there.
 */
export interface MotionViewProps {
  from: MotionState;
  to: MotionState;
  active: boolean;
  durationMs: number;
  curve?: MotionCurve;
  enterFromStart?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  'aria-current'?: boolean;
  children?: ReactNode;
}
