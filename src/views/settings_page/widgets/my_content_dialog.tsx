/*
 * Draws two radio rows, Farsi and English, and passes the chosen code to the shared settings
 * state. No selection is kept here: the checked row is worked out from the current locale on every
 * render, so it moves once the language has changed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppInfo } from '../../../Controllers/constant/app_info';
import { fontOf } from '../../../Controllers/l10n/translation';
import { useSettings } from '../../shared/app_context';
import { RadioMark } from '../../shared/radio_mark';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { tellIfFails } from '../../shared/setting_notice';
import { useAppTheme } from '../../shared/theme_context';

const FARSI = 1;
const ENGLISH = 2;

/**
 * One language's row. A press on the row calls `onChoose` even when it is selected, while the mark
 * inside calls it only when unselected.
 */
function LanguageRow({
  label,
  labelStyle,
  selected,
  onChoose,
}: {
  /**
   * Shown, read out and built into both test ids, so it must differ between rows.
   */
  label: string;
  labelStyle: object;
  selected: boolean;
  onChoose: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The web build reads the state from here only.
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onChoose}
      style={styles.row}
      testID={`language-row-${label}`}
    >
      <AppText dir="rtl" style={[{ color: theme.iconColor }, labelStyle]}>
        {label}
      </AppText>
      <RadioMark
        checked={selected}
        color={AppInfo.color1}
        uncheckedColor={theme.iconColor}
        testID={`language-radio-${label}`}
        // A selected mark ignores its tap; the row still takes one.
        onPress={selected ? () => undefined : onChoose}
      />
    </Pressable>
  );
}

/** The language chooser the settings page shows in a dialog; right to left in either language. */
export function MyContentDialog() {
  const settings = useSettings();
  const { language } = useLocale();
  const { h, sp } = useDesignUnits();

  // Each row has its own group value and is selected when that holds its own constant. For 'de',
  // `farsiGroup` is 2 and `englishGroup` is 1, so neither row is checked.
  const farsiGroup = language === 'fa' ? FARSI : ENGLISH;
  const englishGroup = language === 'en' ? ENGLISH : FARSI;

  const choose = (code: 'fa' | 'en') => {
    // Not awaited: the handler returns at once and `tellIfFails` takes over the pending update.
    tellIfFails(settings.updateLanguage(code));
  };

  return (
    <View style={styles.chooser} testID="language-chooser">
      <LanguageRow
        label="فارسی"
        labelStyle={{ fontSize: sp(14), fontFamily: fontOf('VazirRegular') }}
        selected={farsiGroup === FARSI}
        onChoose={() => choose('fa')}
      />
      <View style={{ height: h(20) }} />
      <LanguageRow
        label="English"
        labelStyle={{ fontSize: sp(16) }}
        selected={englishGroup === ENGLISH}
        onChoose={() => choose('en')}
      />
    </View>
  );
}

/**
 * The fixed direction puts labels on the right and marks on the left, even when the app turns left
 * to right.
 */
const styles = StyleSheet.create({
  chooser: { direction: 'rtl' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
