/*
 * Checks the typed preferences over the in-memory store: round trips, absent keys, mismatched
 * reads and fractional integers. That store is shared module state, so it is emptied before each
 * test.
 */
import { clearPreferences, preferences } from './index.node';

beforeEach(clearPreferences);

describe('preferences', () => {
  // Writes and reads are wrapped in functions so that nothing touches the store until the test
  // body runs, after the clearing.
  it.each([
    ['string', () => preferences.setString('k', 'متن'), () => preferences.getString('k'), 'متن'],
    ['bool', () => preferences.setBool('k', false), () => preferences.getBool('k'), false],
    ['int', () => preferences.setInt('k', 2), () => preferences.getInt('k'), 2],
    ['double', () => preferences.setDouble('k', 12.75), () => preferences.getDouble('k'), 12.75],
  ])('round-trips a %s', async (_kind, write, read, expected) => {
    await write();
    await expect(read()).resolves.toBe(expected);
  });

  it('reads an absent key as null for every type', async () => {
    await expect(preferences.getString('none')).resolves.toBeNull();
    await expect(preferences.getBool('none')).resolves.toBeNull();
    await expect(preferences.getInt('none')).resolves.toBeNull();
    await expect(preferences.getDouble('none')).resolves.toBeNull();
  });

  it('refuses to read a value as another type instead of converting it', async () => {
    await preferences.setString('flag', 'true');
    await expect(preferences.getBool('flag')).rejects.toThrow(TypeError);
    await preferences.setDouble('pos', 1.5);
    await expect(preferences.getInt('pos')).rejects.toThrow(TypeError);
  });

  it('keeps a whole-number double a double, and reads an int as a double', async () => {
    await preferences.setDouble('top', 100);
    // 100 is an integer by value, but it was stored with kind 'double', and the kind decides.
    await expect(preferences.getInt('top')).rejects.toThrow(TypeError);
    await preferences.setInt('n', 3);
    await expect(preferences.getDouble('n')).resolves.toBe(3);
  });

  it('rejects a fractional integer at write time', () => {
    // `setInt` throws before it returns a promise, so the call is wrapped in a function and
    // checked without `rejects`.
    expect(() => preferences.setInt('n', 2.5)).toThrow(TypeError);
  });
});
