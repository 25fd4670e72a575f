import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, untilLoaded } from './lazy_screen';

/** What the web build's chunk loader rejects with when the chunk cannot be fetched. */
function fetchFailure(): Error {
  const error = new Error('Loading module /_expo/static/js/web/page.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a screen whose code is fetched on first use', () => {
  it('stays empty while its chunk cannot be fetched, and shows once it arrives', async () => {
    let attempts = 0;
    const Page = lazyScreen(async () => {
      attempts += 1;
      if (attempts < 3) throw fetchFailure();
      return function LoadedPage() {
        return <Text>the page</Text>;
      };
    });
    render(<Page />);
    await act(async () => {});
    expect(attempts).toBe(1);
    expect(screen.queryByText('the page')).toBeNull();

    // Asked again after 1 s, then after 2 s more.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(attempts).toBe(2);
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(attempts).toBe(3);
    expect(await screen.findByText('the page')).toBeTruthy();
  });

  it('passes on an error of the chunk itself instead of asking again', async () => {
    const load = jest.fn(async () => {
      throw new TypeError('broken page code');
    });
    await expect(untilLoaded(load)).rejects.toThrow('broken page code');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
