import type { ReactElement } from 'react';

/**
 * Both builds take these: `slides` in a carousel `width` wide that loops without end, turns by
 * itself every `intervalMs` in a `turnMs` move along Material's standard curve, and by a swipe;
 * the slides beside the centre one are drawn at `adjacentScale`. `onSlideChange` gets the index
 * of the slide nearest the centre whenever it changes.
 */
export interface SlideCarouselProps<T> {
  slides: T[];
  keyOf: (slide: T) => string;
  width: number;
  height: number;
  intervalMs: number;
  turnMs: number;
  adjacentScale: number;
  onSlideChange: (index: number) => void;
  renderSlide: (slide: T) => ReactElement;
}

export type SlideCarouselComponent = <T>(props: SlideCarouselProps<T>) => ReactElement;
