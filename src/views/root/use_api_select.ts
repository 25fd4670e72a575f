import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ApiProvider } from '../../Controllers/provider/api_provider';
import { useApiProvider } from '../shared/app_context';

/** Equal when both hold the same keys with identical values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * What a screen reads of the shared app state, re-rendering only when that part changes instead of
 * on every notification. The frame and the dashboard are large trees, and a load notifies many
 * times while the gauges animate.
 */
export function useApiSelect<T>(select: (api: ApiProvider) => T): T {
  const api = useApiProvider();
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ value: T } | null>(null);

  const subscribe = useCallback((onChange: () => void) => api.addListener(onChange), [api]);
  const snapshot = useCallback(() => {
    const next = selectRef.current(api);
    if (last.current && shallowEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [api]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
