import { tr, type TextKey } from '../../Controllers/l10n/translation';
import { ZWNJ } from '../../Controllers/l10n/zwnj';
import { dialogService, noticeDialog } from './dialog_service';

/** Shown when a setting the user changed did not reach the preference store. */
export const NOT_SAVED = 'تنظیمات ذخیره نشد' satisfies TextKey;
/** Shown when alerts were switched on but the periodic background check could not be set up. */
export const ALERTS_NOT_SCHEDULED = `اطلاعیه${ZWNJ}ها در پس${ZWNJ}زمینه فعال نشد` satisfies TextKey;

/** The notice `text`, unless that very notice is already the one on top. */
export function showSettingNotice(text: TextKey): void {
  const title = tr(text);
  if (dialogService.current?.title === title) return;
  dialogService.show(noticeDialog(title));
}

/**
 * Runs a change of settings without waiting for it; when it fails, the user is told with
 * `text` (by default that the setting was not saved). The value stays as set for this run.
 */
export function tellIfFails(work: Promise<unknown>, text: TextKey = NOT_SAVED): void {
  work.catch(() => showSettingNotice(text));
}
