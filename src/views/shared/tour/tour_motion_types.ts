import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { Hole } from './tour_geometry';

export const FADE_IN_MS = 250;
export const HINT_DELAY_MS = 150;
export const HINT_IN_MS = 300;
export const RING_OPACITY = 0.85;

/**
 * The dimming with its hole and the white ring around it. Each new `focusRun` closes the hole in
 * on `hole` from the whole screen over `focusMs`; a moved `hole` alone is followed at once.
 */
export interface TourDimProps {
  width: number;
  height: number;
  hole: Hole | null;
  focusRun: number;
  focusMs: number;
  dimOpacity: number;
  /** The theme's `tourDim` and `tourRing`. */
  dimColor: string;
  ringColor: string;
}

/** The overlay's layer: fades in while `visible`, out over `outMs` when it no longer is. */
export interface TourFadeProps {
  visible: boolean;
  outMs: number;
  children: ReactNode;
}

/** The hint: fades in, a moment after it is first drawn. */
export interface TourHintFadeProps {
  style: StyleProp<ViewStyle>;
  onLayout: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}
