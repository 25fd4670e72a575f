import { setLocale } from '../../Controllers/l10n/translation';
import { alertsSpokenLabel, barSpokenLabel, gaugeSpokenLabel } from './spoken';

afterAll(() => setLocale('fa'));

describe('spoken labels', () => {
  it.each([
    ['fa', () => gaugeSpokenLabel('رضایت کلی', 70), 'رضایت کلی: ۷۰ از ۱۰۰'],
    ['en', () => gaugeSpokenLabel('Overall satisfaction', 70), 'Overall satisfaction: 70 of 100'],
    // The translated "satisfaction" starts with a space; the name does not.
    ['fa', () => gaugeSpokenLabel(' میزان رضایت', 0), 'میزان رضایت: ۰ از ۱۰۰'],
    ['fa', () => gaugeSpokenLabel('', 100), '۱۰۰ از ۱۰۰'],
    ['en', () => gaugeSpokenLabel('', 64), '64 of 100'],
    // A bar reads its truncated average, as its tooltip shows it.
    ['fa', () => barSpokenLabel('کیفیت صبحانه', 25.9, 'بحرانی'), 'کیفیت صبحانه: ۲۵، بحرانی'],
    ['en', () => barSpokenLabel('Breakfast', 88.6, 'excellent'), 'Breakfast: 88, excellent'],
    ['fa', () => alertsSpokenLabel(12), 'هشدارها ۱۲'],
    ['en', () => alertsSpokenLabel(0), 'alerts 0'],
  ] as const)('case %# under %s', async (language, label, expected) => {
    await setLocale(language);
    expect(label()).toBe(expected);
  });
});
