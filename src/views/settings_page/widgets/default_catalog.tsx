/*
 * Shows a header that unfolds into the account's licenses and makes the tapped one the default. A
 * header tap toggles at once when the last connectivity check succeeded; otherwise it first looks
 * up the server host. Toggling mounts or removes the list, turns the arrow and, after a short
 * delay, flips the flag that each row animates from. A pick moves the radio through the shared
 * settings first and stores the choice afterwards. Work scheduled through the shared timer set is
 * dropped on unmount, while a pick is allowed to finish.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppInfo } from '../../../Controllers/constant/app_info';
import { fontOf } from '../../../Controllers/l10n/translation';
import { ZWNJ } from '../../../Controllers/l10n/zwnj';
import { reachability, SocketError } from '../../../platform/reachability';
import { AlertDialogConnection } from '../../shared/alert_dialog_connection';
import { useApi, useSettings } from '../../shared/app_context';
import { RetryRow } from '../../shared/list/retry_row';
import { RadioMark } from '../../shared/radio_mark';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';
import { lookupServerHost } from '../../shared/server_lookup';
import { tellIfFails } from '../../shared/setting_notice';
import { ForwardChevronIcon } from './settings_icons';

const ARROW_MS = 200;
/**
 * The arrow value of the open state. The toggle and the rotation range both use it as their end
 * point, so it stands for a full quarter turn.
 */
const ARROW_OPEN = 0.5;
const ROWS_IN_DELAY_MS = 100;
const ROW_HEIGHT = 44;
/**
 * Used as it stands, unlike ROW_HEIGHT, which goes through the h scale.
 */
const ROW_OFFSET_PX = 400;
const ROW_MS = 300;
/**
 * Lengthens the duration and does not delay the start: all rows set off together, the first taking
 * 300 ms and the third 500 ms.
 */
const ROW_STAGGER_MS = 100;

/** One license row, sliding in from the side and growing to full height, later rows later. */
function CatalogRow({
  index,
  rowsIn,
  rtl,
  height,
  children,
}: {
  index: number;
  rowsIn: boolean;
  rtl: boolean;
  height: number;
  children: ReactNode;
}) {
  // Starts at the end position if rowsIn is already true, so rows that mount after the list was
  // opened, such as those of a list fetched late, appear in place without sliding.
  const progress = useRef(new Animated.Value(rowsIn ? 1 : 0)).current;

  useEffect(() => {
    // The native driver cannot animate height, so this runs in JavaScript. The arrow animates just
    // a transform and can use the native driver.
    const animation = Animated.timing(progress, {
      toValue: rowsIn ? 1 : 0,
      duration: ROW_MS + ROW_STAGGER_MS * index,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the effect starts again, so a reversed slide continues from where the previous
    // one stopped, with no two animations on one value.
    return () => animation.stop();
  }, [index, progress, rowsIn]);

  // One value drives both properties. Halfway, a row with a full height of 44 is 22 high and still
  // 200 away from its place.
  const style = {
    height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [rtl ? ROW_OFFSET_PX : -ROW_OFFSET_PX, 0],
        }),
      },
    ],
  };
  return (
    <Animated.View style={[styles.rowFrame, style]} testID={`catalog-row-${index}`}>
      {children}
    </Animated.View>
  );
}

/** The default-license section: a folding list of the account's licenses as radio rows. */
export function DefaultCatalog() {
  const api = useApi();
  const settings = useSettings();
  const { direction, tr } = useLocale();
  const theme = useAppTheme();
  const { h, w, sp } = useDesignUnits();
  const rtl = direction === 'rtl';

  // False until a check says otherwise, so a tap before the first answer goes through the host
  // look-up.
  const [internet, setInternet] = useState(false);
  const [open, setOpen] = useState(false);
  const [rowsIn, setRowsIn] = useState(false);
  // Holds the current state for toggle, which may run after an awaited look-up, when the open
  // value captured by that render can be out of date. Two taps made during slow look-ups thus open
  // and then close the list, instead of both opening it.
  const openRef = useRef(false);
  const arrow = useRef(new Animated.Value(0)).current;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);

  // Schedules work tied to the component's life. Each timer leaves the set when it fires, so the
  // set holds pending ones only, and unmounting clears those.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const checkInternet = useCallback(() => {
    void reachability.isConnected().then(
      (connected) => {
        if (live.current) setInternet(connected);
      },
      // Unanswered: the flag stays as it was, and a closed header looks the host up itself.
      () => {},
    );
  }, []);

  useEffect(() => {
    live.current = true;
    // The set is created once and never replaced, so this reference still names the right one when
    // cleanup runs.
    const pending = timers.current;
    later(checkInternet, 0);
    return () => {
      live.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      arrow.stopAnimation();
    };
  }, [arrow, checkInternet, later]);

  // The list goes whenever the shared state starts a new round of loads (a unit opened from the
  // chain page, a new login): asked for again here, so the picker never stands on a dead end.
  const askForLicenses = useCallback(() => {
    // Keeps a tap from starting a second request while one is under way.
    if (api.licensesLoading) return;
    api.testFetchAllLicense().catch(() => {
      // Recorded by the shared state; the retry row stays.
    });
  }, [api]);

  const toggle = () => {
    const opening = !openRef.current;
    // Null alone means there is no list; an empty list counts as loaded and is not asked for
    // again.
    if (opening && api.licensesModel === null) askForLicenses();
    openRef.current = opening;
    // Puts the arrow at the start of its turn, so a tap in the middle of a turn begins from the
    // full opposite position.
    arrow.setValue(opening ? 0 : ARROW_OPEN);
    Animated.timing(arrow, {
      toValue: opening ? ARROW_OPEN : 0,
      duration: ARROW_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
    setOpen(opening);
    // Every toggle schedules exactly one flip, which keeps rowsIn in step with the open state 100
    // ms later. Two quick taps flip it twice and leave it unchanged. On opening, the delay lets
    // the rows mount at zero height first.
    later(() => setRowsIn((value) => !value), ROWS_IN_DELAY_MS);
  };

  const onHeader = async () => {
    if (internet) {
      toggle();
    } else {
      try {
        const addresses = await lookupServerHost();
        // The look-up may outlast the page; nothing is toggled after unmount.
        if (!live.current) return;
        if (addresses.some(({ address }) => address.length > 0)) toggle();
      } catch (error) {
        // A socket error is the one failure read as being offline; anything else is passed on.
        if (!(error instanceof SocketError)) throw error;
        void AlertDialogConnection.showCustomDialog();
        return;
      }
    }
    // Refreshes the flag after the tap, so a restored connection lets the next one skip the
    // look-up. The offline dialog's path returns before this.
    later(checkInternet, 0);
  };

  const pick = (position: number) => {
    // Comes first so that the radio moves with the tap, whatever the later write does.
    settings.setDefultIndexCatalog(position);
    // Not cancelled with the page: a pick made just before leaving still takes effect.
    setTimeout(() => tellIfFails(settings.pickDefaultLicense(api, position)), 0);
  };

  // A quarter turn, towards the list below: counter-clockwise from a left-pointing arrow in
  // right-to-left layout, clockwise from a right-pointing one otherwise.
  const rotate = arrow.interpolate({
    inputRange: [0, ARROW_OPEN],
    outputRange: ['0deg', rtl ? '-90deg' : '90deg'],
  });

  const chosen = settings.defultIndexCatalog;
  // Null and an empty array differ below: null leads to the spinner or the retry row, an empty
  // array to a list without rows.
  const licenses = api.licensesModel?.data ?? null;
  const textColor = theme.textLargeBody.color;
  const font = fontOf('VazirRegular');

  return (
    <View style={{ direction }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => void onHeader()}
        style={[styles.header, { minHeight: h(48), paddingHorizontal: w(14) }]}
      >
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ForwardChevronIcon size={sp(14)} color={theme.hintColor} rtl={rtl} />
        </Animated.View>
        <AppText
          style={[styles.title, { color: textColor, fontSize: sp(15), fontFamily: font }]}
          numberOfLines={1}
        >
          {tr(`لایسنس پیش${ZWNJ}فرض`)}
        </AppText>
      </Pressable>
      {open ? (
        <View style={[styles.list, { paddingBottom: h(8) }]} testID="catalog-list">
          {licenses === null && api.licensesLoading ? (
            <View style={styles.error} testID="catalog-loading">
              <ActivityIndicator size={20} color={theme.hintColor} />
            </View>
          ) : licenses === null ? (
            <RetryRow onRetry={askForLicenses} />
          ) : (
            licenses.map((license, index) => {
              // Compared by position, not by license id, so the mark stays at the same place if
              // the list comes back in another order.
              const selected = index === chosen;
              const name = license.licenseName ?? '';
              return (
                <CatalogRow
                  key={index}
                  index={index}
                  rowsIn={rowsIn}
                  rtl={rtl}
                  height={h(ROW_HEIGHT)}
                >
                  {api.licensesLoading ? (
                    <View style={styles.spinnerRow} testID={`catalog-spinner-${index}`}>
                      <ActivityIndicator size={20} color={theme.hintColor} />
                    </View>
                  ) : (
                    <Pressable
                      accessibilityRole="radio"
                      accessibilityState={{ checked: selected }}
                      // The web build reads the state from here only.
                      aria-checked={selected}
                      accessibilityLabel={name}
                      onPress={() => pick(index)}
                      style={[styles.row, { paddingHorizontal: w(6) }]}
                    >
                      <RadioMark
                        checked={selected}
                        color={AppInfo.color1}
                        uncheckedColor={theme.textSmallBody.color}
                        // The chosen license's own mark takes the tap and does nothing.
                        onPress={selected ? () => undefined : () => pick(index)}
                        testID={`catalog-radio-${index}`}
                      />
                      <AppText
                        numberOfLines={1}
                        style={[
                          styles.name,
                          {
                            color: selected ? textColor : theme.textSmallBody.color,
                            fontSize: sp(selected ? 16 : 14),
                            fontFamily: font,
                          },
                        ]}
                      >
                        {name}
                      </AppText>
                    </Pressable>
                  )}
                </CatalogRow>
              );
            })
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow does real work here: on the list it cuts off rows still shifted to the side,
 * and on the row frame it cuts off content taller than the growing height.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flexShrink: 1 },
  list: { overflow: 'hidden' },
  error: { textAlign: 'center', paddingVertical: 12 },
  rowFrame: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  spinnerRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1 },
});
