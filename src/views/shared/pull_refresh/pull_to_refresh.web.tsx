/*
 * Recognises a downward pull from touch events on the wrapper and shows an indicator over the
 * content while it lasts. The listeners track the gesture in variables local to the effect and
 * copy the distance into state only for drawing. Letting go far enough down calls `refresh`, whose
 * `refreshing` flag then keeps the indicator up until the reload settles.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme_context';
import { PULL_THRESHOLD_PX, type PullToRefreshProps } from './pull_refresh_types';
import { useRefreshing } from './use_refreshing';

const MAX_PULL_PX = 96;
const INDICATOR = 36;

/** True when some element from `target` up to `root` is scrolled down from its top. */
function scrolledBelowTop(target: EventTarget | null, root: HTMLElement): boolean {
  // The walk stops before `root`, so the wrapper's own scroll position is not looked at.
  for (let el = target as HTMLElement | null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A browser has no pull to refresh of its own for an element: a finger that goes down at the top
 * of the content and is drawn down, more down than sideways, past the threshold reloads when it
 * lets go. A sideways drag stays the pager's.
 */
export function PullToRefresh({ onRefresh, children, testID }: PullToRefreshProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const { tokens, cardThemeColor } = useAppTheme();
  const root = useRef<View>(null);
  const [pull, setPull] = useState(0);

  // `refresh` keeps its identity across renders, so the redraws that `setPull` causes do not
  // re-attach the listeners and lose `start` and `distance` in mid-gesture.
  useEffect(() => {
    const el = root.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A null `start` makes the later moves of this touch count for nothing, as with a second
      // finger or content already scrolled down.
      start =
        event.touches.length === 1 && !scrolledBelowTop(event.target, el)
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = event.touches[0];
      const dy = touch.clientY - start.y;
      const dx = touch.clientX - start.x;
      // With dx 40 and dy 30 the drag is sideways and given up until the next touch. With dx 5 and
      // dy -10 only the pull is reset, so the same finger can still come back down.
      if (dy <= 0 || Math.abs(dx) > dy) {
        if (distance > 0) setPull(0);
        distance = 0;
        if (Math.abs(dx) > Math.abs(dy)) start = null;
        return;
      }
      distance = Math.min(MAX_PULL_PX, dy);
      setPull(distance);
    };
    const onEnd = () => {
      if (start && distance >= PULL_THRESHOLD_PX) refresh();
      start = null;
      distance = 0;
      setPull(0);
    };
    // Passive listeners cannot cancel the event, so the browser's own scrolling carries on during
    // a pull.
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [refresh]);

  const shown = refreshing || pull > 0;
  // The indicator travels at half the finger's pace: a 32 px pull puts it at 16 with opacity 0.5,
  // a 120 px pull is capped at 96 and puts it at 48, and during a reload it rests at 32.
  const offset = refreshing ? PULL_THRESHOLD_PX / 2 : pull / 2;
  return (
    <View ref={root} style={styles.fill} testID={testID}>
      {children(undefined)}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              backgroundColor: cardThemeColor,
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD_PX),
            },
          ]}
          testID="pull-refresh-indicator"
        >
          <ActivityIndicator size={20} color={tokens.accent} animating={refreshing} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
