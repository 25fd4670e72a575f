/**
 * A small copy of what the first screen of a returning user shows, kept where the web page can
 * read it before any script of the app has run: the export's start-up script in index.html
 * chooses what to fetch first by it and, for an account of one unit, draws that unit's last-known
 * dashboard from it; the app then opens the unit on the same record. It names the account it
 * belongs to, is replaced after each successful load of the dashboard, and goes with every other
 * piece of the account's data.
 */
export interface FirstScreen {
  /** The account (server address + e-mail, as the kept picture's key). */
  account: string;
  /** When the dashboard it copies was loaded (milliseconds since the epoch). */
  savedAt: number;
  /** The unit's dashboard, for an account of exactly one unit. */
  dashboard?: DashboardCopy;
}

/** One unit's dashboard as last loaded. */
export interface DashboardCopy {
  licenseId: number;
  /** The replies the app opens the unit with: the license list and the unit's gauge record. */
  licenses: Record<string, unknown>;
  gauge: Record<string, unknown>;
  /** What the page's start-up draws: the unit's title, its overall score and each group's. */
  title: string;
  overall: number;
  groups: { title: string; value: number }[];
}

/**
 * How the dashboard looked when it was last drawn: its direction, the theme's colours and the
 * bottom bar's labels (in the order of its slots, left to right). Not the account's data: it only
 * lets the start-up draw the frame as the app does.
 */
export interface DashboardLook {
  direction: 'rtl' | 'ltr';
  paint: DashboardPaint;
  /** The bottom bar's tabs in the order of its slots, left to right. */
  tabs: { label: string; icon: TabIcon }[];
  /** The slot of the dashboard's tab. */
  selectedSlot: number;
  /** The direction the group gauges are laid out in. */
  gridDirection: 'rtl' | 'ltr';
  /** The font families (the app's own names) of each kind of text. */
  fonts: { text: string; number: string; groupNumber: string; barLabel: string };
}

/** Which of the bar's pictures a tab shows. */
export type TabIcon = 'comments' | 'dashboard' | 'questionnaires';

export interface DashboardPaint {
  /** Around the phone-width column on a wide window. */
  backdrop: string;
  page: string;
  text: string;
  appBarFrom: string;
  appBarTo: string;
  appBarIcon: string;
  divider: string;
  needle: string;
  knob: string;
  knobRing: string;
  number: string;
  bar: string;
  disc: string;
  discShadow: string;
  barText: string;
}

export interface FirstScreenCopy {
  keep(copy: FirstScreen): void;
  /** The copy, or null when none is kept (or what is kept no longer reads as one). */
  read(): FirstScreen | null;
  keepLook(look: DashboardLook): void;
  readLook(): DashboardLook | null;
  /** Drops the copy and the look. */
  forget(): void;
}

/** The storage keys; the start-up script in the web export reads the same ones. */
export const FIRST_SCREEN_KEY = 'corvanta.firstScreen';
export const DASHBOARD_LOOK_KEY = 'corvanta.firstScreen.look';

/** The element the page's start-up script draws a returning user's dashboard into. */
export const STATIC_UNIT_ID = 'first-screen-unit';
