import { STATIC_UNIT_ID } from '../../platform/first_screen_copy/types';

// The web export draws the onboarding into index.html itself (scripts/web_export), so a first
// visit sees it before the app's code has arrived. It lies above the app until the app's own page
// draws the same, then goes; a page that is not the onboarding takes it away at once.

const STATIC_FIRST_SCREEN_ID = 'first-screen';
// A returning user's page draws the splash instead, which the app's own splash then replaces.
const STATIC_SPLASH_ID = 'first-screen-splash';
// Or, for an account of one unit, the unit's last-known dashboard (static_unit_copy.web.ts).
const HAND_OVER_WAIT_FRAMES = 120;

function staticCopy(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(STATIC_FIRST_SCREEN_ID);
}

/** Whether a static copy of the onboarding is on show above the app. */
export function staticOnboardingShown(): boolean {
  const copy = staticCopy();
  return copy !== null && getComputedStyle(copy).display !== 'none';
}

/**
 * Takes the static copy away after the app's next two frames (the first of them is the frame
 * that draws what the app has just rendered), and no sooner than `notBeforeMs` after the page
 * started, when the copy's own animation has ended.
 */
export function handOverFirstScreen(notBeforeMs = 0): void {
  const copy = staticCopy();
  if (!copy) return;
  const wait = Math.max(0, notBeforeMs - performance.now());
  setTimeout(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => copy.remove()));
  }, wait);
}

/**
 * Takes a returning user's static screen away (the splash, or the unit's last-known dashboard)
 * once the app has drawn what comes after it: its own splash with the logo decoded, its dashboard
 * with the dials' pictures decoded (for at most about two seconds' frames), or any other page.
 */
export function handOverStaticSplash(): void {
  const copies = [STATIC_SPLASH_ID, STATIC_UNIT_ID]
    .map((id) => (typeof document === 'undefined' ? null : document.getElementById(id)))
    .filter((copy) => copy !== null);
  if (copies.length === 0) return;
  const decoded = (image: HTMLImageElement) => image.complete && image.naturalWidth > 0;
  let frames = 0;
  const step = () => {
    const waitingFor = document.querySelectorAll<HTMLImageElement>(
      '[aria-label="splash"] img, [data-testid="home-page"] img',
    );
    const drawn = Array.from(waitingFor).every(decoded);
    if ((drawn && frames > 0) || frames >= HAND_OVER_WAIT_FRAMES) {
      for (const copy of copies) copy.remove();
    } else {
      frames += 1;
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}
