import { useSyncExternalStore } from 'react';

import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { getPreferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/types';
import type { TourTarget } from './tour_types';

function startValues() {
  return {
    /** The store tours write to; no tour starts before the chain page has loaded it. */
    tourPreferences: null as Preferences | null,
    /** The user is done with the tours; mirrors the stored "tutorialCheked". */
    tutorialChecked: false,
    /** The chain page may react to taps: its drawer button and some gauge taps wait for this. */
    tourFinished: false,
    chainTourStarted: false,
    modalTourStarted: false,
    dashboardTourStarted: false,
    analysisTourStarted: false,
    // Each start of a tour appends its target; nothing removes one, so a tour started again in
    // the same run meets its earlier, vanished target first and ends at once.
    targetListChain: [] as TourTarget[],
    targetListModal: [] as TourTarget[],
    targetListDashboard: [] as TourTarget[],
    tourAnalyzeModalList: [] as TourTarget[],
  };
}

/** The guided tours' state: one per process, outliving every screen. */
export const TourState = startValues();

const listeners = new Set<() => void>();
let version = 0;

/** Tells the screens that read the flags (the chain page) to rebuild. */
export function tourStateChanged(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => version;

/** Re-renders the caller whenever a tour flag changes; returns the state. */
export function useTourState(): typeof TourState {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return TourState;
}

/** A new dashboard: its gauges may run the dashboard tour again. */
export function dashboardPageCreated(): void {
  TourState.dashboardTourStarted = false;
}

/** The smart-analysis sheet opens again: its chart may run the analysis tour again. */
export function analysisSheetOpening(): void {
  TourState.analysisTourStarted = false;
}

/** The chain page's start: the store handle, and the stored flag into both tour flags. */
export async function loadTourState(): Promise<void> {
  const prefs = await getPreferences();
  const checked = (await prefs.getBool(PrefKeys.tutorialCheked)) ?? false;
  TourState.tourPreferences = prefs;
  TourState.tutorialChecked = checked;
  TourState.tourFinished = checked;
  tourStateChanged();
}

/** Writes "tutorialCheked" on the next turn, once the caller has set its flags. */
export function storeTutorialChecked(): Promise<void> {
  tourStateChanged();
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const prefs = TourState.tourPreferences;
      if (!prefs) return resolve();
      prefs.setBool(PrefKeys.tutorialCheked, TourState.tutorialChecked).then(resolve, reject);
    }, 0);
  });
}

/** Back to a new process's values; only "tutorialCheked" in the store survives. */
export function resetTourState(): void {
  Object.assign(TourState, startValues());
  tourStateChanged();
}
