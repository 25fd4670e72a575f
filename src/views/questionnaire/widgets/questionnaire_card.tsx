import { Image } from '../../shared/app_image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../routes';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { ScoreBadge } from '../../shared/score_badge';
import { useTapNotDrag } from '../../shared/tap_not_drag';
import { summaryText } from '../../shared/text_helpers';
import { useListCardStyle } from '../../shared/list/list_card_style';
import { CardOpenButton } from '../../shared/list/open_button';

export type ScoreIcon =
  'assets/images/sad.svg' | 'assets/images/sceptic.svg' | 'assets/images/sadpoll-white.svg';

/**
 * The bundler resolves `require` from literal paths, so they cannot be built from the key. The
 * Record type turns an icon without an entry into a type error.
 */
const SCORE_ICON_SOURCES: Record<ScoreIcon, number> = {
  'assets/images/sad.svg': require('../../../../assets/images/sad.svg'),
  'assets/images/sceptic.svg': require('../../../../assets/images/sceptic.svg'),
  'assets/images/sadpoll-white.svg': require('../../../../assets/images/sadpoll-white.svg'),
};

/** The face for a poll's total score; both bounds are inclusive. */
export function sadImageSvg(score: number): ScoreIcon {
  // 50 gives the sad face, 51 and 75 the sceptic one, 76 the last. Nothing checks the range: a
  // negative score takes the first face, and anything above 75, or NaN, falls through to the last.
  if (score <= 50) return 'assets/images/sad.svg';
  if (score <= 75) return 'assets/images/sceptic.svg';
  return 'assets/images/sadpoll-white.svg';
}

export interface QuestionnaireCardProps {
  pollId: number;
  score: number;
  /** The score as the reply gave it, shown as a number; absent, no number is shown. */
  pollScore?: number | null;
  guestName: string;
  hotelName: string;
}

function QuestionnaireCardView({
  pollId,
  score,
  pollScore = null,
  guestName,
  hotelName,
}: QuestionnaireCardProps) {
  const { tr } = useLocale();
  const { h, sp } = useDesignUnits();
  const navigation = useAppNavigation();
  const open = () => navigation.navigate('CommentPage', { pollId, slide: 'left' });
  // A swipe between tabs that starts on the card does not open it.
  const tap = useTapNotDrag(open);

  const { label, value, card } = useListCardStyle();
  const icon = sadImageSvg(score);

  return (
    <Pressable
      {...tap}
      accessibilityRole="button"
      // Named by what it shows, in its order, so a speech user can say what is on screen.
      style={card}
    >
      <View style={styles.column}>
        <AppText style={label}>{tr('ارزیابی')}</AppText>
        <View style={[styles.face, { marginTop: h(4) }]}>
          <Image
            source={SCORE_ICON_SOURCES[icon]}
            accessibilityLabel={icon.slice('assets/images/'.length)}
            contentFit="contain"
            style={{ width: sp(26), height: sp(26) }}
          />
          {pollScore !== null ? <ScoreBadge score={pollScore} testID="card-score" /> : null}
        </View>
      </View>
      <View style={styles.column}>
        <AppText style={label}>{tr('نام')}</AppText>
        <AppText style={value} numberOfLines={1}>
          {summaryText(guestName)}
        </AppText>
      </View>
      <View style={styles.column}>
        <AppText style={label}>{tr('فرم')}</AppText>
        <AppText style={value} numberOfLines={1}>
          {summaryText(hotelName)}
        </AppText>
      </View>
      <CardOpenButton icon="arrowForward" height={h(76) - 10} onPress={open} insideButton />
    </Pressable>
  );
}

/** One poll of the questionnaire list: the guest's rating face, name and form; opens the poll. */
export const QuestionnaireCard = memo(QuestionnaireCardView);

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
