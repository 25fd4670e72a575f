import { useEffect, type ComponentType } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { countUpInputProps, countUpStyle } from './count_up_style';
import { clampScore, COUNT_UP_MS, type CountUpNumberProps } from './gauge_geometry';
import { afterFirstFrame } from './motion/after_first_frame';
import { useAppTheme } from './theme_context';

// The usual "ease" curve: quick start, long gentle finish.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/**
 * The number that counts from 0 up to `value`. Drawn by a read-only text input whose text is an
 * animated prop, so the count runs on the UI thread like the needle.
 */
export const CountUpNumber = function CountUpNumber({
  value,
  style,
  width,
  testID,
}: CountUpNumberProps) {
  const theme = useAppTheme();
  const shown = useSharedValue(0);
  const target = Math.round(clampScore(value));

  useEffect(() => {
    const cancel = afterFirstFrame(() => {
      shown.value = withTiming(target, { duration: COUNT_UP_MS, easing: EASE });
    });
    return () => {
      cancel();
      cancelAnimation(shown);
    };
  }, [shown, target]);

  const animatedProps = useAnimatedProps(() => {
    const text = String(Math.round(shown.value));
    return { text, defaultValue: text } as object;
  });

  return (
    <AnimatedTextInput
      testID={testID}
      {...countUpInputProps}
      contextMenuHidden
      underlineColorAndroid="transparent"
      animatedProps={animatedProps}
      style={[styles.countUp, { width, color: theme.tokens.gaugeNumber }, style]}
    />
  );
} satisfies ComponentType<CountUpNumberProps>;

const styles = StyleSheet.create({ countUp: countUpStyle });
