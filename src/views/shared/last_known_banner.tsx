/*
 * Shows a tappable line with the age of the saved picture. The wording comes from `savedAt`, a
 * clock reading kept in state and the layout direction, and a timer renews that reading so the age
 * moves on without new props. A tap only calls `onRetry`; whether the banner is shown at all is
 * left to its parent.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fontOf } from '../../Controllers/l10n/translation';
import { FeedbackIcon } from './feedback_icons';
import { AppText } from './app_text';
import { useDesignUnits } from './design_units';
import { useLocale } from './locale';
import { lastUpdatedText } from './text_helpers';
import { useAppTheme } from './theme_context';

const REFRESH_MS = 30_000;

/**
 * A slim line over a screen that shows the last-known picture because its load failed: how old
 * the picture is, and a tap to load again.
 */
export function LastKnownBanner({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  const theme = useAppTheme();
  const { direction } = useLocale();
  const { sp, h } = useDesignUnits();
  const [now, setNow] = useState(() => Date.now());

  // The empty dependency list gives one interval per mount. Its callback reads the clock afresh
  // and captures no state, so it never goes stale, and the cleanup stops it from ticking after
  // unmount.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const text = lastUpdatedText(savedAt, now, direction);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onRetry}
      testID="last-known-banner"
      style={({ pressed }) => [
        styles.band,
        { direction, paddingVertical: h(6), backgroundColor: theme.dividerColor },
        { opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <FeedbackIcon name="refresh" size={sp(14)} color={theme.textLargeBody.color} />
      <AppText
        style={{
          color: theme.textLargeBody.color,
          fontSize: sp(12),
          fontFamily: fontOf('VazirRegular'),
          writingDirection: direction,
        }}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
});
