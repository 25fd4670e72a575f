import { tr } from '../../Controllers/l10n/translation';
import { dialogService, noticeDialog } from './dialog_service';

/** Shown when a setting the user changed did not reach the preference store. */
export const NOT_SAVED = 'تنظیمات ذخیره نشد';
/** Shown when alerts were switched on but the periodic background check could not be set up. */
export const ALERTS_NOT_SCHEDULED = 'اطلاعیه\u200cها در پس\u200cزمینه فعال نشد';

/** The notice `text`, unless that very notice is already the one on top. */
export function showSettingNotice(text: string): void {
  const title = tr(text);
  if (dialogService.current?.title === title) return;
  dialogService.show(noticeDialog(title));
}

/**
 * Runs a change of settings without waiting for it; when it fails, the user is told with
 * `text` (by default that the setting was not saved). The value stays as set for this run.
 */
export function tellIfFails(work: Promise<unknown>, text: string = NOT_SAVED): void {
  work.catch(() => showSettingNotice(text));
}
