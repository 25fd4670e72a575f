import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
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

/**
 * Raises one notification per stored, not yet notified poll of the default license in a band
 * that is switched on. Reads only the preference store and the alert table, so it also runs in
 * a headless background instance.
 */
export async function someOtherAsyncFunction(): Promise<void> {
  const prefs = await getPreferences();
  const unfavourableOn = (await prefs.getBool(PrefKeys.notifScepticStatusOn)) ?? false;
  const criticalOn = (await prefs.getBool(PrefKeys.notifSadStatusOn)) ?? false;
  const licenseName = await prefs.getString(PrefKeys.defualtLicenseName);
  const licenseId = await prefs.getInt(PrefKeys.defaultLicenseId);
  if (licenseId === null || !(unfavourableOn || criticalOn)) return;

  const store = MonitoringNotificationDB.monitoring;
  const rows = await store.unnotifiedNotesOf(
    licenseId,
    criticalOn ? Number.MIN_SAFE_INTEGER : CRITICAL_BELOW,
    unfavourableOn ? UNFAVOURABLE_BELOW : CRITICAL_BELOW,
  );

  let notificationId = 0;
  for (const row of rows) {
    // Claiming first means an overlapping run that read the same row skips it; a show that
    // fails after the claim loses that one alert rather than risking it twice.
    if (row.id === null || !(await store.claimNotified(row.id))) continue;
    const critical = row.score !== null && row.score < CRITICAL_BELOW;
    await LocalNotificationService.showNotification(
      notificationId,
      critical ? CRITICAL_TITLE : UNFAVOURABLE_TITLE,
      alertBody(row.registerCode, licenseName, critical),
    );
    notificationId += 1;
  }
}
