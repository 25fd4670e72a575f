import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import { CURVES, domNode } from '../../shared/motion/web_motion';
import { SLIDE_MS, type SlidingBoxProps } from './sliding_box_types';

/** The width slides by the Web Animations API, from wherever it stands when `open` changes. */
export const SlidingBox = function SlidingBox({
  open,
  width,
  onOpened,
  style,
  pointerEvents,
  children,
}: SlidingBoxProps) {
  const box = useRef<View>(null);
  const target = open ? width : 0;
  // Read through a ref, so a new callback does not restart the slide.
  const opened = useRef(onOpened);
  opened.current = onOpened;

  useEffect(() => {
    const node = domNode(box.current);
    if (!node) return;
    const from = node.getBoundingClientRect().width;
    // The final width is set before animating because the animation has no fill: once it ends,
    // this inline value is what holds.
    node.style.width = `${target}px`;
    // Nothing to slide, as on a closed first mount (0 to 0), or no animation support: the width is
    // already set, and an open box reports straight away.
    if (typeof node.animate !== 'function' || Math.abs(from - target) < 0.5) {
      if (open) opened.current();
      return;
    }
    const animation = node.animate([{ width: `${from}px` }, { width: `${target}px` }], {
      duration: SLIDE_MS,
      easing: CURVES.inOutBounce.css,
    });
    animation.onfinish = () => {
      if (open) opened.current();
    };
    // Cancelling does not fire `onfinish`, so a box closed in mid-slide never reports that it
    // opened.
    return () => animation.cancel();
  }, [open, target]);

  return (
    <View ref={box} style={[style, { width: 0 }]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
} satisfies ComponentType<SlidingBoxProps>;
