import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  offerGroupGaugeTour,
  startAnalysisTour,
  startChainTour,
  type CancelTour,
  type TargetSource,
} from './tours';
import type { TourElement } from './tour_types';
import { SheetClosingContext } from '../sheet_closing';

/** Which tours the group gauges below may start: the member sheet's gauges only lead onwards. */
export const TourScopeContext = createContext<'dashboard' | 'units'>('dashboard');

type Navigation =
  | {
      isFocused(): boolean;
      addListener(event: 'beforeRemove', listener: () => void): () => void;
    }
  | undefined;

class ElementSource implements TargetSource {
  node: TourElement | null = null;
  mounted = false;
  /** Its page is leaving the navigator, or its sheet is closing: as good as gone, though drawn. */
  removed = false;
  navigation: Navigation = undefined;
  tourAction: (() => void) | undefined = undefined;
  private readonly goneListeners = new Set<() => void>();

  readonly setNode = (node: TourElement | null) => {
    this.node = node;
  };

  update(navigation: Navigation, tourAction: (() => void) | undefined): void {
    this.navigation = navigation;
    this.tourAction = tourAction;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
    if (!mounted) this.gone();
  }

  /** The page is being taken off the stack (popped, or replaced by a reset), or its sheet closes. */
  pageRemoved(): void {
    this.removed = true;
    this.gone();
  }

  private gone(): void {
    const listeners = [...this.goneListeners];
    this.goneListeners.clear();
    for (const listener of listeners) listener();
  }

  whenGone(listener: () => void): () => void {
    if (this.element() === null) {
      listener();
      return () => {};
    }
    this.goneListeners.add(listener);
    return () => this.goneListeners.delete(listener);
  }

  element(): TourElement | null {
    return this.mounted && !this.removed ? this.node : null;
  }

  onScreen(): boolean {
    return this.element() !== null && (this.navigation?.isFocused() ?? true);
  }

  action(): void {
    this.tourAction?.();
  }
}

/**
 * Offers the calling element to a tour once its first frame is on screen. Returns the ref to put
 * on the element the overlay highlights. Unmounting, or the start of its sheet's closing, cancels
 * a tour still waiting for its delay.
 */
function useTourOffer(
  offer: (source: TargetSource) => CancelTour | null,
  onTourTap: (() => void) | undefined,
): (node: TourElement | null) => void {
  const navigation = useContext(NavigationContext) as Navigation;
  const [source] = useState(() => new ElementSource());
  const [offerOnce] = useState(() => offer);

  useLayoutEffect(() => {
    source.update(navigation, onTourTap);
  });

  // A tour of this element ends when its page leaves, at the start of the page's closing slide.
  useEffect(
    () => navigation?.addListener('beforeRemove', () => source.pageRemoved()),
    [navigation, source],
  );

  const cancel = useRef<CancelTour | null>(null);
  useEffect(() => {
    source.setMounted(true);
    const frame = requestAnimationFrame(() => {
      cancel.current = offerOnce(source);
    });
    return () => {
      source.setMounted(false);
      cancelAnimationFrame(frame);
      cancel.current?.();
      cancel.current = null;
    };
  }, [source, offerOnce]);

  // A sheet that starts to close takes its element with it at once: a tour still waiting for its
  // delay would otherwise show over the sliding sheet.
  const sheetClosing = useContext(SheetClosingContext);
  useEffect(() => {
    if (!sheetClosing) return;
    source.pageRemoved();
    cancel.current?.();
    cancel.current = null;
  }, [sheetClosing, source]);

  return source.setNode;
}

/** The chain gauge: may start the chain tour. */
export function useChainGaugeTour(onTourTap?: () => void) {
  return useTourOffer(startChainTour, onTourTap);
}

/** A group gauge: may start the modal or the dashboard tour. */
export function useGroupGaugeTour(onTourTap?: () => void) {
  const scope = useContext(TourScopeContext);
  const [offer] = useState(() => (source: TargetSource) => offerGroupGaugeTour(source, scope));
  return useTourOffer(offer, onTourTap);
}

/** The smart-analysis chart: may start the analysis tour. */
export function useAnalysisTour() {
  return useTourOffer(startAnalysisTour, undefined);
}
