import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { countUpInputProps, countUpStyle } from './count_up_style';
import { clampScore, COUNT_UP_MS, type CountUpNumberProps } from './gauge_geometry';
import { afterFirstFrame } from './motion/after_first_frame';
import { CURVES, tween } from './motion/web_motion';
import { staticUnitCopyOnShow } from './static_unit_copy';
import { useAppTheme } from './theme_context';

/**
 * The number that counts from 0 up to `value`. A read-only input whose value each frame of the
 * count writes directly, so React renders the gauge once and not once per number.
 */
export const CountUpNumber = function CountUpNumber({
  value,
  style,
  width,
  testID,
}: CountUpNumberProps) {
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  const target = Math.round(clampScore(value));
  // Over the page's own copy of the dashboard the count starts where the copy shows it.
  const [start] = useState(() => (staticUnitCopyOnShow() ? target : 0));
  const shown = useRef(start);

  useEffect(() => {
    const node = input.current as unknown as HTMLInputElement | null;
    if (!node) return;
    let stop: (() => void) | null = null;
    const cancel = afterFirstFrame(() => {
      stop = tween(shown.current, target, COUNT_UP_MS, CURVES.ease, (n) => {
        shown.current = n;
        const text = String(Math.round(n));
        if (node.value !== text) node.value = text;
      });
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [target]);

  return (
    <TextInput
      ref={input}
      testID={testID}
      {...countUpInputProps}
      defaultValue={String(start)}
      style={[styles.countUp, { width, color: theme.tokens.gaugeNumber }, style]}
    />
  );
} satisfies ComponentType<CountUpNumberProps>;

const styles = StyleSheet.create({
  // The box has a fixed size, so the browser lays out and repaints it alone each time its text
  // changes, without looking at the rest of the page.
  countUp: { ...countUpStyle, contain: 'strict' } as object,
});
