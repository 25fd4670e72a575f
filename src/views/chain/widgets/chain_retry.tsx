/*
 * Draws an outlined button with a refresh icon and a label, and passes each press straight to
 * `onRetry`. It keeps no state, so whether it is on show, and whether a request is already
 * running, is up to the component that renders it.
 */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';

/**
 * The path is drawn in a 24 by 24 view box, so the stroke scales with `size`: at 48 the 2.2 stroke
 * comes out 4.4 wide.
 */
function RefreshIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19.5 12 A7.5 7.5 0 1 1 16.9 6.3 M19.2 3.8 V8 H15"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** What a failed chain request leaves: a way to ask again instead of a spinner that never stops. */
export function ChainRetry({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const { tr } = useLocale();
  const { sp } = useDesignUnits();
  // One string serves as the visible text and the accessibility label, so the two can't drift
  // apart.
  const label = tr('خطا در بارگذاری');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRetry}
      style={({ pressed }) => [
        styles.button,
        { borderColor: theme.hintColor, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <RefreshIcon size={sp(22)} color={theme.hintColor} />
      <AppText
        style={{
          color: theme.hintColor,
          fontSize: sp(14),
          fontFamily: `${fontOf('VazirRegular')}-Bold`,
        }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
  },
});
