/*
 * Slides a sheet in and out with Reanimated, driven by one shared value: 0 is open, 1 is slid
 * away. The sheet's position and the dim's opacity both derive from it, so the opening, the
 * closing and the drag only have to write that value. An owner that turns `visible` off gets a
 * slide and an unmount without `onClosed`; the dim, the back action and a drag go through `close`,
 * which ends in `onClosed`.
 */
import { useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from '../../shared/gesture_handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SheetClosingContext } from '../../shared/sheet_closing';
import { HIDDEN_FROM_READERS } from '../../shared/spoken';
import {
  CLOSE_MS,
  DISMISS_SHARE,
  DISMISS_VELOCITY,
  OPEN_MS,
  sheetStyles as styles,
  sheetFrame,
  type ModalBottomSheetProps,
  useSheetMount,
} from './modal_bottom_sheet_parts';
import { CloseScrim, SheetModal } from './modal_bottom_sheet_pieces';

/**
 * A modal sheet that slides up from the bottom edge over a dimmed page. Tapping the dim, the back
 * action or dragging the sheet down closes it; `onClosed` runs once it has slid away after
 * closing itself.
 */
export const ModalBottomSheet = function ModalBottomSheet({
  visible,
  onClosed,
  height,
  backgroundColor,
  radius,
  children,
  label,
  testID,
}: ModalBottomSheetProps) {
  const { insets, tokens, focused, mounted, setMounted, closing, setClosing } =
    useSheetMount(visible);
  // Starts at 1 so the first mounted frame is drawn below the edge, ready to slide up.
  const offset = useSharedValue(1);

  useEffect(() => {
    // When `visible` turns on, `mounted` follows a render later; this effect runs again then and
    // starts the slide.
    if (!mounted) return;
    if (visible) {
      offset.set(withTiming(0, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }));
    } else {
      offset.set(
        withTiming(1, { duration: CLOSE_MS, easing: Easing.in(Easing.cubic) }, () => {
          // Animation callbacks run on the UI thread, where React state cannot be set, so the call
          // is handed to the JS thread.
          scheduleOnRN(setMounted, false);
        }),
      );
    }
  }, [visible, mounted, offset, setMounted]);

  // Stable across the owner's re-renders, so the drag gesture is not rebuilt while in use.
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  const closed = useCallback(() => {
    // Unmounting comes first: when the owner then turns `visible` off, the effect above finds the
    // sheet unmounted and does not slide it again.
    setMounted(false);
    closedRef.current();
  }, [setMounted]);
  const close = useCallback(() => {
    // `visible` is still true during this slide, so the content learns of the closing only through
    // this flag.
    setClosing(true);
    offset.set(
      withTiming(1, { duration: CLOSE_MS, easing: Easing.in(Easing.cubic) }, () => {
        scheduleOnRN(closed);
      }),
    );
  }, [offset, closed, setClosing]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY(8)
        .onChange((e) => {
          // Movement becomes a share of the height: on a 400-point sheet, 100 points down adds
          // 0.25. The floor of 0 keeps the sheet from rising above its open place.
          offset.set(Math.max(0, offset.get() + e.changeY / height));
        })
        .onEnd((e) => {
          // Either test is enough: 0.25 slides back after a slow release but closes after a flick
          // faster than 900 points a second.
          if (offset.get() > DISMISS_SHARE || e.velocityY > DISMISS_VELOCITY) {
            scheduleOnRN(close);
          } else {
            offset.set(withTiming(0, { duration: OPEN_MS }));
          }
        }),
    [offset, height, close],
  );

  // The extra 24 takes the sheet wholly past the edge: height 400 with an inset of 34 gives a
  // frame of 434 and a travel of 458.
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: offset.get() * (height + insets.bottom + 24) }],
  }));
  const dimStyle = useAnimatedStyle(() => ({ opacity: 1 - offset.get() }));

  if (!mounted) return null;

  return (
    <SheetModal focused={focused} onClose={close} label={label}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.column}>
          <Animated.View
            style={[StyleSheet.absoluteFill, { backgroundColor: tokens.scrim }, dimStyle]}
          >
            <CloseScrim onPress={close} />
          </Animated.View>
          <Animated.View
            testID={testID}
            style={[
              styles.sheet,
              sheetFrame({ backgroundColor, radius, height }, insets.bottom),
              sheetStyle,
            ]}
          >
            {/* A handle for a pointer; readers and keyboards close the sheet by its barrier or Escape. */}
            <GestureDetector gesture={drag}>
              <View style={styles.handleArea} {...HIDDEN_FROM_READERS}>
                <View style={[styles.handle, { backgroundColor: tokens.sheetHandle }]} />
              </View>
            </GestureDetector>
            <View style={styles.fill}>
              <SheetClosingContext.Provider value={closing}>
                {children}
              </SheetClosingContext.Provider>
            </View>
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </SheetModal>
  );
} satisfies ComponentType<ModalBottomSheetProps>;
