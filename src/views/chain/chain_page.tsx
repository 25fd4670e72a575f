/*
 * Lists the units of a chain as gauges under a strip of those needing attention, and turns taps
 * into a unit sheet or a root page. Loading goes through the shared `api` object: the page starts
 * it on mounting, on a retry, a pull or a network report, and then draws what `api` holds as
 * chain, failure or kept time. A tap looks up the server host first; then the tour state and the
 * kind of tap decide what opens. Refs tell late callbacks whether the page is still there.
 */
import { Image } from '../shared/app_image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PrefKeys } from '../../Controllers/constant/pref_keys';
import type { oneChainModel } from '../../Models/api_model';
import { getPreferences } from '../../platform/preferences';
import { reachability, SocketError, type ReachabilityStatus } from '../../platform/reachability';
import { RootAppBar } from '../root/widgets/root_app_bar';
import { DrawerFrame } from '../root/widgets/drawer_frame';
import { useAppNavigation } from '../routes';
import { AlertDialogConnection } from '../shared/alert_dialog_connection';
import { useApi, useSettingsProvider } from '../shared/app_context';
import { useLocale } from '../shared/locale';
import { LastKnownBanner } from '../shared/last_known_banner';
import { useAppTheme } from '../shared/theme_context';
import { loadTourState, TourState, useTourState } from '../shared/tour/tour_state';
import { lookupServerHost } from '../shared/server_lookup';
import {
  _initializeFutureVariable,
  buildUnitList,
  hasCriticalMember,
  hasMemberUnits,
  unitsNeedingAttention,
  type AttentionUnit,
  type ChainUnit,
} from './chain_page_state';
import { AttentionStrip } from './widgets/attention_strip';
import { ChainEntryGauge } from './widgets/chain_entry_gauge';
import { RetryRow } from '../shared/list/retry_row';
import { PullToRefresh } from '../shared/pull_refresh/pull_to_refresh';
import { UnitSheet } from './widgets/unit_sheet';

/** The member sheet opens this long after the chain tour's tap, once its overlay has let go. */
export const TOUR_SHEET_DELAY_MS = 800;
const LOADING_WIDTH = 50;

/**
 * Null in the state means no sheet. `units` starts with the entry itself, followed by its members.
 */
interface OpenSheet {
  units: ChainUnit[];
  /** Opened by the chain tour: its unit taps wait until the tours are done. */
  byTour: boolean;
}

/** Resolves true when the network can be used; otherwise shows the offline dialog. */
async function networkUsable(): Promise<boolean> {
  try {
    await lookupServerHost();
    return true;
  } catch (error) {
    // An error of another kind also stops the tap, but without a dialog.
    if (error instanceof SocketError) void AlertDialogConnection.showCustomDialog();
    return false;
  }
}

/** The landing page of an account with several units: one gauge per unit of the chain. */
export function ChainPage() {
  const api = useApi();
  const settings = useSettingsProvider();
  const tours = useTourState();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { direction } = useLocale();

  const [hotelName, setHotelName] = useState('');
  const [email, setEmail] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // Until this page's own first load has settled, an earlier account's chain is not shown.
  const [settled, setSettled] = useState(false);
  const live = useRef(true);
  // A ref, because a second call before the next render has to see it; state would still show the
  // old value.
  const loading = useRef(false);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Mount, retry, banner and network reports share this function, so the guard makes calls during
  // a running load do nothing. `settled` is set after a failure too; otherwise the loading image
  // would never give way to the retry row.
  const load = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    void _initializeFutureVariable(api)
      .catch(() => {
        // The failure is kept in `api.failures.chain`; the body offers a retry.
      })
      .finally(() => {
        loading.current = false;
        if (live.current) setSettled(true);
      });
  }, [api]);

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect runs anew when a dependency
    // changes.
    live.current = true;
    TourState.chainTourStarted = false;
    const tourTimer = setTimeout(() => void loadTourState().catch(() => {}), 0);
    load();

    let unsubscribe: (() => void) | null = null;
    // A kept chain stands in for a failed load; the next connection loads it afresh.
    const chainMissing = () => !api.chainModel?.data || api.keptSince.chain !== undefined;
    const onStatus = (status: ReachabilityStatus) => {
      if (!live.current) return;
      if (status === 'connected') {
        if (chainMissing()) load();
        return;
      }
      // A report other than "connected" is checked by a look-up first. If the host answers with a
      // non-empty address, a missing chain is loaded; if the look-up fails with a `SocketError`,
      // the dialog is shown.
      lookupServerHost().then(
        (addresses) => {
          const resolved = addresses.some((found) => found.address.length > 0);
          if (resolved && live.current && chainMissing()) load();
        },
        (error: unknown) => {
          if (live.current && error instanceof SocketError) {
            void AlertDialogConnection.showCustomDialog();
          }
        },
      );
    };

    // `unsubscribe` stays null until this timer has run. A page that goes before then has the
    // timer cleared and never subscribes; afterwards the cleanup ends the subscription.
    const start = setTimeout(() => {
      // Unreadable: the switches keep this run's values, and the settings page reads them again.
      settings.getSettingStatus().catch(() => {});
      void getPreferences().then(async (prefs) => {
        const [name, mail] = await Promise.all([
          prefs.getString(PrefKeys.hotelName),
          prefs.getString(PrefKeys.email),
        ]);
        if (!live.current) return;
        setHotelName(name ?? '');
        setEmail(mail ?? '');
      });
      unsubscribe = reachability.subscribe(onStatus);
    }, 0);

    return () => {
      live.current = false;
      clearTimeout(tourTimer);
      clearTimeout(start);
      if (sheetTimer.current) clearTimeout(sheetTimer.current);
      unsubscribe?.();
    };
  }, [api, load, settings]);

  // A unit without an id opens nothing.
  const openRootPage = (licenseId: number | null) => {
    if (licenseId == null) return;
    api.newRequiest();
    navigation.navigate('RootPage', { licenseId, slide: 'bottom' });
  };

  // An ordinary tap on an entry with members opens the sheet at once, whatever the tour state; a
  // tour tap does so after 800 ms. Without members the root page opens, for an ordinary tap only
  // once the tours are done. `live` is tested after the await, since the page may have gone during
  // the look-up.
  const actOn = async (entry: oneChainModel, byTour: boolean) => {
    if (!(await networkUsable()) || !live.current) return;
    if (!hasMemberUnits(entry)) {
      if (byTour || TourState.tourFinished) openRootPage(entry.id);
      return;
    }
    api.newRequiest();
    const units = buildUnitList(entry);
    if (!byTour) {
      setSheet({ units, byTour: false });
      return;
    }
    // A second tour tap within the delay replaces the first, so one sheet opens, not two in turn.
    if (sheetTimer.current) clearTimeout(sheetTimer.current);
    sheetTimer.current = setTimeout(() => {
      sheetTimer.current = null;
      TourState.modalTourStarted = false;
      setSheet({ units, byTour: true });
    }, TOUR_SHEET_DELAY_MS);
  };

  // As a tap on the unit's own gauge: it waits for the tours like the chain's gauges do.
  const openAttentionUnit = async (unit: AttentionUnit) => {
    if (!(await networkUsable()) || !live.current) return;
    if (TourState.tourFinished) openRootPage(unit.id);
  };

  // Only a sheet opened by the tour holds unit taps back; the tour's own taps go to `openRootPage`
  // directly.
  const onUnitTap = (unit: ChainUnit) => {
    if (!sheet?.byTour || TourState.tourFinished) openRootPage(unit.id);
  };

  const closeSheet = useCallback(() => setSheet(null), []);

  const openDrawer = () => {
    if (TourState.tourFinished) setDrawerOpen(true);
  };

  // A pull keeps the held chain on show while it reloads, under the pull's own indicator.
  const [refreshing, setRefreshing] = useState(false);
  // The flag is lowered whether the load succeeds or not, and a failure passes on to the caller of
  // `refresh`.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await _initializeFutureVariable(api);
    } finally {
      if (live.current) setRefreshing(false);
    }
  }, [api]);

  const entries = api.chainModel?.data ?? [];
  // With a chain still held, a failure leaves the list on screen instead of the retry row.
  const failed = api.failures.chain !== undefined && !api.chainModel;
  let body;
  // During a pull with a held chain the first part is false, so the list stays. A retry without
  // one shows the loading image again, and so does any load before `settled`.
  if ((api.chainLoading && !(refreshing && api.chainModel)) || !settled) {
    body = (
      <View style={styles.center}>
        <Image
          source={require('../../../assets/images/pppp.gif')}
          style={{ width: LOADING_WIDTH, height: LOADING_WIDTH }}
          contentFit="contain"
          autoplay
          accessibilityLabel="loading"
        />
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.center}>
        <RetryRow framed onRetry={load} />
      </View>
    );
  } else {
    // The index in the key keeps entries apart when ids are null or repeated: a null id in third
    // place gives "entry-2". A missing average is drawn as 0.
    body = (
      <PullToRefresh onRefresh={refresh} testID="chain-pull">
        {(refreshControl) => (
          <FlatList
            refreshControl={refreshControl}
            ListHeaderComponent={
              <AttentionStrip
                units={unitsNeedingAttention(entries)}
                onOpen={(unit) => void openAttentionUnit(unit)}
              />
            }
            data={entries}
            keyExtractor={(entry, i) => `${entry.id ?? 'entry'}-${i}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <ChainEntryGauge
                title={item.title ?? ''}
                value={item.avg ?? 0}
                memberCritical={hasCriticalMember(item)}
                onTap={() => void actOn(item, false)}
                onTourTap={() => void actOn(item, true)}
              />
            )}
            testID="chain-list"
          />
        )}
      </PullToRefresh>
    );
  }

  // The banner needs a kept chain and no load in progress. The sheet stays mounted and is closed
  // by passing null units.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="chain-page"
    >
      <DrawerFrame
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={() => setDrawerOpen(false)}
        swipeEnabled={tours.tourFinished}
        // The drawer cannot open before the tours are done, so it is not built before either.
        built={tours.tourFinished}
        hotelName={hotelName}
        email={email}
      >
        <View style={[styles.fill, { direction }]}>
          <RootAppBar onMenu={openDrawer} />
          {api.keptSince.chain !== undefined && !api.chainLoading && settled ? (
            <LastKnownBanner savedAt={api.keptSince.chain} onRetry={load} />
          ) : null}
          <View style={styles.fill}>{body}</View>
          <UnitSheet
            units={sheet?.units ?? null}
            onClose={closeSheet}
            onUnitTap={onUnitTap}
            onUnitTourTap={(unit) => openRootPage(unit.id)}
          />
        </View>
      </DrawerFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Keeps the first gauge's highlight clear of the app bar.
  list: { paddingTop: 8, paddingBottom: 24 },
});
