import { EnglishLanguge, EnglishSpokenNames } from './en';
import { FarsiLanguge, FarsiSpokenNames } from './fa';
import { TOO_MANY_LOGINS_MINUTES, TOO_MANY_LOGINS_SECONDS } from './login_texts';
import { AppMessages, directionForLanguage } from './message';
import {
  AppTranslation,
  currentLanguage,
  fontOf,
  onLanguageChange,
  setLocale,
  tr,
  trWith,
  type TextKey,
} from './translation';
import { ZWNJ } from './zwnj';

// The tests leave the shared locale on whichever language they used last, so it goes back to its
// initial value.
afterAll(() => setLocale('fa'));

describe('translation tables', () => {
  it('give every Farsi text an English one; only "Smart analysis" is English-only', () => {
    const missing = Object.keys(FarsiLanguge).filter((k) => !(k in EnglishLanguge));
    expect(missing).toEqual([]);
    for (const text of Object.values(EnglishLanguge)) expect(text.trim()).not.toBe('');
    const onlyEnglish = Object.keys(EnglishLanguge).filter((k) => !(k in FarsiLanguge));
    // This key is the one `FarsiAsIsKey` names: under Farsi `tr` finds no entry and returns the
    // key, which is already the Farsi text.
    expect(onlyEnglish).toEqual(['تحلیل هوشمند']);
  });

  it('hold the names read out for icon-only controls in both languages, beside the screen texts', () => {
    expect(Object.keys(EnglishSpokenNames).sort()).toEqual(Object.keys(FarsiSpokenNames).sort());
    // No screen text is given another meaning by them.
    for (const key of Object.keys(FarsiSpokenNames)) {
      // `AppTranslation` spreads the spoken names after the screen texts, so a key in both would
      // silently replace the screen text.
      expect(key in FarsiLanguge || key in EnglishLanguge).toBe(false);
    }
    expect(AppTranslation.fa).toEqual({ ...FarsiLanguge, ...FarsiSpokenNames });
    expect(AppTranslation.en).toEqual({ ...EnglishLanguge, ...EnglishSpokenNames });
  });

  // Several rows pin differences that are hard to see: a leading space only in the key or only in
  // the text, or a joiner where the key has a plain space.
  it.each<[string, TextKey, string]>([
    ['fa', 'میزان رضایت', ' میزان رضایت'],
    ['fa', ' آخرین پرسشنامه', 'آخرین پرسشنامه'],
    ['fa', 'تلفن همراه', `تلفن${ZWNJ}همراه`],
    ['fa', `اطلاعیه${ZWNJ}${ZWNJ}ها`, `اطلاعیه${ZWNJ}${ZWNJ}ها`],
    ['fa', 'تحلیل هوشمند', 'تحلیل هوشمند'],
    ['en', `کد${ZWNJ}مهمان`, 'Register Code'],
    ['en', `لایسنس پیش${ZWNJ}فرض`, 'defult licenses'],
    ['en', 'تحلیل هوشمند', 'Smart analysis'],
    ['en', 'نظرات', 'commets'],
    ['en', 'جستجو...', 'search...'],
    ['en', 'ارزیابی ', 'assessment '],
    ['fa', `بررسی سرور در پس${ZWNJ}زمینه`, `بررسی سرور در پس${ZWNJ}زمینه`],
    ['en', `بررسی سرور در پس${ZWNJ}زمینه`, 'Check the server in the background'],
    ['fa', 'منو', 'منو'],
    ['en', 'منو', 'menu'],
    ['en', 'از ۱۰۰', 'of 100'],
    ['fa', 'این فیلد خالی است', 'این فیلد خالی است'],
    ['en', 'این فیلد خالی است', 'This field is empty'],
  ])('under %s, %j gives %j', async (lang, key, text) => {
    await setLocale(lang);
    expect(tr(key)).toBe(text);
  });

  it.each(['fa', 'en'])(
    'under %s a missing key, dots and colons included, is itself',
    async (lang) => {
      await setLocale(lang);
      // `toString` is inherited by every plain object; it comes back as itself only because `tr`
      // looks at own properties.
      for (const key of ['متنی که نیست', 'a.b.c', 'ns:key', 'ساعت 14:07.', 'کدمهمان', 'toString']) {
        // The type refuses these keys; untyped callers still get the key back.
        expect(tr(key as TextKey)).toBe(key);
      }
    },
  );

  it('refuses, at the typecheck, keys the tables do not hold', async () => {
    await setLocale('fa');
    // Each directive fails the typecheck once its line stops being an error, so loosening
    // `TextKey` or `FontKey` shows up here.
    const refused = [
      // @ts-expect-error a plain space where the key has a zero-width non-joiner
      tr('کد مهمان'),
      // @ts-expect-error a zero-width non-joiner where the key has a plain space
      tr(`تلفن${ZWNJ}همراه`),
      // @ts-expect-error the key has a leading space
      tr('آخرین پرسشنامه'),
      // @ts-expect-error a misspelt key
      tr('تنظیمت'),
      // @ts-expect-error a text key where a font family key is wanted
      fontOf('ورود'),
    ];
    expect(refused).toEqual(['کد مهمان', `تلفن${ZWNJ}همراه`, 'آخرین پرسشنامه', 'تنظیمت', 'ورود']);
  });

  it.each([
    [
      'fa',
      TOO_MANY_LOGINS_SECONDS,
      { seconds: 30 },
      `تلاش${ZWNJ}های ناموفق ورود بیش از حد بود. ۳۰ ثانیه دیگر دوباره تلاش کنید.`,
    ],
    [
      'fa',
      TOO_MANY_LOGINS_MINUTES,
      { minutes: 12 },
      `تلاش${ZWNJ}های ناموفق ورود بیش از حد بود. ۱۲ دقیقه دیگر دوباره تلاش کنید.`,
    ],
    [
      'en',
      TOO_MANY_LOGINS_SECONDS,
      { seconds: 5 },
      'Too many failed logins. Try again in 5 seconds.',
    ],
    [
      'en',
      TOO_MANY_LOGINS_MINUTES,
      { minutes: 10 },
      'Too many failed logins. Try again in 10 minutes.',
    ],
    [
      'en',
      TOO_MANY_LOGINS_SECONDS,
      { minutes: 2 },
      'Too many failed logins. Try again in {{seconds}} seconds.',
    ],
  ] as const)('under %s fills the placeholders of %j with %j', async (lang, key, values, text) => {
    // In the last row the text wants `seconds` but only `minutes` is given, so the placeholder
    // stays visible. Under Farsi the number 30 becomes ۳۰, digit by digit.
    await setLocale(lang);
    expect(trWith(key, values)).toBe(text);
  });

  it('tells its listeners of each language change, the new language already current, until they stop', async () => {
    await setLocale('fa');
    const heard: string[] = [];
    // The listener reads the language while being notified, so this fails if `set` notifies before
    // assigning. The last switch to English comes after `stop` and must add no third entry.
    const stop = onLanguageChange(() => heard.push(`${currentLanguage()}:${tr('باشه')}`));
    await setLocale('en');
    await setLocale('fa');
    stop();
    await setLocale('en');
    expect(heard).toEqual(['en:Ok', 'fa:باشه']);
  });

  it('picks the font family by language', async () => {
    await setLocale('fa');
    expect([fontOf('VazirRegular'), fontOf('Vazir')]).toEqual(['IranSans', 'Vazir']);
    await setLocale('en');
    expect([fontOf('VazirRegular'), fontOf('Vazir')]).toEqual(['VazirRegular', 'IranSans']);
  });
});

describe('text direction', () => {
  it('starts right to left and is right to left only for Farsi', () => {
    // Still the initial value although earlier tests switched to English, since `setLocale` does
    // not touch `AppMessages`.
    expect(AppMessages.direction).toBe('rtl');
    expect(['fa', 'en', '', null].map(directionForLanguage)).toEqual(['rtl', 'ltr', 'ltr', 'ltr']);
  });
});
