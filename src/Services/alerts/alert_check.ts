import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { currentAccount } from '../db/last_known_store';
import { MonitoringNotificationDB } from '../db/monitoring_notification_db';
import { SecureStorageDB } from '../db/unauthorized/secure_storage_db';
import { getPreferences } from '../../platform/preferences';
import { LocalNotificationService } from './local_notification_service';

const CRITICAL_BELOW = 50;
const UNFAVOURABLE_BELOW = 75;

export const CRITICAL_TITLE = 'وضعیت بحرانی';
export const UNFAVOURABLE_TITLE = 'وضعیت نامطلوب';

/** The alert text; a missing code leaves its place empty, a missing name is left out. */
export function alertBody(
  registerCode: string | null,
  licenseName: string | null,
  critical: boolean,
): string {
  const name = licenseName ? `${licenseName} ` : '';
  const band = critical ? 'بحرانی' : 'نامطلوب';
  return `مهمانی با کد ${registerCode ?? ''}، وضعیت ${name}را ${band} ارزیابی نمود`;
}

/** Where the check of an account's rows of a license starts, under its own preference key. */
export function alertScanKey(licenseId: number, account: string): string {
  return `${PrefKeys.alertScanFrom}${licenseId}_${account}`;
}

/**
 * Raises one notification per stored, not yet notified poll of the default license in a band
 * that is switched on, of the logged-in account only; with no stored login, none. Reads only
 * the preference store, the secure store and the alert table, so it also runs in a headless
 * background instance.
 */
export async function someOtherAsyncFunction(): Promise<void> {
  const prefs = await getPreferences();
  const unfavourableOn = (await prefs.getBool(PrefKeys.notifScepticStatusOn)) ?? false;
  const criticalOn = (await prefs.getBool(PrefKeys.notifSadStatusOn)) ?? false;
  const licenseName = await prefs.getString(PrefKeys.defualtLicenseName);
  const licenseId = await prefs.getInt(PrefKeys.defaultLicenseId);
  if (licenseId === null || !(unfavourableOn || criticalOn)) return;
  // The address and e-mail outlive a logout; the token does not.
  if (!(await new SecureStorageDB().isLoggin())) return;
  const account = await currentAccount();
  if (account === null) return;

  const store = MonitoringNotificationDB.monitoring;
  const startKey = alertScanKey(licenseId, account);
  // Rows are only inserted, with growing ids, and showNotif only goes from NULL to 1, so a row
  // below a start that was not a candidate when the start was computed never becomes one. Each
  // run computes its start from its own reads only, so whichever of two overlapping runs writes
  // last leaves a safe start; one lower than needed only makes the next run read more.
  const stored = await prefs.getInt(startKey);
  const top = await store.lastRowId();
  // Ids only grow, so a start past every row means the table was made anew under old preferences.
  const from = stored !== null && stored <= top + 1 ? stored : 0;
  // Every band is read whatever the switches say: a row of a band switched off holds the start,
  // so switching its band on later still notifies it.
  const rows = await store.unnotifiedNotesOf(
    account,
    licenseId,
    Number.MIN_SAFE_INTEGER,
    UNFAVOURABLE_BELOW,
    { from, to: top },
  );

  let next = top + 1;
  let notificationId = 0;
  let at = 0;
  try {
    for (; at < rows.length; at += 1) {
      const row = rows[at];
      if (row.id === null) continue;
      const critical = row.score !== null && row.score < CRITICAL_BELOW;
      if (!(critical ? criticalOn : unfavourableOn)) {
        next = Math.min(next, row.id);
        continue;
      }
      // Claiming first means an overlapping run that read the same row skips it; a show that
      // fails after the claim loses that one alert rather than risking it twice.
      if (!(await store.claimNotified(row.id))) continue;
      await LocalNotificationService.showNotification(
        notificationId,
        critical ? CRITICAL_TITLE : UNFAVOURABLE_TITLE,
        alertBody(row.registerCode, licenseName, critical),
      );
      notificationId += 1;
    }
  } catch (error) {
    // The row that failed and those after it count as not settled. A failed write keeps the
    // stored start, which is lower still, and the original error is the one worth passing on.
    await prefs.setInt(startKey, Math.min(next, rows[at].id ?? from)).catch(() => {});
    throw error;
  }
  if (next !== stored) await prefs.setInt(startKey, next);
}
