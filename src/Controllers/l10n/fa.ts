import {
  EMPTY_FIELD,
  LOGIN_ENDED,
  TOO_MANY_LOGINS_MINUTES,
  TOO_MANY_LOGINS_SECONDS,
  WRONG_EMAIL,
  WRONG_SERVER,
} from './login_texts';
import { WEB_NOTIFICATIONS_BLOCKED } from './permission_texts';
import { ZWNJ } from './zwnj';

/**
 * Farsi texts by key. Keys are the Farsi texts the screens pass; a few differ from their texts.
 * Its keys are the keys `tr` accepts (see `TextKey`), so a key is spelt once, here.
 */
export const FarsiLanguge = {
  VazirRegular: 'IranSans',
  Vazir: 'Vazir',
  [`لایسنس پیش${ZWNJ}فرض`]: `لایسنس پیش${ZWNJ}فرض`,
  'وضعیت بحرانی': 'وضعیت بحرانی',
  'وضعیت نامطلوب': 'وضعیت نامطلوب',
  داشبورد: 'داشبورد',
  نظرات: 'نظرات',
  پرسشنامه: 'پرسشنامه',
  وضعیت: 'وضعیت',
  'میزان رضایت': ' میزان رضایت',
  زبان: 'زبان',
  [`بررسی سرور در پس${ZWNJ}زمینه`]: `بررسی سرور در پس${ZWNJ}زمینه`,
  'تنظیمات ذخیره نشد': 'تنظیمات ذخیره نشد',
  [`اطلاعیه${ZWNJ}ها در پس${ZWNJ}زمینه فعال نشد`]: `اطلاعیه${ZWNJ}ها در پس${ZWNJ}زمینه فعال نشد`,
  [`اطلاعیه${ZWNJ}${ZWNJ}ها`]: `اطلاعیه${ZWNJ}${ZWNJ}ها`,
  تنظیمات: 'تنظیمات',
  بازگشت: 'بازگشت',
  'خالی است!': 'خالی است!',
  'آخرین نظرات': 'آخرین نظرات',
  ' آخرین پرسشنامه': 'آخرین پرسشنامه',
  ارزیابی: 'ارزیابی',
  نام: 'نام',
  فرم: 'فرم',
  [`کد${ZWNJ}مهمان`]: `کد${ZWNJ}مهمان`,
  'تلفن همراه': `تلفن${ZWNJ}همراه`,
  'تاریخ ثبت': 'تاریخ ثبت',
  پیغام: 'پیغام',
  'مشاهده پرسشنامه': 'مشاهده پرسشنامه',
  خروج: 'خروج',
  'جستجو...': 'جستجو...',
  باشه: 'باشه',
  'آدرس سرور': 'آدرس سرور',
  ایمیل: 'ایمیل',
  رمزعبور: 'رمزعبور',
  ورود: 'ورود',
  'مشخصات مهمان': 'مشخصات مهمان',
  'ترجمه متن': 'ترجمه متن',
  'دسترسی به اعلانات': 'دسترسی به اعلانات',
  'برای استفاده از امکانات اعلانها، لطفاً به ما اجازه دسترسی به اعلانها بدهید.':
    'برای استفاده از امکانات اعلانها، لطفاً به ما اجازه دسترسی به اعلانها بدهید.',
  [WEB_NOTIFICATIONS_BLOCKED]: WEB_NOTIFICATIONS_BLOCKED,
  لغو: 'لغو',
  'خطا در بارگذاری': 'خطا در بارگذاری',
  'این صفحه بارگذاری نشد': 'این صفحه بارگذاری نشد',
  'تلاش دوباره': 'تلاش دوباره',
  // Added views: the chain's attention strip, the cards' scores, the trend line.
  'نیازمند توجه': 'نیازمند توجه',
  'یک واحد زیرمجموعه در وضعیت بحرانی است': 'یک واحد زیرمجموعه در وضعیت بحرانی است',
  امتیاز: 'امتیاز',
  '{{change}} از {{date}}': '{{change}} از {{date}}',
  // Entries no screen asks for.
  سلام: 'سلام',
  'نمایش همزمان': 'نمایش همزمان',
  'وضعیت کلی': 'وضعیت کلی',
  'ارسال پیامک': 'ارسال پیامک',
  فارسی: 'فارسی',
  'مهمانی با کد': 'مهمانی با کد',
  'ارزیابی کرد': 'ارزیابی کرد',
  'ارزیابی ': 'ارزیابی',
  'اینترنت خود را بررسی کنید و دوباره تلاش کنید': 'اینترنت خود را بررسی کنید و دوباره تلاش کنید',
  لایسنس: 'لایسنس',
  [TOO_MANY_LOGINS_SECONDS]: TOO_MANY_LOGINS_SECONDS,
  [TOO_MANY_LOGINS_MINUTES]: TOO_MANY_LOGINS_MINUTES,
  [EMPTY_FIELD]: EMPTY_FIELD,
  [WRONG_EMAIL]: WRONG_EMAIL,
  [WRONG_SERVER]: WRONG_SERVER,
  [LOGIN_ENDED]: LOGIN_ENDED,
} as const satisfies Readonly<Record<string, string>>;

/** Keys a screen passes that the Farsi table leaves out: under Farsi they show as they are. */
export type FarsiAsIsKey = 'تحلیل هوشمند';

/**
 * Names read out by screen readers for controls that show only an icon or a drawing, by the same
 * kind of Farsi key as the screen texts.
 */
export const FarsiSpokenNames = {
  'از ۱۰۰': 'از ۱۰۰',
  منو: 'منو',
  'بستن جستجو': 'بستن جستجو',
  'نمایش رمز': 'نمایش رمز',
  'پنهان کردن رمز': 'پنهان کردن رمز',
  هشدارها: 'هشدارها',
  'تم روشن': 'تم روشن',
  'تم تیره': 'تم تیره',
  کپی: 'کپی',
  بستن: 'بستن',
  'بستن پنجره': 'بستن پنجره',
  نمودار: 'نمودار',
  'نمایه کاربر': 'نمایه کاربر',
  // What a tap on a gauge opens, read after the gauge's name and score.
  [`تحلیل هوشمند را باز می${ZWNJ}کند`]: `تحلیل هوشمند را باز می${ZWNJ}کند`,
  [`جزئیات را باز می${ZWNJ}کند`]: `جزئیات را باز می${ZWNJ}کند`,
} as const satisfies Readonly<Record<string, string>>;
