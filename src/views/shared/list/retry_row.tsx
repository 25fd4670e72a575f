import { Pressable, StyleSheet } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../app_text';
import { useDesignUnits } from '../design_units';
import { useLocale } from '../locale';
import { useAppTheme } from '../theme_context';
import { FeedbackIcon } from '../feedback_icons';

/**
 * What a list or page shows for a failed request, in place of a spinner that would never stop:
 * a way to ask again. `framed` draws it as an outlined pill, for a page that has nothing else to
 * show around it.
 */
export function RetryRow({ onRetry, framed = false }: { onRetry: () => void; framed?: boolean }) {
  const theme = useAppTheme();
  const { tr } = useLocale();
  const { sp, h } = useDesignUnits();
  const label = tr('خطا در بارگذاری');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRetry}
      style={({ pressed }) => [
        framed
          ? [styles.pill, { borderColor: theme.hintColor }]
          : [styles.row, { paddingVertical: h(14) }],
        { opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <FeedbackIcon name="refresh" size={sp(framed ? 22 : 20)} color={theme.hintColor} />
      <AppText
        style={{
          color: theme.hintColor,
          fontSize: sp(framed ? 14 : 13),
          fontFamily: framed ? `${fontOf('VazirRegular')}-Bold` : fontOf('VazirRegular'),
          fontWeight: framed ? undefined : 'bold',
        }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
  },
});
