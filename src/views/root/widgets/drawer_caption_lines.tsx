/*
 * Lays out the drawer's caption as centred text: a product line and, when the version is not null,
 * a version line below it. The native caption renders it twice, as mask and as invisible sizing
 * copy.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../../shared/app_text';
import { useAppTheme } from '../../shared/theme_context';

export interface DrawerCaptionProps {
  /** Null when start-up could not read the package information: the version line is left out. */
  version: string | null;
  /**
   * Comes last in both lines' style arrays, so its colour overrides the theme's; the web caption
   * relies on this.
   */
  textStyle?: StyleProp<TextStyle>;
}

export function DrawerCaptionLines({ version, textStyle }: DrawerCaptionProps) {
  const line = [styles.line, { color: useAppTheme().tokens.drawerText }];
  return (
    <View style={styles.lines}>
      <AppText dir="ltr" style={[line, styles.product, textStyle]}>
        Corvanta
      </AppText>
      {version !== null && (
        <AppText dir="ltr" style={[line, styles.version, textStyle]}>
          {`V ${version}`}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { alignItems: 'center' },
  line: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  product: { fontFamily: 'VazirRegular-Bold' },
  version: { fontFamily: 'IranSans-Bold' },
});
