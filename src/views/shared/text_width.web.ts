import type { TextWidth } from './text_width_types';

let measuringContext: CanvasRenderingContext2D | null | undefined;

/**
 * Measured on a canvas: laying out a hidden copy would force the whole page to lay out again
 * while the gauges animate.
 */
export const textWidth = ((text, fontSize, fontFamily) => {
  if (typeof document === 'undefined') return null;
  if (measuringContext === undefined) {
    measuringContext = document.createElement('canvas').getContext('2d');
  }
  if (!measuringContext) return null;
  measuringContext.font = `${fontSize}px "${fontFamily}"`;
  return measuringContext.measureText(text).width;
}) satisfies TextWidth;
