/**
 * Whether the web page's own copy of the unit's last-known dashboard is on show above the app
 * (never on the phone). Gauges made while it is start at rest on their values, so the app's
 * first frame matches the copy it replaces.
 */
export function staticUnitCopyOnShow(): boolean {
  return false;
}
