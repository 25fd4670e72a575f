/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser. */
export { chromiumPath } from '../scripts/browser/chromium.cjs';
