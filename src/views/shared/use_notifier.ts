import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../Controllers/notifier/change_notifier';

/** Re-render the calling component whenever `notifier` notifies; returns the notifier itself. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const version = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}
