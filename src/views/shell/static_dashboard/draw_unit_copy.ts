// A returning user's dashboard drawn by the web page itself, before any of the app's code has
// come: the export bundles this file into a small script at the top of index.html's body. It reads
// the first-screen copy the app keeps in the browser's storage (the unit's last-known gauge record
// with its age) and the look it was last drawn with, and lays out the frame, the gauges and the
// age line with the app's own measures for the viewport it finds. The app opens over it on the
// same record and takes it away once its own dashboard has been drawn
// (src/views/shell/static_first_screen.web.ts). Texts from the server are only ever set as text.
//
// Nothing here may import view code: it runs without React, in any browser the page supports.

import {
  DASHBOARD_LOOK_KEY,
  FIRST_SCREEN_KEY,
  STATIC_UNIT_ID,
  type DashboardCopy,
  type DashboardLook,
  type TabIcon,
} from '../../../platform/first_screen_copy/types';
import { dashboardOf } from '../../../platform/first_screen_copy/kept_in_storage';
import {
  GROUP_AXIS,
  groupGaugeLayout,
  groupNeedleGeometry,
  groupNumberSize,
  lineHeightOf,
  needleAngle,
  needlePath,
  needleReach,
  type NeedleGeometry,
  overallGaugeMeasures,
  SEMI_AXIS,
  semiDialLayout,
} from '../../shared/gauge_geometry';
import {
  LINE_ICON_STROKE,
  MENU_ICON_PATH,
  MENU_ICON_STROKE,
  REFRESH_ICON_PATH,
} from '../../shared/icon_paths';
import { lastUpdatedText } from '../../shared/text_helpers';
import {
  DISC_DROP,
  DISC_RADIUS,
  ICON,
  ICON_RISE,
  ICON_TOP,
  NOTCH_BAR_HEIGHT,
  notchedBarPath,
  RISE,
  slotCentre,
} from '../../shared/notch_bar_path';

/** The exported files the drawing uses, and each font family's file. */
export interface StaticFiles {
  /**
   * The dial picture for the one large gauge at the top; `overallGauge` places it by the semi-dial
   * layout and draws the needle over it.
   */
  semiGauge: string;
  /**
   * The dial picture repeated in each cell of the group grid, so one file serves all the groups.
   */
  gauge: string;
  logo: string;
  /**
   * Used as masks, not as pictures: only the shape of each file counts, and its own colours never
   * show.
   */
  tabs: Record<TabIcon, string>;
  fonts: Record<string, string>;
}

const SVG = 'http://www.w3.org/2000/svg';
/**
 * Caps the drawing's width but not its height: a viewport of 1280 by 800 is drawn as a centred
 * column 480 wide and 800 high.
 */
const COLUMN_MAX_WIDTH = 480;
const APP_BAR_RADIUS = 20;
const LOGO_HEIGHT = 40;
/**
 * Keeps a 1228 to 300 ratio at a height of 40, about 163.7 pixels. The 40 here is `LOGO_HEIGHT`
 * written out, so the two have to change together.
 */
const LOGO_WIDTH = 40 * (1228 / 300);
/**
 * The strip at the bar's leading edge that holds the menu icon. The icon is centred in it, (70 -
 * 26) / 2 = 22 pixels from the edge, and the logo begins where it ends.
 */
const MENU_SLOT = 70;
const MENU_ICON = 26;
const COLUMNS = 3;
const ROW_GAP = 40;
const COLUMN_GAP = 10;
const TITLE_OVERHANG = 8;

type Style = Record<string, string | number>;
// Numbers are pixels, except for these.
const UNITLESS = new Set(['zIndex', 'opacity', 'flexShrink']);

/**
 * Writes a style object as inline CSS: `{ fontSize: 12, zIndex: 2 }` becomes
 * `font-size:12px;z-index:2`, and `WebkitMask` becomes `-webkit-mask`. A numeric `lineHeight`
 * therefore means pixels, not a multiple. A further property that takes a bare number has to join
 * `UNITLESS`, or it gets a `px` the browser rejects.
 */
function css(style: Style): string {
  return Object.entries(style)
    .map(
      ([k, v]) =>
        `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : v}`,
    )
    .join(';');
}

/**
 * Without a parent the element stays detached, which lets `drawUnitCopy` build the whole tree
 * before the page shows any of it.
 */
function box(doc: Document, style: Style, parent?: Element, tag = 'div'): HTMLElement {
  const el = doc.createElement(tag);
  el.setAttribute('style', css(style));
  parent?.appendChild(el);
  return el;
}

function text(doc: Document, value: string, style: Style, parent: Element): HTMLElement {
  const el = box(doc, style, parent);
  el.textContent = value;
  return el;
}

/**
 * SVG elements must be created in their namespace; `createElement('svg')` would make an unknown
 * HTML element that draws nothing. Until a caller sets a `viewBox`, one unit inside is one pixel.
 */
function svg(doc: Document, width: number, height: number, style: Style, parent: Element) {
  const el = doc.createElementNS(SVG, 'svg');
  el.setAttribute('width', String(width));
  el.setAttribute('height', String(height));
  el.setAttribute('style', css(style));
  parent.appendChild(el);
  return el;
}

/**
 * Attribute names are written unchanged, so they need SVG's own spelling, such as `stroke-width`;
 * the camel-case conversion of `css` does not apply here.
 */
function shape(
  doc: Document,
  parent: Element,
  tag: string,
  attributes: Record<string, string | number>,
) {
  const el = doc.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attributes)) el.setAttribute(k, String(v));
  parent.appendChild(el);
  return el;
}

function picture(doc: Document, src: string, style: Style, parent: Element): HTMLElement {
  const img = box(doc, style, parent, 'img') as HTMLImageElement;
  img.alt = '';
  img.src = src;
  return img;
}

/** A gauge's needle at rest on `value`, with its knob, over a box of the geometry's size. */
function needle(
  doc: Document,
  parent: Element,
  g: NeedleGeometry,
  angle: number,
  look: DashboardLook,
) {
  // The needle's layer is a square of twice the reach centred on the hub, because a CSS rotation
  // turns about the element's centre. With a hub at (180, 160) and a reach of 100, the layer sits
  // at (80, 60) and is 200 wide, so its centre is the hub.
  const reach = needleReach(g);
  const layer = svg(
    doc,
    reach * 2,
    reach * 2,
    {
      position: 'absolute',
      left: g.cx - reach,
      top: g.cy - reach,
      transform: `rotate(${angle}deg)`,
    },
    parent,
  );
  // The path is built around the layer's own centre; the turn to the value comes from the layer's
  // transform.
  shape(doc, layer, 'path', {
    d: needlePath(reach, reach, 0, g.length, g.tipWidth, g.baseWidth),
    fill: look.paint.needle,
  });
  // The knob has its own layer in the gauge's coordinates, added after the needle so that it
  // covers the needle's base.
  const knob = svg(doc, g.width, g.height, { position: 'absolute', left: 0, top: 0 }, parent);
  shape(doc, knob, 'circle', {
    cx: g.cx,
    cy: g.cy,
    r: g.knobRadius,
    fill: look.paint.knob,
    stroke: look.paint.knobRing,
    'stroke-width': g.knobBorder,
  });
}

/** A line of text centred across `width` from `left`, its top at `top`. */
function centredLine(
  doc: Document,
  value: string,
  parent: Element,
  at: { left: number; top: number; width: number },
  font: { family: string; size: number; color: string },
) {
  // The line height equals the box height, so the text sits the same way at any size. A text too
  // long for the width is cut off and does not wrap. `JSON.stringify` puts the family name in
  // quotes, which keeps names with spaces valid.
  text(
    doc,
    value,
    {
      position: 'absolute',
      left: at.left,
      top: at.top,
      width: at.width,
      height: lineHeightOf(font.size),
      lineHeight: lineHeightOf(font.size),
      fontSize: font.size,
      fontFamily: JSON.stringify(font.family),
      color: font.color,
      textAlign: 'center',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
    },
    parent,
  );
}

/**
 * Returns the bar's height so that the caller can start the page right beneath it.
 */
function appBar(
  doc: Document,
  column: Element,
  W: number,
  H: number,
  look: DashboardLook,
  files: StaticFiles,
) {
  const height = 0.084 * H;
  const bar = box(
    doc,
    {
      position: 'absolute',
      left: 0,
      top: 0,
      width: W,
      height,
      background: `linear-gradient(to right, ${look.paint.appBarFrom}, ${look.paint.appBarTo})`,
      borderBottomLeftRadius: APP_BAR_RADIUS,
      borderBottomRightRadius: APP_BAR_RADIUS,
    },
    column,
  );
  // The column is always laid out left to right, so the mirrored places are worked out by hand. At
  // a width of 360 the icon's left edge is 22, or 360 - 70 + 22 = 312 in a right-to-left look.
  const rtl = look.direction === 'rtl';
  const menu = svg(
    doc,
    MENU_ICON,
    MENU_ICON,
    {
      position: 'absolute',
      top: (height - MENU_ICON) / 2,
      left: rtl ? W - MENU_SLOT + (MENU_SLOT - MENU_ICON) / 2 : (MENU_SLOT - MENU_ICON) / 2,
    },
    bar,
  );
  menu.setAttribute('viewBox', '0 0 24 24');
  shape(doc, menu, 'path', {
    d: MENU_ICON_PATH,
    stroke: look.paint.appBarIcon,
    'stroke-width': MENU_ICON_STROKE,
    'stroke-linecap': 'round',
  });
  picture(
    doc,
    files.logo,
    {
      position: 'absolute',
      top: (height - LOGO_HEIGHT) / 2,
      left: rtl ? W - MENU_SLOT - LOGO_WIDTH : MENU_SLOT,
      width: LOGO_WIDTH,
      height: LOGO_HEIGHT,
      objectFit: 'contain',
    },
    bar,
  );
  return height;
}

/** The age line over a kept picture; returns its height. */
function ageLine(
  doc: Document,
  page: Element,
  W: number,
  H: number,
  look: DashboardLook,
  savedAt: number,
  now: number,
) {
  // Scales a size given for a 360-pixel width: at 480, `sp(12)` is 16. The padding below scales
  // with the height instead, from 6 at 690.
  const sp = (n: number) => (n * W) / 360;
  const pad = (6 * H) / 690;
  // Takes the look's own direction, unlike the column around it, so the icon comes first on the
  // side where reading starts.
  const band = box(
    doc,
    {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      padding: `${pad}px 12px`,
      background: look.paint.divider,
      direction: look.direction,
    },
    page,
  );
  const icon = svg(doc, sp(14), sp(14), { flexShrink: 0 }, band);
  icon.setAttribute('viewBox', '0 0 24 24');
  shape(doc, icon, 'path', {
    d: REFRESH_ICON_PATH,
    stroke: look.paint.text,
    'stroke-width': LINE_ICON_STROKE,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    fill: 'none',
  });
  // The age is worked out once from `now`, so it does not advance while the copy stays on show.
  const label = text(
    doc,
    lastUpdatedText(savedAt, now, look.direction),
    {
      color: look.paint.text,
      fontSize: sp(12),
      fontFamily: JSON.stringify(look.fonts.text),
      direction: look.direction,
      whiteSpace: 'pre-wrap',
    },
    band,
  );
  label.setAttribute('data-testid', 'static-age-line');
  return band;
}

function overallGauge(
  doc: Document,
  parent: Element,
  W: number,
  H: number,
  d: DashboardCopy,
  look: DashboardLook,
  files: StaticFiles,
) {
  const m = overallGaugeMeasures(W, H);
  // The gauge may use 230 of every 690 pixels of height, a third of the viewport; the layout turns
  // that and the width into the places used below.
  const layout = semiDialLayout(W, m, (230 * H) / 690);
  const gauge = box(doc, { position: 'relative', width: W, height: layout.height }, parent);
  picture(doc, files.semiGauge, { position: 'absolute', ...layout.image }, gauge);
  needle(doc, gauge, layout.needle, needleAngle(d.overall, SEMI_AXIS), look);
  const numberWidth = layout.radius * 1.4;
  // Only the written number is rounded: a value of 69.6 leaves the needle at 69.6 and reads 70.
  // The group gauges write their value as it is.
  centredLine(
    doc,
    String(Math.round(d.overall)),
    gauge,
    { left: (W - numberWidth) / 2, top: layout.numberTop, width: numberWidth },
    { family: look.fonts.number, size: m.numberSize, color: look.paint.number },
  );
  centredLine(
    doc,
    d.title,
    gauge,
    { left: 12, top: layout.titleTop, width: W - 24 },
    { family: look.fonts.text, size: m.titleSize, color: look.paint.text },
  );
}

function groupGrid(
  doc: Document,
  parent: Element,
  W: number,
  H: number,
  d: DashboardCopy,
  look: DashboardLook,
  files: StaticFiles,
) {
  const sp = (n: number) => (n * W) / 360;
  // Rounded down to a hundredth so that three cells and two gaps always fit. At 360 wide, 340 / 3
  // gives 113.33 and a row of 359.99; rounding up to 113.34 would make 360.02 and push the third
  // cell onto the next row.
  const size = Math.floor(((W - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS) * 100) / 100;
  const grid = box(
    doc,
    {
      display: 'flex',
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: COLUMN_GAP,
      rowGap: ROW_GAP,
      direction: look.gridDirection,
    },
    parent,
  );
  const numberSize = groupNumberSize(W);
  const titleSize = sp(13);
  for (const group of d.groups) {
    // The cell is square although the gauge in it is 16 to 9. The contents are positioned
    // absolutely and add no height, so the cell's own size sets the spacing of the rows.
    const cell = box(doc, { position: 'relative', width: size, height: size, flexShrink: 0 }, grid);
    const height = (size * 9) / 16;
    const layout = groupGaugeLayout(size, height, H, numberSize, titleSize);
    // Goes back to left to right, so the grid's direction decides only the order of the cells.
    const inner = box(
      doc,
      { position: 'absolute', left: 0, top: 0, width: size, height, direction: 'ltr' },
      cell,
    );
    // `scale-down` shrinks the picture to fit but never enlarges it past its natural size.
    picture(
      doc,
      files.gauge,
      {
        position: 'absolute',
        left: size / 2 - layout.side / 2,
        top: layout.cy - layout.side / 2,
        width: layout.side,
        height: layout.side,
        objectFit: 'scale-down',
      },
      inner,
    );
    needle(
      doc,
      inner,
      groupNeedleGeometry(size, height, layout, W),
      needleAngle(group.value, GROUP_AXIS),
      look,
    );
    // At least three font sizes wide, so a three-digit number is not cut on a small dial: a side
    // of 60 with a size of 18 gives 54 rather than 48.
    const numberWidth = Math.max(layout.side * 0.8, numberSize * 3);
    centredLine(
      doc,
      String(group.value),
      inner,
      { left: (size - numberWidth) / 2, top: layout.numberTop, width: numberWidth },
      { family: look.fonts.groupNumber, size: numberSize, color: look.paint.number },
    );
    // The title may run 8 pixels past the cell on both sides. Since the gap is 10, the title boxes
    // of neighbouring cells overlap by 6.
    centredLine(
      doc,
      group.title,
      inner,
      { left: -TITLE_OVERHANG, top: layout.titleTop, width: size + 2 * TITLE_OVERHANG },
      { family: look.fonts.text, size: titleSize, color: look.paint.text },
    );
  }
}

function bottomBar(
  doc: Document,
  column: Element,
  W: number,
  look: DashboardLook,
  files: StaticFiles,
) {
  const count = look.tabs.length;
  const height = NOTCH_BAR_HEIGHT;
  const bar = box(doc, { position: 'absolute', left: 0, right: 0, bottom: 0, height }, column);
  const outline = svg(doc, W, height, { position: 'absolute', left: 0, top: 0 }, bar);
  // The notch and the disc below take their centre from the same `slotCentre` call, which keeps
  // them aligned.
  shape(doc, outline, 'path', {
    d: notchedBarPath(W, height, slotCentre(W, count, look.selectedSlot)),
    fill: look.paint.bar,
  });
  box(
    doc,
    {
      position: 'absolute',
      left: slotCentre(W, count, look.selectedSlot) - DISC_RADIUS,
      top: RISE + DISC_DROP - DISC_RADIUS,
      width: DISC_RADIUS * 2,
      height: DISC_RADIUS * 2,
      borderRadius: DISC_RADIUS,
      background: look.paint.disc,
      boxShadow: `0px 3px 8px ${look.paint.discShadow}`,
    },
    bar,
  );
  // Slots run from the left in array order whatever the look's direction, so `tabs` and
  // `selectedSlot` must already be in screen order. Three tabs at 360 wide start at 0, 120 and
  // 240.
  look.tabs.forEach((tab, slot) => {
    const selected = slot === look.selectedSlot;
    const item = box(
      doc,
      { position: 'absolute', top: 0, left: (W * slot) / count, width: W / count, height },
      bar,
    );
    // The icon's file is a stencil over a box filled with the bar's text colour, so one file
    // serves every look. The prefixed property is for browsers that know only that form.
    const mask = `url(${JSON.stringify(files.tabs[tab.icon])}) center / contain no-repeat`;
    box(
      doc,
      {
        position: 'absolute',
        top: RISE + ICON_TOP + (selected ? ICON_RISE : 0),
        left: (W / count - ICON) / 2,
        width: ICON,
        height: ICON,
        background: look.paint.barText,
        mask,
        WebkitMask: mask,
      },
      item,
    );
    // The selected tab shows its icon alone, over the disc.
    if (!selected)
      text(
        doc,
        tab.label,
        {
          position: 'absolute',
          top: RISE + ICON_TOP + ICON + 3,
          left: 2,
          right: 2,
          fontSize: 12,
          lineHeight: 16,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          color: look.paint.barText,
          fontFamily: JSON.stringify(look.fonts.barLabel),
        },
        item,
      );
  });
}

/**
 * Gives null for a missing key, for text that is not JSON and for a storage that throws on
 * reading. The shape of the value is not checked here; that is left to the caller.
 */
function readJson(storage: Pick<Storage, 'getItem'>, key: string): unknown {
  try {
    const raw = storage.getItem(key);
    return raw === null ? null : JSON.parse(raw);
  } catch {
    return null;
  }
}

/**
 * Draws the unit's last-known dashboard into `doc` from the copy in `storage`, for a viewport
 * `width` by `height`. Returns whether it drew: nothing is drawn without a copy of one unit's
 * dashboard and the look to draw it with (the page then shows its static splash).
 */
export function drawUnitCopy(
  doc: Document,
  storage: Pick<Storage, 'getItem'>,
  viewport: { width: number; height: number },
  now: number,
  files: StaticFiles,
): boolean {
  const copy = readJson(storage, FIRST_SCREEN_KEY) as {
    savedAt?: unknown;
    dashboard?: unknown;
  } | null;
  const dashboard = dashboardOf(copy?.dashboard);
  const look = readJson(storage, DASHBOARD_LOOK_KEY) as DashboardLook | null;
  // These checks come before the document is touched, so a return of false leaves the page as it
  // was.
  if (!dashboard || typeof copy?.savedAt !== 'number' || !look?.paint || !look.fonts) return false;
  const savedAt = copy.savedAt;
  const W = Math.min(viewport.width, COLUMN_MAX_WIDTH);
  const H = viewport.height;

  // A family used for several kinds of text gets one rule, and one without a file gets none.
  // `swap` shows the text in a fallback font until the file has loaded.
  const faces = Object.values(look.fonts)
    .filter((family, i, all) => all.indexOf(family) === i && files.fonts[family])
    .map(
      (family) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(files.fonts[family])}) format("woff2");font-display:swap}`,
    );
  const style = doc.createElement('style');
  style.textContent = faces.join('');
  doc.head.appendChild(style);

  const root = box(doc, {
    position: 'fixed',
    inset: 0,
    zIndex: 2147483001,
    display: 'flex',
    justifyContent: 'center',
    background: look.paint.backdrop,
  });
  // The app finds the copy by this id and removes it, so everything visible has to hang under this
  // one element. The font rules live in the head and outlast it.
  root.id = STATIC_UNIT_ID;
  // Keeps screen readers off a picture that cannot be operated.
  root.setAttribute('aria-hidden', 'true');
  // Left to right as the base for every offset inside; the parts that follow the language set
  // their own direction.
  const column = box(
    doc,
    {
      position: 'relative',
      width: W,
      height: '100%',
      overflow: 'hidden',
      background: look.paint.page,
      direction: 'ltr',
    },
    root,
  );
  const barHeight = appBar(doc, column, W, H, look, files);
  const page = box(
    doc,
    { position: 'absolute', left: 0, top: barHeight, width: W, bottom: 0, overflow: 'hidden' },
    column,
  );
  ageLine(doc, page, W, H, look, savedAt, now);
  // A fixed share of the height, about 617 pixels at 800. Rows of gauges beyond it are cut off, as
  // the copy does not scroll.
  const scroll = box(doc, { height: (532 * H) / 690, overflow: 'hidden' }, page);
  overallGauge(doc, scroll, W, H, dashboard, look, files);
  box(doc, { height: 2, marginBottom: 5, opacity: 0.6, background: look.paint.divider }, scroll);
  groupGrid(doc, scroll, W, H, dashboard, look, files);
  // Drawn after the page, which reaches down behind it, so that the bar lies on top.
  bottomBar(doc, column, W, look, files);
  // Attached last: the page gets the finished drawing in one step, and an error on the way leaves
  // no half-drawn screen.
  doc.body.appendChild(root);
  return true;
}
