import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../app_text';
import { useDesignUnits } from '../design_units';
import { useLocale } from '../locale';
import { useAppTheme } from '../theme_context';
import { TOOLTIP_ENTER_MS, TOOLTIP_LEAVE_MS, type TitleTooltipProps } from './title_tooltip_types';

/**
 * The list's title as a header, and the whole title in a bubble just under it. Paper's tooltip
 * answers only a mouse's hover in a browser; here a finger's long press shows it as well, and the
 * bubble wraps a long title rather than cutting it to one line.
 */
export const TitleTooltip = function TitleTooltip({ title, style, children }: TitleTooltipProps) {
  const { tokens } = useAppTheme();
  const { width, w } = useDesignUnits();
  const { direction } = useLocale();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const later = (ms: number, show: boolean) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(show);
    }, ms);
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <View style={styles.anchor}>
      <Pressable
        accessibilityRole="header"
        style={[style, styles.press]}
        delayLongPress={TOOLTIP_ENTER_MS}
        onLongPress={() => later(0, true)}
        onPressOut={() => later(TOOLTIP_LEAVE_MS, false)}
        onHoverIn={() => later(TOOLTIP_ENTER_MS, true)}
        onHoverOut={() => later(TOOLTIP_LEAVE_MS, false)}
      >
        {children}
      </Pressable>
      {shown ? (
        <View
          pointerEvents="none"
          testID="title-tooltip"
          style={[
            styles.bubble,
            // Physical sides: a start offset follows the page's direction on the web.
            direction === 'rtl' ? { right: 0 } : { left: 0 },
            { backgroundColor: tokens.snackbar, maxWidth: width - w(32) },
          ]}
        >
          <AppText accessibilityLiveRegion="polite" style={{ color: tokens.snackbarText }}>
            {title}
          </AppText>
        </View>
      ) : null}
    </View>
  );
} satisfies ComponentType<TitleTooltipProps>;

const styles = StyleSheet.create({
  anchor: { flexShrink: 1 },
  // A long press would otherwise select the title's words and raise the browser's own menu.
  press: { userSelect: 'none' } as object,
  bubble: {
    position: 'absolute',
    top: '100%',
    marginTop: 4,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
