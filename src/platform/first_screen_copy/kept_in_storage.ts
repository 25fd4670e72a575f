/*
 * Keeps the first screen's copy and the dashboard's look as JSON text under two separate keys, and
 * checks their shape again when they are read. Each storage access goes through one guard that
 * turns a missing or throwing storage into a fallback value. Parsed values then pass the shape
 * checks, so malformed or outdated text reads as null instead of raising an error.
 */
import {
  DASHBOARD_LOOK_KEY,
  FIRST_SCREEN_KEY,
  type DashboardCopy,
  type DashboardLook,
  type FirstScreen,
  type FirstScreenCopy,
  type TabIcon,
} from './types';

const TAB_ICONS: readonly TabIcon[] = ['comments', 'dashboard', 'questionnaires'];

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored dashboard, when every part the start-up and the app read is there and well typed. */
export function dashboardOf(value: unknown): DashboardCopy | undefined {
  if (!isRecord(value)) return undefined;
  const { licenseId, licenses, gauge, title, overall, groups } = value;
  // An empty list fits, since every holds when there are no elements.
  const groupsFit =
    Array.isArray(groups) &&
    groups.every((g) => isRecord(g) && typeof g.title === 'string' && typeof g.value === 'number');
  if (
    typeof licenseId !== 'number' ||
    !isRecord(licenses) ||
    !isRecord(gauge) ||
    typeof title !== 'string' ||
    typeof overall !== 'number' ||
    !groupsFit
  )
    return undefined;
  // Rebuilt from the named fields, so any extra stored ones are dropped.
  return { licenseId, licenses, gauge, title, overall, groups } as DashboardCopy;
}

function lookOf(value: unknown): DashboardLook | null {
  if (!isRecord(value) || !isRecord(value.paint) || !isRecord(value.fonts)) return null;
  if (!Array.isArray(value.tabs)) return null;
  const { direction, gridDirection, selectedSlot } = value;
  const isDirection = (d: unknown) => d === 'rtl' || d === 'ltr';
  if (!isDirection(direction) || !isDirection(gridDirection) || typeof selectedSlot !== 'number')
    return null;
  const paintFits = [...Object.values(value.paint), ...Object.values(value.fonts)].every(
    (c) => typeof c === 'string',
  );
  const tabsFit = value.tabs.every(
    (t) => isRecord(t) && typeof t.label === 'string' && TAB_ICONS.includes(t.icon as TabIcon),
  );
  return paintFits && tabsFit ? (value as unknown as DashboardLook) : null;
}

/** The copy over a synchronous key-value storage; a storage that fails keeps nothing. */
export function firstScreenCopyIn(storage: () => KeyValueStorage | null): FirstScreenCopy {
  const attempt = <T>(work: (s: KeyValueStorage) => T, otherwise: T): T => {
    // The storage is obtained inside the try because merely touching localStorage can throw when
    // the browser blocks it.
    try {
      const s = storage();
      return s ? work(s) : otherwise;
    } catch {
      return otherwise;
    }
  };
  const readJson = (key: string): unknown =>
    attempt((s) => {
      // An absent key and text that does not parse both end as null, the latter through the
      // guard's catch.
      const raw = s.getItem(key);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    }, null);
  return {
    keep: (copy) =>
      attempt((s) => {
        // A copy that cannot be written whole must not leave the previous one standing.
        try {
          s.setItem(FIRST_SCREEN_KEY, JSON.stringify(copy));
        } catch (error) {
          // The rethrown error stops at the guard, so the caller of keep never sees it.
          s.removeItem(FIRST_SCREEN_KEY);
          throw error;
        }
      }, undefined),
    read: () => {
      const value = readJson(FIRST_SCREEN_KEY);
      if (!isRecord(value)) return null;
      if (typeof value.account !== 'string' || typeof value.savedAt !== 'number') return null;
      const copy: FirstScreen = { account: value.account, savedAt: value.savedAt };
      const dashboard = dashboardOf(value.dashboard);
      // A misfit dashboard costs only itself: with account "a", savedAt 5 and a dashboard whose
      // overall is "80" (text), the result is { account: "a", savedAt: 5 }.
      return dashboard ? { ...copy, dashboard } : copy;
    },
    keepLook: (look) =>
      attempt((s) => s.setItem(DASHBOARD_LOOK_KEY, JSON.stringify(look)), undefined),
    readLook: () => lookOf(readJson(DASHBOARD_LOOK_KEY)),
    forget: () =>
      attempt((s) => {
        s.removeItem(FIRST_SCREEN_KEY);
        s.removeItem(DASHBOARD_LOOK_KEY);
      }, undefined),
  };
}
