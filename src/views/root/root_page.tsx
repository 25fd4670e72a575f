import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { PrefKeys } from '../../Controllers/constant/pref_keys';
import type { TextKey } from '../../Controllers/l10n/translation';
import { isWeb } from '../../platform/flags';
import { getPreferences } from '../../platform/preferences';
import { reachability, SocketError, type ReachabilityStatus } from '../../platform/reachability';
import { CartPageState } from '../cart_page/cart_page_state';
import { HomePage } from '../homepage/home_page';
import { QuestionnaireState } from '../questionnaire/questionnaire_state';
import { prefetchNextScreens } from '../shell/prefetch';
import { useAppNavigation } from '../routes';
import { AlertDialogConnection } from '../shared/alert_dialog_connection';
import { lookupServerHost } from '../shared/server_lookup';
import { COUNT_UP_MS } from '../shared/gauge_geometry';
import { useApiProvider, useSettingsProvider } from '../shared/app_context';
import { useDesignUnits } from '../shared/design_units';
import { useLocale } from '../shared/locale';
import { useAppTheme } from '../shared/theme_context';
import {
  _initializeFutureVariable,
  barHiddenAfterScroll,
  refreshUnit,
  NotchBottomBarController,
  RootPageState,
  TAB_DASHBOARD,
} from './root_page_state';
import { CartPage, Questionnaire } from './lazy_lists';
import { NotchBottomBar, type NotchBarItem } from './widgets/notch_bottom_bar';
import { useAlertsKeptCurrent } from './use_alerts_kept_current';
import { useApiSelect } from './use_api_select';
import { RootAppBar } from './widgets/root_app_bar';
import { DrawerFrame } from './widgets/drawer_frame';
import { ReaderScope } from '../shared/reader_scope';
import { webData } from '../shared/web_data';
import { whenIdle } from '../shared/when_idle';
import { firstScreenCopy } from '../../platform/first_screen_copy';
import { dashboardLook } from './dashboard_look';

type TabKey = 'comments' | 'dashboard' | 'questionnaires';
type SideKey = Exclude<TabKey, 'dashboard'>;
interface TabRoute {
  key: TabKey;
}

const TAB_KEYS: readonly TabKey[] = ['comments', 'dashboard', 'questionnaires'];

const SIDES_AFTER_GAUGE_MS = COUNT_UP_MS + 200;
const SIDES_AT_LATEST_MS = 4000;
// A side tab waits for an idle main thread at most this long once its turn has come.
const SIDE_IDLE_TIMEOUT_MS = 2000;

/** The side tabs in the order the pager lays them out, the order their lists have always mounted. */
export function sideBuildOrder(rtl: boolean): readonly SideKey[] {
  return rtl ? ['questionnaires', 'comments'] : ['comments', 'questionnaires'];
}

const TAB_ICONS = {
  comments: require('../../../assets/images/com-1.png'),
  dashboard: require('../../../assets/images/b.png'),
  questionnaires: require('../../../assets/images/a.png'),
} as const;

const TAB_LABELS: Record<TabKey, TextKey> = {
  comments: 'نظرات',
  dashboard: 'داشبورد',
  questionnaires: 'پرسشنامه',
};

/** The back arrow shows unless the account is known to hold exactly one license. */
export function showsBackArrow(licenseCount: number | null): boolean {
  return licenseCount !== 1;
}

/**
 * The frame of one hotel unit: app bar, the three tabs, the notched bar and the drawer. Memoised:
 * the gate above it re-renders on every notification of the shared state, the frame need not.
 */
export const RootPage = memo(function RootPage({ licenseId }: { licenseId: number }) {
  const api = useApiProvider();
  const { licenseCount, gaugeHeld } = useApiSelect((state) => ({
    licenseCount: state.licensesModel?.data?.length ?? null,
    gaugeHeld: state.gaugeModel !== null,
  }));
  const settings = useSettingsProvider();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { w } = useDesignUnits();
  const rtl = direction === 'rtl';

  const [hotelName, setHotelName] = useState('');
  const [email, setEmail] = useState('');
  const [tab, setTab] = useState(TAB_DASHBOARD);
  const [barIndex, setBarIndex] = useState(TAB_DASHBOARD);
  // The tab the pager last came to rest on, for the browser journeys to wait on.
  const [settledTab, setSettledTab] = useState(TAB_DASHBOARD);
  const [barHidden, setBarHidden] = useState(false);

  // The web page draws a returning user's frame from this before the app has come.
  useEffect(() => {
    const tabs = TAB_KEYS.map((key) => ({ key, label: tr(TAB_LABELS[key]) }));
    firstScreenCopy.keepLook(
      dashboardLook(theme, direction, tabs, TAB_DASHBOARD, settings.directionState),
    );
  }, [theme, direction, tr, settings.directionState]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's content is built when it first opens, and then stays for its closing slides.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const openDrawer = () => {
    setDrawerBuilt(true);
    setDrawerOpen(true);
  };
  const lastScrollOffset = useRef(0);
  // The side tabs built so far. Each is built when the user first goes to it, or, once the
  // dashboard has settled, one at a time while the main thread is idle, as a transition that React
  // renders in slices between frames: a list's first layout would otherwise hold the thread for
  // hundreds of milliseconds on a slow phone, just when the user may tap.
  const [builtSides, setBuiltSides] = useState<readonly SideKey[]>([]);
  const buildSide = useCallback((side: SideKey, now: boolean) => {
    const add = () => setBuiltSides((built) => (built.includes(side) ? built : [...built, side]));
    if (now) add();
    else startTransition(add);
  }, []);
  const pendingSide = sideBuildOrder(rtl).find((side) => !builtSides.includes(side));
  const pendingSideRef = useRef(pendingSide);
  pendingSideRef.current = pendingSide;
  // On the web the pager keeps a swipe's progress in what it renders, so a redraw of the pager in
  // the middle of a swipe starts the swipe over from where the finger is: a slow swipe then falls
  // short and the page springs back. Nothing the pager draws from changes until the finger lifts.
  const swiping = useRef(false);
  const sidesAfterSwipe = useRef(false);
  const sidesDelayDone = useRef(false);

  // The first side tab waits until the dashboard's gauges have swept in, and its code is fetched
  // before it is built; each later one only for the next idle moment.
  useEffect(() => {
    if (!pendingSide) return;
    let live = true;
    let cancel = () => {};
    const buildWhenIdle = () => {
      cancel = whenIdle(() => {
        if (swiping.current) sidesAfterSwipe.current = true;
        else buildSide(pendingSide, false);
      }, SIDE_IDLE_TIMEOUT_MS);
    };
    if (sidesDelayDone.current) {
      buildWhenIdle();
    } else {
      const timer = setTimeout(
        () => {
          sidesDelayDone.current = true;
          // A failed fetch is left to the tab itself, which offers to try again.
          void Promise.all([CartPage.preload(), Questionnaire.preload()])
            .catch(() => undefined)
            .then(() => {
              if (live) buildWhenIdle();
            });
        },
        gaugeHeld ? SIDES_AFTER_GAUGE_MS : SIDES_AT_LATEST_MS,
      );
      cancel = () => clearTimeout(timer);
    }
    return () => {
      live = false;
      cancel();
    };
  }, [buildSide, gaugeHeld, pendingSide]);

  // With the side tabs built the dashboard has settled: the next screens' code comes meanwhile.
  const sidesReady = pendingSide === undefined;
  useEffect(() => (sidesReady ? prefetchNextScreens() : undefined), [sidesReady]);

  useAlertsKeptCurrent(api, licenseId);

  const showBar = useCallback((hidden: boolean) => {
    RootPageState.bottomBarHidden = hidden;
    setBarHidden(hidden);
  }, []);

  useEffect(() => {
    let live = true;
    let unsubscribeStatus: (() => void) | null = null;
    const scrollUnsubscribers: (() => void)[] = [];
    let listenTimer: ReturnType<typeof setTimeout> | null = null;

    const load = () => void _initializeFutureVariable(api, licenseId);

    const onStatus = (status: ReachabilityStatus) => {
      if (!live) return;
      if (status === 'connected') {
        // A gauge request already running will fill the record; a second would only race it. A
        // kept record stands in for a failed load, so it is loaded afresh too.
        const missing = !api.gaugeModel || api.keptSince.gauge !== undefined;
        if (missing && !api.gaugeLoading) load();
        return;
      }
      lookupServerHost().then(
        () => {},
        (error: unknown) => {
          if (live && error instanceof SocketError) void AlertDialogConnection.showCustomDialog();
        },
      );
    };

    const onScroll = (offset: number) => {
      if (!live) return;
      const hidden = barHiddenAfterScroll(
        lastScrollOffset.current,
        offset,
        RootPageState.bottomBarHidden,
      );
      lastScrollOffset.current = offset;
      RootPageState.bottomBarHidden = hidden;
      setBarHidden(hidden);
    };

    const start = setTimeout(() => {
      load();
      void getPreferences().then(async (prefs) => {
        const [name, mail] = await Promise.all([
          prefs.getString(PrefKeys.hotelName),
          prefs.getString(PrefKeys.email),
        ]);
        if (!live) return;
        setHotelName(name ?? '');
        setEmail(mail ?? '');
      });
      unsubscribeStatus = reachability.subscribe(onStatus);
      listenTimer = setTimeout(() => {
        for (const controller of [
          CartPageState.scrollController,
          QuestionnaireState.scrollController,
        ]) {
          scrollUnsubscribers.push(controller.addListener(() => onScroll(controller.offset)));
        }
      }, 0);
      settings.setdirectionState();
    }, 0);

    return () => {
      live = false;
      clearTimeout(start);
      if (listenTimer) clearTimeout(listenTimer);
      unsubscribeStatus?.();
      for (const unsubscribe of scrollUnsubscribers) unsubscribe();
      RootPageState.notchBottomBarController = new NotchBottomBarController(TAB_DASHBOARD);
      RootPageState.bottomBarHidden = false;
    };
  }, [api, licenseId, settings]);

  const goTo = useCallback(
    (index: number) => {
      const key = TAB_KEYS[index];
      if (key !== 'dashboard') buildSide(key, true);
    },
    [buildSide],
  );

  const selectFromBar = (index: number) => {
    goTo(index);
    showBar(false);
    RootPageState.notchBottomBarController.index = index;
    setBarIndex(index);
    setTab(index);
  };

  const settleOn = useCallback(
    (index: number) => {
      goTo(index);
      RootPageState.pageController.page = index;
      RootPageState.notchBottomBarController.index = index;
      setTab(index);
      setBarIndex(index);
      showBar(false);
    },
    [goTo, showBar],
  );

  // Pages run right to left under a right-to-left layout: the routes are reversed instead of the
  // pager, so page 0 sits at the right edge on every platform.
  const routes = useMemo<TabRoute[]>(
    () => (rtl ? [...TAB_KEYS].reverse() : [...TAB_KEYS]).map((key) => ({ key })),
    [rtl],
  );

  const items: NotchBarItem[] = TAB_KEYS.map((key) => ({
    label: tr(TAB_LABELS[key]),
    icon: TAB_ICONS[key],
  }));

  // Stable, so the memoised dashboard does not re-render with every frame of the pager.
  const retryLoad = useMemo(
    () => () => void _initializeFutureVariable(api, licenseId),
    [api, licenseId],
  );
  // A pull on the dashboard: the gauges again, then the intake and the unread alerts.
  const refreshDashboard = useMemo(() => () => refreshUnit(api, licenseId), [api, licenseId]);

  // Built afresh only when what it draws changes, so that the frame's other state (the drawer, the
  // bar, the names in the drawer) never redraws the pager in the middle of a swipe.
  const pager = useMemo(() => {
    const toPosition = (index: number) => (rtl ? TAB_KEYS.length - 1 - index : index);
    // The pages beside the one on show stay mounted; the keyboard and readers skip them.
    const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <ReaderScope active={route.key === TAB_KEYS[tab]} style={[styles.fill, { direction }]}>
        {route.key !== 'dashboard' && !builtSides.includes(route.key) ? null : route.key ===
          'comments' ? (
          <CartPage licenseId={licenseId} />
        ) : route.key === 'dashboard' ? (
          <HomePage onRetry={retryLoad} onRefresh={refreshDashboard} />
        ) : (
          <Questionnaire licenseId={licenseId} />
        )}
      </ReaderScope>
    );
    return (
      <TabView<TabRoute>
        navigationState={{ index: toPosition(tab), routes }}
        onIndexChange={(position) => settleOn(toPosition(position))}
        // After every move of the pager, a swipe's or a tab tap's, once it stands still.
        onTabSelect={({ index: position }) => setSettledTab(toPosition(position))}
        onSwipeStart={() => {
          swiping.current = true;
        }}
        onSwipeEnd={() => {
          swiping.current = false;
          if (sidesAfterSwipe.current) {
            sidesAfterSwipe.current = false;
            if (pendingSideRef.current) buildSide(pendingSideRef.current, false);
          }
        }}
        renderScene={renderScene}
        renderTabBar={() => null}
        // Every page is there from the start, the side tabs empty until they are built.
        lazy={false}
        direction="ltr"
        initialLayout={{ width: w(360) }}
        style={styles.fill}
      />
    );
  }, [
    buildSide,
    builtSides,
    direction,
    licenseId,
    refreshDashboard,
    retryLoad,
    routes,
    rtl,
    settleOn,
    tab,
    w,
  ]);

  const onBack = showsBackArrow(licenseCount)
    ? () => {
        if (navigation.canGoBack()) navigation.goBack();
      }
    : undefined;

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="root-page"
    >
      <DrawerFrame
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={() => setDrawerOpen(false)}
        built={drawerBuilt}
        hotelName={hotelName}
        email={email}
      >
        <View style={[styles.fill, { direction }]}>
          <RootAppBar onMenu={openDrawer} onBack={onBack} />
          <View
            style={[styles.fill, styles.pager]}
            {...webData({ pagerSettled: TAB_KEYS[settledTab] })}
          >
            {pager}
          </View>
          <NotchBottomBar
            items={items}
            index={barIndex}
            hidden={barHidden}
            direction={direction}
            onTap={selectFromBar}
          />
        </View>
      </DrawerFrame>
    </View>
  );
});

// A browser may scroll any container whose content overflows it (the pages beside the one on show,
// the closed drawer), even one that hides its overflow; one that clips cannot be scrolled.
const CLIP = { overflow: (isWeb ? 'clip' : 'hidden') as 'hidden' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Swiping with a mouse must not select text.
  pager: { direction: 'ltr', userSelect: 'none', ...CLIP },
  // The closed drawer waits beside the page, so the page clips it the same way.
  clip: CLIP,
});
