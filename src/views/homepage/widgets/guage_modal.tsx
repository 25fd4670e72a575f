import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import type { OneQuestionModel } from '../../../Models/api_model';
import { useApi } from '../../shared/app_context';
import { AppText } from '../../shared/app_text';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';
import { useAnalysisTour } from '../../shared/tour/use_tour_target';
import { BarChartSample1 } from './bar_chart_sample1';

/** The smart-analysis sheet of one question group: its title and the chart of its questions. */
export function GuageModal({
  groupTitle,
  questions,
  tourTarget,
  trend = null,
}: {
  groupTitle: string;
  /** The group's change since the reading of about a week before; null draws no line. */
  trend?: string | null;
  questions: readonly OneQuestionModel[];
  /** Receives the chart's view, for anything that highlights it (the guided tours). */
  tourTarget?: (node: View | null) => void;
}) {
  useApi();
  const theme = useAppTheme();
  const { tr, direction } = useLocale();
  // Right after the sheet opens the chart may start the analysis tour; closing cancels it.
  const offerToTour = useAnalysisTour();
  const chartRef = useCallback(
    (node: View | null) => {
      offerToTour(node);
      tourTarget?.(node);
    },
    [offerToTour, tourTarget],
  );

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { direction }]}
      testID="guage-modal"
    >
      <AppText
        accessibilityRole="header"
        style={[
          styles.title,
          { color: theme.textLargeBody.color, fontFamily: `${fontOf('VazirRegular')}-Bold` },
        ]}
      >
        {/* The title is isolated so a Farsi title keeps its place in an English sentence. */}
        {`${tr('تحلیل هوشمند')}: \u2068${groupTitle}\u2069`}
      </AppText>
      {trend ? (
        <AppText
          testID="group-trend"
          style={[
            styles.trend,
            { color: theme.textLargeBody.color, fontFamily: fontOf('VazirRegular') },
          ]}
        >
          {trend}
        </AppText>
      ) : null}
      <BarChartSample1
        questions={questions}
        barBackgroundColor={theme.tokens.chartTrack}
        tourTarget={chartRef}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 14, paddingBottom: 20 },
  title: { fontSize: 16, lineHeight: 26, textAlign: 'center', marginTop: 4, marginBottom: 18 },
  trend: { fontSize: 13, textAlign: 'center', marginTop: -12, marginBottom: 12 },
});
