/*
 * Drives the onboarding inside a real stack navigator on a fake clock, checking when its panels
 * and buttons appear and what a language press leaves behind. Tests mount both entry routes
 * through startApp, then move the clock to the moment they want to look at. Language, direction
 * and preferences live outside the component tree, so beforeEach puts them back to Farsi with
 * nothing stored. After a press, an empty async act lets the promises it started settle before the
 * next assertion.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithApp } from '../../../../jest/render_with_app';
import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { AppMessages } from '../../../Controllers/l10n/message';
import { currentLanguage, setLocale } from '../../../Controllers/l10n/translation';
import {
  clearPreferences,
  rawPreference,
  refuseWrites,
} from '../../../platform/preferences/index.node';
import type { RootStackParamList } from '../../routes';
import { dialogService } from '../../shared/dialog_service';
import { LoginPage } from '../login_page/login_page';
import { FirstPage } from './first_page';

const Stack = createStackNavigator<RootStackParamList>();

// The two entry routes as the app's stack has them.
function EntryStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="FirstPage" component={FirstPage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
    </Stack.Navigator>
  );
}

/**
 * Falls back to NaN when the view has no scaleY, so a comparison with 0 or 1 fails instead of
 * passing by accident.
 */
function scaleYOf(testID: string): number {
  const style = getAnimatedStyle(screen.getByTestId(testID) as never) as {
    transform?: { scaleY?: number }[];
  };
  return style.transform?.find((t) => t.scaleY !== undefined)?.scaleY ?? NaN;
}

/** Moves the clock a frame at a time, so state set by a timer starts its animation on time. */
function advance(ms: number) {
  // The last step takes only what is left: 450 ms is 28 frames of 16 ms and one of 2 ms.
  for (let left = ms; left > 0; left -= 16) {
    act(() => jest.advanceTimersByTime(Math.min(16, left)));
  }
}

async function startApp() {
  const harness = renderWithApp(<EntryStack />);
  await act(async () => {});
  expect(screen.getByTestId('first-page')).toBeTruthy();
  return harness;
}

beforeEach(async () => {
  // Has to come before the page mounts, so that its timeouts are set on the fake clock.
  jest.useFakeTimers();
  clearPreferences();
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

afterEach(() => {
  jest.useRealTimers();
  // Dialogs are held by a shared service, so those a test opened are closed until none is current.
  while (dialogService.current) dialogService.close();
});

describe('FirstPage', () => {
  it('keeps the language buttons hidden and untappable for 1.3 s, then springs them in', async () => {
    await startApp();

    act(() => jest.advanceTimersByTime(1299));
    expect(screen.queryByRole('button', { name: 'فارسی' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Engilsh' })).toBeNull();
    // The label is already mounted but hidden from queries, hence the option; the press must be
    // swallowed by the wrapper's pointerEvents.
    fireEvent.press(screen.getByText('فارسی', { includeHiddenElements: true }));
    await act(async () => {});
    expect(screen.queryByLabelText('آدرس سرور')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'فارسی' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Engilsh' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'فارسی' }));
    await act(async () => {});
    expect(screen.getByLabelText('آدرس سرور')).toBeTruthy();
  });

  it('raises the back panel at 300 ms and the front panel at 500 ms', async () => {
    await startApp();
    expect([scaleYOf('back-panel'), scaleYOf('front-panel')]).toEqual([0, 0]);

    // The back panel has been moving for 150 ms by now, while the front one is still 50 ms from
    // its start.
    advance(450);
    expect(scaleYOf('back-panel')).toBeGreaterThan(0);
    expect(scaleYOf('front-panel')).toBe(0);

    advance(150);
    expect(scaleYOf('front-panel')).toBeGreaterThan(0);

    advance(1000);
    expect([scaleYOf('back-panel'), scaleYOf('front-panel')]).toEqual([1, 1]);
  });

  it.each([
    ['Engilsh', 'en', 'ltr', 'server url'],
    ['فارسی', 'fa', 'rtl', 'آدرس سرور'],
  ] as const)(
    '"%s" switches the app to %s (%s) before the login page shows',
    async (button, language, direction, serverLabel) => {
      // beforeEach leaves the app in Farsi, so this case starts from English to give the button
      // something to change.
      if (language === 'fa') {
        AppMessages.direction = 'ltr';
        await setLocale('en');
      }
      await startApp();
      act(() => jest.advanceTimersByTime(1300));

      fireEvent.press(screen.getByRole('button', { name: button }));
      // Checked before anything is awaited: the direction has to flip within the press itself,
      // while the language and the stored value may settle later.
      expect(AppMessages.direction).toBe(direction);
      await act(async () => {});

      expect(currentLanguage()).toBe(language);
      expect(screen.getByLabelText(serverLabel)).toHaveStyle({ writingDirection: direction });
      expect(rawPreference(PrefKeys.appLanguage)).toBe(
        JSON.stringify({ k: 'string', v: language }),
      );
      // The onboarding page itself stays left to right.
      expect(screen.getByTestId('first-page', { includeHiddenElements: true })).toHaveStyle({
        direction: 'ltr',
      });
    },
  );

  it('a language that cannot be stored still leads on, in English, and says it was not saved', async () => {
    // Only the write of this one key is refused; the switch to English and the navigation must
    // still go through.
    refuseWrites(PrefKeys.appLanguage);
    await startApp();
    act(() => jest.advanceTimersByTime(1300));
    fireEvent.press(screen.getByRole('button', { name: 'Engilsh' }));
    await act(async () => {});
    expect(screen.getByLabelText('server url')).toBeTruthy();
    expect(screen.getByText('The setting was not saved')).toBeTruthy();
    expect(rawPreference(PrefKeys.appLanguage)).toBeUndefined();
  });
});
