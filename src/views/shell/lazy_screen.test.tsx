/*
 * Checks how a lazy screen moves between failed and drawn, by counting the calls of a fake loader
 * that fails a set number of times. Each test builds its own loader and lazy screen, because the
 * loaded code and the pending fetch live in the closure lazyScreen makes. Reachability is reset
 * before each test, so a status emitted in one does not carry into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../jest/render_with_app';
import { emitStatus, resetReachability } from '../../platform/reachability/index.node';
import { lazyScreen } from './lazy_screen';
import { LOAD_FAILED_RETRY, LOAD_FAILED_TITLE } from './screen_load_failed';

function Loaded({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** A fetch of the screen's code that fails `failures` times before it succeeds. */
function flakyLoad(failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    // With failures at 2, calls 1 and 2 reject and call 3 gives Loaded; with 0 the first call
    // already succeeds.
    if (calls <= failures) throw new Error('Loading module failed');
    return Loaded;
  });
  return load;
}

/**
 * Lets the loader's promise settle and the state updates that follow it render, before a test
 * looks at the screen.
 */
const flush = () => act(async () => {});

beforeEach(() => resetReachability());

describe('a lazily fetched screen', () => {
  it('whose fetch fails says so, and each retry fetches afresh until the screen shows', async () => {
    const load = flakyLoad(2);
    const Screen = lazyScreen(load);
    renderWithApp(<Screen name="a" />);
    await flush();
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: LOAD_FAILED_RETRY }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: LOAD_FAILED_RETRY }));
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
  });

  it('preloaded, draws in its first frame and is not fetched again', async () => {
    const load = flakyLoad(0);
    const Screen = lazyScreen(load);
    await act(() => Screen.preload());
    renderWithApp(<Screen name="b" />);
    // No flush comes first: the preload has filled the loaded code, which the screen reads as its
    // initial state.
    expect(screen.getByText('screen b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed preload, fetches again when it is opened', async () => {
    const load = flakyLoad(1);
    const Screen = lazyScreen(load);
    // The rejection clears the pending fetch, so mounting starts call 2; a kept rejection would
    // show the failure view with the count still at 1.
    await expect(Screen.preload()).rejects.toThrow('Loading module failed');
    renderWithApp(<Screen name="c" />);
    await flush();
    expect(screen.getByText('screen c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

it('tries again by itself when the network comes back, not on the status it finds', async () => {
  const load = flakyLoad(1);
  const Screen = lazyScreen(load);
  renderWithApp(<Screen name="d" />);
  await flush();
  expect(screen.getByText(LOAD_FAILED_TITLE)).toBeTruthy();
  // The status as it stands, and a repeat of it, are no return of the network.
  act(() => emitStatus('connected'));
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  // The drop is remembered, and the connected after it triggers the retry that takes the count
  // from 1 to 2.
  act(() => emitStatus('disconnected'));
  act(() => emitStatus('connected'));
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('screen d')).toBeTruthy();
});
