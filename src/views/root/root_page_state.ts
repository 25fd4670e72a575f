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
