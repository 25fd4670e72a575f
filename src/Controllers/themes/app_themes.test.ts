/*
 * Checks that the two themes' token tables are interchangeable: the same names, values a view can
 * paint with, and the same shape under each name. A view can then read a token without knowing
 * which theme is active.
 */
import { AppThemes, type ColorTokens } from './app_themes';

// What a view can paint with: #RGB(A), #RRGGBB(AA), or rgb()/rgba() with numeric channels.
const COLOUR =
  /^(?:#(?:[0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\))$/;

const isColour = (value: unknown): boolean => typeof value === 'string' && COLOUR.test(value);
const isGradient = (value: unknown): boolean =>
  Array.isArray(value) && value.length === 2 && value.every(isColour);

const { theme1: dark, theme2: light } = AppThemes;

describe('colour tokens', () => {
  it('both themes name the same tokens', () => {
    expect(Object.keys(dark.tokens).sort()).toEqual(Object.keys(light.tokens).sort());
  });

  it.each([
    ['dark', dark.tokens],
    ['light', light.tokens],
  ] as const)('every token of the %s theme is a colour or a two-stop gradient', (_, tokens) => {
    // Collects the offending entries instead of asserting one by one, so a failure prints every
    // bad token with its value.
    const bad = Object.entries(tokens).filter(
      ([, value]) => !isColour(value) && !isGradient(value),
    );
    expect(bad).toEqual([]);
  });

  it('a token is a gradient in one theme only when it is in the other', () => {
    const names = Object.keys(dark.tokens) as (keyof ColorTokens)[];
    // Both lists follow the dark theme's name order, so they compare position by position.
    const shapes = (tokens: ColorTokens) => names.map((name) => Array.isArray(tokens[name]));
    expect(shapes(light.tokens)).toEqual(shapes(dark.tokens));
  });
});
