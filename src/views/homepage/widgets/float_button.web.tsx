import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { domNode } from '../../shared/motion/web_motion';
import { alertsSpokenLabel } from '../../shared/spoken';
import {
  DRAG_OPACITY,
  FloatButtonFace,
  floatBoxStyle,
  type FloatButtonProps,
} from './float_button_face';

export { FLOAT_BOX_HEIGHT, FLOAT_BOX_WIDTH } from './float_button_face';

// A press that travels less than this is a tap.
const MIN_DRAG = 6;

interface Grab {
  pointerId: number;
  startX: number;
  startY: number;
  /** The button's top on screen when it was grabbed. */
  screenTop: number;
  dragging: boolean;
}

/**
 * The draggable alert button, on pointer events. A tap opens the panel; a drag moves a see-through
 * copy held where it was grabbed, and on release reports the copy's top-left corner in screen
 * coordinates (its left edge within the page's column, as on a phone).
 */
export const FloatButton = function FloatButton({
  top,
  left,
  count,
  onPress,
  onDrop,
}: FloatButtonProps) {
  const box = useRef<View>(null);
  const grab = useRef<Grab | null>(null);
  const handlers = useRef({ onPress, onDrop, left });
  handlers.current = { onPress, onDrop, left };

  // The copy is moved on the element itself, not through React: a drag draws a frame per pointer
  // move without rendering the dashboard again.
  const place = (dx: number, dy: number, dragging: boolean) => {
    const node = domNode(box.current);
    if (!node) return;
    node.style.transform = dragging ? `translate(${dx}px, ${dy}px)` : '';
    node.style.opacity = dragging ? String(DRAG_OPACITY) : '';
  };

  // Counts the drops, so a drop that resolves to the place the button already holds still ends
  // the drag: the reset cannot wait for the position to change.
  const [drops, setDrops] = useState(0);

  // The new place is drawn in the same commit that drops the drag offset, so the button never
  // flashes at old place plus offset.
  useLayoutEffect(() => {
    place(0, 0, false);
  }, [top, left, drops]);

  const end = (e: PointerEvent, cancelled: boolean) => {
    const held = grab.current;
    if (!held || held.pointerId !== e.pointerId) return;
    grab.current = null;
    if (cancelled) {
      place(0, 0, false);
      return;
    }
    if (!held.dragging) {
      handlers.current.onPress();
      return;
    }
    const dx = e.clientX - held.startX;
    const dy = e.clientY - held.startY;
    handlers.current.onDrop(handlers.current.left + dx, held.screenTop + dy);
    // Batched with the parent's update: one commit draws the new place without the offset.
    setDrops((n) => n + 1);
  };

  const pointer = {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0 || grab.current) return;
      const node = domNode(box.current);
      if (!node) return;
      node.setPointerCapture?.(e.pointerId);
      grab.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        screenTop: node.getBoundingClientRect().top,
        dragging: false,
      };
      // The pager and the page's scroll never see a press that starts on the button.
      e.stopPropagation();
      e.preventDefault();
    },
    onPointerMove: (e: PointerEvent) => {
      const held = grab.current;
      if (!held || held.pointerId !== e.pointerId) return;
      const dx = e.clientX - held.startX;
      const dy = e.clientY - held.startY;
      if (!held.dragging && Math.hypot(dx, dy) < MIN_DRAG) return;
      held.dragging = true;
      place(dx, dy, true);
    },
    onPointerUp: (e: PointerEvent) => end(e, false),
    onPointerCancel: (e: PointerEvent) => end(e, true),
    // A keyboard opens the panel with Enter or Space.
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      handlers.current.onPress();
    },
  };

  return (
    <View
      ref={box}
      style={[styles.box, { top, left }]}
      accessible
      accessibilityRole="button"
      accessibilityLabel={alertsSpokenLabel(count)}
      testID="float-button"
      // The responder system (the pager's swipe) is kept from taking the press over.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      {...(pointer as object)}
    >
      <FloatButtonFace count={count} />
    </View>
  );
} satisfies ComponentType<FloatButtonProps>;

// The browser neither scrolls nor zooms under a finger that drags the button.
const styles = StyleSheet.create({ box: { ...floatBoxStyle, touchAction: 'none' } as object });
