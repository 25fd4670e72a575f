import type { FarsiAsIsKey, FarsiLanguge, FarsiSpokenNames } from './fa';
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
 * English texts by the Farsi keys the screens pass: exactly the Farsi table's keys and the keys it
 * leaves out, so a key missing here, or one the Farsi table does not know, fails the typecheck.
 */
export const EnglishLanguge = {
  VazirRegular: 'VazirRegular',
  Vazir: 'IranSans',
  [`لایسنس پیش${ZWNJ}فرض`]: 'defult licenses',
  'وضعیت بحرانی': 'critical status',
  'وضعیت نامطلوب': 'unfavorable situation',
  داشبورد: 'dashboard',
  نظرات: 'commets',
  پرسشنامه: 'polls',
  وضعیت: 'status',
  'میزان رضایت': 'satisfaction',
  زبان: 'language',
  [`بررسی سرور در پس${ZWNJ}زمینه`]: 'Check the server in the background',
  'تنظیمات ذخیره نشد': 'The setting was not saved',
  [`اطلاعیه${ZWNJ}ها در پس${ZWNJ}زمینه فعال نشد`]: 'Background alerts could not be turned on',
  [`اطلاعیه${ZWNJ}${ZWNJ}ها`]: 'notification',
  تنظیمات: 'setting',
  بازگشت: 'back',
  'خالی است!': 'is empty',
  'آخرین نظرات': 'Last comment',
  ' آخرین پرسشنامه': 'Last questionnaire',
  ارزیابی: 'assessment',
  نام: 'name',
  فرم: 'form',
  [`کد${ZWNJ}مهمان`]: 'Register Code',
  'تلفن همراه': 'tell',
  'تاریخ ثبت': 'date',
  پیغام: 'message',
  'مشاهده پرسشنامه': 'view questionnaire',
  خروج: 'logout',
  'جستجو...': 'search...',
  باشه: 'Ok',
  'آدرس سرور': 'server url',
  ایمیل: 'email',
  رمزعبور: 'password',
  ورود: 'Login',
  'مشخصات مهمان': 'guest information',
  'ترجمه متن': 'text translation',
  'تحلیل هوشمند': 'Smart analysis',
  'دسترسی به اعلانات': 'Access to notifications',
  'برای استفاده از امکانات اعلانها، لطفاً به ما اجازه دسترسی به اعلانها بدهید.':
    'To use the notification feature, please allow us to access the notification',
  [WEB_NOTIFICATIONS_BLOCKED]:
    "Notifications are blocked in this browser. To allow them, tap the icon beside the page's address, allow notifications and reload the page.",
  لغو: 'cancellation',
  'خطا در بارگذاری': 'Error load data',
  'این صفحه بارگذاری نشد': 'This page could not be loaded',
  'تلاش دوباره': 'Try again',
  // Added views: the chain's attention strip, the cards' scores, the trend line.
  'نیازمند توجه': 'Needs attention',
  'یک واحد زیرمجموعه در وضعیت بحرانی است': 'A member unit is critical',
  امتیاز: 'score',
  '{{change}} از {{date}}': '{{change}} since {{date}}',
  // Entries no screen asks for.
  سلام: 'hello',
  'نمایش همزمان': 'show licenses',
  'وضعیت کلی': 'status',
  'ارسال پیامک': 'Send sms',
  فارسی: 'English',
  'مهمانی با کد': 'The party with code',
  'ارزیابی کرد': 'evaluated',
  'ارزیابی ': 'assessment ',
  'اینترنت خود را بررسی کنید و دوباره تلاش کنید': 'Check your internet and try again',
  لایسنس: 'license',
  [TOO_MANY_LOGINS_SECONDS]: 'Too many failed logins. Try again in {{seconds}} seconds.',
  [TOO_MANY_LOGINS_MINUTES]: 'Too many failed logins. Try again in {{minutes}} minutes.',
  [EMPTY_FIELD]: 'This field is empty',
  [WRONG_EMAIL]: 'The email is not valid',
  [WRONG_SERVER]: 'The server address is not valid',
  [LOGIN_ENDED]: 'Your login has ended; please log in again',
} as const satisfies Readonly<Record<keyof typeof FarsiLanguge | FarsiAsIsKey, string>>;

/** English names for screen readers, by the Farsi keys of `FarsiSpokenNames`. */
export const EnglishSpokenNames = {
  'از ۱۰۰': 'of 100',
  منو: 'menu',
  'بستن جستجو': 'close search',
  'نمایش رمز': 'show password',
  'پنهان کردن رمز': 'hide password',
  هشدارها: 'alerts',
  'تم روشن': 'light theme',
  'تم تیره': 'dark theme',
  کپی: 'copy',
  بستن: 'close',
  'بستن پنجره': 'close dialog',
  نمودار: 'chart',
  'نمایه کاربر': 'profile',
} as const satisfies Readonly<Record<keyof typeof FarsiSpokenNames, string>>;
