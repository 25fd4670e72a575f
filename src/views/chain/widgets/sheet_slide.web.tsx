/*
 * Slides the sheet and fades the dim by writing CSS transitions straight to their DOM nodes. The
 * rendered styles hold the closed position, and the effect moves both nodes when `open` or
 * `travel` changes. A timer as long as the closing transition stands in for its end and calls
 * `onHidden`.
 */
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstFrame } from '../../shared/motion/after_first_frame';
import { CURVES, domNode } from '../../shared/motion/web_motion';
import { CLOSE_MS, OPEN_MS, type SheetSlideProps } from './sheet_slide_types';

/** The slide as CSS transitions of the sheet's transform and the dim's opacity. */
export const SheetSlide = function SheetSlide({
  open,
  travel,
  onHidden,
  dimStyle,
  dim,
  sheetStyle,
  onSheetLayout,
  sheetTestID,
  children,
}: SheetSlideProps) {
  const sheet = useRef<View>(null);
  const fade = useRef<View>(null);
  // Holding the latest callback in a ref keeps it out of the effect's dependencies, so a new
  // `onHidden` from the parent doesn't restart the transition or its timer.
  const hidden = useRef(onHidden);
  hidden.current = onHidden;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const move = () => {
      const sheetNode = domNode(sheet.current);
      const dimNode = domNode(fade.current);
      const [ms, curve] = open ? [OPEN_MS, CURVES.outCubic] : [CLOSE_MS, CURVES.inCubic];
      const timing = `${ms}ms ${curve.css}`;
      if (sheetNode) {
        sheetNode.style.transition = `transform ${timing}`;
        sheetNode.style.transform = `translateY(${open ? 0 : travel}px)`;
      }
      if (dimNode) {
        dimNode.style.transition = `opacity ${timing}`;
        dimNode.style.opacity = open ? '1' : '0';
      }
      if (!open) timer = setTimeout(() => hidden.current(), ms);
    };
    // Opening waits for the first frame, so the sheet is first drawn where it slides from.
    const cancel = open ? afterFirstFrame(move) : (move(), () => {});
    // Runs before the next move and on unmount, so a sheet reopened within the closing 200 ms
    // isn't hidden by the earlier timer.
    return () => {
      cancel();
      if (timer !== null) clearTimeout(timer);
    };
  }, [open, travel]);

  return (
    <>
      <View ref={fade} style={[StyleSheet.absoluteFill, dimStyle, { opacity: 0 }]}>
        {dim}
      </View>
      <View
        ref={sheet}
        testID={sheetTestID}
        onLayout={onSheetLayout}
        style={[sheetStyle, { transform: [{ translateY: travel }] }]}
      >
        {children}
      </View>
    </>
  );
} satisfies ComponentType<SheetSlideProps>;
