import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { ApiProvider } from '../../Controllers/provider/api_provider';

/** How often the poll intake runs again while a unit's frame is open. */
export const ALERT_REFRESH_MS = 5 * 60_000;

/**
 * Keeps the unit's alerts current while its frame is open: the poll intake and the unread list
 * run again when the app comes back to the foreground and every five minutes; never while the
 * frame's first intake runs, and never two at a time (the shared state hands a call during a run
 * the running one).
 */
export function useAlertsKeptCurrent(api: ApiProvider, licenseId: number): void {
  useEffect(() => {
    const refresh = () => {
      // The frame's own first intake is still running: it brings the same page.
      if (api.alertsLoading) return;
      api.refreshAlerts(licenseId).catch(() => {
        // A failed run changes nothing on show; the next one tries again.
      });
    };
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') refresh();
      last = next;
    });
    const timer = setInterval(refresh, ALERT_REFRESH_MS);
    return () => {
      subscription.remove();
      clearInterval(timer);
    };
  }, [api, licenseId]);
}
