import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';
import { textWidth } from './text_width';

/** The direction of a text's first strong letter: Arabic-script letters read right to left. */
export function textDirectionOf(text: string): 'rtl' | 'ltr' | undefined {
  const strong = /[A-Za-z\u00c0-\u024f\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/.exec(text);
  if (!strong) return undefined;
  return /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/.test(strong[0]) ? 'rtl' : 'ltr';
}

/**
 * One line of text at `maxSize` across `width`, stepping down by whole points to `minSize` when it
 * does not fit, and cut with an ellipsis below that.
 */
export function FitText({
  text,
  width,
  maxSize,
  minSize,
  fontFamily,
  style,
}: {
  text: string;
  width: number;
  maxSize: number;
  minSize: number;
  fontFamily: string;
  style?: StyleProp<TextStyle>;
}) {
  const measured = useMemo(() => textWidth(text, maxSize, fontFamily), [text, maxSize, fontFamily]);
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const natural = measured ?? laidOut;
  let size = maxSize;
  if (natural !== null && natural > width) {
    size = Math.max(minSize, Math.floor((maxSize * width) / natural));
  }
  return (
    <View style={{ width }}>
      {/* Its own direction, not the layout's: a Farsi name in the English layout keeps its start
          when cut, instead of losing it. */}
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        dir={textDirectionOf(text)}
        style={[style, styles.center, { fontFamily, fontSize: size }]}
      >
        {text}
      </AppText>
      {measured === null ? (
        <View style={styles.measureHost} pointerEvents="none" aria-hidden>
          <AppText
            numberOfLines={1}
            style={[style, { fontFamily, fontSize: maxSize }]}
            onLayout={(e) => setLaidOut(e.nativeEvent.layout.width)}
          >
            {text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wide row lets the copy take its natural width instead of the parent's, and absolute
 * positioning keeps it from moving the visible line.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  measureHost: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
