import { act } from 'react';
import type { Root } from 'react-dom/client';

const mounted: { root: Root; host: HTMLElement }[] = [];

/** Keeps a web render to take off when the test's body returns. */
export function keepWebRoot(root: Root, host: HTMLElement): void {
  mounted.push({ root, host });
}

// A test's renders come off when its body returns, before the console is checked.
afterEach(() => {
  for (const { root, host } of mounted.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
});
