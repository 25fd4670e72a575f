import { Text, type TextProps } from 'react-native';

import { useLocale } from './locale';

/**
 * How far text follows the system font size. The screens are laid out on a fixed design grid;
 * up to 1.3 times the login, the cards and the settings rows still hold their text whole.
 */
export const MAX_FONT_SCALE = 1.3;

/**
 * Text in the app's direction. react-native-web marks each text dir="auto", which guesses per
 * paragraph; an explicit writing direction keeps mixed Farsi and digits in the layout's order.
 */
export function AppText({
  style,
  dir,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: TextProps & { dir?: 'rtl' | 'ltr' }) {
  const { direction } = useLocale();
  const writingDirection = dir ?? direction;
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[{ writingDirection }, style]}
    />
  );
}
