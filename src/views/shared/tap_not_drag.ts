import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a press may travel, in pixels, and still count as a tap. */
export const TAP_SLOP = 10;

/**
 * Press handlers that run `onTap` only for a press released about where it went down: a press
 * that turned into a swipe between tabs is not a tap on what it started on. A press without a
 * position (the keyboard's) is a tap.
 */
export function useTapNotDrag(onTap: () => void): {
  onPressIn: (e?: GestureResponderEvent) => void;
  onPress: (e?: GestureResponderEvent) => void;
} {
  const pressedAt = useRef<{ x?: number; y?: number }>({});
  return {
    onPressIn: (e) => {
      pressedAt.current = { x: e?.nativeEvent?.pageX, y: e?.nativeEvent?.pageY };
    },
    onPress: (e) => {
      const { pageX, pageY } = e?.nativeEvent ?? {};
      const { x, y } = pressedAt.current;
      const moved = pageX == null || x == null ? 0 : Math.hypot(pageX - x, (pageY ?? 0) - (y ?? 0));
      if (!(moved > TAP_SLOP)) onTap();
    },
  };
}
