/*
 * Renders the language chooser inside the app wrapper and checks both what it shows and what a tap
 * changes. Each test goes through `showChooser`, which puts the app in a known language before
 * drawing, then reads the rows, the running language and direction, and the raw stored preference.
 * Language and direction are module state shared between tests, so they are set again per test and
 * put back at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render_with_app';
import { PrefKeys } from '../../../Controllers/constant/pref_keys';
import { AppMessages } from '../../../Controllers/l10n/message';
import { currentLanguage, setLocale } from '../../../Controllers/l10n/translation';
import { clearPreferences, rawPreference } from '../../../platform/preferences/index.node';
import { MyContentDialog } from './my_content_dialog';

// The rows carry the radio state; the marks inside them take their own taps.
const farsiRadio = () => screen.getByRole('radio', { name: 'فارسی' });
const englishRadio = () => screen.getByRole('radio', { name: 'English' });
const farsiMark = () => screen.getByTestId('language-radio-فارسی');
const englishMark = () => screen.getByTestId('language-radio-English');
const stored = () => rawPreference(PrefKeys.appLanguage);

/**
 * Sets direction and locale by hand, so nothing is stored before the first tap. Any code but 'fa'
 * gets 'ltr'; the empty `act` lets pending async updates settle before the test looks.
 */
async function showChooser(locale: string) {
  AppMessages.direction = locale === 'fa' ? 'rtl' : 'ltr';
  await setLocale(locale);
  renderWithApp(<MyContentDialog />);
  await act(async () => {});
}

// An empty store lets a test read `undefined` as "no tap has saved anything".
beforeEach(() => {
  clearPreferences();
});

afterAll(async () => {
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

describe('MyContentDialog', () => {
  // 'de' matches neither row, so both stay unchecked instead of one serving as a fallback.
  it.each([
    ['fa', true, false],
    ['en', false, true],
    ['de', false, false],
  ])('under locale %s: Farsi checked %s, English checked %s', async (locale, fa, en) => {
    await showChooser(locale);
    expect(farsiRadio()).toHaveProp('accessibilityState', expect.objectContaining({ checked: fa }));
    expect(englishRadio()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: en }),
    );
  });

  it('gives readers one radio per language, named by it, with its checked state', async () => {
    await showChooser('fa');
    // The exact list also fixes the order and would fail if the inner marks were exposed as radios
    // too.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'فارسی',
      'English',
    ]);
    expect(screen.getByRole('radio', { name: 'فارسی' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });

  it('tapping the English row switches the app at once while the chooser stays right to left', async () => {
    await showChooser('fa');
    // The text has no handler of its own, so the press travels up to the row.
    fireEvent.press(screen.getByText('English'));
    await act(async () => {});

    expect([currentLanguage(), AppMessages.direction]).toEqual(['en', 'ltr']);
    expect(stored()).toBe(JSON.stringify({ k: 'string', v: 'en' }));
    expect(englishRadio()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    expect(farsiRadio()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
    // The app's direction is 'ltr' by now; the chooser keeps its own.
    expect(screen.getByTestId('language-chooser')).toHaveStyle({ direction: 'rtl' });
  });

  it('an unselected radio switches the language; the selected one ignores its tap', async () => {
    await showChooser('en');
    fireEvent.press(englishMark());
    await act(async () => {});
    // The language alone would prove nothing, as choosing English again also leaves 'en'; the
    // empty store shows the tap never reached the row.
    expect(stored()).toBeUndefined();
    expect(currentLanguage()).toBe('en');

    fireEvent.press(farsiMark());
    await act(async () => {});
    expect([currentLanguage(), AppMessages.direction]).toEqual(['fa', 'rtl']);
    expect(stored()).toBe(JSON.stringify({ k: 'string', v: 'fa' }));
  });

  it("tapping the current language's row applies it again", async () => {
    await showChooser('fa');
    fireEvent.press(screen.getByText('فارسی'));
    await act(async () => {});
    // The store began empty, so this value can only come from the tap.
    expect(stored()).toBe(JSON.stringify({ k: 'string', v: 'fa' }));
    expect(farsiRadio()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
  });
});
