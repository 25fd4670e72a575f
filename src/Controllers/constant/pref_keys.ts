/** Every preference key of the app; nothing else spells these strings. */
export const PrefKeys = {
  url: 'URL',
  hotelName: 'Hotel_Name',
  email: 'Email',
  appLanguage: 'app_language',
  boolValueColor: 'boolValueColor',
  notifictionStatus: 'NotifictionStatus',
  notifSadStatusOn: 'NotifSadStatusOn',
  notifScepticStatusOn: 'NotifScepticStatusOn',
  /**
   * Whether each background run first takes in the default license's newest polls from the
   * server; absent counts as off, and turning the main switch on for the first time sets it on.
   */
  notifServerCheckOn: 'NotifServerCheckOn',
  defultIndexCatalog: 'DefultIndexCatalog',
  defualtLicenseName: 'DefualtLicenseName',
  /** The default license's id, written beside its position and name so the background check can find its rows. */
  defaultLicenseId: 'DefaultLicenseId',
  /**
   * Prefix of a per-license key (prefix + license id): the lowest row id the next alert check of
   * that license has to look at.
   */
  alertScanFrom: 'AlertScanFrom_',
  tutorialCheked: 'tutorialCheked',
  topPositionFloat: 'topPositionFloat',
  leftPositionFloat: 'leftPositionFloat',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The secure store's one key: the bare API token. */
export const LOGIN_DETAILS_KEY = 'login_details';
