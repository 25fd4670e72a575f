/*
 * Runs both mapping functions over tables that pair a platform's answer with the status it must
 * become. The functions work on plain values, so no native module or browser is needed.
 */
import { fromExpoAnswer, fromWebAnswer, type ExpoPermissionAnswer } from './status_mapping';
import type { NotificationPermissionStatus } from './types';

describe('fromExpoAnswer', () => {
  // In the provisional and ephemeral rows `status` is 'granted', so they pass only while
  // `ios.status` is examined first. An iOS status of 2 matches no case there and falls through to
  // the general `status`.
  it.each<[string, ExpoPermissionAnswer, NotificationPermissionStatus]>([
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    ['not asked yet', { status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [
      'iOS provisional',
      { status: 'granted', canAskAgain: true, ios: { status: 3 } },
      'provisional',
    ],
    ['iOS ephemeral', { status: 'granted', canAskAgain: true, ios: { status: 4 } }, 'limited'],
    [
      'iOS refused for good',
      { status: 'denied', canAskAgain: false, ios: { status: 1 } },
      'permanentlyDenied',
    ],
    ['iOS authorised', { status: 'granted', canAskAgain: true, ios: { status: 2 } }, 'granted'],
  ])('%s', (_case, answer, expected) => {
    expect(fromExpoAnswer(answer)).toBe(expected);
  });
});

describe('fromWebAnswer', () => {
  // A web answer carries no `canAskAgain`, so 'denied' has a single outcome here.
  it.each<[string | undefined, NotificationPermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'undetermined'],
    [undefined, 'restricted'],
  ])('%s', (answer, expected) => {
    expect(fromWebAnswer(answer)).toBe(expected);
  });
});
