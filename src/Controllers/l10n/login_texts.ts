// Keys of the login's own texts; both tables hold them.
import { ZWNJ } from './zwnj';

/** Shown when the server holds logins back for a while (429); {{seconds}} is the wait. */
export const TOO_MANY_LOGINS_SECONDS =
  `تلاش${ZWNJ}های ناموفق ورود بیش از حد بود. {{seconds}} ثانیه دیگر دوباره تلاش کنید.` as const;
/** As above, for a wait of more than a minute and a half, in whole minutes. */
export const TOO_MANY_LOGINS_MINUTES =
  `تلاش${ZWNJ}های ناموفق ورود بیش از حد بود. {{minutes}} دقیقه دیگر دوباره تلاش کنید.` as const;

/** The login form's field messages. */
export const EMPTY_FIELD = 'این فیلد خالی است';
export const WRONG_EMAIL = 'ایمیل اشتباه است';
export const WRONG_SERVER = 'ادرس سرور اشتباه است';

/** On the login page after the server refused the stored login (expired or revoked). */
export const LOGIN_ENDED = 'ورود شما به پایان رسیده است؛ لطفاً دوباره وارد شوید';
