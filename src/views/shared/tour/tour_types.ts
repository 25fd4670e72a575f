/** Anything the overlay can find on screen: a mounted host view. */
export interface TourElement {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface TourHint {
  text: string;
  fontSize: number;
  /** Where the hint stands relative to the highlighted element. */
  placement: 'below' | 'above';
  /**
   * The text for when a hint meant for below the element has no room there and stands above it
   * (a hint that points at "the widget above" would point away from it).
   */
  textAbove?: string;
  /** Space between the element and the hint. */
  gap: number;
  /** A downward arrow under the text, pointing at the element below it. */
  arrow?: boolean;
}

export interface TourTarget {
  /** Names the target for the overlay's tap area. */
  key: string;
  /** The element to highlight, or null once it has left the screen. */
  element(): TourElement | null;
  hint: TourHint;
  /** Whether a tap on the dimmed area moves the tour on. */
  overlayTapCounts: boolean;
  /** What the element itself would do when tapped. */
  action(): void;
  /**
   * Calls `listener` once the element leaves for good: it unmounts, or the page it is on leaves
   * the navigator. Returns the way to stop listening.
   */
  whenGone(listener: () => void): () => void;
}

export interface TourOptions {
  exitPosition: 'bottomRight' | 'centerRight';
  dimOpacity: number;
  /** How long the highlight takes to close in on a target. */
  focusMs: number;
  /** How long the overlay takes to let go of a target. */
  leaveMs: number;
}

export type TourName = 'chain' | 'modal' | 'dashboard' | 'analysis';

export interface Tour {
  name: TourName;
  targets: readonly TourTarget[];
  options: TourOptions;
  /** Runs when the highlighted element is tapped; the overlay then moves to the next target. */
  onTargetTap(target: TourTarget): void;
  /** Runs when the exit button is pressed; the overlay closes when it answers true. */
  onExit(): boolean;
  /** Runs after the last target, or at once when a target's element is gone. */
  onFinish(): void;
}
