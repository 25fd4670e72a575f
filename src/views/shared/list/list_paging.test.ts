import type { NativeScrollEvent } from 'react-native';

import { atScrollEnd } from './list_paging';

const at = (offset: number, content: number, viewport: number) =>
  ({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 412, height: content },
    layoutMeasurement: { width: 412, height: viewport },
  }) as NativeScrollEvent;

describe('atScrollEnd', () => {
  it.each([
    ['whole pixels, at the end', at(3400, 4000, 600), true],
    // A browser at 412×915: the list is 761.23 px high over 2412.59 px of cards, so it reports
    // scrollHeight 2413 and clientHeight 761, yet cannot scroll past 1651.
    ['a fractional web list at its largest offset', at(1651, 2413, 761), true],
    ['a fractional web list a fraction short', at(1650.6, 2413, 761.4), true],
    // Android reports dp as floats: at density 2.625 a physical pixel is 0.381 dp.
    ['float offsets on Android, one physical pixel short', at(1651.048, 2412.571, 761.143), true],
    ['past the end (an overscroll)', at(3402, 4000, 600), true],
    ['a short list that cannot scroll', at(0, 500, 600), true],
    ['a screen short of the end', at(2800, 4000, 600), false],
    ['a few pixels short of the end', at(3394, 4000, 600), false],
  ])('%s', (_, event, expected) => {
    expect(atScrollEnd(event)).toBe(expected);
  });
});
