import type { Clipboard } from './types';

// Outside a secure context (a LAN address over plain http) the async API is missing; a selected
// textarea and execCommand still copy there.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export const clipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission, document not focused): try the older way.
      }
    }
    copyBySelection(text);
  },
  async getText() {
    return navigator.clipboard?.readText ? navigator.clipboard.readText() : '';
  },
} satisfies Clipboard;
