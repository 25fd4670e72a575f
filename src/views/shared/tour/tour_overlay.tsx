/*
 * Runs one tour over the app as a small state machine: it finds a target and measures it, shows
 * the dim, hole, hint and exit button, fades out, then finds the next target or closes. Effects
 * drive the finding and the repeated measuring, while taps only act in the shown phase and start
 * the fade. Measurements and timers can report late, so their callbacks check that the overlay is
 * still mounted before they touch state. A tour that runs out of targets or loses one goes through
 * `finish`, which calls `onFinish`; the exit button closes the overlay without it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../app_text';
import { useAppTheme } from '../theme_context';
import { closeTour, type ShownTour } from './tour_controller';
import {
  hintSide,
  holeAround,
  exitPlacement,
  EXIT_HEIGHT,
  EXIT_WIDTH,
  keepInside,
  type Hole,
} from './tour_geometry';
import { DownArrowIcon } from './tour_icons';
import { TourDim, TourFade, TourHintFade } from './tour_motion';
import type { TourElement, TourTarget } from './tour_types';

/** Fixed Farsi in every language. */
export const EXIT_LABEL = 'خروج';
// Targets can still move after they are found (a sheet sliding up, a list settling).
const REMEASURE_MS = 400;
const HINT_SIDE_MARGIN = 28;
/**
 * The exit button's top edge lies 64 above the bottom inset (24 of space plus its height of 40),
 * so a hint that ends above this zone keeps 20 clear of it.
 */
const EXIT_ZONE = 84;
const ARROW_SIZE = 50;
/**
 * An element as wide as a 360 screen gets a padded hole from -8 to 368; this margin trims it to 6
 * to 354, so both ends of the ring stay visible.
 */
const SIDE_MARGIN = 6;

/**
 * The order is finding, shown, leaving, then finding again for the next target. Leaving keeps the
 * hole and hint drawn for the fade-out, but no tap counts during it.
 */
type Phase = 'finding' | 'shown' | 'leaving';

/** The hole around `element`, relative to `root`, or null when it is not laid out. */
function locate(
  element: TourElement,
  root: View | null,
  overlayWidth: number,
  done: (hole: Hole | null) => void,
): void {
  element.measureInWindow((x, y, width, height) => {
    // Written as a negated comparison so that a missing or NaN size also counts as not laid out.
    if (!(width > 0) || !(height > 0)) return done(null);
    const rect = { x, y, width, height };
    const place = (origin: { x: number; y: number }) =>
      done(keepInside(holeAround(rect, origin), overlayWidth, SIDE_MARGIN));
    // The overlay's own origin may differ from the window's, so it is subtracted: an element at y
    // 124 under a root at y 24 gives a hole at 124 - 24 - 8 = 92. Without a root the window
    // coordinates are used as they are.
    if (!root) return place({ x: 0, y: 0 });
    root.measureInWindow((ox, oy) => place({ x: ox || 0, y: oy || 0 }));
  });
}

/**
 * Half a point of tolerance keeps measuring noise from redrawing the hole. The radius is left out
 * because `holeAround` gives each hole the same one.
 */
const moved = (a: Hole, b: Hole) =>
  Math.abs(a.x - b.x) > 0.5 ||
  Math.abs(a.y - b.y) > 0.5 ||
  Math.abs(a.width - b.width) > 0.5 ||
  Math.abs(a.height - b.height) > 0.5;

/**
 * One tour on screen: dims everything but the target, shows the hint and the exit button, and
 * walks the tour's targets. A tap on the hole runs the target's action; a tap on the dim counts
 * only where the target allows it.
 */
export function TourOverlay({ entry }: { entry: ShownTour }) {
  const { id, tour } = entry;
  const { options } = tour;
  const { tokens } = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The window's size is only a first guess; `onLayout` replaces it with the root's real size.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [index, setIndex] = useState(0);
  const [phase, setPhase] = useState<Phase>('finding');
  const [hole, setHole] = useState<Hole | null>(null);
  const [hintHeight, setHintHeight] = useState<number | null>(null);
  const rootRef = useRef<View>(null);
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Each target found closes the dimming in on it once.
  const [focusRun, setFocusRun] = useState(0);

  const target: TourTarget | undefined = tour.targets[index];

  useEffect(() => {
    const pending = timers.current;
    // Set again here, not just at creation, because React's Strict Mode runs the cleanup and then
    // this effect once more on the same refs.
    live.current = true;
    return () => {
      live.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A timeout that dies with the overlay: it is kept in the set until it fires, and unmounting
  // clears whatever is left.
  const after = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) run();
    }, ms);
    timers.current.add(timer);
  };

  // A ref, not state, so a second call before the next render already sees it. The search and the
  // `whenGone` watch can both reach `finish`, yet `onFinish` must run once.
  const ended = useRef(false);
  const finish = () => {
    if (ended.current) return;
    ended.current = true;
    tour.onFinish();
    closeTour(id);
  };

  // A tour ends with its target's page: once the element has gone (unmounted, or its page left
  // the navigator) the tour finishes as it would on reaching a vanished target. An overlay
  // already leaving a target is on its way out, or on to the next one, of itself.
  useEffect(() => {
    if (!target || phase === 'leaving') return;
    // The value `whenGone` returns serves as the effect's cleanup, so the watch ends when the
    // target or phase changes.
    return target.whenGone(() => {
      if (live.current) finish();
    });
    // finish reads only refs and the tour, which an overlay keeps for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, phase]);

  // Reaching a target: a vanished element ends the tour at once, highlighting nothing.
  useEffect(() => {
    if (phase !== 'finding') return;
    const element = target?.element() ?? null;
    // An empty target list also lands here and finishes the tour.
    if (!target || !element) {
      finish();
      return;
    }
    locate(element, rootRef.current, size.width, (found) => {
      if (!live.current) return;
      if (!found) {
        finish();
        return;
      }
      setHole(found);
      // The last target's hint height must not decide the side for this one; the estimate is used
      // until the new hint is laid out.
      setHintHeight(null);
      setPhase('shown');
      setFocusRun((run) => run + 1);
    });
    // Only a new target or a new search starts this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, phase]);

  useEffect(() => {
    if (phase !== 'shown' || !target) return;
    const timer = setInterval(() => {
      const element = target.element();
      // A missing element or a failed measurement leaves the hole where it is; ending the tour is
      // left to the `whenGone` watch.
      if (!element) return;
      locate(element, rootRef.current, size.width, (found) => {
        if (!live.current || !found) return;
        // Returning the old object lets React skip the render when nothing has moved.
        setHole((old) => (old && !moved(old, found) ? old : found));
      });
    }, REMEASURE_MS);
    return () => clearInterval(timer);
  }, [phase, target, size.width]);

  const leave = (then: () => void) => {
    setPhase('leaving');
    // `leaveMs` is also the length of the fade-out, so `then` runs about when the layer has gone.
    after(options.leaveMs, then);
  };

  const moveOn = () => {
    if (index + 1 >= tour.targets.length) {
      finish();
      return;
    }
    setIndex(index + 1);
    // The old hole is dropped with the index, so the next target's hint is not drawn around the
    // previous place.
    setHole(null);
    setPhase('finding');
  };

  const onTargetTap = () => {
    // The phase check stops a second tap during the fade from running the action or advancing
    // twice.
    if (phase !== 'shown' || !target) return;
    tour.onTargetTap(target);
    leave(moveOn);
  };

  const onDimTap = () => {
    if (phase !== 'shown' || !target?.overlayTapCounts) return;
    leave(moveOn);
  };

  const onExit = () => {
    if (phase !== 'shown') return;
    // The tour decides: when `onExit` returns a falsy value the overlay stays as it is.
    if (tour.onExit()) leave(() => closeTour(id));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) {
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    }
  };

  const shownHole = phase !== 'finding' && target ? hole : null;
  // The lowest point a hint may reach. On a 690 high screen with no bottom inset it is 606 with
  // the exit at the bottom right, otherwise 674.
  const floor =
    size.height - insets.bottom - (options.exitPosition === 'bottomRight' ? EXIT_ZONE : 16);
  // Three lines of text stand in for the unmeasured hint: a font size of 20 gives 102. With a gap
  // of 16, a hole from 500 to 580 would need 698, past a floor of 606, so the hint goes above.
  const estimate = target ? target.hint.fontSize * 1.7 * 3 : 0;
  const exit = shownHole
    ? exitPlacement(shownHole, size, insets, options.exitPosition)
    : { x: 0, y: 0 };
  const side =
    shownHole && target
      ? hintSide(shownHole, target.hint.placement, target.hint.gap, hintHeight ?? estimate, floor)
      : 'below';
  // `textAbove` serves only a hint that was meant for below and had to flip; one placed above by
  // choice keeps its `text`.
  const hintText =
    target && side === 'above' && target.hint.placement === 'below'
      ? (target.hint.textAbove ?? target.hint.text)
      : target?.hint.text;

  // Later siblings lie on top, so the target and exit areas take their own taps before the dim's
  // full-size Pressable. A hint above the hole is anchored by `bottom`, so it grows upwards and
  // needs no measured height.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // The tour waits for its target or its exit button; the back action does not end it.
      onRequestClose={() => {}}
      aria-label={hintText ?? EXIT_LABEL}
    >
      <View ref={rootRef} style={styles.root} onLayout={onLayout} testID={`tour-${tour.name}`}>
        <TourFade visible={phase === 'shown'} outMs={options.leaveMs}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDimTap}
            accessible={false}
            testID="tour-dim"
          />
          <TourDim
            width={size.width}
            height={size.height}
            hole={hole}
            focusRun={focusRun}
            focusMs={options.focusMs}
            dimOpacity={options.dimOpacity}
            dimColor={tokens.tourDim}
            ringColor={tokens.tourRing}
          />
          {shownHole && target ? (
            <>
              <Pressable
                testID="tour-target"
                accessibilityRole="button"
                accessibilityLabel={hintText}
                onPress={onTargetTap}
                style={[
                  styles.targetArea,
                  {
                    left: shownHole.x,
                    top: shownHole.y,
                    width: shownHole.width,
                    height: shownHole.height,
                    borderRadius: shownHole.r,
                  },
                ]}
              />
              <TourHintFade
                onLayout={(e) => setHintHeight(e.nativeEvent.layout.height)}
                style={[
                  styles.hint,
                  side === 'below'
                    ? { top: shownHole.y + shownHole.height + target.hint.gap }
                    : { bottom: size.height - shownHole.y + target.hint.gap },
                ]}
              >
                <AppText
                  dir="rtl"
                  style={[
                    styles.hintText,
                    {
                      color: tokens.tourText,
                      textShadowColor: tokens.tourTextShadow,
                      fontSize: target.hint.fontSize,
                      lineHeight: Math.round(target.hint.fontSize * 1.7),
                    },
                  ]}
                >
                  {hintText}
                </AppText>
                {target.hint.arrow ? (
                  <View style={styles.arrow}>
                    <DownArrowIcon size={ARROW_SIZE} color={tokens.tourText} />
                  </View>
                ) : null}
              </TourHintFade>
              <Pressable
                testID="tour-exit"
                accessibilityRole="button"
                accessibilityLabel={EXIT_LABEL}
                onPress={onExit}
                hitSlop={8}
                style={({ pressed }) => [
                  styles.exit,
                  {
                    left: exit.x,
                    top: exit.y,
                    borderColor: tokens.tourExitBorder,
                    backgroundColor: pressed ? tokens.tourExitPressed : tokens.tourExit,
                  },
                ]}
              >
                <AppText dir="rtl" style={[styles.exitText, { color: tokens.tourText }]}>
                  {EXIT_LABEL}
                </AppText>
              </Pressable>
            </>
          ) : null}
        </TourFade>
      </View>
    </Modal>
  );
}

/**
 * Hole and exit positions count from the left edge, so the root is held to left-to-right layout
 * while the texts set their own direction.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, direction: 'ltr' },
  targetArea: { position: 'absolute' },
  hint: {
    position: 'absolute',
    left: HINT_SIDE_MARGIN,
    right: HINT_SIDE_MARGIN,
    alignItems: 'center',
  },
  hintText: {
    fontFamily: 'IranSans',
    textAlign: 'center',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  arrow: { marginTop: 4 },
  exit: {
    position: 'absolute',
    width: EXIT_WIDTH,
    height: EXIT_HEIGHT,
    paddingHorizontal: 18,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  exitText: { fontSize: 16, lineHeight: 24, fontFamily: 'IranSans' },
});
