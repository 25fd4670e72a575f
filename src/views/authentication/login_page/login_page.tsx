/*
 * Draws the sign-in screen and carries one login attempt from the button press to a notice or a
 * new navigation stack. Mounting resets state shared by the whole process and starts the opening
 * animation, in which three panels rise while the form slides up over them. The field texts live
 * in local state; pressing the button checks the connection, then the address and e-mail, and only
 * then calls the shared api object. The outcome is read back from that object's loginModel, not
 * from the promise, and its loginLoading flag swaps the button for the dots. Steps that follow an
 * await look at a mounted flag first, because the page may be gone by then.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { LOGIN_ENDED } from '../../../Controllers/l10n/login_texts';
import { AppMessages } from '../../../Controllers/l10n/message';
import { fontOf } from '../../../Controllers/l10n/translation';
import { getPreferences } from '../../../platform/preferences';
import { reachability } from '../../../platform/reachability';
import { resetRootPageState } from '../../root/root_page_state';
import { resetTourState } from '../../shared/tour/tour_state';
import { resetTo, type RootStackParamList, useAppNavigation } from '../../routes';
import { useApi } from '../../shared/app_context';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { dialogService, noticeDialog } from '../../../Controllers/dialog/dialog_service';
import { useLocale } from '../../shared/locale';
import { PAGE_HEADING } from '../../shared/page_heading';
import { useAppTheme } from '../../shared/theme_context';
import { boldFace } from '../first_page/font_face';
import { MotionView } from '../first_page/motion_view';
import { RisingPanel } from '../first_page/rising_panel';
import { type FieldHandle, LoginField } from './login_field';
import { BackArrowIcon } from './login_icons';
import { LoadingDots } from './loading_dots';
import { emailError, type FieldMessage, serverAddressError } from './login_validators';

// Shown in Farsi whatever the language.
export const NO_INTERNET = 'اینترنت خود را بررسی کنید و دوباره تلاش کنید';
/**
 * Passed to the dialog as it stands, without tr, when the reply's status is exactly false.
 */
export const WRONG_CREDENTIALS = 'نام کاربری یا رمز عبور اشتباه است';
// A success reply that says neither yes nor no: nothing to act on, so say so.
export const UNCLEAR_REPLY = {
  rtl: 'پاسخ سرور نامشخص بود؛ دوباره تلاش کنید',
  ltr: 'The server gave no clear answer; please try again',
} as const;

/** Timings of the page's opening, the same for every instance. */
const FORM_IN_PLACE = { translateY: 0 };

/**
 * The three delays count from mount, and the form's slide is active from the first render too. The
 * panels therefore start at 300, 530 and 900 ms, all inside the 1850 ms slide. Changing one value
 * shifts that part against the others, since nothing chains them together.
 */
export const LoginPageState = {
  formSlideMs: 1850,
  formPanelAtMs: 300,
  middlePanelAtMs: 530,
  lightPanelAtMs: 900,
  /** Where the form starts, in form heights below its place. */
  formStartOffset: 1.5,
};

/**
 * Writes the text exactly as given, with no trimming or check. The promise settles after the
 * write, and a failure in the preferences reaches the caller because nothing is caught here.
 */
export async function hotelNameSave(text: string): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setString(PrefKeys.hotelName, text);
}

/**
 * Works like hotelNameSave under its own key, so saving one leaves the other entry as it was.
 */
export async function emailSave(text: string): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setString(PrefKeys.email, text);
}

/**
 * Resolves inside the next animation frame callback. Awaiting it hands control back to the
 * renderer, so state set just before can be drawn first.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Server address, e-mail and password; a successful login replaces the stack. */
export function LoginPage() {
  // The login result and the loading flag are both read from this object; the page holds no copy
  // of either.
  const api = useApi();
  // Used for the back button alone. A successful login goes through resetTo, which leaves no login
  // page to return to.
  const navigation = useAppNavigation();
  // Opened because the server ended the stored login: say so, and offer the same account again.
  const ended = useRoute<RouteProp<RootStackParamList, 'LoginPage'>>().params?.ended ?? null;
  // The direction goes to the fields and the ended notice, while the stage itself stays left to
  // right.
  const { tr, direction } = useLocale();
  const units = useDesignUnits();
  // The lower-case w, h and sp are functions that turn a design size into a screen size. The
  // capital W and H are plain numbers, and the positions below are fractions of them.
  const { w, h, sp, width: W, height: H } = units;
  const colors = useAppTheme().tokens;

  // Starts hidden on each mount; the toggle in the password field flips it.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The three flags go from false to true once, driven by the timers below, and nothing on this
  // page closes a panel again.
  const [formPanelOpen, setFormPanelOpen] = useState(false);
  const [middlePanelOpen, setMiddlePanelOpen] = useState(false);
  const [lightPanelOpen, setLightPanelOpen] = useState(false);
  // The ended login fills this in on the first render only. A later change of the route parameters
  // does not overwrite what has been typed.
  const [server, setServer] = useState(ended?.server ?? '');
  const [email, setEmail] = useState(ended?.email ?? '');
  // Never prefilled: after an ended login the address and e-mail come back, but the password has
  // to be typed again.
  const [password, setPassword] = useState('');
  // Kept as keys, so a message on screen follows the language.
  const [errors, setErrors] = useState<{ server: FieldMessage | null; email: FieldMessage | null }>(
    {
      server: null,
      email: null,
    },
  );

  // These handles let the keyboard's next key walk from server to e-mail to password.
  const emailField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  // A ref and not state, because the async login must see the current value after an await, and
  // changing it should not cause a render.
  const mounted = useRef(true);

  // The empty dependency list ties the resets and the timers to mounting, so a language or theme
  // change does not replay the opening.
  useEffect(() => {
    // Set again here and not just in useRef, since React can run an effect's cleanup and then the
    // effect once more on the same refs, as Strict Mode does in development. Without this line the
    // flag would stay false and login would stop after its first check.
    mounted.current = true;
    // Every session begins here: the root page opened after this login starts on its dashboard
    // tab, and nothing the last session's pages left in the process-wide state carries over.
    resetRootPageState();
    resetTourState();
    // The handles are kept so the cleanup can cancel panels that have not opened yet when the user
    // leaves early.
    const timers = [
      setTimeout(() => setFormPanelOpen(true), LoginPageState.formPanelAtMs),
      setTimeout(() => setMiddlePanelOpen(true), LoginPageState.middlePanelAtMs),
      setTimeout(() => setLightPanelOpen(true), LoginPageState.lightPanelAtMs),
    ];
    // Marks the page as gone for a login still in flight, and stops pending timers from setting
    // state after unmount.
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  // The form starts up in the panel's dome, where it is wide enough for the fields.
  const formHeight = H * 0.34 + h(66);

  // Takes finished text, so the caller chooses the language before calling.
  const showNotice = (title: string) => dialogService.show(noticeDialog(title));

  // The order matters: connection, field checks, one frame, request, reply. Each failed step
  // returns early, so at most one notice appears per press.
  const login = async () => {
    // Comes before the field checks, so an offline user with empty fields sees the connection
    // notice and no field errors.
    if (!(await reachability.isConnected())) {
      showNotice(NO_INTERNET);
      return;
    }
    // Both checks run before either result is used, so two bad fields are marked in one press.
    // With both empty, each gets the EMPTY_FIELD key. The password has no check here and goes to
    // the server as typed.
    const found = { server: serverAddressError(server), email: emailError(email) };
    // Also clears old messages: a field that now passes is set back to null.
    if (mounted.current) setErrors(found);
    if (found.server || found.email) return;

    // Lets the cleared or changed messages be drawn before the request starts.
    await nextFrame();
    // Leaving during that frame cancels the attempt before anything is sent.
    if (!mounted.current) return;
    // The shared state keeps what went wrong; a failure after the reply (the license list)
    // still leaves the reply to act on.
    await api.testLogin(server, email, password).catch(() => undefined);
    // A reply that arrives after the page has closed must not open a dialog or reset the stack
    // under another page.
    if (!mounted.current) return;

    // The promise's value is ignored because the catch above turns a rejection into undefined.
    // With no reply stored there is nothing to judge, and the page stays as it is.
    const reply = api.loginModel;
    if (!reply) return;
    // The comparisons are strict on purpose: a missing or null status matches neither true nor
    // false and ends in the unclear-reply notice instead of being taken for wrong credentials.
    if (reply.status === false) showNotice(WRONG_CREDENTIALS);
    else if (reply.status === true) resetTo('LoggedIn', { slide: 'right' });
    else showNotice(UNCLEAR_REPLY[AppMessages.direction]);
  };

  // Asked for on each render, so the labels follow a change of language.
  const labelFont = fontOf('VazirRegular');
  // The diameter is the smaller side of a box W wide and 0.36 H high, and the circle is centred in
  // that box before the box is shifted. With W = 400 and H = 800 it is min(400, 288) = 288, so
  // left is -104 + 56 = -48 and top is -88 + 0 = -88.
  const circle = Math.min(W, H * 0.36);
  // Leaves at least 24 on either side of the centred form. With W = 360 the limit is 312, even if
  // w(340) is larger.
  const formWidth = Math.min(w(340), W - 48);

  // Spread into all three fields so they cannot drift apart in look.
  const fieldLook = {
    direction,
    background: colors.loginPanelForm,
    labelFont,
    errorFont: 'YekanBakh',
  };

  // Siblings paint in order, so the tallest panel comes first and the form panel last: heights of
  // 0.54, 0.43 and 0.34 of H leave a band of each earlier panel showing above the next. Both
  // scroll views persist handled taps, so the login button reacts to the first tap while the
  // keyboard is open.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: colors.loginPage }]}
      contentContainerStyle={{ minHeight: H }}
      keyboardShouldPersistTaps="handled"
      bounces={false}
      testID="login-page"
    >
      <View style={[styles.stage, { height: H }]}>
        <View
          pointerEvents="none"
          style={[
            styles.circle,
            {
              backgroundColor: colors.loginCircle,
              width: circle,
              height: circle,
              borderRadius: circle / 2,
              left: -0.26 * W + (W - circle) / 2,
              top: -0.11 * H + (H * 0.36 - circle) / 2,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('بازگشت')}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          hitSlop={12}
          style={[styles.back, { left: 0.02 * H, top: 0.08 * H }]}
        >
          <BackArrowIcon size={w(26)} color={colors.loginText} />
        </Pressable>
        <AppText
          {...PAGE_HEADING}
          style={[
            styles.title,
            {
              left: 0.08 * H,
              top: 0.12 * H,
              fontSize: sp(40),
              fontFamily: labelFont,
              color: colors.loginText,
            },
          ]}
        >
          {tr('ورود')}
        </AppText>

        {ended && (
          <AppText
            dir={direction}
            role="alert"
            accessibilityLiveRegion="polite"
            style={[
              styles.ended,
              {
                top: 0.27 * H,
                paddingHorizontal: w(24),
                fontSize: sp(15),
                fontFamily: labelFont,
                color: colors.loginPanelForm,
              },
            ]}
          >
            {tr(LOGIN_ENDED)}
          </AppText>
        )}

        <RisingPanel
          testID="light-panel"
          open={lightPanelOpen}
          height={H * 0.54}
          painter={{ color: colors.loginPanelLight, width: 2, height: 5000, shape: 1.7 }}
        />
        <RisingPanel
          testID="middle-panel"
          open={middlePanelOpen}
          height={H * 0.43}
          painter={{ color: colors.loginPanelMiddle, width: 2, height: 5000, shape: 1.2 }}
        />
        <RisingPanel
          testID="form-panel"
          open={formPanelOpen}
          height={H * 0.34}
          painter={{ color: colors.loginPanelForm, width: 2, height: 400, shape: 1.05 }}
        />

        <MotionView
          from={{ translateY: LoginPageState.formStartOffset * formHeight }}
          to={FORM_IN_PLACE}
          active
          enterFromStart
          durationMs={LoginPageState.formSlideMs}
          curve="bounceIn"
          style={[styles.formLayer, { height: formHeight }]}
        >
          <ScrollView
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.form, { width: formWidth, paddingBottom: h(8) }]}
            style={styles.formScroll}
          >
            <LoginField
              label={tr('آدرس سرور')}
              value={server}
              onChangeText={setServer}
              {...fieldLook}
              keyboardType="url"
              returnKeyType="next"
              autoComplete="url"
              onSubmitEditing={() => emailField.current?.focus()}
              error={errors.server && tr(errors.server)}
            />
            <LoginField
              ref={emailField}
              label={tr('ایمیل')}
              value={email}
              onChangeText={setEmail}
              {...fieldLook}
              keyboardType="email-address"
              returnKeyType="next"
              autoComplete="email"
              onSubmitEditing={() => passwordField.current?.focus()}
              error={errors.email && tr(errors.email)}
            />
            <LoginField
              ref={passwordField}
              label={tr('رمزعبور')}
              value={password}
              onChangeText={setPassword}
              {...fieldLook}
              keyboardType="visible-password"
              returnKeyType="done"
              autoComplete="current-password"
              secret={{
                hidden: passwordHidden,
                // Uses the previous value, so two quick taps cancel out even if they land before a
                // render.
                toggle: () => setPasswordHidden((hidden) => !hidden),
                showLabel: tr('نمایش رمز'),
                hideLabel: tr('پنهان کردن رمز'),
              }}
            />
            <View style={[styles.submitSlot, { height: h(50) }]}>
              {api.loginLoading ? (
                <LoadingDots color={colors.accent} size={60} accessibilityLabel={tr('ورود')} />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('ورود')}
                  onPress={() => void login()}
                  style={({ pressed }) => [
                    styles.submit,
                    {
                      width: w(120),
                      height: h(50),
                      backgroundColor: colors.accent,
                      opacity: pressed ? 0.85 : 1,
                    },
                  ]}
                >
                  <AppText
                    style={[
                      styles.submitLabel,
                      boldFace(labelFont),
                      { fontSize: sp(24), color: colors.onAccent },
                    ]}
                  >
                    {tr('ورود')}
                  </AppText>
                </Pressable>
              )}
            </View>
          </ScrollView>
        </MotionView>
      </View>
    </ScrollView>
  );
}

/**
 * The stage is fixed to ltr so that left offsets mean the same side in Farsi and English. Its
 * hidden overflow also clips the form, which starts 1.5 of its own heights below its place and
 * would otherwise show beneath the stage.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stage: { direction: 'ltr', overflow: 'hidden' },
  circle: { position: 'absolute' },
  back: { position: 'absolute', padding: 4 },
  title: { position: 'absolute' },
  ended: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  formLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  formScroll: { flex: 1 },
  // Room above the first field for its floated label.
  form: { alignSelf: 'center', gap: 20, paddingTop: 10 },
  submitSlot: { alignItems: 'center', justifyContent: 'center' },
  submit: {
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { textAlign: 'center' },
});
