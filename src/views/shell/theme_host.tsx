import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AppTheme } from '../../Controllers/themes/app_themes';
import { isWeb } from '../../platform/flags';
import { WEB_COLUMN_MAX_WIDTH } from '../shared/design_units';
import { ThemeContext, type ThemeSwitch } from '../shared/theme_context';

const THEME_CHANGE_MS = 300;
// The circle takes most of the change; the rest cross-fades between it and the real screen.
const CIRCLE_MS = 220;
const FADE_MS = THEME_CHANGE_MS - CIRCLE_MS;
// A zero scale can leave a one-pixel dot behind on Android.
const HIDDEN_SCALE = 0.001;

interface Reveal {
  color: string;
  cx: number;
  cy: number;
  radius: number;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The distance from (x, y) to the frame's farthest corner: a circle of it covers the frame. */
export function coveringRadius(x: number, y: number, width: number, height: number): number {
  const dx = Math.max(x, width - x);
  const dy = Math.max(y, height - y);
  return Math.ceil(Math.hypot(dx, dy));
}

/**
 * Holds the theme on screen and changes it with a circular reveal of 300 ms anchored at `origin`.
 * A native view cannot be snapshotted, so the reveal is drawn in the page background colours:
 * forward, a disc of the new background grows from the origin over the old screen, the theme
 * changes beneath it, and the disc fades into the new screen; in reverse, the old screen fades
 * into a disc of its own background, the theme changes beneath it, and the disc shrinks into the
 * origin, uncovering the new screen around it.
 */
export function ThemeHost({ initial, children }: { initial: AppTheme; children: ReactNode }) {
  const [theme, setTheme] = useState(initial);
  const [reveal, setReveal] = useState<Reveal | null>(null);
  const shown = useRef(initial);
  const frame = useRef<Frame>({ x: 0, y: 0, width: 0, height: 0 });
  const scale = useRef(new Animated.Value(HIDDEN_SCALE)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const running = useRef<{ phase: Animated.CompositeAnimation; finish: () => void } | null>(null);

  const show = useCallback((next: AppTheme) => {
    shown.current = next;
    setTheme(next);
  }, []);

  /** Ends a reveal under way at once, with its theme applied. */
  const settle = useCallback(() => {
    const current = running.current;
    if (!current) return;
    running.current = null;
    current.phase.stop();
    current.finish();
  }, []);

  // A stored theme applied by the shell replaces the one on screen without animation.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    settle();
    show(initial);
  }, [initial, settle, show]);

  useEffect(() => () => running.current?.phase.stop(), []);

  const switchTheme = useCallback<ThemeSwitch['switchTheme']>(
    (next, options = {}) => {
      settle();
      const previous = shown.current;
      if (next === previous) return;

      const { x, y, width, height } = frame.current;
      const cx = options.origin ? options.origin.x - x : width / 2;
      const cy = options.origin ? options.origin.y - y : height / 2;
      const radius = coveringRadius(cx, cy, width, height);
      const reverse = options.reverse === true;
      setReveal({
        color: (reverse ? previous : next).scaffoldBackgroundColor,
        cx,
        cy,
        radius,
      });

      const timing = (value: Animated.Value, toValue: number, duration: number) =>
        Animated.timing(value, {
          toValue,
          duration,
          easing: Easing.inOut(Easing.cubic),
          useNativeDriver: true,
        });
      let swapped = false;
      const swapNow = () => {
        if (swapped) return;
        swapped = true;
        show(next);
      };
      const finish = () => {
        swapNow();
        setReveal(null);
      };

      let before: Animated.CompositeAnimation;
      let after: Animated.CompositeAnimation;
      if (reverse) {
        scale.setValue(1);
        opacity.setValue(0);
        before = timing(opacity, 1, FADE_MS);
        after = timing(scale, HIDDEN_SCALE, CIRCLE_MS);
      } else {
        scale.setValue(HIDDEN_SCALE);
        opacity.setValue(1);
        before = timing(scale, 1, CIRCLE_MS);
        after = timing(opacity, 0, FADE_MS);
      }

      // The theme changes between the two phases, while the disc covers the screen.
      const entry = { phase: before, finish };
      running.current = entry;
      before.start(({ finished }) => {
        if (running.current !== entry || !finished) return;
        swapNow();
        entry.phase = after;
        after.start(({ finished: done }) => {
          if (running.current !== entry || !done) return;
          running.current = null;
          finish();
        });
      });
    },
    [opacity, scale, settle, show],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    frame.current = event.nativeEvent.layout;
  }, []);

  const value = useMemo(() => ({ theme, switchTheme }), [theme, switchTheme]);

  return (
    <ThemeContext.Provider value={value}>
      <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        {children}
        <View pointerEvents="none" style={styles.overlayRow}>
          <View style={styles.overlayColumn} onLayout={onLayout} testID="theme-reveal-frame">
            {reveal ? (
              <Animated.View
                testID="theme-reveal"
                style={[
                  styles.disc,
                  {
                    left: reveal.cx - reveal.radius,
                    top: reveal.cy - reveal.radius,
                    width: reveal.radius * 2,
                    height: reveal.radius * 2,
                    borderRadius: reveal.radius,
                    backgroundColor: reveal.color,
                    opacity,
                    transform: [{ scale }],
                  },
                ]}
              />
            ) : null}
          </View>
        </View>
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlayRow: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  // On web the app is a centred column; the disc stays inside it.
  overlayColumn: {
    flex: 1,
    width: '100%',
    overflow: 'hidden',
    ...(isWeb ? { maxWidth: WEB_COLUMN_MAX_WIDTH } : null),
  },
  disc: { position: 'absolute' },
});
