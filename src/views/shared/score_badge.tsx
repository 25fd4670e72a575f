/*
 * Draws a score's integer part on a pill whose colour token comes from the score's band. The
 * locale decides the digits and the font, while the design units scale the text size.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { useDesignUnits } from './design_units';
import { useLocale } from './locale';
import { scoreBand } from './score_band';
import { replaceFarsiNumber } from './text_helpers';
import { useAppTheme } from './theme_context';

/** A score as a small pill in its band's colour, with Persian digits in a right-to-left layout. */
export function ScoreBadge({ score, testID }: { score: number; testID?: string }) {
  const { tokens } = useAppTheme();
  const { direction, tr } = useLocale();
  const { sp } = useDesignUnits();
  const band = scoreBand(score);
  // Cut rather than rounded, as `scoreBand` does, so number and colour agree: 75.9 shows 75 in the
  // good band's colour, where rounding would show 76, a number of the excellent band.
  const digits = String(Math.trunc(score));
  return (
    <View style={[styles.pill, { backgroundColor: tokens[band.barColor] }]} testID={testID}>
      <AppText
        style={[
          styles.number,
          { color: tokens.scoreBadgeText, fontSize: sp(12), fontFamily: tr('Vazir') },
        ]}
      >
        {direction === 'rtl' ? replaceFarsiNumber(digits) : digits}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 30,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontWeight: '700', textAlign: 'center' },
});
