import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from '../../shared/gesture_handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { isWeb } from '../../../platform/flags';
import { alertsSpokenLabel } from '../../shared/spoken';
import {
  DRAG_OPACITY,
  FloatButtonFace,
  floatBoxStyle,
  type FloatButtonProps,
} from './float_button_face';

export { FLOAT_BOX_HEIGHT, FLOAT_BOX_WIDTH } from './float_button_face';

/**
 * The draggable alert button. A tap opens the panel; a drag moves a see-through copy held where it
 * was grabbed, and on release reports the copy's top-left corner in screen coordinates.
 */
export const FloatButton = function FloatButton({
  top,
  left,
  count,
  onPress,
  onDrop,
}: FloatButtonProps) {
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const grabX = useSharedValue(0);
  const grabY = useSharedValue(0);
  // The page's left edge on screen (the web app is a centred column), found from the grab itself.
  const pageX = useSharedValue(0);
  const dragging = useSharedValue(false);

  // Counts the drops, so a drop that resolves to the place the button already holds still ends
  // the drag: the reset cannot wait for the position to change.
  const [drops, setDrops] = useState(0);

  // The new place is drawn in the same commit that drops the drag offset, so the button never
  // flashes at old place plus offset.
  useLayoutEffect(() => {
    dx.set(0);
    dy.set(0);
    dragging.set(false);
  }, [top, left, drops, dx, dy, dragging]);

  // The gestures outlive re-renders (the dashboard re-renders as data arrives); a new gesture
  // object would end a drag in progress. The handlers are reached through a ref instead.
  const handlers = useRef({ onPress, onDrop });
  handlers.current = { onPress, onDrop };
  const drop = useCallback((x: number, y: number) => {
    // One commit with the parent's new place: both updates come from the same event.
    handlers.current.onDrop(x, y);
    setDrops((n) => n + 1);
  }, []);
  const press = useCallback(() => handlers.current.onPress(), []);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('float-drag')
      .minDistance(6)
      .onBegin((e) => {
        grabX.set(e.x);
        grabY.set(e.y);
        pageX.set(e.absoluteX - e.x - left);
      })
      .onStart(() => {
        dragging.set(true);
      })
      .onChange((e) => {
        dx.set(dx.get() + e.changeX);
        dy.set(dy.get() + e.changeY);
      })
      .onEnd((e, success) => {
        if (!success) return;
        scheduleOnRN(drop, e.absoluteX - grabX.get() - pageX.get(), e.absoluteY - grabY.get());
      })
      .onFinalize((_e, success) => {
        if (!success) {
          dx.set(0);
          dy.set(0);
          dragging.set(false);
        }
      });
    const tap = Gesture.Tap()
      .withTestId('float-tap')
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(press);
      });
    return Gesture.Exclusive(pan, tap);
  }, [left, drop, press, dx, dy, grabX, grabY, pageX, dragging]);

  const moving = useAnimatedStyle(() => ({
    opacity: dragging.get() ? DRAG_OPACITY : 1,
    transform: [{ translateX: dx.get() }, { translateY: dy.get() }],
  }));

  // The gestures answer pointers only; a keyboard opens the panel with Enter or Space.
  const keys = isWeb
    ? {
        onKeyDown: (e: { key: string; preventDefault: () => void }) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          press();
        },
      }
    : null;

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[styles.box, { top, left }, moving]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={alertsSpokenLabel(count)}
        testID="float-button"
        {...keys}
      >
        <FloatButtonFace count={count} />
      </Animated.View>
    </GestureDetector>
  );
} satisfies ComponentType<FloatButtonProps>;

const styles = StyleSheet.create({ box: floatBoxStyle });
