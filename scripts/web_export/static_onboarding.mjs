// The onboarding as the app first draws it (first slide, page indicator, the two risen panels),
// as plain HTML and CSS for index.html, so a first visit sees it before any script has run. The
// measures are the app's own (src/views/authentication/first_page/first_page.tsx): design units of
// a 360 × 690 screen, here as container units of the phone-width column (`cqw`, `cqh`), so the
// copy is sized for whatever viewport shows it. The panels rise on the page's own clock with the
// app's timing and curve; the app, finding this copy, starts with them risen and takes the copy
// away once its own page has drawn the same (src/views/shell/static_first_screen.web.ts). The
// language buttons are the app's alone: they come with it, 1300 ms after its page is made.

export const STATIC_FIRST_SCREEN_ID = 'first-screen';

const W = (n) => `calc(${n} * 100cqw / 360)`;
const H = (n) => `calc(${n} * 100cqh / 690)`;

const NAVY = '#10193D';
const GREY = '#9E9E9E';
const ACCENT = '#6771E6';
const PAGE = '#FCFCFC';
const BACKDROP = '#15161F';
const BACK_PANEL = '#E8E9ED';
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const RISE_MS = 650;

/**
 * The dome over a panel as an SVG in units of the panel (its width and height are 1): the upper
 * half of the ellipse 1.1 wide and 1/shape high, centred at (0.5, 1/height), closed by its chord.
 */
function dome(color, height, shape) {
  const cy = 1 / height;
  const ry = 1 / shape / 2;
  const top = Math.min(0, cy - ry);
  const f = (n) => Number(n.toFixed(5));
  return (
    `<svg viewBox="0 ${f(top)} 1 ${f(1 - top)}" preserveAspectRatio="none" ` +
    `style="position:absolute;left:0;top:${f(top * 100)}%;width:100%;height:${f((1 - top) * 100)}%">` +
    `<path d="M -0.05 ${f(cy)} A 0.55 ${f(ry)} 0 0 1 1.05 ${f(cy)} Z" fill="${color}"/></svg>`
  );
}

export const STATIC_SPLASH_ID = 'first-screen-splash';
const SPLASH = '#2B2D42';

/**
 * A returning user's first screen as the app draws it before it knows more: the splash, the logo
 * in a 150 × 120 box in the middle of the launch colour (src/views/shared/splash.tsx). Shown only
 * on a page the head script has marked as a returning user's.
 */
function staticSplash(logo) {
  const id = STATIC_SPLASH_ID;
  return {
    style:
      `#${id}{display:none}` +
      `.first-screen-dashboard #${id}{position:fixed;inset:0;z-index:2147483000;display:flex;justify-content:center;background:${BACKDROP}}` +
      `#${id} .fs-column{width:100%;max-width:480px;height:100%;display:flex;align-items:center;justify-content:center;background:${SPLASH}}` +
      `#${id} .fs-logo{position:relative;overflow:hidden;width:150px;height:120px}` +
      `#${id} .fs-logo img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain;object-position:center}`,
    markup:
      `<div id="${id}" aria-hidden="true"><div class="fs-column">` +
      `<div class="fs-logo"><img src="${logo}" alt="" /></div></div></div>`,
  };
}

/** `<style>` for the head and the markup for the body, given the exported files' paths. */
export function staticOnboarding({ slideImage, titleFont, logo }) {
  const id = STATIC_FIRST_SCREEN_ID;
  const splash = staticSplash(logo);
  const style =
    `<style>` +
    `@font-face{font-family:first-screen-title;src:url(${titleFont}) format("woff2");font-display:block}` +
    `#${id}{position:fixed;inset:0;z-index:2147483000;display:flex;justify-content:center;background:${BACKDROP};direction:ltr}` +
    // A returning user's page (the head script marks it) draws no onboarding.
    `.first-screen-dashboard #${id}{display:none}` +
    `#${id} .fs-column{position:relative;width:100%;max-width:480px;height:100%;overflow:hidden;background:${PAGE};container-type:size}` +
    `#${id} .fs-carousel{position:absolute;top:0;left:0;right:0;height:${H(425)};display:flex;flex-direction:column;align-items:center;overflow:hidden}` +
    `#${id} .fs-track{position:relative;width:80cqw;height:100%}` +
    `#${id} .fs-slide{position:absolute;left:0;top:0;width:100%;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:0 8px;box-sizing:border-box}` +
    `#${id} .fs-picture{position:relative;overflow:hidden;width:${W(240)};height:${H(200)};flex-shrink:0}` +
    `#${id} .fs-picture img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain;object-position:center}` +
    `#${id} .fs-text{margin:${H(15)} 0 0;padding:0;font-family:first-screen-title;font-weight:normal;text-align:center;white-space:pre-wrap;overflow-wrap:break-word;direction:rtl}` +
    `#${id} .fs-title{color:${NAVY};font-size:${W(20)};line-height:${W(32)}}` +
    `#${id} .fs-subtitle{color:${GREY};font-size:${W(18)};line-height:${W(28)}}` +
    `#${id} .fs-dots{position:absolute;left:${W(135)};top:${H(430)};display:flex;flex-direction:row;align-items:center}` +
    `#${id} .fs-dots i{display:block;width:8px;height:9px;border-radius:5px;margin:5px;background:${ACCENT}}` +
    `#${id} .fs-dots i:first-child{width:20px}` +
    `#${id} .fs-panel{position:absolute;left:0;right:0;bottom:0;transform-origin:bottom;transform:scaleY(0);animation:fs-rise ${RISE_MS}ms ${EASE_OUT_BACK} forwards}` +
    `#${id} .fs-back{height:21cqh;background:${BACK_PANEL};animation-delay:300ms}` +
    `#${id} .fs-front{height:18cqh;background:${NAVY};animation-delay:500ms}` +
    `@keyframes fs-rise{from{transform:scaleY(0)}to{transform:scaleY(1)}}` +
    splash.style +
    `</style>`;
  const markup =
    `<div id="${id}" aria-hidden="true"><div class="fs-column">` +
    `<div class="fs-carousel"><div class="fs-track"><div class="fs-slide">` +
    `<div class="fs-picture"><img src="${slideImage}" alt="" /></div>` +
    `<div class="fs-text fs-title">کوروانتا</div>` +
    `<div class="fs-text fs-subtitle">اپلیکشین رضایتمندی مشتریان</div>` +
    `</div></div></div>` +
    `<div class="fs-dots"><i></i><i></i><i></i><i></i><i></i></div>` +
    `<div class="fs-panel fs-back">${dome(BACK_PANEL, 5000, 0.7)}</div>` +
    `<div class="fs-panel fs-front">${dome(NAVY, 2.9, 0.57)}</div>` +
    `</div></div>` +
    splash.markup;
  return { style, markup };
}

/** When the copy's panels have risen, in ms from the page's start: the later one's end. */
export const STATIC_PANELS_RISEN_MS = 500 + RISE_MS;
