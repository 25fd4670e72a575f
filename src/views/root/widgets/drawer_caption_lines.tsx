import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../../shared/app_text';

/** Bottom colour first: the gradient runs from grey at the bottom to white at the top. */
export const CAPTION_GRADIENT = ['#B3B0B0', '#FFFFFF'] as const;

export interface DrawerCaptionProps {
  /** Null when start-up could not read the package information: the version line is left out. */
  version: string | null;
  textStyle?: StyleProp<TextStyle>;
}

export function DrawerCaptionLines({ version, textStyle }: DrawerCaptionProps) {
  return (
    <View style={styles.lines}>
      <AppText dir="ltr" style={[styles.line, styles.product, textStyle]}>
        Corvanta
      </AppText>
      {version !== null && (
        <AppText dir="ltr" style={[styles.line, styles.version, textStyle]}>
          {`V ${version}`}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { alignItems: 'center' },
  line: { color: '#FFFFFF', fontSize: 13, lineHeight: 19, textAlign: 'center' },
  product: { fontFamily: 'VazirRegular-Bold' },
  version: { fontFamily: 'IranSans-Bold' },
});
