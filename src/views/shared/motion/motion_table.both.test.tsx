// The app's motions, one table for both builds: this file runs in the Android project, where the
// views animate with the animation engine, and in the web project, where their .web twins use the
// Web Animations API, CSS transitions and frame loops. Each row renders the view as the app does,
// sets the motion off, and reads what the build asked for: duration, delay and curve.
// The probe comes first: the native one records the engine's timings for the views after it.
import { advance, renderMoving, takeMotions, type Motion } from '../../../../jest/motion_probe';

import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { RisingPanel } from '../../authentication/first_page/rising_panel';
import { SlideCarousel } from '../../authentication/first_page/slide_carousel';
import { WEB_CURVES } from '../../authentication/first_page/web_curves';
import { SheetSlide } from '../../chain/widgets/sheet_slide';
import { CellRipple } from '../../homepage/widgets/cell_ripple';
import { ModalBottomSheet } from '../../homepage/widgets/modal_bottom_sheet';
import { CountUpNumber } from '../count_up';
import { SEMI_AXIS } from '../gauge_geometry';
import { GaugeNeedle } from '../gauge_needle';
import { SlidingBox } from '../list/sliding_box';
import { TourDim, TourFade, TourHintFade } from '../tour/tour_motion';
import { NEEDLE_GEOMETRY } from '../../../../jest/view_fixtures';
import { CURVES } from './web_motion';

const NAMED = { ...CURVES, ...WEB_CURVES };
type CurveName = keyof typeof NAMED;

const noop = () => {};

const sheet = (visible: boolean) => (
  <ModalBottomSheet
    visible={visible}
    onClosed={noop}
    height={400}
    backgroundColor="#ffffff"
    radius={16}
    label="sheet"
  >
    <Text>content</Text>
  </ModalBottomSheet>
);

const chainSheet = (open: boolean) => (
  <SheetSlide
    open={open}
    travel={400}
    onHidden={noop}
    dimStyle={null}
    dim={null}
    sheetStyle={null}
    onSheetLayout={noop}
    sheetTestID="member-sheet"
  >
    <Text>members</Text>
  </SheetSlide>
);

const searchBox = (open: boolean) => (
  <SlidingBox open={open} width={240} onOpened={noop} style={null} pointerEvents="auto">
    <Text>search</Text>
  </SlidingBox>
);

const tourFade = (visible: boolean) => (
  <TourFade visible={visible} outMs={500}>
    <Text>hint</Text>
  </TourFade>
);

interface Row {
  motion: string;
  /** What the app renders first, and what it renders next to set the motion off (if anything). */
  first: ReactElement;
  then?: ReactElement;
  /** How long to wait after that, for motions that start on a timer. */
  waitMs?: number;
  expected: { ms: number; delay?: number; curve: CurveName };
}

// The durations are the app's; each view's curve is the one its motion is drawn along.
const ROWS: Row[] = [
  {
    motion: 'the needle sweeps to its score',
    first: <GaugeNeedle value={70} axis={SEMI_AXIS} geometry={NEEDLE_GEOMETRY} />,
    expected: { ms: 1700, curve: 'ease' },
  },
  {
    motion: 'the number counts up to it',
    first: <CountUpNumber value={70} width={80} style={null} />,
    expected: { ms: 2000, curve: 'ease' },
  },
  {
    motion: 'a touched cell ripples',
    first: <CellRipple at={{ x: 20, y: 20 }} run={0} color="#888888" />,
    then: <CellRipple at={{ x: 20, y: 20 }} run={1} color="#888888" />,
    expected: { ms: 350, curve: 'outQuad' },
  },
  {
    motion: "the tour's hole closes in on its target",
    first: (
      <TourDim
        width={360}
        height={690}
        hole={{ x: 40, y: 100, width: 120, height: 60, r: 16 }}
        focusRun={1}
        focusMs={600}
        dimOpacity={0.8}
        dimColor="#000000"
        ringColor="#ffffff"
      />
    ),
    expected: { ms: 600, curve: 'outExp' },
  },
  {
    motion: 'the tour fades in',
    first: tourFade(true),
    expected: { ms: 250, curve: 'inOutQuad' },
  },
  {
    motion: 'the tour leaves',
    first: tourFade(true),
    then: tourFade(false),
    expected: { ms: 500, curve: 'inOutQuad' },
  },
  {
    motion: "the tour's hint fades in a moment after it",
    first: (
      <TourHintFade style={null} onLayout={noop}>
        <Text>hint</Text>
      </TourHintFade>
    ),
    expected: { ms: 300, delay: 150, curve: 'inOutQuad' },
  },
  {
    motion: 'the analysis sheet opens',
    first: sheet(true),
    expected: { ms: 250, curve: 'outCubic' },
  },
  {
    motion: 'the analysis sheet closes',
    first: sheet(true),
    then: sheet(false),
    expected: { ms: 200, curve: 'inCubic' },
  },
  {
    motion: "the chain's member sheet opens",
    first: chainSheet(true),
    expected: { ms: 260, curve: 'outCubic' },
  },
  {
    motion: "the chain's member sheet closes",
    first: chainSheet(true),
    then: chainSheet(false),
    expected: { ms: 200, curve: 'inCubic' },
  },
  {
    motion: 'the search field slides open',
    first: searchBox(false),
    then: searchBox(true),
    expected: { ms: 300, curve: 'inOutBounce' },
  },
  {
    motion: 'an onboarding panel rises',
    first: (
      <RisingPanel
        open={false}
        height={300}
        painter={{ color: '#ffffff', height: 300, shape: 2 }}
      />
    ),
    then: <RisingPanel open height={300} painter={{ color: '#ffffff', height: 300, shape: 2 }} />,
    expected: { ms: 650, curve: 'easeOutBack' },
  },
  {
    motion: 'the onboarding carousel turns by itself',
    first: (
      <SlideCarousel
        slides={['a', 'b', 'c']}
        keyOf={(s) => s}
        width={300}
        height={200}
        intervalMs={5000}
        turnMs={800}
        adjacentScale={0.8}
        onSlideChange={noop}
        renderSlide={(s) => <Text>{s}</Text>}
      />
    ),
    waitMs: 5000,
    expected: { ms: 800, curve: 'fastOutSlowIn' },
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(ROWS)('$motion', ({ first, then, waitMs, expected }) => {
  it(`takes ${expected.ms} ms along ${expected.curve}`, () => {
    const view = renderMoving(first);
    advance(50);
    if (then) {
      takeMotions(NAMED);
      view.rerender(then);
      advance(50);
    }
    if (waitMs) {
      takeMotions(NAMED);
      advance(waitMs);
    }
    const want: Motion = { ms: expected.ms, delay: expected.delay ?? 0, curve: expected.curve };
    expect(takeMotions(NAMED)).toContainEqual(want);
  });
});
