import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';

import { appFonts, type AppFontFamily } from '../../Controllers/constant/fonts';
import type { useAppFonts as nativeUseAppFonts } from './app_fonts';

/**
 * The faces the first screens draw with: the first page's (its lines in Vazir bold, the language
 * buttons in IranSans bold and Zanna) and the Farsi dashboard's. The app waits for these before
 * its first frame, so they never show in a fallback face.
 */
const FIRST_SCREEN_FACES = ['Vazir-Bold', 'IranSans', 'IranSans-Bold', 'Zanna'] as const;

const firstScreenFonts = Object.fromEntries(
  FIRST_SCREEN_FACES.map((face) => [face, appFonts[face]]),
);

/**
 * Every other face is only declared: the browser fetches it when some text first uses it, and
 * draws that text in a fallback face until it has arrived.
 */
function declareOtherFaces(): void {
  if (typeof document === 'undefined') return;
  const rules = (Object.keys(appFonts) as AppFontFamily[])
    .filter((face) => !(FIRST_SCREEN_FACES as readonly string[]).includes(face))
    .map((face) => {
      const uri = Asset.fromModule(appFonts[face]).uri;
      return `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap}`;
    });
  const style = document.createElement('style');
  style.id = 'app-fonts-on-demand';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareOtherFaces();

export const useAppFonts = (() => useFonts(firstScreenFonts)) satisfies typeof nativeUseAppFonts;
