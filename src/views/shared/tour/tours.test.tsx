/*
 * Runs the guided tours in a rendered app on a fake clock: small views take the place of the
 * gauges and the chart, offer themselves through the real hooks, and the overlay is found by its
 * test ids and hint texts. A typical test loads the stored flag, renders its views, moves the
 * clock past a tour's delay, then taps, exits or leaves and checks the flags and the store. The
 * tour state outlives a render, so it is reset before each test, and it has to be loaded before a
 * view can offer a tour. The last two groups call the placement functions directly with plain
 * numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { renderWithApp } from '../../../../jest/render_with_app';
import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import {
  clearPreferences,
  preferences,
  rawPreference,
} from '../../../platform/preferences/index.node';
import { AlertDialogConnection } from '../alert_dialog_connection';
import { fakeWindowLayout } from './testing/window_layout';
import { clearShownTours } from './tour_controller';
import { EXIT_HEIGHT, exitPlacement, holeAround, hintSide } from './tour_geometry';
import { EXIT_LABEL } from './tour_overlay';
import { loadTourState, resetTourState, TourState } from './tour_state';
import { ANALYSIS_HINT, CHAIN_HINT, DASHBOARD_HINT, MODAL_HINT } from './tours';
import {
  TourScopeContext,
  useAnalysisTour,
  useChainGaugeTour,
  useGroupGaugeTour,
} from './use_tour_target';

/**
 * Looked up as a whole string, so it has to match the dialog's text character for character.
 */
const OFFLINE_MESSAGE = 'اینترنت خود را بررسی کنید و دوباره تلاش کنید';

type Kind = 'chain' | 'group' | 'analysis';

/**
 * The three hooks run on every render because React needs the same hooks in the same order; `kind`
 * only decides which ref reaches the view and which hook gets the tap action. The two hooks left
 * without a view must show nothing, or the tests that count overlays would fail.
 */
function Probe({ kind, id, onTourTap }: { kind: Kind; id: string; onTourTap?: () => void }) {
  const chain = useChainGaugeTour(kind === 'chain' ? onTourTap : undefined);
  const group = useGroupGaugeTour(kind === 'group' ? onTourTap : undefined);
  const analysis = useAnalysisTour();
  const ref = kind === 'chain' ? chain : kind === 'group' ? group : analysis;
  // The test renderer does no layout, so this size is never measured; the position and size the
  // tours see come from fakeWindowLayout.
  return <View ref={ref} testID={id} style={{ width: 100, height: 80 }} />;
}

/** Probes that can be taken off the screen, as a page that is left would take its gauges. */
function Screen({
  probes,
  scope = 'dashboard',
}: {
  /**
   * `id` is both the React key and the test id, so it must be unique within one screen.
   */
  probes: { kind: Kind; id: string; onTourTap?: () => void }[];
  scope?: 'dashboard' | 'units';
}) {
  // Leaving unmounts only the probes. The app around them stays, so a test can still see whether
  // an overlay closes or turns up late.
  const [mounted, setMounted] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setMounted(false)}>
        <Text>leave</Text>
      </Pressable>
      <TourScopeContext.Provider value={scope}>
        {mounted ? probes.map((p) => <Probe key={p.id} {...p} />) : null}
      </TourScopeContext.Provider>
    </>
  );
}

/**
 * Timer callbacks set React state, so they run inside act and their renders are done before the
 * next assertion. Awaiting the result also gives promise callbacks a turn.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const leave = () => fireEvent.press(screen.getByRole('button', { name: 'leave' }));
const exitButton = () => screen.getByTestId('tour-exit');
/**
 * Matches the overlay roots by tour name and, being anchored, skips "tour-target", "tour-dim" and
 * "tour-exit". A new tour name has to be added here, or the checks for no overlay would pass while
 * it is showing.
 */
const overlays = () => screen.queryAllByTestId(/^tour-(chain|modal|dashboard|analysis)$/);

/** The chain page's start: the store handle and the stored flag. */
async function chainPageStarted() {
  await act(() => loadTourState());
}

beforeEach(() => {
  jest.useFakeTimers();
  clearPreferences();
  // Also replaces the target lists with new arrays. A target left from an earlier test would come
  // first in its list, and the next tour would end at once on its vanished element.
  resetTourState();
  clearShownTours();
  fakeWindowLayout({ probe: { x: 130, y: 200, width: 100, height: 80 } });
});

afterEach(() => {
  act(() => clearShownTours());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('who may start a tour', () => {
  it.each<[string, Kind]>([
    ['chain gauge', 'chain'],
    ['group gauge', 'group'],
    ['analysis chart', 'analysis'],
  ])('a %s starts nothing before a chain page has loaded the tour state', async (_, kind) => {
    renderWithApp(<Screen probes={[{ kind, id: 'probe' }]} />);
    // Longer than the longest delay, 1200 ms, so an empty screen means that no tour started, not
    // that one is still to come.
    await advance(3000);
    expect(overlays()).toHaveLength(0);
    // A refused offer must not set the started flags, or a gauge offered after the state has
    // loaded could no longer start its tour.
    expect(TourState.chainTourStarted || TourState.modalTourStarted).toBe(false);
    expect(rawPreference(PrefKeys.tutorialCheked)).toBeUndefined();
  });

  it.each<[string, Kind]>([
    ['chain gauge', 'chain'],
    ['group gauge', 'group'],
    ['analysis chart', 'analysis'],
  ])('a stored "tutorialCheked" keeps a %s from starting a tour', async (_, kind) => {
    // Stored before the chain page starts, because loadTourState reads the store once and copies
    // the answer into both flags.
    await preferences.setBool(PrefKeys.tutorialCheked, true);
    await chainPageStarted();
    expect(TourState.tourFinished).toBe(true);
    renderWithApp(<Screen probes={[{ kind, id: 'probe' }]} />);
    await advance(3000);
    expect(overlays()).toHaveLength(0);
  });
});

describe('the chain tour', () => {
  it('shows 0.7 s after the gauge, and a tap on the gauge runs its action and moves on', async () => {
    await chainPageStarted();
    const onTourTap = jest.fn();
    renderWithApp(<Screen probes={[{ kind: 'chain', id: 'probe', onTourTap }]} />);
    // 650 and then 100 ms lie on either side of the 700 ms delay.
    await advance(650);
    expect(screen.queryByText(CHAIN_HINT)).toBeNull();
    await advance(100);
    expect(screen.getByText(CHAIN_HINT)).toBeTruthy();
    expect(screen.getByText(EXIT_LABEL)).toBeTruthy();

    // The dimmed area is not part of the chain tour.
    fireEvent.press(screen.getByTestId('tour-dim'));
    // Twice the 500 ms the overlay takes to let go, so a tour ended by the tap would be gone by
    // now.
    await advance(1000);
    expect(screen.getByText(CHAIN_HINT)).toBeTruthy();

    fireEvent.press(screen.getByTestId('tour-target'));
    expect(onTourTap).toHaveBeenCalledTimes(1);
    await advance(500);
    expect(overlays()).toHaveLength(0);
    // The chain tour's finish does nothing: only its exit sets the flags and writes the store.
    expect(TourState.tourFinished).toBe(false);
    expect(rawPreference(PrefKeys.tutorialCheked)).toBeUndefined();
  });

  it('waits while the offline dialog is open, and shows once it is closed', async () => {
    await chainPageStarted();
    renderWithApp(<Screen probes={[{ kind: 'chain', id: 'probe' }]} />);
    // `void` makes the callback return undefined, so act does not wait for a promise from the
    // dialog call.
    act(() => void AlertDialogConnection.showCustomDialog());
    await advance(3000);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(CHAIN_HINT)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    // No further delay is needed: the 700 ms ran out behind the dialog, and closing it releases
    // the waiting tour.
    await advance(0);
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    expect(screen.getByText(CHAIN_HINT)).toBeTruthy();
  });

  it('highlights the gauge where it is on screen', async () => {
    await chainPageStarted();
    renderWithApp(<Screen probes={[{ kind: 'chain', id: 'probe' }]} />);
    await advance(700);
    // The expected frame comes from the same holeAround, so this checks that the measured position
    // reaches the highlight, not how much margin is added.
    const hole = holeAround({ x: 130, y: 200, width: 100, height: 80 }, { x: 0, y: 0 });
    expect(screen.getByTestId('tour-target')).toHaveStyle({
      left: hole.x,
      top: hole.y,
      width: hole.width,
      height: hole.height,
    });
  });

  it('is not shown when the page is left within 0.7 s', async () => {
    await chainPageStarted();
    renderWithApp(<Screen probes={[{ kind: 'chain', id: 'probe' }]} />);
    await advance(400);
    leave();
    await advance(2000);
    expect(overlays()).toHaveLength(0);
  });

  it('exit stores "tutorialCheked", and after a restart no tour starts and taps work', async () => {
    await chainPageStarted();
    const onTourTap = jest.fn();
    const first = renderWithApp(<Screen probes={[{ kind: 'chain', id: 'probe', onTourTap }]} />);
    await advance(700);
    fireEvent.press(exitButton());
    // The exit sets its flags during the press, while the store is written from a zero timeout;
    // that is why the stored value is read only after the clock has moved.
    expect(TourState.tourFinished).toBe(true);
    await advance(500);
    expect(overlays()).toHaveLength(0);
    expect(onTourTap).not.toHaveBeenCalled();
    expect(await preferences.getBool(PrefKeys.tutorialCheked)).toBe(true);
    first.unmount();

    // Acts as a new process: the flags return to their start values and the store keeps its
    // content. The false checked next shows that the later true comes from the store.
    resetTourState();
    expect(TourState.tourFinished).toBe(false);
    await chainPageStarted();
    expect(TourState.tutorialChecked).toBe(true);
    expect(TourState.tourFinished).toBe(true);
    renderWithApp(<Screen probes={[{ kind: 'chain', id: 'probe' }]} />);
    await advance(3000);
    expect(overlays()).toHaveLength(0);
  });
});

describe('the group gauge tours', () => {
  // The third column presets modalTourStarted: when true, a single gauge skips the modal tour and
  // is offered the dashboard tour.
  it.each([
    ['modal', 300, false],
    ['dashboard', 500, true],
  ])(
    'a gauge disposed before the %s tour shows (%i ms) starts no overlay',
    async (_, ms, modalDone) => {
      await chainPageStarted();
      TourState.modalTourStarted = modalDone;
      renderWithApp(<Screen probes={[{ kind: 'group', id: 'probe' }]} />);
      await advance(ms - 50);
      leave();
      await advance(2000);
      expect(overlays()).toHaveLength(0);
    },
  );

  it('a dashboard entered without the member sheet shows both tours, one per gauge', async () => {
    await chainPageStarted();
    const first = jest.fn();
    const second = jest.fn();
    renderWithApp(
      <Screen
        probes={[
          { kind: 'group', id: 'probe', onTourTap: first },
          { kind: 'group', id: 'other', onTourTap: second },
        ]}
      />,
    );
    // Both delays count from the same mount. The first gauge takes the modal tour, due at 300 ms,
    // and the second the dashboard tour, due at 500 ms, so the next 200 ms bring up the second
    // overlay over the first.
    await advance(300);
    expect(screen.getByText(MODAL_HINT)).toBeTruthy();
    expect(screen.queryByText(DASHBOARD_HINT)).toBeNull();
    await advance(200);
    expect(screen.getByText(DASHBOARD_HINT)).toBeTruthy();
    expect(overlays()).toHaveLength(2);

    // The latest overlay is on top: its target is the second gauge.
    const targets = screen.getAllByTestId('tour-target');
    fireEvent.press(targets[targets.length - 1]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    await advance(500);
    // Set by the dashboard tour's finish; the modal overlay below it is still waiting for its own
    // tap.
    expect(TourState.tourFinished).toBe(true);
    expect(overlays()).toHaveLength(1);
  });

  // The last column is tourFinished after the gauge has left: the modal finish does nothing, the
  // dashboard finish sets it.
  it.each([
    ['modal', 300, false, false],
    ['dashboard', 500, true, true],
  ])(
    'a %s tour on show ends when its gauge leaves, running its finish and storing nothing',
    async (name, ms, modalDone, finished) => {
      await chainPageStarted();
      TourState.modalTourStarted = modalDone;
      const onTourTap = jest.fn();
      renderWithApp(<Screen probes={[{ kind: 'group', id: 'probe', onTourTap }]} />);
      await advance(ms);
      expect(screen.getByTestId(`tour-${name}`)).toBeTruthy();
      leave();
      // Checked without moving the clock: a vanished target closes the overlay at once, without
      // the usual leave time.
      expect(overlays()).toHaveLength(0);
      expect(TourState.tourFinished).toBe(finished);
      await advance(2000);
      expect(overlays()).toHaveLength(0);
      expect(onTourTap).not.toHaveBeenCalled();
      expect(rawPreference(PrefKeys.tutorialCheked)).toBeUndefined();
    },
  );

  it('in the member sheet only the first gauge starts a tour, the modal one', async () => {
    await chainPageStarted();
    renderWithApp(
      <Screen
        scope="units"
        probes={[
          { kind: 'group', id: 'probe' },
          { kind: 'group', id: 'other' },
        ]}
      />,
    );
    // Well past the 500 ms dashboard delay. The second gauge finds the modal tour taken, and the
    // "units" scope keeps it from the dashboard tour.
    await advance(2000);
    expect(overlays()).toHaveLength(1);
    expect(screen.getByText(MODAL_HINT)).toBeTruthy();
    expect(TourState.dashboardTourStarted).toBe(false);
  });

  it.each([
    ['below a gauge with room under it', 0.3, MODAL_HINT, 'ویجت پایین'],
    // The member sheet's gauges stand low on the screen: the hint goes over them.
    [
      'above a gauge low on the screen, naming the gauge below it',
      0.9,
      'ویجت پایین را لمس کنید تا وارد داشبورد شوید...',
      'ویجت بالا',
    ],
  ])('the modal hint stands %s', async (_, share, shown, wrong) => {
    // On a window 1000 high, 0.9 puts the gauge at 900 to 980. The 20 left under it is less than
    // the hint's gap of 35, so the hint goes above and uses its other text.
    const y = Math.round(Dimensions.get('window').height * share);
    fakeWindowLayout({ probe: { x: 130, y, width: 100, height: 80 } });
    await chainPageStarted();
    renderWithApp(<Screen scope="units" probes={[{ kind: 'group', id: 'probe' }]} />);
    await advance(2000);
    expect(screen.getByText(shown)).toBeTruthy();
    // A regular expression finds the word anywhere in a text, where a plain string would have to
    // equal the whole hint.
    expect(screen.queryByText(new RegExp(wrong))).toBeNull();
  });

  it('a second dashboard in the same run meets the vanished first target and ends at once', async () => {
    await chainPageStarted();
    TourState.modalTourStarted = true;
    const first = renderWithApp(<Screen probes={[{ kind: 'group', id: 'probe' }]} />);
    await advance(500);
    expect(screen.getByText(DASHBOARD_HINT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour-target'));
    await advance(500);
    first.unmount();

    // A new dashboard clears the started flag; its gauge appends a second target.
    TourState.dashboardTourStarted = false;
    // The first tour's finish left this true; clearing it lets the last check prove that the
    // second tour's finish ran as well.
    TourState.tourFinished = false;
    const onTourTap = jest.fn();
    renderWithApp(<Screen probes={[{ kind: 'group', id: 'probe', onTourTap }]} />);
    await advance(500);
    // Two targets show that the new gauge's offer was accepted, so the missing overlay comes from
    // the vanished first target and not from a refused start.
    expect(TourState.targetListDashboard).toHaveLength(2);
    expect(screen.queryByTestId('tour-target')).toBeNull();
    expect(screen.queryByText(DASHBOARD_HINT)).toBeNull();
    expect(overlays()).toHaveLength(0);
    // Its finish still ran.
    expect(TourState.tourFinished).toBe(true);
    expect(onTourTap).not.toHaveBeenCalled();
  });
});

describe('the analysis tour', () => {
  // Both taps end this tour because its target sets overlayTapCounts, unlike the chain tour's,
  // which ignores the dimmed area.
  it.each([
    ['the chart', 'tour-target'],
    ['the dimmed area', 'tour-dim'],
  ])('ends with a tap on %s and stores "tutorialCheked"', async (_, testID) => {
    await chainPageStarted();
    renderWithApp(<Screen probes={[{ kind: 'analysis', id: 'probe' }]} />);
    await advance(1150);
    expect(screen.queryByText(ANALYSIS_HINT)).toBeNull();
    await advance(50);
    expect(screen.getByText(ANALYSIS_HINT)).toBeTruthy();
    // The mark that no tour comes any more, which the browser journeys wait on.
    const ended = () => screen.queryByTestId('tours-ended', { includeHiddenElements: true });
    expect(ended()).toBeNull();
    fireEvent.press(screen.getByTestId(testID));
    await advance(500);
    expect(overlays()).toHaveLength(0);
    expect(TourState.tutorialChecked).toBe(true);
    expect(ended()).not.toBeNull();
    // Written on the turn after the finish.
    await advance(10);
    expect(await preferences.getBool(PrefKeys.tutorialCheked)).toBe(true);
  });

  it('exit stores the flag but leaves the chain page taps as they were', async () => {
    await chainPageStarted();
    renderWithApp(<Screen probes={[{ kind: 'analysis', id: 'probe' }]} />);
    await advance(1200);
    fireEvent.press(exitButton());
    await advance(500);
    expect(overlays()).toHaveLength(0);
    expect(TourState.tutorialChecked).toBe(true);
    // The analysis tour sets only tutorialChecked, whereas the exit of the other tours sets
    // tourFinished too.
    expect(TourState.tourFinished).toBe(false);
    expect(await preferences.getBool(PrefKeys.tutorialCheked)).toBe(true);
  });
});

describe('placement of the hint and the exit button', () => {
  const floor = 600;
  // The number is the top of an element 80 high. At 480 it ends at 560, 40 short of the floor,
  // which a gap of 35 nearly uses up, so the hint moves above. At 10 there is less than the gap
  // over it, so the hint moves below.
  it.each([
    ['below a target high on the screen', 100, 'below', 'below'],
    ['above a target too low for the hint under it', 480, 'below', 'above'],
    ['above a target with room over it', 400, 'above', 'above'],
    ['below a target at the very top, when it wanted above', 10, 'above', 'below'],
  ] as const)('goes %s', (_, y, preferred, expected) => {
    const hole = holeAround({ x: 100, y, width: 160, height: 80 }, { x: 0, y: 0 });
    expect(hintSide(hole, preferred, 35, 90, floor)).toBe(expected);
  });
});

describe('the exit button', () => {
  const size = { width: 360, height: 690 };
  const insets = { top: 0, bottom: 0 };
  const at = (x: number, y: number, width: number, height: number) =>
    holeAround({ x, y, width, height }, { x: 0, y: 0 });

  // The button leaves its preferred place only when the hole is in the way. The middle of the 690
  // high screen is 345: a chart from 420 to 620 leaves it free, one from 330 to 630 covers it and
  // pushes the button above 330.
  it.each([
    [
      'bottom right, clear of a gauge high up',
      at(20, 120, 320, 200),
      'bottomRight',
      'right',
      'bottom',
    ],
    [
      'bottom left, clear of a gauge in the bottom-right corner',
      at(250, 560, 100, 100),
      'bottomRight',
      'left',
      'bottom',
    ],
    [
      'middle of the right edge, clear of a chart low down',
      at(10, 420, 340, 200),
      'centerRight',
      'right',
      'middle',
    ],
    [
      'on the right edge just above a chart across the middle',
      at(10, 330, 340, 300),
      'centerRight',
      'right',
      'above',
    ],
  ] as const)('sits %s', (_, hole, position, edge, height) => {
    const exit = exitPlacement(hole, size, insets, position);
    // Half the width, 180, tells the right edge from the left.
    expect(exit.x > size.width / 2).toBe(edge === 'right');
    if (height === 'bottom') expect(exit.y).toBeGreaterThan(600);
    if (height === 'middle') expect(exit.y).toBe(size.height / 2 - EXIT_HEIGHT / 2);
    // The button's lower edge may touch the top of the hole but not reach into it.
    if (height === 'above') expect(exit.y + EXIT_HEIGHT).toBeLessThanOrEqual(hole.y);
  });
});
