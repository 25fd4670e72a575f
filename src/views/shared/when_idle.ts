type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the main thread has nothing else to do (or after `timeoutMs` at the latest);
 * where the platform has no idle callback, on a later turn of the event loop. Returns a cancel.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const idle = globalThis as IdleGlobal;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(work, { timeout: timeoutMs });
    const cancel = idle.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}
