import { useFonts } from 'expo-font';

import { appFonts } from '../../Controllers/constant/fonts';

/** Every bundled face, loaded before the first screen: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
