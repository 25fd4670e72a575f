// Runs in the page before its scripts (Playwright's addInitScript): notes when every one of
// `selectors` first matches — the dashboard with a gauge per group, or the floor's one text — then counts the
// animation frames drawn in the `watchMs` after it.
export function watchScreen({ selectors, watchMs }) {
  const shown = () => selectors.every((s) => document.querySelector(s) !== null);
  const observer = new MutationObserver(() => {
    if (window.__screenAt !== undefined || !shown()) return;
    window.__screenAt = performance.now();
    observer.disconnect();
    let frames = 0;
    const until = window.__screenAt + watchMs;
    const tick = (now) => {
      if (now >= until) {
        window.__framesAfterScreen = frames;
        return;
      }
      frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
}

// Runs in the page: the scripts and fonts whose fetch started before the screen appeared (the
// page's resource timings share its clock), with the fonts' bytes as they came over the wire.
export function fetchedBefore(at) {
  const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= at);
  const fonts = entries.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/i.test(e.name));
  return {
    scripts: entries.filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => e.name),
    fonts: fonts.map((e) => ({ name: e.name, bytes: e.encodedBodySize || e.transferSize })),
  };
}
