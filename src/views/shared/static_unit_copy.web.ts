import { STATIC_UNIT_ID } from '../../platform/first_screen_copy/types';

/**
 * Whether the page's own copy of the unit's last-known dashboard is on show above the app.
 * Gauges made while it is start at rest on their values, so the app's first frame matches the
 * copy it replaces.
 */
export function staticUnitCopyOnShow(): boolean {
  return typeof document !== 'undefined' && document.getElementById(STATIC_UNIT_ID) !== null;
}
