/** Runs `start` once the current frame has been drawn; the returned cleanup cancels it. */
export function afterFirstFrame(start: () => void): () => void {
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    start();
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
