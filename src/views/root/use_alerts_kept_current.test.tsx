/*
 * Drives the alert refresh hook through a bare component, with a fake clock and a captured
 * app-state listener in place of the real ones. `setUp` mounts the frame for unit 7 and hands back
 * the means to emit states, unmount, and count the calls to `refreshAlerts`.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { ApiProvider } from '../../Controllers/provider/api_provider';
import { ALERT_REFRESH_MS, useAlertsKeptCurrent } from './use_alerts_kept_current';

/**
 * A hook can only run inside a component, so this one renders nothing and just hosts it.
 */
function Frame({ api, licenseId }: { api: ApiProvider; licenseId: number }) {
  useAlertsKeptCurrent(api, licenseId);
  return null;
}

function setUp(alertsLoading = false) {
  let listener: ((state: AppStateStatus) => void) | null = null;
  const remove = jest.fn();
  // The hook's handler is kept so that `emit` can call it directly. The returned object needs only
  // `remove`, the one member the hook's cleanup uses.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove } as never;
  });
  // It has to return a promise, since the hook chains `catch` onto the result.
  const refreshAlerts = jest.fn(() => Promise.resolve());
  const api = { alertsLoading, refreshAlerts } as unknown as ApiProvider;
  const view = render(<Frame api={api} licenseId={7} />);
  const emit = (state: AppStateStatus) => act(() => listener!(state));
  return { api, refreshAlerts, view, emit, remove };
}

// The fake clock must be in place before `setUp` renders, or the hook's interval would run on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('alerts kept current while a unit is open', () => {
  it('runs the intake every five minutes, for the unit on show', () => {
    const { refreshAlerts } = setUp();
    // One millisecond short of the period, 299,999 of 300,000, nothing may have run yet.
    act(() => jest.advanceTimersByTime(ALERT_REFRESH_MS - 1));
    expect(refreshAlerts).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refreshAlerts).toHaveBeenCalledWith(7);
    act(() => jest.advanceTimersByTime(ALERT_REFRESH_MS));
    expect(refreshAlerts).toHaveBeenCalledTimes(2);
  });

  it('runs it on coming back to the foreground, not on going away or on a repeated report', () => {
    const { refreshAlerts, emit } = setUp();
    emit('background');
    expect(refreshAlerts).not.toHaveBeenCalled();
    emit('active');
    expect(refreshAlerts).toHaveBeenCalledTimes(1);
    // The previous state is already 'active' here, so this is no return to the foreground.
    emit('active');
    expect(refreshAlerts).toHaveBeenCalledTimes(1);
    emit('inactive');
    emit('active');
    expect(refreshAlerts).toHaveBeenCalledTimes(2);
  });

  it("waits while the frame's first intake runs", () => {
    // `alertsLoading` stays true throughout, so both triggers, the return to the foreground and
    // the timer, are held back.
    const { refreshAlerts, emit } = setUp(true);
    emit('background');
    emit('active');
    act(() => jest.advanceTimersByTime(ALERT_REFRESH_MS));
    expect(refreshAlerts).not.toHaveBeenCalled();
  });

  it('stops when the frame goes', () => {
    const { refreshAlerts, view, remove } = setUp();
    view.unmount();
    expect(remove).toHaveBeenCalled();
    // Three full periods pass, so an interval left running would show up as three calls.
    act(() => jest.advanceTimersByTime(ALERT_REFRESH_MS * 3));
    expect(refreshAlerts).not.toHaveBeenCalled();
  });
});
