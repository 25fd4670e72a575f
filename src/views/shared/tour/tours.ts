import { AlertDialogConnection } from '../alert_dialog_connection';
import { showTour } from './tour_controller';
import { storeTutorialChecked, TourState, tourStateChanged } from './tour_state';
import type { Tour, TourElement, TourOptions, TourTarget } from './tour_types';

export const CHAIN_TOUR_DELAY_MS = 700;
export const MODAL_TOUR_DELAY_MS = 300;
export const DASHBOARD_TOUR_DELAY_MS = 500;
export const ANALYSIS_TOUR_DELAY_MS = 1200;

export const CHAIN_HINT = 'ویجت بالا را لمس کنید تا زیر مجموعه های این لایسنس را مشاهده کنید...';
export const MODAL_HINT = 'ویجت بالا را لمس کنید تا وارد داشبورد شوید...';
export const DASHBOARD_HINT = 'ویجت بالا را لمس کنید تا وارد تحلیل هوشمند شوید...';
// The same hints for a target so low on the screen that the hint stands over it.
export const CHAIN_HINT_ABOVE =
  'ویجت پایین را لمس کنید تا زیر مجموعه های این لایسنس را مشاهده کنید...';
export const MODAL_HINT_ABOVE = 'ویجت پایین را لمس کنید تا وارد داشبورد شوید...';
export const DASHBOARD_HINT_ABOVE = 'ویجت پایین را لمس کنید تا وارد تحلیل هوشمند شوید...';
export const ANALYSIS_HINT =
  'هر یک از ستون های این نمودار مربوط به یک پرسش است. با لمس ستون مورد نظر جزئیات آن را مشاهده کنید.';

const DEFAULTS: TourOptions = {
  exitPosition: 'bottomRight',
  dimOpacity: 0.8,
  focusMs: 600,
  leaveMs: 500,
};

/** What a tour needs from the element that offers itself as a target. */
export interface TargetSource {
  element(): TourElement | null;
  /** Mounted, and on the screen the user is looking at. */
  onScreen(): boolean;
  /** The element's tour action. */
  action(): void;
  /** Calls `listener` once the element has left for good; returns the way to stop listening. */
  whenGone(listener: () => void): () => void;
}

/** A started tour waiting for its delay; cancelling stops it from showing. */
export type CancelTour = () => void;

function hintBelow(text: string, textAbove: string) {
  return { text, textAbove, fontSize: 18, placement: 'below' as const, gap: 35 };
}

/** The exit of the chain, modal and dashboard tours: done with the tours and free to tap. */
function exitAll(): boolean {
  TourState.tutorialChecked = true;
  TourState.tourFinished = true;
  void storeTutorialChecked();
  return true;
}

function endAnalysis(): void {
  TourState.tutorialChecked = true;
  void storeTutorialChecked();
}

function runTargetAction(target: TourTarget): void {
  target.action();
}

/**
 * Shows the tour `delayMs` from now if its target is still on screen; an offline dialog open by
 * then is left to the user first, and the tour shows (or not) once it has closed.
 */
function later(delayMs: number, source: TargetSource, tour: () => Tour): CancelTour {
  let stopWaiting: (() => void) | null = null;
  const timer = setTimeout(() => {
    stopWaiting = AlertDialogConnection.whenNoneOpen(() => {
      stopWaiting = null;
      if (source.onScreen()) showTour(tour());
    });
  }, delayMs);
  return () => {
    clearTimeout(timer);
    stopWaiting?.();
  };
}

function target(
  key: string,
  source: TargetSource,
  rest: Pick<TourTarget, 'hint' | 'overlayTapCounts'>,
): TourTarget {
  return {
    key,
    element: () => source.element(),
    action: () => source.action(),
    whenGone: (listener) => source.whenGone(listener),
    ...rest,
  };
}

export function chainTour(): Tour {
  return {
    name: 'chain',
    targets: TourState.targetListChain,
    options: { ...DEFAULTS, leaveMs: 500 },
    onTargetTap: runTargetAction,
    onExit: exitAll,
    onFinish: () => {},
  };
}

export function modalTour(): Tour {
  return {
    name: 'modal',
    targets: TourState.targetListModal,
    options: { ...DEFAULTS, dimOpacity: 0.75, leaveMs: 300 },
    onTargetTap: runTargetAction,
    onExit: exitAll,
    onFinish: () => {},
  };
}

export function dashboardTour(): Tour {
  return {
    name: 'dashboard',
    targets: TourState.targetListDashboard,
    options: { ...DEFAULTS, dimOpacity: 0.75, focusMs: 5000, leaveMs: 500 },
    onTargetTap: runTargetAction,
    onExit: exitAll,
    onFinish: () => {
      TourState.tourFinished = true;
      tourStateChanged();
    },
  };
}

export function analysisTour(): Tour {
  return {
    name: 'analysis',
    targets: TourState.tourAnalyzeModalList,
    options: { ...DEFAULTS, exitPosition: 'centerRight', leaveMs: 500 },
    onTargetTap: () => {},
    onExit: () => {
      endAnalysis();
      return true;
    },
    onFinish: endAnalysis,
  };
}

/** The chain gauge's offer, after its first frame. */
export function startChainTour(source: TargetSource): CancelTour | null {
  if (!TourState.tourPreferences || TourState.chainTourStarted || TourState.tutorialChecked) {
    return null;
  }
  TourState.chainTourStarted = true;
  TourState.targetListChain.push(
    target('chain', source, {
      hint: hintBelow(CHAIN_HINT, CHAIN_HINT_ABOVE),
      overlayTapCounts: false,
    }),
  );
  return later(CHAIN_TOUR_DELAY_MS, source, chainTour);
}

/**
 * A group gauge's offer, after its first frame: the modal tour first, then the dashboard tour.
 * Gauges of the member sheet offer only the modal tour: its other gauges are not on a dashboard.
 */
export function offerGroupGaugeTour(
  source: TargetSource,
  scope: 'dashboard' | 'units',
): CancelTour | null {
  if (!TourState.tourPreferences || TourState.tutorialChecked) return null;
  if (!TourState.modalTourStarted) {
    TourState.modalTourStarted = true;
    TourState.targetListModal.push(
      target('modal', source, {
        hint: hintBelow(MODAL_HINT, MODAL_HINT_ABOVE),
        overlayTapCounts: false,
      }),
    );
    return later(MODAL_TOUR_DELAY_MS, source, modalTour);
  }
  if (scope === 'dashboard' && !TourState.dashboardTourStarted) {
    TourState.dashboardTourStarted = true;
    TourState.targetListDashboard.push(
      target('dashboard', source, {
        hint: hintBelow(DASHBOARD_HINT, DASHBOARD_HINT_ABOVE),
        overlayTapCounts: false,
      }),
    );
    return later(DASHBOARD_TOUR_DELAY_MS, source, dashboardTour);
  }
  return null;
}

/** The smart-analysis sheet's offer, right after it is created. */
export function startAnalysisTour(source: TargetSource): CancelTour | null {
  if (!TourState.tourPreferences || TourState.analysisTourStarted || TourState.tutorialChecked) {
    return null;
  }
  TourState.analysisTourStarted = true;
  TourState.tourAnalyzeModalList.push(
    target('analysis', source, {
      hint: { text: ANALYSIS_HINT, fontSize: 16, placement: 'above', gap: 8, arrow: true },
      overlayTapCounts: true,
    }),
  );
  return later(ANALYSIS_TOUR_DELAY_MS, source, analysisTour);
}
