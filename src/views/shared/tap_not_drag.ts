import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { isWeb } from '../../platform/flags';

/** How far a press may travel, in pixels, and still count as a tap. */
export const TAP_SLOP = 10;

// In a browser a press-in waits 50 ms by default, and a quick sideways drag hands the press to
// the pager within that time; the click that follows would then come with no press-in to measure
// from. Without the wait the press-in comes with the pointer going down.
const PRESS_IN_AT_ONCE = isWeb ? ({ delayPressIn: 0 } as object) : {};

/**
 * Press props that run `onTap` only for a press released about where it went down: a press that
 * turned into a swipe between tabs is not a tap on what it started on. A press without a
 * position (the keyboard's) is a tap.
 */
export function useTapNotDrag(onTap: () => void): {
  onPressIn: (e?: GestureResponderEvent) => void;
  onPress: (e?: GestureResponderEvent) => void;
} {
  const pressedAt = useRef<{ x?: number; y?: number }>({});
  return {
    ...PRESS_IN_AT_ONCE,
    onPressIn: (e) => {
      pressedAt.current = { x: e?.nativeEvent?.pageX, y: e?.nativeEvent?.pageY };
    },
    onPress: (e) => {
      const { pageX, pageY } = e?.nativeEvent ?? {};
      const { x, y } = pressedAt.current;
      pressedAt.current = {};
      const moved = pageX == null || x == null ? 0 : Math.hypot(pageX - x, (pageY ?? 0) - (y ?? 0));
      if (!(moved > TAP_SLOP)) onTap();
    },
  };
}
