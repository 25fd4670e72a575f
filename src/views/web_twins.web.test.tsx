// Every view with a web twin, rendered by the web build (react-native-web into the DOM) with the
// props its native twin gets: the fixtures are typed by the imports, which TypeScript resolves to
// the native files, while this project's resolver draws the .web files. Each row looks for what
// the props should have drawn, so a twin that reads a prop under another name draws without it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, type ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { NEEDLE_GEOMETRY } from '../../jest/view_fixtures';
import { renderWeb } from '../../jest/web_render';
import { MotionView } from './authentication/first_page/motion_view';
import { SlideCarousel } from './authentication/first_page/slide_carousel';
import { LoadingDots } from './authentication/login_page/loading_dots';
import { SheetSlide } from './chain/widgets/sheet_slide';
import { CellRipple } from './homepage/widgets/cell_ripple';
import { FloatButton } from './homepage/widgets/float_button';
import { ModalBottomSheet } from './homepage/widgets/modal_bottom_sheet';
import { DrawerCaption } from './root/widgets/drawer_caption';
import { NotchBottomBar } from './root/widgets/notch_bottom_bar';
import { Image } from './shared/app_image';
import { CountUpNumber } from './shared/count_up';
import { SEMI_AXIS } from './shared/gauge_geometry';
import { GaugeNeedle } from './shared/gauge_needle';
import { FallingDots, StaggeredDotsWave } from './shared/list/loading_dots';
import { SlidingBox } from './shared/list/sliding_box';
import { PullToRefresh } from './shared/pull_refresh/pull_to_refresh';
import { TitleTooltip } from './shared/list/title_tooltip';
import { TourDim, TourFade, TourHintFade } from './shared/tour/tour_motion';

/**
 * For the required handlers whose calls these tests do not look at.
 */
const noop = () => {};

// Compares two sorted lists of paths without their extension, such as
// `homepage/widgets/cell_ripple.web`. It fails for a web file with no contract, for a contract
// whose file is gone and for a file imported twice.
it('every web file of the views is held to its native twin by the type contract', () => {
  const views = __dirname;
  // The listing uses the platform's path separator, so backslashes are turned into slashes to
  // match the import paths. Test files are left out, since they have no native twin.
  const webFiles = (readdirSync(views, { recursive: true }) as string[])
    .filter((name) => /\.web\.tsx?$/.test(name) && !name.includes('.test.'))
    .map((name) => name.replace(/\\/g, '/').replace(/\.tsx?$/, ''))
    .sort();
  const contracts = readFileSync(join(views, '..', '..', 'jest', 'web_twin_contracts.ts'), 'utf8');
  // The contracts are read as text, so an import counts only when written in single quotes with
  // this relative path; in another form its file would be reported as not held.
  const held = [...contracts.matchAll(/from '\.\.\/src\/views\/([^']+\.web)'/g)]
    .map((m) => m[1])
    .sort();
  expect(held).toEqual(webFiles);
});

/**
 * Only compared as text; no test needs the picture to load.
 */
const PICTURE = 'https://pictures.example/unit.png';

/** The elements under `host` matching `selector`. */
const all = (host: HTMLElement, selector: string) =>
  Array.from(host.querySelectorAll<HTMLElement | SVGElement>(selector));
/**
 * Requires exactly one match, so a twin that draws an element twice fails just like one that
 * leaves it out.
 */
const one = (host: HTMLElement, selector: string) => {
  const found = all(host, selector);
  expect(found).toHaveLength(1);
  return found[0];
};
/** The inline background colours of the elements under `host`, as the browser writes them. */
const backgrounds = (host: HTMLElement) =>
  all(host, '[style]').map((el) => (el as HTMLElement).style.backgroundColor);

/**
 * Hexadecimal 12, 34 and 56 are 18, 52 and 86, which is why the test below looks for `rgb(18, 52,
 * 86)`.
 */
const dotsProps: ComponentProps<typeof FallingDots> = { color: '#123456', size: 26 };

// Each row gives the element, the name it must carry and its number of dots. The third also passes
// its own label, to show that the name comes from the prop; the first two pass none and must bring
// their own.
it.each([
  ['the list loading more', <FallingDots key="d" {...dotsProps} />, 'loading more', 3],
  ['the list loading', <StaggeredDotsWave key="d" {...dotsProps} />, 'loading', 5],
  [
    'the login under way',
    <LoadingDots
      key="d"
      {...({ color: '#123456', size: 26, accessibilityLabel: 'sending' } satisfies ComponentProps<
        typeof LoadingDots
      >)}
    />,
    'sending',
    4,
  ],
])(
  'loading dots for %s: one progress bar named for it, every dot in the colour given',
  (_c, ui, label, dots) => {
    const { host } = renderWeb(ui);
    // The attribute is matched whole, so `loading` does not also find `loading more`.
    const bar = one(host, `[role="progressbar"][aria-label="${label}"]`);
    // Counting by colour checks two things at once: a missing dot and a dot in some default colour
    // both lower the number.
    const coloured = backgrounds(bar as HTMLElement).filter((c) => c === 'rgb(18, 52, 86)');
    expect(coloured).toHaveLength(dots);
  },
);

it('the cell ripple is drawn where the touch was, in the colour given', () => {
  const props: ComponentProps<typeof CellRipple> = {
    at: { x: 60, y: 40 },
    run: 1,
    color: '#888888',
  };
  const { host } = renderWeb(<CellRipple {...props} />);
  // The disc is recognised by its colour alone, 0x88 being 136. A twin that ignored `color` would
  // leave nothing to find, and the next check says so before any position is read.
  const disc = all(host, '[style]').find(
    (el) => (el as HTMLElement).style.backgroundColor === 'rgb(136, 136, 136)',
  ) as HTMLElement;
  expect(disc).toBeDefined();
  // Both values are 25 less than the touch at (60, 40), as centring a disc 50 pixels across on
  // that point requires.
  expect([disc.style.left, disc.style.top]).toEqual(['35px', '15px']);
});

it('the alert button is placed where it is told and named with its count', () => {
  const props: ComponentProps<typeof FloatButton> = {
    top: 120,
    left: 30,
    count: 3,
    onPress: noop,
    onDrop: noop,
  };
  const { host } = renderWeb(<FloatButton {...props} />);
  const button = one(host, '[data-testid="float-button"]') as HTMLElement;
  expect([button.style.top, button.style.left]).toEqual(['120px', '30px']);
  // The count may be written with a Persian or a Latin digit, depending on the language in use;
  // either is accepted.
  expect(button.getAttribute('aria-label')).toMatch(/۳|3/);
});

it('the analysis sheet opens named, in its colour, with its content', () => {
  const props: ComponentProps<typeof ModalBottomSheet> = {
    visible: true,
    onClosed: noop,
    height: 400,
    backgroundColor: '#fafafa',
    radius: 16,
    label: 'Smart analysis',
    testID: 'analysis-sheet',
    children: <Text>the chart</Text>,
  };
  renderWeb(<ModalBottomSheet {...props} />);
  // Searched for in the whole body, because a modal can be mounted outside the element the test
  // renders into.
  const sheet = one(document.body, '[data-testid="analysis-sheet"]');
  expect(sheet.textContent).toContain('the chart');
  expect(document.body.querySelector('[aria-label="Smart analysis"]')).not.toBeNull();
  // The browser rewrites `#fafafa` in this form, 0xfa being 250.
  expect((sheet as HTMLElement).style.backgroundColor).toBe('rgb(250, 250, 250)');
});

it("the chain's member sheet draws its dim and its sheet with the content", () => {
  const props: ComponentProps<typeof SheetSlide> = {
    open: true,
    travel: 300,
    onHidden: noop,
    dimStyle: { backgroundColor: '#000000' },
    dim: <Text>dim</Text>,
    sheetStyle: { backgroundColor: '#ffffff' },
    onSheetLayout: noop,
    sheetTestID: 'member-sheet',
    children: <Text>members</Text>,
  };
  const { host } = renderWeb(<SheetSlide {...props} />);
  // An exact match on the sheet, so the dim's text must lie outside it; the next check then finds
  // that text elsewhere under the host.
  expect(one(host, '[data-testid="member-sheet"]').textContent).toBe('members');
  expect(host.textContent).toContain('dim');
});

it('the search box holds its content and takes the pointer as told', () => {
  const props: ComponentProps<typeof SlidingBox> = {
    open: true,
    width: 240,
    onOpened: noop,
    style: { height: 40 },
    pointerEvents: 'none',
    children: <Text>search field</Text>,
  };
  const { host } = renderWeb(<SlidingBox {...props} />);
  // The box has no test id, so it is found by the height passed in `style`. If the style were
  // dropped, nothing would be found and the text check would fail.
  const box = all(host, '[style]').find((el) => (el as HTMLElement).style.height === '40px');
  expect(box?.textContent).toBe('search field');
  // react-native-web writes this setting as a class named after the property. The check shows that
  // the prop arrived, but not which value it had.
  expect(box?.className).toMatch(/pointerEvents/);
});

it('the list title draws its text as a heading, and not the whole title until it is held', () => {
  const props: ComponentProps<typeof TitleTooltip> = {
    title: 'Grand Hotel Sahel of the Caspian Coast',
    style: { flexShrink: 1 },
    children: <Text>Latest comments Grand Hotel Sahel of the...</Text>,
  };
  const { host } = renderWeb(<TitleTooltip {...props} />);
  expect(one(host, '[role="heading"]').textContent).toBe(
    'Latest comments Grand Hotel Sahel of the...',
  );
  // This word is in `title` but not in the shortened children, so finding it would mean the full
  // title is drawn before any press.
  expect(host.textContent).not.toContain('Caspian');
});

it('the drawer caption shows the product and the version given', () => {
  const props: ComponentProps<typeof DrawerCaption> = { version: '2.4.1' };
  const { host } = renderWeb(<DrawerCaption {...props} />);
  // This name is not among the props, so the view has to supply it; only the version is passed in.
  expect(host.textContent).toContain('Corvanta');
  expect(host.textContent).toContain('2.4.1');
});

it('the bottom bar draws a tab for each item, the one given selected', () => {
  const props: ComponentProps<typeof NotchBottomBar> = {
    items: [
      { label: 'Dashboard', icon: { uri: PICTURE } },
      { label: 'Questionnaires', icon: { uri: PICTURE } },
      { label: 'Comments', icon: { uri: PICTURE } },
    ],
    index: 1,
    hidden: false,
    direction: 'ltr',
    onTap: noop,
  };
  const { host } = renderWeb(<NotchBottomBar {...props} />);
  const tabs = all(host, '[role="tab"]');
  // Compares the whole list, which fixes the number of tabs and their order as well as their
  // names.
  expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
    'Dashboard',
    'Questionnaires',
    'Comments',
  ]);
  // `index` counts from zero, so 1 selects the second tab. Attributes are strings, hence the
  // quoted values.
  expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
});

it('the picture shows its source with its label as the alt, tinted when told', () => {
  const props: ComponentProps<typeof Image> = {
    source: { uri: PICTURE },
    accessibilityLabel: 'the hotel',
    tintColor: '#ff0000',
    style: { width: 40, height: 40 },
  };
  const { host } = renderWeb(<Image {...props} />);
  const img = one(host, 'img') as HTMLImageElement;
  expect([img.getAttribute('src'), img.alt]).toEqual([PICTURE, 'the hotel']);
  // The tint is applied through an SVG filter. Its colour is an attribute and stays as written,
  // unlike the inline styles, which come back as `rgb(...)`.
  expect(one(host, 'feFlood').getAttribute('flood-color')).toBe('#ff0000');
});

describe('the gauge', () => {
  // The count-up runs on timers, so the tests move the clock by hand. The real ones are put back
  // afterwards, because later tests wait for promises.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts up to the value given, in the box width given', () => {
    const props: ComponentProps<typeof CountUpNumber> = {
      value: 70,
      width: 80,
      style: { fontSize: 20 },
      testID: 'gauge-count-up',
    };
    const { host } = renderWeb(<CountUpNumber {...props} />);
    // The number is drawn in an input element, so it is read from `value`; its `textContent` would
    // be empty.
    const input = one(host, '[data-testid="gauge-count-up"]') as HTMLInputElement;
    expect(input.style.width).toBe('80px');
    // Wrapped in `act` so that the updates made by the timers are applied before the value is
    // read.
    act(() => jest.advanceTimersByTime(2500));
    expect(input.value).toBe('70');
  });

  it('draws its needle and knob', () => {
    const props: ComponentProps<typeof GaugeNeedle> = {
      value: 70,
      axis: SEMI_AXIS,
      geometry: NEEDLE_GEOMETRY,
    };
    const { host } = renderWeb(<GaugeNeedle {...props} />);
    // Checks only that something is drawn; the needle's angle is not covered here.
    expect(all(host, 'svg').length).toBeGreaterThan(0);
    expect(all(host, 'path').length).toBeGreaterThan(0);
  });
});

it('the onboarding carousel draws every slide given', () => {
  const props: ComponentProps<typeof SlideCarousel<string>> = {
    slides: ['first', 'second', 'third'],
    // Each slide is its own key, so the strings in `slides` have to differ.
    keyOf: (s) => s,
    width: 300,
    height: 200,
    intervalMs: 5000,
    turnMs: 800,
    adjacentScale: 0.8,
    onSlideChange: noop,
    renderSlide: (s) => <Text>{s}</Text>,
  };
  const { host } = renderWeb(<SlideCarousel {...props} />);
  // No time passes in this test, so all three slides must be in the document from the start,
  // including those not yet turned to.
  for (const slide of props.slides) expect(host.textContent).toContain(slide);
});

it('an entry view stands at its end state while active, with its content and test id', () => {
  const props: ComponentProps<typeof MotionView> = {
    from: { opacity: 0, translateY: 40 },
    to: { opacity: 1, translateY: 0 },
    active: true,
    durationMs: 650,
    testID: 'panel',
    children: <Text>panel</Text>,
  };
  const { host } = renderWeb(<MotionView {...props} />);
  const view = one(host, '[data-testid="panel"]') as HTMLElement;
  expect(view.textContent).toBe('panel');
  // `from` has an opacity of 0, so a view left at its starting state would fail here. The shift in
  // `translateY` is not checked.
  expect(view.style.opacity).toBe('1');
});

describe('the tour', () => {
  it('dims the screen in the colour given, with a ring around the hole', () => {
    const props: ComponentProps<typeof TourDim> = {
      width: 360,
      height: 690,
      hole: { x: 40, y: 100, width: 120, height: 60, r: 16 },
      focusRun: 1,
      focusMs: 600,
      dimOpacity: 0.8,
      dimColor: '#101010',
      ringColor: '#fefefe',
    };
    const { host } = renderWeb(<TourDim {...props} />);
    const paths = all(host, 'path');
    // Fill and stroke are attributes and keep the hexadecimal form given. The checks only ask that
    // some path carries each colour, so further paths are allowed.
    expect(paths.map((p) => p.getAttribute('fill'))).toContain('#101010');
    expect(paths.map((p) => p.getAttribute('stroke'))).toContain('#fefefe');
  });

  it('shows its layer and its hint with their content', () => {
    // The type requires `children`, but the nested element below replaces them when rendered, so
    // the text `layer` never appears.
    const fade: ComponentProps<typeof TourFade> = {
      visible: true,
      outMs: 500,
      children: <Text>layer</Text>,
    };
    const hint: ComponentProps<typeof TourHintFade> = {
      style: { width: 200 },
      onLayout: noop,
      children: <Text>hint</Text>,
    };
    const { host } = renderWeb(
      <TourFade {...fade}>
        <TourHintFade {...hint} />
      </TourFade>,
    );
    expect(host.textContent).toContain('hint');
    // Found by the width in the hint's own style, which shows that the style reaches the element
    // holding the content.
    const hinted = all(host, '[style]').find((el) => (el as HTMLElement).style.width === '200px');
    expect(hinted?.textContent).toBe('hint');
  });
});

describe('pull to refresh in a browser', () => {
  /** A touch event as the browser sends it, at (x, y) on `target`. */
  const touchAt = (target: Element, type: string, x: number, y: number) => {
    // The event bubbles, so a listener on an element around the target hears it too. The touch
    // lists are defined on it afterwards, as a plain `Event` takes none when built.
    const event = new Event(type, { bubbles: true });
    const point = { identifier: 0, target, clientX: x, clientY: y, pageX: x, pageY: y };
    // When the finger lifts, no touch remains on the screen, but the one that ended is still
    // listed in `changedTouches`.
    const points = type === 'touchend' ? [] : [point];
    Object.defineProperty(event, 'touches', { value: points });
    Object.defineProperty(event, 'changedTouches', { value: [point] });
    act(() => {
      target.dispatchEvent(event);
    });
  };
  // Moves in six equal steps from (100, 100), as a finger would, and lifts where the last step
  // ended. A `dy` of 90 passes through 115, 130 and so on up to 190.
  const drag = (target: Element, dx: number, dy: number) => {
    touchAt(target, 'touchstart', 100, 100);
    for (let step = 1; step <= 6; step += 1) {
      touchAt(target, 'touchmove', 100 + (dx * step) / 6, 100 + (dy * step) / 6);
    }
    touchAt(target, 'touchend', 100 + dx, 100 + dy);
  };

  function renderPull() {
    const onRefresh = jest.fn(() => Promise.resolve());
    // A starting text tells a render function that was never called from one called with
    // undefined.
    let handed: unknown = 'not called';
    const { host } = renderWeb(
      <PullToRefresh onRefresh={onRefresh} testID="pull">
        {(control) => {
          handed = control;
          return (
            <View testID="scroller">
              <Text testID="content">content</Text>
            </View>
          );
        }}
      </PullToRefresh>,
    );
    const content = one(host, '[data-testid="content"]');
    // `handed` is returned as a function so that a test reads the latest value, not the one at the
    // time of the return.
    return { host, onRefresh, content, handed: () => handed };
  }

  it('reloads after a pull down past the threshold, and hands the content no control', async () => {
    const { onRefresh, content, handed } = renderPull();
    expect(handed()).toBeUndefined();
    drag(content, 0, 90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Lets the promise from `onRefresh` settle inside `act`, so the view's last update does not
    // fall after the test has ended.
    await act(async () => {});
  });

  // Together with the test above, this places the threshold between 40 and 90 pixels. The sideways
  // row also moves 70 down, but further across than down.
  it.each([
    ['a short pull', 0, 40],
    ["a sideways drag, which is the pager's", 120, 70],
    ['a push up', 0, -90],
  ])('leaves %s alone', async (_, dx, dy) => {
    const { onRefresh, content } = renderPull();
    drag(content, dx, dy);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => {});
  });

  it('leaves a pull alone while the content is scrolled down from its top', async () => {
    const { onRefresh, content } = renderPull();
    // The touch lands on the content inside the scroller, so the view has to take account of an
    // element between the touched one and itself.
    const scroller = content.closest('[data-testid="scroller"]')!;
    // Nothing has really been scrolled, so the position is defined by hand. The drag is the same
    // 90 pixels that reload above, which leaves the position as the only difference.
    Object.defineProperty(scroller, 'scrollTop', { value: 200, configurable: true });
    drag(content, 0, 90);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => {});
  });
});
