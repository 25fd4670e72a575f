/**
 * A small copy of what the first screen of a returning user shows, kept where the web page can
 * read it before any script of the app has run (the export's start-up script in index.html
 * chooses what to fetch first by it). It names the account it belongs to, is replaced after each
 * successful load of the dashboard, and goes with every other piece of the account's data.
 */
export interface FirstScreenCopy {
  /** The account (server address + e-mail, as the kept picture's key) and when it was loaded. */
  keep(account: string, savedAt: number): void;
  /** The copy, or null when none is kept. */
  read(): { account: string; savedAt: number } | null;
  forget(): void;
}

/** The storage key; the start-up script in the web export reads the same one. */
export const FIRST_SCREEN_KEY = 'corvanta.firstScreen';
