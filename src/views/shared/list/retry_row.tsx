import { Pressable, StyleSheet } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../app_text';
import { useDesignUnits } from '../design_units';
import { useLocale } from '../locale';
import { useAppTheme } from '../theme_context';
import { FeedbackIcon } from '../../questionnaire/widgets/feedback_icons';

/** What a list shows for a failed request, in place of a spinner that would never stop. */
export function RetryRow({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const { tr } = useLocale();
  const { sp, h } = useDesignUnits();
  const label = tr('خطا در بارگذاری');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRetry}
      style={({ pressed }) => [styles.row, { paddingVertical: h(14), opacity: pressed ? 0.6 : 1 }]}
    >
      <FeedbackIcon name="refresh" size={sp(20)} color={theme.hintColor} />
      <AppText
        style={{
          color: theme.hintColor,
          fontSize: sp(13),
          fontFamily: fontOf('VazirRegular'),
          fontWeight: 'bold',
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
});
