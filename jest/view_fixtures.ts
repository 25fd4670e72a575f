// The gauge needle's geometry the tests draw with: a dial 200 wide, its knob at (100, 100).
export const NEEDLE_GEOMETRY = {
  width: 200,
  height: 120,
  cx: 100,
  cy: 100,
  length: 70,
  tipWidth: 2,
  baseWidth: 8,
  knobRadius: 8,
  knobBorder: 2,
};
