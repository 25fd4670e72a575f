import { StyleSheet } from 'react-native';

export const RIPPLE_RADIUS = 25;
export const RIPPLE_MS = 350;

/**
 * Both builds of the ripple take these: each new `run` plays it once, centred on `at`, in `color`
 * (the theme's `cellRipple`).
 */
export interface CellRippleProps {
  at: { x: number; y: number };
  run: number;
  color: string;
}

export const rippleStyles = StyleSheet.create({
  ripple: {
    position: 'absolute',
    width: RIPPLE_RADIUS * 2,
    height: RIPPLE_RADIUS * 2,
    borderRadius: RIPPLE_RADIUS,
  },
});
