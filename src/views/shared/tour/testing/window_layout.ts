import { View } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const SCREEN: WindowRect = { x: 0, y: 0, width: 360, height: 690 };

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

/**
 * Jest has no layout: views answer `measureInWindow` from a table keyed by their testID, and any
 * other view reports the whole screen.
 */
export function fakeWindowLayout(rects: Record<string, WindowRect> = {}) {
  const proto = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  return jest.spyOn(proto, 'measureInWindow').mockImplementation(function (
    this: { props?: { testID?: string } },
    callback,
  ) {
    const rect = rects[this.props?.testID ?? ''] ?? SCREEN;
    callback(rect.x, rect.y, rect.width, rect.height);
  });
}
