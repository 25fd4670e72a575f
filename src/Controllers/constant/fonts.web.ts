import lalezar from '../../../assets/fonts/web/Lalezar-Regular.woff2';
import balooBold from '../../../assets/fonts/web/BalooBhaijaan2-Bold.woff2';
import balooRegular from '../../../assets/fonts/web/BalooBhaijaan2-Regular.woff2';
import notoBold from '../../../assets/fonts/web/NotoSansArabic-Bold.woff2';
import notoRegular from '../../../assets/fonts/web/NotoSansArabic-Regular.woff2';
import vazirBold from '../../../assets/fonts/web/Vazir-Bold.woff2';
import vazirRegular from '../../../assets/fonts/web/Vazir-Regular.woff2';
import vazirmatnBold from '../../../assets/fonts/web/Vazirmatn-Bold.woff2';
import vazirmatnRegular from '../../../assets/fonts/web/Vazirmatn-Regular.woff2';
import type { appFonts as bundledFonts } from './fonts';

/**
 * The web build's faces under the same family names: WOFF2 files holding the characters the app
 * draws, made from the bundled TTFs by `scripts/assets/subset_fonts.mjs`. Android keeps the TTFs.
 */
export const appFonts = {
  Vazir: vazirRegular,
  'Vazir-Bold': vazirBold,
  VazirRegular: vazirmatnRegular,
  'VazirRegular-Bold': vazirmatnBold,
  IranSans: notoRegular,
  'IranSans-Bold': notoBold,
  YekanBakh: balooRegular,
  'YekanBakh-Bold': balooBold,
  Zanna: lalezar,
} as const satisfies Record<keyof typeof bundledFonts, number>;

export type AppFontFamily = keyof typeof appFonts;
