import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { useAppNavigation } from '../../routes';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { summaryText } from '../../shared/text_helpers';
import { useAppTheme } from '../../shared/theme_context';
import { CardOpenButton } from './open_button';

export type ScoreIcon =
  'assets/images/sad.svg' | 'assets/images/sceptic.svg' | 'assets/images/sadpoll-white.svg';

const SCORE_ICON_SOURCES: Record<ScoreIcon, number> = {
  'assets/images/sad.svg': require('../../../../assets/images/sad.svg'),
  'assets/images/sceptic.svg': require('../../../../assets/images/sceptic.svg'),
  'assets/images/sadpoll-white.svg': require('../../../../assets/images/sadpoll-white.svg'),
};

/** The face for a poll's total score; both bounds are inclusive. */
export function sadImageSvg(score: number): ScoreIcon {
  if (score <= 50) return 'assets/images/sad.svg';
  if (score <= 75) return 'assets/images/sceptic.svg';
  return 'assets/images/sadpoll-white.svg';
}

export interface QuestionnaireCardProps {
  pollId: number;
  score: number;
  guestName: string;
  hotelName: string;
}

function QuestionnaireCardView({ pollId, score, guestName, hotelName }: QuestionnaireCardProps) {
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { w, h, sp } = useDesignUnits();
  const navigation = useAppNavigation();
  const open = () => navigation.navigate('CommentPage', { pollId, slide: 'left' });

  const font = fontOf('VazirRegular');
  const label = [
    styles.label,
    { color: theme.textSmallBody.color, fontSize: sp(11), fontFamily: font },
  ];
  const value = [
    styles.value,
    { color: theme.textLargeBody.color, fontSize: sp(12.5), fontFamily: font },
  ];
  const icon = sadImageSvg(score);

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${tr('نام')}: ${guestName}`}
      style={({ pressed }) => [
        styles.card,
        {
          direction,
          backgroundColor: theme.cardThemeColor,
          height: h(76),
          marginHorizontal: w(14),
          marginVertical: h(5),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.column}>
        <AppText style={label}>{tr('ارزیابی')}</AppText>
        <Image
          source={SCORE_ICON_SOURCES[icon]}
          accessibilityLabel={icon.slice('assets/images/'.length)}
          contentFit="contain"
          style={{ width: sp(26), height: sp(26), marginTop: h(4) }}
        />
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
      <CardOpenButton icon="arrowForward" height={h(76) - 10} onPress={open} />
    </Pressable>
  );
}

/** One poll of the questionnaire list: the guest's rating face, name and form; opens the poll. */
export const QuestionnaireCard = memo(QuestionnaireCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderCurve: 'continuous',
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { fontWeight: '600', textAlign: 'center' },
  value: { marginTop: 6, textAlign: 'center' },
});
