// Keys of the notification permission dialog's own texts; both tables hold them.
import { ZWNJ } from './zwnj';

/** A browser has no settings page the app could open: the dialog says where to allow them. */
export const WEB_NOTIFICATIONS_BLOCKED =
  `اعلان${ZWNJ}ها در این مرورگر مسدود شده${ZWNJ}اند. برای اجازه، روی نماد کنار نشانی صفحه بزنید، اعلان${ZWNJ}ها را مجاز کنید و صفحه را دوباره باز کنید.` as const;
