import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { isWeb } from '../../platform/flags';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface DesignUnits {
  /** Width units: 1/360 of the screen width. */
  w(n: number): number;
  /** Height units: 1/690 of the screen height. */
  h(n: number): number;
  /** Font sizes follow the width. */
  sp(n: number): number;
  width: number;
  height: number;
}

export function designUnits(width: number, height: number): DesignUnits {
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  return { w: (n) => n * sx, h: (n) => n * sy, sp: (n) => n * sx, width, height };
}

/** Web renders the app in a phone-width column, so units follow that column, not the whole window. */
export const WEB_COLUMN_MAX_WIDTH = 480;

export function useDesignUnits(): DesignUnits {
  const { width, height } = useWindowDimensions();
  const columnWidth = isWeb ? Math.min(width, WEB_COLUMN_MAX_WIDTH) : width;
  return useMemo(() => designUnits(columnWidth, height), [columnWidth, height]);
}
