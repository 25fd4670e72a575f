// Only the web page carries a static copy of the first screen (see the .web file).

/** Whether a static copy of the onboarding is on show above the app. */
export function staticOnboardingShown(): boolean {
  return false;
}

/** Takes a static copy of the first screen away, once the app's own frame has been painted. */
export function handOverFirstScreen(_notBeforeMs = 0): void {}

/** Takes a static copy of the splash away, once the app's own frame has been painted. */
export function handOverStaticSplash(): void {}
