import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const SLIDE_MS = 300;

/**
 * Both builds of the box take these: its width slides between 0 and `width` as `open` changes,
 * along a bouncing curve, and `onOpened` runs once it has fully opened.
 */
export interface SlidingBoxProps {
  open: boolean;
  width: number;
  onOpened: () => void;
  style: StyleProp<ViewStyle>;
  pointerEvents: 'auto' | 'none';
  children: ReactNode;
}
