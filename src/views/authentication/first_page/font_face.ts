import type { TextStyle } from 'react-native';

import { appFonts } from '../../../Controllers/constant/fonts';

/**
 * A bundled font carries one weight per family name, so bold is its own "-Bold" family; asking
 * the platform to embolden on top would smear the glyphs. Families without a bold face (Zanna)
 * are heavy already and stay as they are.
 */
export function boldFace(family: string): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const bold = `${family}-Bold`;
  return bold in appFonts
    ? { fontFamily: bold, fontWeight: 'normal' }
    : { fontFamily: family, fontWeight: 'normal' };
}
