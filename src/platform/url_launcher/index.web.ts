import type { UrlLauncher } from './types';

export const urlLauncher = {
  async openUrl(url) {
    // A new tab, so the app keeps its state; noopener keeps the site from reaching back into it.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
