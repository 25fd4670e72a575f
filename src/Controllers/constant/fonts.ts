/**
 * Font families bundled with the app, keyed by the family names the screens use, for expo-font's
 * `useFonts` / `loadAsync`. Bold faces are their own families (`<Family>-Bold`): a loaded custom
 * font has a single weight per name. Zanna (Lalezar) comes in one weight only.
 */
export const appFonts = {
  Vazir: require('../../../assets/fonts/Vazir-Regular.ttf'),
  'Vazir-Bold': require('../../../assets/fonts/Vazir-Bold.ttf'),
  VazirRegular: require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  'VazirRegular-Bold': require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
  IranSans: require('../../../assets/fonts/NotoSansArabic-Regular.ttf'),
  'IranSans-Bold': require('../../../assets/fonts/NotoSansArabic-Bold.ttf'),
  YekanBakh: require('../../../assets/fonts/BalooBhaijaan2-Regular.ttf'),
  'YekanBakh-Bold': require('../../../assets/fonts/BalooBhaijaan2-Bold.ttf'),
  Zanna: require('../../../assets/fonts/Lalezar-Regular.ttf'),
} as const;

export type AppFontFamily = keyof typeof appFonts;
