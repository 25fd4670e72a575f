import { useSyncExternalStore } from 'react';

import type { Tour } from './tour_types';

export interface ShownTour {
  id: number;
  tour: Tour;
}

let nextId = 1;
let shown: readonly ShownTour[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly ShownTour[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Puts a tour's overlay on screen above everything, the latest on top. The overlay shows the
 * targets the tour holds now; targets appended later belong to a later showing.
 */
export function showTour(tour: Tour): number {
  const id = nextId++;
  publish([...shown, { id, tour: { ...tour, targets: [...tour.targets] } }]);
  return id;
}

/** Takes an overlay off the screen; its tour's handlers have already run. */
export function closeTour(id: number): void {
  if (!shown.some((entry) => entry.id === id)) return;
  publish(shown.filter((entry) => entry.id !== id));
}

export function shownTours(): readonly ShownTour[] {
  return shown;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => shown;

export function useShownTours(): readonly ShownTour[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Closes every overlay without running handlers, as a new process would start. */
export function clearShownTours(): void {
  publish([]);
}
