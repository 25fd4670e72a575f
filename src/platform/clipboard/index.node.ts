/*
 * Keeps the copied text in a module variable, which lasts from test to test until resetClipboard
 * empties it.
 */
import type { Clipboard } from './types';

let held = '';

export const clipboard = {
  async setText(text) {
    held = text;
  },
  getText: async () => held,
} satisfies Clipboard;

/** Test hooks. */
export function clipboardText(): string {
  return held;
}

export function resetClipboard(): void {
  held = '';
}
