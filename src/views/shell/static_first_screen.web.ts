// The web export draws the onboarding into index.html itself (scripts/web_export), so a first
// visit sees it before the app's code has arrived. It lies above the app until the app's own page
// draws the same, then goes; a page that is not the onboarding takes it away at once.

const STATIC_FIRST_SCREEN_ID = 'first-screen';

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
