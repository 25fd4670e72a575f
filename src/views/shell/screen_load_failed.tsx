/*
 * Draws the message that LazyScreen puts in place of a screen whose code failed to load. It holds
 * no state of its own: the button calls onRetry, on which LazyScreen clears its failure and starts
 * another attempt. That unmounts this view in favour of an empty one, and a further failure mounts
 * it afresh.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppInfo } from '../../Controllers/constant/app_info';
import { fontOf } from '../../Controllers/l10n/translation';
import { FeedbackIcon } from '../shared/feedback_icons';
import { AppText } from '../shared/app_text';
import { useDesignUnits } from '../shared/design_units';
import { useLocale } from '../shared/locale';
import { useAppTheme } from '../shared/theme_context';
import { handOverFirstScreen, handOverStaticSplash } from './static_first_screen';

/**
 * The Farsi wording is what tr() is given, so an edit here must be matched wherever that wording
 * is looked up.
 */
export const LOAD_FAILED_TITLE = 'این صفحه بارگذاری نشد';
export const LOAD_FAILED_RETRY = 'تلاش دوباره';

/**
 * What a screen shows when its code could not be fetched: what happened, a button that fetches
 * it again, and, on a page of its own with one beneath it, the way back. (The network coming back
 * fetches it again too.)
 */
export function ScreenLoadFailed({ onRetry, page }: { onRetry: () => void; page: boolean }) {
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { sp, h, w } = useDesignUnits();
  // Read from the context because useNavigation throws outside a navigator, while this yields
  // undefined.
  const navigation = useContext(NavigationContext);
  // The comparison with true turns a missing navigation into false, so the back button is left
  // out. A tab passes page as false and gets none even when the stack could go back.
  const canGoBack = page && navigation?.canGoBack() === true;
  const text = theme.textLargeBody.color;
  const font = fontOf('VazirRegular');
  // The onboarding's code that did not come must not stay hidden under its static copy.
  useEffect(() => {
    // Runs after this view is committed, so the message is already there when the static copies
    // give way. The empty list means once per mount, hence again after each failed retry.
    handOverFirstScreen();
    handOverStaticSplash();
  }, []);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor, direction }]}
      testID="screen-load-failed"
    >
      <FeedbackIcon name="refresh" size={sp(40)} color={theme.hintColor} />
      <AppText
        accessibilityRole="header"
        style={[styles.centred, { color: text, fontSize: sp(17), fontFamily: fontOf('Vazir') }]}
      >
        {tr(LOAD_FAILED_TITLE)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(LOAD_FAILED_RETRY)}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          {
            marginTop: h(12),
            minWidth: w(160),
            paddingVertical: h(10),
            opacity: pressed ? 0.7 : 1,
          },
        ]}
      >
        <AppText
          style={{
            color: theme.tokens.onAccent,
            fontSize: sp(15),
            fontFamily: font,
            fontWeight: 'bold',
          }}
        >
          {tr(LOAD_FAILED_RETRY)}
        </AppText>
      </Pressable>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('بازگشت')}
          onPress={() => navigation?.goBack()}
          hitSlop={8}
          style={{ paddingVertical: h(8) }}
        >
          <AppText style={{ color: text, fontSize: sp(14), fontFamily: font }}>
            {tr('بازگشت')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Only fixed values live here; whatever depends on the theme, the locale or the design units is
 * set inline, since those come from hooks.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 24,
  },
  centred: { textAlign: 'center' },
  button: {
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 24,
    backgroundColor: AppInfo.color1,
  },
});
