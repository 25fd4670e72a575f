// Keys of the login's own texts that carry a value; both tables hold them.
const ZWNJ = '\u200c';

/** Shown when the server holds logins back for a while (429); {{seconds}} is the wait. */
export const TOO_MANY_LOGINS_SECONDS = `تلاش${ZWNJ}های ناموفق ورود بیش از حد بود. {{seconds}} ثانیه دیگر دوباره تلاش کنید.`;
/** As above, for a wait of more than a minute and a half, in whole minutes. */
export const TOO_MANY_LOGINS_MINUTES = `تلاش${ZWNJ}های ناموفق ورود بیش از حد بود. {{minutes}} دقیقه دیگر دوباره تلاش کنید.`;
