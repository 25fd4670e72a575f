import { Text, type TextProps } from 'react-native';

import { useLocale } from './locale';

/**
 * Text in the app's direction. react-native-web marks each text dir="auto", which guesses per
 * paragraph; an explicit writing direction keeps mixed Farsi and digits in the layout's order.
 */
export function AppText({ style, dir, ...rest }: TextProps & { dir?: 'rtl' | 'ltr' }) {
  const { direction } = useLocale();
  const writingDirection = dir ?? direction;
  return <Text {...rest} style={[{ writingDirection }, style]} />;
}
