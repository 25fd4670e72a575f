/*
 * Slides the sheet by writing CSS transitions straight to the DOM nodes, so a drag does not render
 * the content on each move. Every movement goes through `slide`, which records the target offset
 * (0 open, 1 slid away), styles the sheet and the dim together and owns the single completion
 * timer. An owner that turns `visible` off gets a slide and an unmount; `close`, used by the dim,
 * Escape and the drag, also calls `onClosed`.
 */
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstFrame } from '../../shared/motion/after_first_frame';
import { CURVES, domNode, type WebCurve } from '../../shared/motion/web_motion';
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

// A drag moves the sheet only once it has gone this far down.
const DRAG_SLOP = 8;

/**
 * One press on the handle, kept from pointer down to release or cancel. Positions are in pixels
 * and times in milliseconds, while `startOffset` is a share from the 0 to 1 scale.
 */
interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  lastY: number;
  lastAt: number;
  /**
   * Pixels per second, positive downwards; compared with DISMISS_VELOCITY on release.
   */
  velocity: number;
  active: boolean;
}

/**
 * A modal sheet that slides up from the bottom edge over a dimmed page, moved by CSS transitions
 * and dragged on pointer events. Tapping the dim, the back action (Escape) or dragging the sheet
 * down closes it; `onClosed` runs once it has slid away after closing itself.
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
  const sheet = useRef<View>(null);
  const dim = useRef<View>(null);
  // 0 open, 1 slid away; the sheet is drawn at 1 until its first frame.
  const offset = useRef(1);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const travel = height + insets.bottom + 24;
  const travelRef = useRef(travel);
  // `slide` keeps one identity for the sheet's whole life, so it reads the current travel here
  // instead of capturing an old one.
  travelRef.current = travel;

  const slide = useCallback((to: number, ms: number, curve: WebCurve | null, done?: () => void) => {
    // A new slide drops the completion of the one before it. Calling `close` twice therefore still
    // runs `onClosed` once, and reopening in time cancels the pending unmount.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = null;
    // Holds the target, not the animated position, so a render in mid-slide writes the same
    // transform as the lines below.
    offset.current = to;
    const moving = curve ? `${ms}ms ${curve.css}` : null;
    const sheetNode = domNode(sheet.current);
    const dimNode = domNode(dim.current);
    if (sheetNode) {
      sheetNode.style.transition = moving ? `transform ${moving}` : 'none';
      sheetNode.style.transform = `translateY(${to * travelRef.current}px)`;
    }
    if (dimNode) {
      dimNode.style.transition = moving ? `opacity ${moving}` : 'none';
      dimNode.style.opacity = String(1 - to);
    }
    // Completion is timed rather than taken from a transition event, so it also comes when there
    // is no curve and nothing animates.
    if (done) settle.current = setTimeout(done, moving ? ms : 0);
  }, []);

  useEffect(
    () => () => {
      // A sheet removed by its parent in mid-slide must not set state or call `onClosed`
      // afterwards.
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  useEffect(() => {
    if (!mounted) return;
    // The transition needs a drawn starting place, so the sheet is first painted at 1. The
    // returned value serves as the effect's cleanup.
    if (visible) return afterFirstFrame(() => slide(0, OPEN_MS, CURVES.outCubic));
    slide(1, CLOSE_MS, CURVES.inCubic, () => setMounted(false));
  }, [visible, mounted, slide, setMounted]);

  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  const close = useCallback(() => {
    setClosing(true);
    slide(1, CLOSE_MS, CURVES.inCubic, () => {
      // Both updates come from one timer callback and are batched, so the effect above sees
      // `mounted` false and does not start a second slide.
      setMounted(false);
      closedRef.current();
    });
  }, [slide, setMounted, setClosing]);

  const drag = useRef<Drag | null>(null);
  const handle = {
    onPointerDown: (e: PointerEvent) => {
      // Only the primary button starts a drag, and a second finger is ignored while the first
      // holds the handle.
      if (e.button !== 0 || drag.current) return;
      // With capture, moves and the release keep arriving after the pointer leaves the small
      // handle.
      (e.currentTarget as HTMLElement | null)?.setPointerCapture?.(e.pointerId);
      drag.current = {
        pointerId: e.pointerId,
        startY: e.clientY,
        startOffset: offset.current,
        lastY: e.clientY,
        lastAt: e.timeStamp,
        velocity: 0,
        active: false,
      };
      e.preventDefault();
    },
    onPointerMove: (e: PointerEvent) => {
      const held = drag.current;
      if (!held || held.pointerId !== e.pointerId) return;
      const dy = e.clientY - held.startY;
      // An upward or short move never starts a drag; once started, the sheet follows the finger
      // back up too.
      if (!held.active && dy < DRAG_SLOP) return;
      held.active = true;
      const dt = e.timeStamp - held.lastAt;
      // 12 pixels in 10 ms gives 1200. Events with the same timestamp keep the previous speed,
      // which avoids dividing by zero.
      if (dt > 0) held.velocity = ((e.clientY - held.lastY) / dt) * 1000;
      held.lastY = e.clientY;
      held.lastAt = e.timeStamp;
      // No duration and no curve turn the transition off, so the sheet stays under the finger.
      // From open, 100 pixels on a height of 400 gives 0.25.
      slide(Math.max(0, held.startOffset + dy / height), 0, null);
    },
    onPointerUp: (e: PointerEvent) => {
      const held = drag.current;
      if (!held || held.pointerId !== e.pointerId) return;
      drag.current = null;
      // A plain tap on the handle neither moves nor closes the sheet.
      if (!held.active) return;
      if (offset.current > DISMISS_SHARE || held.velocity > DISMISS_VELOCITY) close();
      else slide(0, OPEN_MS, CURVES.inOutQuad);
    },
    onPointerCancel: (e: PointerEvent) => {
      if (drag.current?.pointerId !== e.pointerId) return;
      drag.current = null;
      // A cancelled press slides the sheet open whatever its distance or speed, as the user did
      // not choose to let go.
      slide(0, OPEN_MS, CURVES.inOutQuad);
    },
  };

  if (!mounted) return null;

  return (
    <SheetModal focused={focused} onClose={close} label={label}>
      <View style={styles.fill}>
        <View style={styles.column}>
          <View
            ref={dim}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: tokens.scrim, opacity: 1 - offset.current },
            ]}
          >
            <CloseScrim onPress={close} />
          </View>
          <View
            ref={sheet}
            testID={testID}
            style={[
              styles.sheet,
              sheetFrame({ backgroundColor, radius, height }, insets.bottom),
              { transform: [{ translateY: offset.current * travel }] },
            ]}
          >
            {/* A handle for a pointer; readers and keyboards close the sheet by its barrier or Escape. */}
            <View
              style={[styles.handleArea, webOnly.grab]}
              {...HIDDEN_FROM_READERS}
              {...(handle as object)}
            >
              <View style={[styles.handle, { backgroundColor: tokens.sheetHandle }]} />
            </View>
            <View style={styles.fill}>
              <SheetClosingContext.Provider value={closing}>
                {children}
              </SheetClosingContext.Provider>
            </View>
          </View>
        </View>
      </View>
    </SheetModal>
  );
} satisfies ComponentType<ModalBottomSheetProps>;

// The browser neither scrolls nor zooms under a finger that drags the handle.
const webOnly = StyleSheet.create({ grab: { touchAction: 'none' } as object });
