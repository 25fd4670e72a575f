/**
 * @jest-environment jsdom
 */
// React Native's fetch is whatwg-fetch over XMLHttpRequest; jsdom's XMLHttpRequest talks real
// HTTP to the loopback server, so this is the Android app's transport, short of the phone.
import 'whatwg-fetch';

import { describeOverFetch } from '../../../jest/fetch_cases';

// jsdom reports each failed connection on the console; the refused connection is a case here.
const consoleError = console.error;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const first = args[0] as { type?: unknown } | null;
    const isXhrFailure = typeof first === 'object' && first?.type === 'XMLHttpRequest';
    if (!isXhrFailure) consoleError(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

describe("over React Native's fetch (XMLHttpRequest underneath)", () => {
  it('runs in an environment that has it', () => {
    expect(typeof XMLHttpRequest).toBe('function');
    expect((fetch as typeof fetch & { polyfill?: boolean }).polyfill).toBe(true);
  });

  describeOverFetch(/^Api Error Network Error$/);
});
