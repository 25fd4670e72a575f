/*
 * Draws the side panel with the account's name and e-mail, two action rows and a version caption,
 * and holds the logout action. The two strings come in as props, while colours, direction, size
 * scaling and the session come from hooks. A press on a row runs a handler built in the drawer:
 * Settings navigates from the current screen, and Logout calls an exported function that needs
 * just `endSession`. That function works through the global navigation reference instead of a
 * hook, so it can run outside a component.
 */
import { Image } from '../../shared/app_image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from '../../shared/paper/tooltip';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appPackageInfo } from '../../../Controllers/constant/app_package_info';
import { fontOf } from '../../../Controllers/l10n/translation';
import type { ApiProvider } from '../../../Controllers/provider/api_provider';
import { resetTo, useAppNavigation } from '../../routes';
import { useApiProvider, useSettings } from '../../shared/app_context';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';
import { DrawerCaption } from './drawer_caption';
import { SettingsIcon } from './frame_icons';

/**
 * Counted in design units, not pixels: the drawer passes it through `w` before using it, so
 * another user of this constant has to scale it too to arrive at the same width.
 */
export const DRAWER_WIDTH_UNITS = 290;
/**
 * Unlike the width, this radius goes into the style as it is, without `w`.
 */
const CORNER = 15;
// A no-break space keeps an empty line's height (a plain one would collapse), so the rows under
// the name and e-mail stay where they are when neither is stored.
const HOLDS_A_LINE = '\u00a0';

/**
 * Logout: nothing to confirm; the onboarding page replaces every screen. The stack goes first, so
 * no page beneath re-renders for the cleared license list; then the session ends as it does when
 * the server refuses the login (token, the account's data in memory and on the device).
 */
export function logOutOfApp(api: Pick<ApiProvider, 'endSession'>): void {
  // While the navigation container is not ready, `resetTo` returns without doing anything; the
  // next statement still ends the session.
  resetTo('FirstPage');
  // Nothing waits for this call, so the function returns to the press handler without knowing when
  // or how the session end finishes.
  void api.endSession('logout');
}

/** The side drawer: who is logged in, Settings and Logout, and the product caption. */
export function RootDrawer({ hotelName, email }: { hotelName: string; email: string }) {
  // The provider is captured for the logout handler below; the name and e-mail on show are props
  // and are not read from it.
  const api = useApiProvider();
  const settings = useSettings();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { w } = useDesignUnits();
  const rtl = direction === 'rtl';
  // The label size is chosen by `settings.directionState`, 14 or 12 units, while the corners and
  // the layout follow the locale's `direction`. These are two separate sources, so changing one
  // does not move the other here.
  const labelSize = w(settings.directionState ? 14 : 12);
  // Built once and handed to both rows, so Settings and Logout keep the same text size, colour and
  // font.
  const labelStyle = [
    styles.rowLabel,
    { color: theme.tokens.drawerText, fontSize: labelSize, fontFamily: fontOf('VazirRegular') },
  ];

  // In `slideAnimation` the bottom edge gives the same animation in both directions, whereas left
  // and right are swapped under right-to-left.
  const openSettings = () => navigation.navigate('SettingsPage', { slide: 'bottom' });
  const logout = () => logOutOfApp(api);

  // Right-to-left rounds the two left corners and left-to-right the two right ones, so the
  // rounding is on the side where a row of text ends. The ring and the avatar are circles because
  // each radius is half the side: 60 of 120 and 42 of 84. The name and e-mail fall back with `||`,
  // so an empty string also gets the placeholder, and the e-mail is kept left-to-right in either
  // language.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[
        styles.drawer,
        {
          width: w(DRAWER_WIDTH_UNITS),
          backgroundColor: theme.drawerBackground,
          direction,
        },
        rtl
          ? { borderTopLeftRadius: CORNER, borderBottomLeftRadius: CORNER }
          : { borderTopRightRadius: CORNER, borderBottomRightRadius: CORNER },
      ]}
      testID="root-drawer"
    >
      <View style={styles.top}>
        <View
          style={[
            styles.ring,
            {
              width: w(120),
              height: w(120),
              borderRadius: w(60),
              borderColor: theme.tokens.avatarRing,
            },
          ]}
        >
          <View
            style={[
              styles.avatar,
              {
                width: w(84),
                height: w(84),
                borderRadius: w(42),
                backgroundColor: theme.tokens.avatarRing,
              },
            ]}
          >
            <Image
              source={require('../../../../assets/images/profile.png')}
              style={styles.fill}
              contentFit="cover"
              accessibilityLabel={tr('نمایه کاربر')}
            />
          </View>
        </View>
        <AppText
          numberOfLines={1}
          style={[
            styles.name,
            { color: theme.tokens.drawerText, fontSize: w(16), fontFamily: fontOf('VazirRegular') },
          ]}
        >
          {hotelName || HOLDS_A_LINE}
        </AppText>
        <AppText
          numberOfLines={1}
          dir="ltr"
          style={[
            styles.email,
            {
              fontSize: w(16),
              color: theme.textMediumLabel.color,
              fontFamily: fontOf('VazirRegular'),
            },
          ]}
        >
          {email || HOLDS_A_LINE}
        </AppText>
        <View style={styles.gap} />
        <DrawerRow
          tooltip="Setting"
          label={tr('تنظیمات')}
          onPress={openSettings}
          icon={<SettingsIcon size={22} color={theme.tokens.drawerText} />}
          labelStyle={labelStyle}
        />
        <DrawerRow
          tooltip={tr('خروج')}
          label={tr('خروج')}
          onPress={logout}
          icon={
            <Image
              source={require('../../../../assets/images/logout.svg')}
              style={{ height: w(22), width: w(22) }}
              contentFit="contain"
              tintColor={theme.tokens.drawerText}
            />
          }
          labelStyle={labelStyle}
        />
      </View>
      <View style={styles.bottom}>
        <DrawerCaption version={appPackageInfo()?.version ?? null} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The icon is a pressable inside the pressable row, and both carry the same handler. The innermost
 * one takes the touch, so a tap on the icon runs the handler once, and a tap elsewhere on the row
 * reaches the outer one.
 */
function DrawerRow({
  tooltip,
  label,
  icon,
  onPress,
  labelStyle,
}: {
  /**
   * Doubles as the accessibility label of the inner icon button, while `label` names the whole
   * row.
   */
  tooltip: string;
  label: string;
  icon: ReactNode;
  onPress: () => void;
  labelStyle: object[];
}) {
  // Read from the theme here, so callers pass no pressed colour; it is applied just while the
  // outer row is held.
  const { drawerRowPressed } = useAppTheme().tokens;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: drawerRowPressed }]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Tooltip title={tooltip}>
        <Pressable
          onPress={onPress}
          style={styles.rowIcon}
          hitSlop={6}
          accessibilityLabel={tooltip}
        >
          {icon}
        </Pressable>
      </Tooltip>
      <AppText style={labelStyle}>{label}</AppText>
    </Pressable>
  );
}

/**
 * These sizes are not scaled by `w`. `space-between` pushes the caption to the bottom edge, and
 * `overflow: 'hidden'` clips the drawer to its rounded corners and the square picture to the
 * avatar's circle.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, justifyContent: 'space-between', overflow: 'hidden' },
  top: { alignItems: 'center', paddingTop: 50 },
  ring: { borderWidth: 5, alignItems: 'center', justifyContent: 'center' },
  avatar: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  name: { marginTop: 20, paddingHorizontal: 16, textAlign: 'center' },
  email: { marginTop: 5, paddingHorizontal: 16, textAlign: 'center' },
  gap: { height: 20 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 10,
    marginHorizontal: 8,
  },
  rowIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { marginHorizontal: 6 },
  bottom: { paddingBottom: 18, alignItems: 'center' },
});
