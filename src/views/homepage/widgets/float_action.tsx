import { Image } from '../../shared/app_image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TextDirection } from '../../../Controllers/l10n/message';
import { fontOf, type TextKey, tr as translate } from '../../../Controllers/l10n/translation';
import type { GradientToken } from '../../../Controllers/themes/app_themes';
import type { PollModel, TestLicenseModel } from '../../../Models/api_model';
import type { NotificationModel } from '../../../Models/db_model/notification_model';
import { LoadingGif } from '../../shared/loading_gif';
import { useAppNavigation } from '../../routes';
import { useApi, useSettings } from '../../shared/app_context';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { replaceFarsiNumber } from '../../shared/text_helpers';
import { useAppTheme } from '../../shared/theme_context';

const SAD_POLL = require('../../../../assets/images/sad-poll-black.svg');

export interface AlertBand {
  name: 'critical' | 'unfavourable';
  gradient: GradientToken;
  fa: string;
  en: string;
}

const CRITICAL: AlertBand = {
  name: 'critical',
  gradient: 'alertCriticalGradient',
  fa: 'بحرانی',
  en: 'critical',
};
const UNFAVOURABLE: AlertBand = {
  name: 'unfavourable',
  gradient: 'alertUnfavourableGradient',
  fa: 'نامطلوب',
  en: 'unfavorable ',
};

/** The store keeps scores of 75 or less; below 50 is critical. */
export function alertBand(score: number | null): AlertBand {
  return (score ?? 0) < 50 ? CRITICAL : UNFAVOURABLE;
}

/**
 * The hotel an alert belongs to: the name of its own license in the account's list, or the empty
 * text. Not the latest polls': those are of the unit on show, and a chain manager's alerts follow
 * the default unit, which may be another.
 */
export function alertHotelName(
  licenses: TestLicenseModel | null,
  alert: Pick<NotificationModel, 'licenseId'>,
): string {
  if (alert.licenseId == null) return '';
  return licenses?.data?.find((l) => l.licenseId === alert.licenseId)?.licenseName ?? '';
}

/**
 * The line under an alert's sentence: the guest's score, and the guest's name when the latest
 * polls hold the alert's poll ("امتیاز ۳۲ · سارا احمدی", "score 32 · Sara Ahmadi"). Empty when
 * the row has no score.
 */
export function alertGuestLine(
  alert: NotificationModel,
  polls: readonly PollModel[] | null,
  direction: TextDirection,
  tr: (key: TextKey) => string = translate,
): string {
  if (alert.score === null) return '';
  const digits = String(alert.score);
  const score = `${tr('امتیاز')} ${direction === 'rtl' ? replaceFarsiNumber(digits) : digits}`;
  const poll = alert.pollId === null ? undefined : polls?.find((p) => p.pollId === alert.pollId);
  const name = poll?.guestName?.trim();
  return name ? `${score} · ${name}` : score;
}

/** The sentence of one alert, in the layout's language; neither form ends with a full stop. */
export function alertMessage(
  alert: NotificationModel,
  hotelName: string,
  direction: TextDirection,
  tr: (key: TextKey) => string = translate,
): string {
  const band = alertBand(alert.score);
  const code = alert.registerCode ?? '';
  if (direction === 'rtl') {
    return (
      `مهمانی با کد ${replaceFarsiNumber(code)}، ${tr('وضعیت')} ${hotelName}` +
      ` را ${band.fa} ارزیابی کرد`
    );
  }
  // The Arabic comma after the code is kept in English too.
  return `The guest with code ${code}، evaluated the situation of the ${hotelName} as ${band.en}`;
}

// The body runs right to left in both languages, so the icon and the text's indent keep to the
// right; the sides are physical because the web build does not mirror start and end by direction.
function AlertEntry({
  alert,
  licenses,
  polls,
  onOpen,
}: {
  alert: NotificationModel;
  licenses: TestLicenseModel | null;
  /** The latest polls on show, for the guest's name where they hold the alert's poll. */
  polls: readonly PollModel[] | null;
  onOpen: (alert: NotificationModel) => void;
}) {
  const { direction } = useLocale();
  const { w, h, sp } = useDesignUnits();
  const { tokens } = useAppTheme();
  const band = alertBand(alert.score);
  const message = alertMessage(alert, alertHotelName(licenses, alert), direction);
  const guestLine = alertGuestLine(alert, polls, direction);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(alert)}
      style={({ pressed }) => [{ opacity: pressed ? 0.85 : 1, marginVertical: h(5) }]}
    >
      <LinearGradient
        colors={tokens[band.gradient]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.entry, { minHeight: h(58), paddingRight: w(54), paddingLeft: w(12) }]}
      >
        <Image
          source={SAD_POLL}
          tintColor={tokens.onAccent}
          style={[styles.icon, { width: sp(28), height: sp(28), right: w(12), top: h(8) }]}
        />
        <AppText
          style={{
            color: tokens.onAccent,
            fontSize: sp(13),
            lineHeight: sp(22),
            fontFamily: fontOf('VazirRegular'),
            paddingVertical: h(8),
            writingDirection: direction,
            textAlign: direction === 'rtl' ? 'right' : 'left',
          }}
        >
          {message}
        </AppText>
        {guestLine ? (
          <AppText
            testID="alert-guest-line"
            style={{
              color: tokens.onAccent,
              fontSize: sp(11.5),
              fontFamily: fontOf('VazirRegular'),
              paddingBottom: h(8),
              marginTop: -h(4),
              writingDirection: direction,
              textAlign: direction === 'rtl' ? 'right' : 'left',
            }}
          >
            {guestLine}
          </AppText>
        ) : null}
      </LinearGradient>
    </Pressable>
  );
}

/** The unread alerts of the license: one sentence per alert; opening one marks it read. */
export function FloatAction() {
  const api = useApi();
  useSettings();
  const theme = useAppTheme();
  const { tr } = useLocale();
  const { w, h, sp } = useDesignUnits();
  const navigation = useAppNavigation();
  const [, setReadCopies] = useState(0);

  const open = (alert: NotificationModel) => {
    // The write is the shared state's: this panel unmounts as soon as the poll page covers it.
    api.markAlertRead(alert);
    setReadCopies((n) => n + 1);
    navigation.navigate('CommentPage', { pollId: alert.pollId ?? 0, slide: 'left' });
  };

  let body: React.ReactNode;
  if (api.alertsLoading) {
    body = (
      <View style={styles.centre}>
        <LoadingGif size={sp(100)} />
      </View>
    );
  } else if (api.unreadAlerts.length > 0) {
    body = api.unreadAlerts.map((alert, index) => (
      <AlertEntry
        key={alert.id ?? `i${index}`}
        alert={alert}
        licenses={api.licensesModel}
        polls={api.polls}
        onOpen={open}
      />
    ));
  } else {
    body = (
      <View style={styles.centre}>
        <AppText
          dir="rtl"
          style={{
            color: theme.textLargeBody.color,
            fontSize: sp(15),
            fontFamily: fontOf('VazirRegular'),
          }}
        >
          خالی است!
        </AppText>
      </View>
    );
  }

  return (
    <ScrollView
      bounces
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}
      testID="float-action"
    >
      <AppText
        accessibilityRole="header"
        style={[
          styles.title,
          {
            color: theme.textLargeBody.color,
            fontSize: sp(16),
            fontFamily: fontOf('VazirRegular'),
            marginVertical: h(12),
          },
        ]}
      >
        {tr('وضعیت نامطلوب')}
      </AppText>
      <View style={[styles.divider, { backgroundColor: theme.textLargeBody.color }]} />
      <View style={[styles.body, { marginTop: h(10) }]}>{body}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', textAlign: 'center' },
  divider: { height: 1, opacity: 0.6 },
  body: { direction: 'rtl' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  entry: { borderRadius: 10, justifyContent: 'center', overflow: 'hidden' },
  icon: { position: 'absolute' },
});
