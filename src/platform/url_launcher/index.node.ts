import type { UrlLauncher } from './types';

const opened: string[] = [];
let failure: Error | null = null;

export const urlLauncher = {
  async openUrl(url) {
    if (failure) throw failure;
    opened.push(url);
  },
} satisfies UrlLauncher;

/** Test hooks: the links handed over so far, oldest first; make the next hand-overs fail. */
export function openedUrls(): readonly string[] {
  return [...opened];
}

export function failOpening(error: Error | null): void {
  failure = error;
}

export function resetUrlLauncher(): void {
  opened.length = 0;
  failure = null;
}
