import { useCallback, useEffect, useRef, useState } from 'react';

/** Runs one refresh at a time and tells whether one is running; a second pull meanwhile is ignored. */
export function useRefreshing(onRefresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  // The latest callback, so that `refresh` stays the same function across renders.
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const refresh = useCallback((): Promise<void> => {
    if (running.current) return Promise.resolve();
    running.current = true;
    setRefreshing(true);
    return latest
      .current()
      .then(() => {})
      .catch(() => {
        // The screen shows the failure the shared state recorded.
      })
      .finally(() => {
        running.current = false;
        if (live.current) setRefreshing(false);
      });
  }, []);
  return { refreshing, refresh };
}
