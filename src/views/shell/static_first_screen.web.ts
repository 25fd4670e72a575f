// The web export draws the onboarding into index.html itself (scripts/web_export), so a first
// visit sees it before the app's code has arrived. It lies above the app until the app's own page
// draws the same, then goes; a page that is not the onboarding takes it away at once.

const STATIC_FIRST_SCREEN_ID = 'first-screen';
// A returning user's page draws the splash instead, which the app's own splash then replaces.
const STATIC_SPLASH_ID = 'first-screen-splash';
const SPLASH_LOGO_WAIT_FRAMES = 60;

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
 * Takes the static splash away once the app has drawn what comes after it: its own splash with
 * the logo decoded (for at most about a second's frames), or any other page.
 */
export function handOverStaticSplash(): void {
  const copy = typeof document === 'undefined' ? null : document.getElementById(STATIC_SPLASH_ID);
  if (!copy) return;
  let frames = 0;
  const step = () => {
    const logo = document.querySelector<HTMLImageElement>('[aria-label="splash"] img');
    const drawn = logo === null || (logo.complete && logo.naturalWidth > 0);
    if ((drawn && frames > 0) || frames >= SPLASH_LOGO_WAIT_FRAMES) copy.remove();
    else {
      frames += 1;
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}
