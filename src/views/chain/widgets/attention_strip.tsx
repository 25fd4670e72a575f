/*
 * Draws one row of chips, each with a shortened title and a score badge, and hands the pressed
 * unit back whole through `onOpen`, so the caller decides where it leads. It keeps no state and
 * neither filters nor sorts: it draws the list as given, in the order that `unitsNeedingAttention`
 * sets when it builds one. Theme, locale and design units come from hooks, so the strip must sit
 * below their providers.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { ScoreBadge } from '../../shared/score_badge';
import { spokenNumber } from '../../shared/spoken';
import { summaryText } from '../../shared/text_helpers';
import { useAppTheme } from '../../shared/theme_context';
import type { AttentionUnit } from '../chain_page_state';

/**
 * The chain's units below 75, worst first, as one compact row above the chain list; a tap on a
 * unit opens it. Draws nothing when no unit is below 75.
 */
export function AttentionStrip({
  units,
  onOpen,
}: {
  /**
   * Ids must be unique, because they serve as React keys and as test ids; `unitsNeedingAttention`
   * ensures this by ranking each id once.
   */
  units: readonly AttentionUnit[];
  onOpen: (unit: AttentionUnit) => void;
}) {
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { sp } = useDesignUnits();
  // This return has to stay below the hooks: placed above them, a list going from empty to filled
  // would change the number of hooks between renders, which React rejects.
  if (units.length === 0) return null;
  const text = theme.textLargeBody.color;
  return (
    <View style={[styles.strip, { direction }]} testID="attention-strip">
      <AppText
        style={[styles.heading, { color: text, fontSize: sp(12), fontFamily: fontOf('Vazir') }]}
      >
        {tr('نیازمند توجه')}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={{ direction }}
      >
        {units.map((unit) => (
          <Pressable
            key={unit.id}
            onPress={() => onOpen(unit)}
            accessibilityRole="button"
            accessibilityLabel={`${unit.title.trim()} ${spokenNumber(unit.avg)}`}
            style={({ pressed }) => [
              styles.chip,
              { backgroundColor: theme.cardThemeColor, opacity: pressed ? 0.7 : 1 },
            ]}
            testID={`attention-unit-${unit.id}`}
          >
            <AppText
              numberOfLines={1}
              style={{ color: text, fontSize: sp(11), fontFamily: fontOf('VazirRegular') }}
            >
              {summaryText(unit.title)}
            </AppText>
            <ScoreBadge score={unit.avg} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingTop: 8, paddingHorizontal: 12 },
  heading: { marginBottom: 4 },
  row: { flexDirection: 'row', gap: 8, paddingBottom: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});
