import type { ApiProvider } from '../../Controllers/provider/api_provider';

/** The bottom bar's selection; replaced by a fresh one (index 1, the dashboard) when a root page goes. */
export class NotchBottomBarController {
  constructor(public index = 1) {}
}

/** The pager's page; one per process, it keeps its page across root pages. */
export class PageController {
  constructor(public page = 1) {}
}

/** Values shared by every root page of the process, outliving each page. */
export const RootPageState = {
  pageController: new PageController(1),
  notchBottomBarController: new NotchBottomBarController(1),
  bottomBarHidden: false,
  currentLicenseTitle: '',
  currentLicenseId: null as number | null,
};

/**
 * Back to a new process's values, for the next session: the unit's title and id, the pager, the
 * bar and the tours would otherwise carry the last account's state into the next login's pages.
 */
export function resetRootPageState(): void {
  RootPageState.pageController = new PageController(1);
  RootPageState.notchBottomBarController = new NotchBottomBarController(1);
  RootPageState.bottomBarHidden = false;
  RootPageState.currentLicenseTitle = '';
  RootPageState.currentLicenseId = null;
}

/** Tab order: the pager's page index of each tab. */
export const TAB_COMMENTS = 0;
export const TAB_DASHBOARD = 1;
export const TAB_QUESTIONNAIRES = 2;

/**
 * The hide-on-scroll rule: moving towards the end of a list hides the bar, moving back shows it. A
 * report at the same offset changes nothing: a browser repeats the last offset once scrolling has
 * stopped, which would otherwise bring the bar back while the list stands still.
 */
export function barHiddenAfterScroll(
  lastScrollOffset: number,
  offset: number,
  hiddenNow: boolean,
): boolean {
  if (offset === lastScrollOffset) return hiddenNow;
  return lastScrollOffset < offset;
}

/** What the initial load needs of the shared app state. */
type InitialLoadApi = Pick<
  ApiProvider,
  | 'testFetchAllLicense'
  | 'testFetchGauge'
  | 'testFetchPoll'
  | 'testFetchComment'
  | 'changeLicense'
  | 'getdbData'
  | 'fetchModelDatabase'
  | 'gaugeModel'
  | 'keptSince'
  | 'licensesModel'
  | 'showUnit'
>;

/**
 * After a failed gauge request, the title of the kept picture that stands in for the unit: the
 * kept gauge record's, else the unit's name in the license list; null when neither is there.
 * A kept gauge is always the unit's own: a new round clears the record before another unit loads.
 */
function keptTitle(api: InitialLoadApi, licenseId: number): string | null {
  const kept = api.keptSince.gauge !== undefined ? api.gaugeModel?.data?.licenseTitle : null;
  if (kept != null) return kept;
  const listed = api.licensesModel?.data?.find((l) => l.licenseId === licenseId);
  return listed?.licenseName ?? null;
}

/**
 * A unit's initial load. Only the gauge, the intake and the alert list are awaited; a failed gauge
 * request ends the run before anything of this license is taken as current, except the title of
 * the kept picture that stands in for the unit. The unread alerts already stored on the device
 * need no server: they are listed at once, beside the gauge request, and listed again after the
 * intake. Resolves to whether the run reached its end; never rejects (every failure is recorded
 * by the shared state).
 */
export async function _initializeFutureVariable(
  api: InitialLoadApi,
  licenseId: number,
): Promise<boolean> {
  api.showUnit(licenseId);
  void api.testFetchAllLicense().catch(() => {});
  const storedAlerts = api.fetchModelDatabase(licenseId).catch(() => {});
  try {
    await api.testFetchGauge(licenseId);
  } catch {
    // The lists now show this unit's kept guests: their headers must name this unit too. They
    // were drawn when the failure was told, so one more rebuild shows the name.
    const title = keptTitle(api, licenseId);
    if (title != null && title !== RootPageState.currentLicenseTitle) {
      RootPageState.currentLicenseTitle = title;
      void api.changeLicense(licenseId).catch(() => {});
    }
    await storedAlerts;
    return false;
  }
  const title = api.gaugeModel?.data?.licenseTitle;
  if (title != null) RootPageState.currentLicenseTitle = title;
  void api.testFetchPoll(licenseId).catch(() => {});
  void api.testFetchComment(licenseId).catch(() => {});
  void api.changeLicense(licenseId).catch(() => {});
  try {
    await api.getdbData(licenseId);
    await api.fetchModelDatabase(licenseId);
  } catch {
    return false;
  }
  RootPageState.currentLicenseId = licenseId;
  return true;
}

/**
 * The dashboard's pull to refresh: the unit's gauges again, then the poll intake and the unread
 * alerts. Rejects when the gauges fail (the dashboard shows that failure), as a reload would.
 */
export async function refreshUnit(
  api: Pick<ApiProvider, 'testFetchGauge' | 'refreshAlerts' | 'gaugeModel'>,
  licenseId: number,
): Promise<void> {
  await api.testFetchGauge(licenseId);
  const title = api.gaugeModel?.data?.licenseTitle;
  if (title != null) RootPageState.currentLicenseTitle = title;
  await api.refreshAlerts(licenseId);
}
