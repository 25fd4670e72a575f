/*
 * Draws the settings screen and turns taps on its switches and theme button into calls on the
 * shared settings object, whose values come back as what the controls show. On mount it loads the
 * stored values and asks for notification permission. The answer waits in a ref until the main
 * alert switch is tapped, and then decides whether the setting changes or a dialog opens. The
 * three alert rows under that switch exist while it is on and write their settings without looking
 * at the permission. Writes are started without being awaited; tellIfFails is handed their
 * promises. The default license and the language are left to child widgets.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../shared/paper/button';
import { Dialog } from '../shared/paper/dialog';
import { Portal } from '../shared/paper/portal';
import { Switch } from '../shared/paper/switch';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppInfo } from '../../Controllers/constant/app_info';
import { WEB_NOTIFICATIONS_BLOCKED } from '../../Controllers/l10n/permission_texts';
import { fontOf } from '../../Controllers/l10n/translation';
import type { AlertSwitch } from '../../Controllers/provider/provider';
import { AppThemes } from '../../Controllers/themes/app_themes';
import { isWeb } from '../../platform/flags';
import {
  notificationPermission,
  type NotificationPermissionStatus,
} from '../../platform/notification_permission';
import { useAppNavigation } from '../routes';
import { useApiProvider, useSettings, useSettingsProvider } from '../shared/app_context';
import { AppText } from '../shared/app_text';
import { registerAlertTask } from '../shared/background_task';
import { useDesignUnits } from '../shared/design_units';
import { useLocale } from '../shared/locale';
import { PAGE_HEADING } from '../shared/page_heading';
import { useAppTheme, useThemeSwitch } from '../shared/theme_context';
import { ALERTS_NOT_SCHEDULED, tellIfFails } from '../shared/setting_notice';
import { DefaultCatalog } from './widgets/default_catalog';
import { startForegroundAlertCheck } from './widgets/foreground_alert_check';
import { MyContentDialog } from './widgets/my_content_dialog';
import {
  BackArrowIcon,
  GlobeIcon,
  MoonIcon,
  RingingBellIcon,
  SunIcon,
} from './widgets/settings_icons';

/**
 * The text goes to tr exactly as it stands, so both zero-width non-joiners in a row belong to it.
 * They are written as escapes because the character cannot be seen in an editor.
 */
const NOTIFICATIONS = 'اطلاعیه\u200c\u200cها';
const SERVER_CHECK = 'بررسی سرور در پس\u200cزمینه';
// A prompt dismissed without an answer leaves the status undetermined: notifications still cannot
// show, and running the check anyway would mark alerts as notified that nobody ever saw.
const REFUSED: readonly NotificationPermissionStatus[] = [
  'denied',
  'permanentlyDenied',
  'undetermined',
];

/**
 * Horizontal spacing comes from the w scale and vertical spacing from h, so the two follow their
 * own design units. The card style hides overflow, which clips children to the rounded corners.
 */
function Card({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const { w, h } = useDesignUnits();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.cardThemeColor,
          marginHorizontal: w(16),
          marginBottom: h(14),
          borderColor: theme.tokens.settingsCardOutline,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** A round tinted well for a row's icon. */
function IconWell({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const { w } = useDesignUnits();
  // The fill appends 26 to hintColor as an alpha byte, which works as long as hintColor is a
  // six-digit hex string: 0x26 is 38 of 255, about 15% opaque. A named or rgb() colour in the
  // theme would give an invalid string here.
  return (
    <View
      style={[
        styles.iconWell,
        {
          width: w(36),
          height: w(36),
          borderRadius: w(18),
          backgroundColor: `${theme.hintColor}26`,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The row keeps no state of its own. The switch shows value, and onChange merely reports the wish,
 * so a handler that returns without changing the setting leaves value as it was.
 */
function SwitchRow({
  label,
  value,
  onChange,
  start,
  indent = false,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Placed first in a flex row, so the layout direction decides its side: left in left-to-right,
   * right in right-to-left.
   */
  start: ReactNode;
  /**
   * Marks a row subordinate to the main switch: it starts at 30 units instead of 14, is at least
   * 46 high instead of 56, and uses the smaller text with the secondary colour.
   */
  indent?: boolean;
}) {
  const theme = useAppTheme();
  const { direction } = useLocale();
  const { w, h, sp } = useDesignUnits();
  const rtl = direction === 'rtl';
  // Explicit sides: react-native-web resolves start and end by the global direction.
  const startPad = w(indent ? 30 : 14);
  const endPad = w(14);
  // An indented row under right to left gets paddingRight w(30) and paddingLeft w(14); under left
  // to right the two swap. The padding has to be swapped by hand, while the order of the children
  // follows the direction set on the page.
  return (
    <View
      style={[
        styles.row,
        {
          minHeight: h(indent ? 46 : 56),
          paddingLeft: rtl ? endPad : startPad,
          paddingRight: rtl ? startPad : endPad,
        },
      ]}
    >
      {start}
      <AppText
        numberOfLines={1}
        style={[
          styles.label,
          {
            color: indent ? theme.textSmallBody.color : theme.textLargeBody.color,
            fontSize: sp(indent ? 14 : 15),
            fontFamily: fontOf('VazirRegular'),
          },
        ]}
      >
        {label}
      </AppText>
      {/* react-native-web places the thumb by the global direction, not the layout's: the switch
          is laid out left to right and mirrored under right to left, where "on" is to the left. */}
      <View style={{ direction: 'ltr', transform: rtl ? [{ scaleX: -1 }] : undefined }}>
        <Switch
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          color={AppInfo.color1}
        />
      </View>
    </View>
  );
}

/**
 * The dark prop picks the icon, the label and the well colour, while the press handler reads the
 * flag from the settings object itself. The label names the theme a press leads to, not the one in
 * force.
 */
function ThemeButton({ dark }: { dark: boolean }) {
  const settings = useSettingsProvider();
  const theme = useAppTheme();
  const { tr } = useLocale();
  const switcher = useThemeSwitch();
  const { w } = useDesignUnits();
  // Needed to measure the button at the moment of the press, since the theme change starts from
  // its position on screen.
  const button = useRef<View>(null);

  const onPress = () => {
    // The new value is worked out before setThemeFlag is called and reused in the callback below.
    // Reading boolValueColor again there could give the value already turned, and so the wrong
    // theme.
    const flag = !settings.boolValueColor;
    tellIfFails(settings.setThemeFlag(flag));
    // The position arrives through a callback, so the switch starts after the flag has been handed
    // over. The origin is the button's centre: at x 300, y 20 with a size of 40 by 40 it is (320,
    // 40). A true flag selects theme1 and runs the change in reverse.
    button.current?.measureInWindow((x, y, width, height) => {
      switcher.switchTheme(flag ? AppThemes.theme1 : AppThemes.theme2, {
        origin: { x: x + width / 2, y: y + height / 2 },
        reverse: flag,
      });
    });
  };

  // The radius is half of this size, which keeps the button a circle at any scale. The hitSlop of
  // 6 widens the touch area by 6 on each side, 12 across, without changing what is drawn.
  const size = w(40);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={tr(dark ? 'تم روشن' : 'تم تیره')}
      testID="theme-button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.themeButton,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          // Follows the flag, which turns before the theme on screen does.
          backgroundColor: (dark ? AppThemes.theme1 : AppThemes.theme2).tokens.themeButtonWell,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      {dark ? (
        <SunIcon size={w(22)} color={theme.tokens.sunIcon} />
      ) : (
        <MoonIcon size={w(21)} color={theme.primaryColor} />
      )}
    </Pressable>
  );
}

/** Alert switches, the default license, the language and the theme. */
export function SettingsPage() {
  const settings = useSettings();
  const api = useApiProvider();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { direction, language, tr } = useLocale();
  const { w, h, sp } = useDesignUnits();
  // The top inset pads the whole page, while the bottom one is added to the scrolled content.
  // Cards may thus pass under the bottom system area, yet the last one can still be scrolled clear
  // of it.
  const insets = useSafeAreaInsets();
  const rtl = direction === 'rtl';

  // Null means the request has not been answered yet. A ref is enough because nothing drawn
  // depends on it; it is read when the main switch is tapped.
  const permission = useRef<NotificationPermissionStatus | null>(null);
  const [permissionDialog, setPermissionDialog] = useState(false);
  const [languageDialog, setLanguageDialog] = useState(false);

  // In a browser, Escape closes an open dialog, as the back action does on a phone.
  const dialogOpen = languageDialog || permissionDialog;
  // The listener exists only while a dialog is open. The effect depends on the combined flag, so
  // it is not attached again for each dialog. Checking document as well as isWeb covers a web
  // render that has no DOM.
  useEffect(() => {
    if (!isWeb || !dialogOpen || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Both are closed without asking which one was open; setting a flag that is already false
      // changes nothing.
      setLanguageDialog(false);
      setPermissionDialog(false);
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [dialogOpen]);

  useEffect(() => {
    // Guards the permission answer, which cannot be cancelled once requested. After cleanup a late
    // answer is dropped instead of overwriting the ref, which a later run of the effect may
    // already have filled.
    let live = true;
    // A store that cannot be read leaves this run's values on show (the defaults at first);
    // the user's next change still tries to write, and says so when that fails too.
    settings.boolLoad().catch(() => {});
    settings.loadSwitchesOnce().catch(() => {});
    // The zero delay puts the permission request and the catalog position after the current work.
    // It also lets cleanup cancel both if the page goes before the timer fires. The position is
    // loaded without waiting for the user's answer to the permission request.
    const timer = setTimeout(() => {
      void notificationPermission.request().then(
        (status) => {
          if (live) permission.current = status;
        },
        // A request the platform could not answer counts as refused: the dialog leads to the
        // system settings, where the user can still allow alerts.
        () => {
          if (live) permission.current = 'denied';
        },
      );
      // Unreadable: the position this run holds stays chosen, as with the switches above.
      settings.loadDefultIndexCatalog().catch(() => {});
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [settings]);

  // A tap passes three gates: no answer yet ends it silently, a refusing answer opens the dialog,
  // and any other status reaches the write. The first two leave the setting untouched.
  const onMainSwitch = (value: boolean) => {
    // Scheduled ahead of the gates, so it runs even for a tap that ends at one of the returns
    // below. The timer belongs to no cleanup and still fires after the page has gone.
    setTimeout(() => tellIfFails(settings.storeDefaultLicense(api)), 0);
    const status = permission.current;
    if (status === null) return;
    if (REFUSED.includes(status)) {
      setPermissionDialog(true);
      return;
    }
    // Read before setSwitch, which may change the same field. Read afterwards, it could no longer
    // tell a switch being turned on from one that was on already.
    const wasOff = !settings.notifictionStatus;
    if (wasOff) {
      // A plain 'granted' registers the alert task, and a failure there is reported with its own
      // text. Any other status that got past REFUSED starts the foreground check instead.
      if (status === 'granted') tellIfFails(registerAlertTask(), ALERTS_NOT_SCHEDULED);
      else startForegroundAlertCheck();
    }
    tellIfFails(settings.setSwitch('notifictionStatus', value));
    // Runs when the switch is turned on and not when it is turned off. It is called after
    // setSwitch but does not wait for that write to finish.
    if (value) tellIfFails(settings.serverCheckOnByDefault());
  };

  // Returns a handler bound to one setting, so the three rows share this code. The type excludes
  // notifictionStatus because that switch has to go through onMainSwitch, where the permission is
  // checked.
  const onBandSwitch = (band: Exclude<AlertSwitch, 'notifictionStatus'>) => (value: boolean) =>
    tellIfFails(settings.setSwitch(band, value));

  // Used by the dialog's confirm button outside the browser. In a browser the dialog has a single
  // button that just closes it.
  const openSystemSettings = () => {
    // A system page that does not open shows as nothing opening; the dialog closes either way
    // and the switch stays off, as it does when the user comes back without allowing alerts.
    notificationPermission.openAppSettings().catch(() => {});
    setPermissionDialog(false);
  };

  const textColor = theme.textLargeBody.color;
  const font = fontOf('VazirRegular');
  // The base style for the permission dialog. Later entries in a style array win, so the message
  // there replaces this colour with the secondary one and keeps the font.
  const dialogText = { color: textColor, fontFamily: font };
  // One element is reused by all three indented rows. React elements are immutable descriptions,
  // so each place still gets its own mounted view.
  const bar = (
    <View style={[styles.bandBar, { height: h(26), backgroundColor: theme.tokens.bandMarker }]} />
  );

  // Direction is set on the root and inherited by the page below it. The permission dialog sets it
  // again, because content of a portal is mounted elsewhere and does not inherit it from this
  // view.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, direction, paddingTop: insets.top },
      ]}
      testID="settings-page"
    >
      <View style={[styles.header, { height: h(60), paddingHorizontal: w(12) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('بازگشت')}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <BackArrowIcon size={sp(22)} color={theme.iconColor} rtl={rtl} />
          <AppText style={{ color: textColor, fontSize: sp(14), fontFamily: font }}>
            {tr('بازگشت')}
          </AppText>
        </Pressable>
        <View pointerEvents="none" style={styles.titleBox}>
          <AppText
            {...PAGE_HEADING}
            style={{ color: textColor, fontSize: sp(18), fontFamily: fontOf('Vazir') }}
          >
            {tr('تنظیمات')}
          </AppText>
        </View>
        <ThemeButton dark={settings.boolValueColor} />
      </View>

      <ScrollView
        contentContainerStyle={{ paddingTop: h(10), paddingBottom: h(24) + insets.bottom }}
      >
        <Card>
          <SwitchRow
            label={tr(NOTIFICATIONS)}
            value={settings.notifictionStatus}
            onChange={onMainSwitch}
            start={
              <IconWell>
                <RingingBellIcon size={w(20)} color={theme.hintColor} />
              </IconWell>
            }
          />
          {settings.notifictionStatus ? (
            <View style={{ paddingBottom: h(6) }}>
              <SwitchRow
                indent
                label={tr('وضعیت نامطلوب')}
                value={settings.notifScepticStatusOn}
                onChange={onBandSwitch('notifScepticStatusOn')}
                start={bar}
              />
              <SwitchRow
                indent
                label={tr('وضعیت بحرانی')}
                value={settings.notifSadStatusOn}
                onChange={onBandSwitch('notifSadStatusOn')}
                start={bar}
              />
              <SwitchRow
                indent
                label={tr(SERVER_CHECK)}
                value={settings.notifServerCheckOn}
                onChange={onBandSwitch('notifServerCheckOn')}
                start={bar}
              />
            </View>
          ) : null}
        </Card>

        <Card>
          <DefaultCatalog />
        </Card>

        <Card>
          <View style={[styles.row, { minHeight: h(56), paddingHorizontal: w(14) }]}>
            <IconWell>
              <GlobeIcon size={w(20)} color={theme.hintColor} />
            </IconWell>
            <AppText
              style={[styles.label, { color: textColor, fontSize: sp(15), fontFamily: font }]}
            >
              {tr('زبان')}
            </AppText>
            <Pressable
              accessibilityRole="button"
              onPress={() => setLanguageDialog(true)}
              style={({ pressed }) => [
                styles.languageButton,
                {
                  borderColor: theme.hintColor,
                  paddingHorizontal: w(16),
                  height: h(34),
                  opacity: pressed ? 0.7 : 1,
                },
              ]}
            >
              <AppText
                dir={language === 'en' ? 'ltr' : 'rtl'}
                style={{ color: theme.hintColor, fontSize: sp(14), fontFamily: font }}
              >
                {language === 'en' ? 'English' : 'فارسی'}
              </AppText>
            </Pressable>
          </View>
        </Card>
      </ScrollView>

      <Portal>
        <Dialog
          visible={languageDialog}
          onDismiss={() => setLanguageDialog(false)}
          style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}
        >
          <View style={{ paddingHorizontal: w(22), paddingVertical: h(14) }}>
            <MyContentDialog />
          </View>
        </Dialog>

        <Dialog
          visible={permissionDialog}
          onDismiss={() => setPermissionDialog(false)}
          style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor, direction }]}
        >
          {/* Paper's title aligns by the global direction; this one follows the layout's. */}
          <Dialog.Content style={{ paddingTop: h(6), paddingBottom: h(14) }}>
            <AppText style={[dialogText, { fontSize: sp(17) }]} accessibilityRole="header">
              {tr('دسترسی به اعلانات')}
            </AppText>
          </Dialog.Content>
          <Dialog.Content>
            <AppText
              style={[
                dialogText,
                { color: theme.textSmallBody.color, fontSize: sp(14), lineHeight: sp(24) },
              ]}
            >
              {isWeb
                ? tr(WEB_NOTIFICATIONS_BLOCKED)
                : tr('برای استفاده از امکانات اعلانها، لطفاً به ما اجازه دسترسی به اعلانها بدهید.')}
            </AppText>
          </Dialog.Content>
          <Dialog.Actions>
            {/* Paper gives each action props of its own: no fragment may stand between them. */}
            {isWeb ? null : (
              <Button
                onPress={() => setPermissionDialog(false)}
                textColor={theme.textSmallBody.color}
              >
                <AppText style={{ fontFamily: font, color: theme.textSmallBody.color }}>
                  {tr('لغو')}
                </AppText>
              </Button>
            )}
            {isWeb ? (
              // A page cannot open the browser's settings; the text above says where they are.
              <Button onPress={() => setPermissionDialog(false)} textColor={AppInfo.color1}>
                <AppText style={{ fontFamily: font, color: AppInfo.color1 }}>{tr('باشه')}</AppText>
              </Button>
            ) : (
              <Button onPress={openSystemSettings} textColor={AppInfo.color1}>
                <AppText style={{ fontFamily: font, color: AppInfo.color1 }}>
                  {tr('تنظیمات')}
                </AppText>
              </Button>
            )}
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The title box covers the whole header, so the title is centred whatever the widths of the
 * buttons beside it. It lets touches through, and the back and theme buttons have a zIndex of 1 to
 * stay above it. In rows, the label's flex of 1 takes the free width and pushes the switch or
 * language button to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, zIndex: 1 },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  themeButton: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  iconWell: { alignItems: 'center', justifyContent: 'center' },
  bandBar: { width: 2, borderRadius: 1 },
  languageButton: {
    borderWidth: 1.2,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: 20 },
});
