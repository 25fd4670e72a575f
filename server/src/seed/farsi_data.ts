// Word lists for the demo data. Hotel and chain names are made up.

// prettier-ignore
export const FIRST_NAMES = [
  'علی', 'محمد', 'حسین', 'رضا', 'مهدی', 'امیر', 'سعید', 'مجید', 'حمید', 'کامران',
  'بهرام', 'فرهاد', 'پویا', 'آرش', 'سینا', 'کیوان', 'مسعود', 'بابک', 'نیما', 'امید',
  'مریم', 'زهرا', 'فاطمه', 'سارا', 'نرگس', 'لیلا', 'شیرین', 'مهسا', 'نازنین', 'پریسا',
  'الهام', 'سمیرا', 'آزاده', 'فرزانه', 'مینا', 'نسرین', 'هانیه', 'یاسمن', 'ترانه', 'رویا',
] as const;

// prettier-ignore
export const LAST_NAMES = [
  'محمدی', 'حسینی', 'احمدی', 'رضایی', 'کریمی', 'موسوی', 'جعفری', 'صادقی', 'رحیمی', 'قاسمی',
  'مرادی', 'نوری', 'کاظمی', 'طاهری', 'حیدری', 'عباسی', 'اکبری', 'سلطانی', 'شریفی', 'فرهادی',
  'نجفی', 'یزدانی', 'خسروی', 'ملکی', 'زارعی', 'بهرامی', 'امینی', 'توکلی', 'شجاعی', 'پارسا',
  'تهرانی', 'شیرازی', 'اصفهانی', 'کرمانی', 'رستمی', 'میرزایی', 'فتحی', 'نیک‌نام', 'سپهری',
  'کیانی', 'دلاوری', 'آقایی', 'صالحی', 'منصوری', 'افشار', 'وحیدی', 'فلاحی', 'ابراهیمی',
] as const;

// Mobile prefixes in use in Iran, after the leading "09".
// prettier-ignore
export const MOBILE_PREFIXES = [
  '12', '13', '19', '35', '36', '37', '38', '39', '01', '02', '03', '05', '90', '91', '21', '22',
] as const;

/**
 * One question group of the pool. The pool's groups hold from three to eight questions, which
 * limits how finely a planned spread can be divided among them.
 */
export interface GroupTemplate {
  /**
   * Also the key by which a GroupPlan names its group. It is a plain string, so the compiler does
   * not notice a misspelling, and some titles contain a zero-width non-joiner that has to match as
   * well.
   */
  title: string;
  questions: readonly string[];
}

// The pool each license's questionnaire is drawn from, in the order a questionnaire lists them.
export const QUESTION_GROUPS: readonly GroupTemplate[] = [
  {
    title: 'پذیرش',
    questions: [
      'برخورد کارکنان پذیرش هنگام ورود',
      'سرعت انجام مراحل پذیرش و تحویل اتاق',
      'میزان آشنایی کارکنان پذیرش با خدمات هتل و پاسخگویی دقیق و صبورانه به پرسش‌های مهمان',
      'روند تسویه حساب و خروج از هتل',
      'دقت در ثبت رزرو و درخواست‌های ویژه',
    ],
  },
  {
    title: 'اتاق‌ها',
    questions: [
      'تمیزی و آراستگی اتاق هنگام تحویل',
      'راحتی تخت و کیفیت ملحفه‌ها',
      'عملکرد سیستم گرمایش و سرمایش',
      'آرامش اتاق و عایق بودن آن در برابر سر و صدای راهرو و خیابان',
      'امکانات سرویس بهداشتی و فشار آب گرم',
      'نور و منظره اتاق',
      'کیفیت تلویزیون، یخچال و دیگر لوازم اتاق',
    ],
  },
  {
    title: 'رستوران',
    questions: [
      'کیفیت و تنوع صبحانه',
      'طعم و کیفیت غذاهای ناهار و شام',
      'رفتار و سرعت کارکنان رستوران',
      'نظافت سالن رستوران و ظروف',
      'تناسب قیمت غذاها با کیفیت و حجم آن‌ها',
      'ساعات سرو غذا و امکان سفارش به اتاق',
    ],
  },
  {
    title: 'نظافت',
    questions: [
      'نظافت لابی و فضاهای عمومی',
      'تعویض به‌موقع حوله و ملحفه',
      'نظافت سرویس‌های بهداشتی عمومی',
      'تهویه و بوی مطبوع راهروها و آسانسورها',
    ],
  },
  {
    title: 'خدمات',
    questions: [
      'سرعت پاسخگویی به تماس‌ها و درخواست‌ها از تلفن اتاق',
      'خدمات خانه‌داری در طول اقامت',
      'کیفیت خدمات لاندری و خشک‌شویی',
      'ترانسفر فرودگاهی و راهنمایی گردشگری',
      'رسیدگی به شکایات و پیگیری مشکلاتی که در طول اقامت گزارش کرده بودید',
      'خدمات پارکینگ و حمل بار',
      'احساس امنیت و آرامش در هتل',
      'کیفیت و پایداری اینترنت بی‌سیم در اتاق و لابی',
    ],
  },
  {
    title: 'امکانات رفاهی',
    questions: [
      'استخر، سونا و جکوزی',
      'باشگاه بدنسازی',
      'کافی‌شاپ و فضای نشیمن لابی',
      'فضای سبز و محوطه',
      'امکانات ویژه کودکان',
    ],
  },
  {
    title: 'تالار و همایش',
    questions: [
      'تجهیزات صوتی و تصویری سالن',
      'پذیرایی میان برنامه',
      'هماهنگی کارکنان پیش و حین برگزاری مراسم',
    ],
  },
  {
    title: 'ارزیابی کلی',
    questions: [
      'تناسب کیفیت خدمات با نرخ اتاق',
      'تمایل به اقامت دوباره در این هتل',
      'تمایل به پیشنهاد هتل به دوستان و آشنایان',
    ],
  },
];

// Comment sentences by the guest's mood; a comment strings one to several of them together.
export const COMMENT_SENTENCES = {
  unhappy: [
    'اتاق هنگام تحویل تمیز نبود و روی فرش لکه داشت.',
    'آب گرم حمام از ساعت یازده شب قطع شد و کسی پیگیری نکرد.',
    'صبحانه بسیار محدود بود و ساعت نه صبح تقریباً چیزی باقی نمانده بود.',
    'سر و صدای موتورخانه تمام شب اجازه خواب نداد.',
    'برخورد مسئول پذیرش شب دوم اصلاً مناسب نبود.',
    'با وجود رزرو قبلی، دو ساعت برای تحویل اتاق منتظر ماندیم.',
    'اینترنت بی‌سیم در اتاق کار نمی‌کرد و فقط در لابی وصل می‌شد.',
    'کولر اتاق #۳۱۲ صدای زیادی داشت و خنک نمی‌کرد.',
    'قیمت اتاق با خدمات ارائه‌شده هیچ تناسبی نداشت.',
    'ملحفه‌ها در طول سه روز اقامت حتی یک بار هم تعویض نشد.',
    'پارکینگ جای کافی نداشت و ماشین را در خیابان گذاشتیم.',
    'غذای رستوران سرد و بی‌کیفیت بود & سرویس‌دهی بسیار کند.',
  ],
  mixed: [
    'موقعیت هتل عالی است ولی اتاق‌ها نیاز به بازسازی دارند.',
    'کارکنان مؤدب بودند اما روند پذیرش طولانی بود.',
    'صبحانه خوب بود، ولی ای کاش تنوع غذاهای شام بیشتر بود.',
    'قیمت = کیفیت؟ تقریباً؛ اما انتظار کمی بیشتری داشتیم.',
    'اتاق تمیز بود ولی پنجره صدای خیابان را به خوبی عایق نمی‌کرد.',
    'استخر تمیز بود اما ساعت کاری آن کوتاه است.',
    'در مجموع بد نبود، اما برای سفر بعدی هنوز مطمئن نیستم.',
    'خدمات لاندری سریع بود ولی هزینه‌اش بالا بود.',
    'اینترنت گاهی قطع می‌شد، بقیه چیزها قابل قبول بود.',
  ],
  happy: [
    'از برخورد گرم و محترمانه کارکنان پذیرش بسیار سپاسگزارم.',
    'اتاق بسیار تمیز و دلباز بود و منظره فوق‌العاده‌ای داشت.',
    'صبحانه متنوع و تازه بود، مخصوصاً نان‌های محلی.',
    'همه چیز عالی بود؛ حتماً دوباره به این هتل می‌آییم.',
    'از آقای رحیمی در بخش خانه‌داری برای پیگیری درخواستمان ممنونیم.',
    'رستوران هتل غذاهای سنتی خوش‌طعمی دارد & پرسنل بسیار خوش‌برخورد هستند.',
    'تخت راحت و اتاق آرام بود، خواب بسیار خوبی داشتیم.',
    'ترانسفر فرودگاه سر وقت بود و راننده بسیار مؤدب بود.',
    'امتیاز من به این هتل: ۱۰+ از ۱۰ #پیشنهاد_می‌کنم',
    'فضای سبز و محوطه هتل برای بچه‌ها بسیار مناسب بود.',
    'نظافت اتاق و سرویس بهداشتی در سطح بسیار بالایی بود.',
    'برای ماه عسل آمده بودیم و با تزئین اتاق غافلگیرمان کردند؛ ممنون از همه.',
  ],
} as const;

// What foreign guests write, by mood; about one comment in eight is in English.
export const ENGLISH_SENTENCES = {
  unhappy: [
    'The room was not cleaned during our stay and nobody answered at reception.',
    'Breakfast ran out before nine and the coffee machine was broken.',
    'Very noisy at night; the air conditioner rattled until morning.',
    'We were charged twice for the minibar and it took an hour to fix.',
  ],
  mixed: [
    'Great location, but the bathroom needs renovation.',
    'Friendly staff, slow check-in.',
    'The pool was nice, the Wi-Fi kept dropping.',
    'Good value overall, though the restaurant menu is small.',
  ],
  happy: [
    'Wonderful stay, the staff went out of their way to help us.',
    'Spotless room, comfortable bed and a lovely view of the old city.',
    'Best breakfast we had in Iran. Thank you!',
    'Airport pickup was on time and the driver was very kind.',
  ],
} as const;

/**
 * Follows the keys of COMMENT_SENTENCES: 'unhappy', 'mixed' or 'happy'. ENGLISH_SENTENCES has the
 * same three keys but is not tied to this type, so a mood added to one list must be added to the
 * other by hand.
 */
export type Mood = keyof typeof COMMENT_SENTENCES;

/**
 * The target figures for one question group in one unit. With an average of 52 and a spread of 72,
 * question averages laid evenly around the middle would run from 16 to 88. Half the spread to
 * either side of the average stays between 5 and 98 throughout ACCOUNT_PLANS; a new plan should
 * keep that inside 0 to 100 too, or the two figures cannot both be met.
 */
export interface GroupPlan {
  /** A group of QUESTION_GROUPS, by its title. */
  title: string;
  /** The group's average over the unit's polls. */
  average: number;
  /**
   * How far the group's question averages lie apart (highest minus lowest). Wide groups of four
   * or more questions reach every band of the analysis chart.
   */
  spread: number;
}

/**
 * One unit, with its own polls and groups. The type refers to itself, so a member is described in
 * the same way as the license it belongs to. Over the ten units of ACCOUNT_PLANS the poll counts
 * add up to 2,360, from 60 for the smallest to 420 for the largest.
 */
export interface LicensePlan {
  title: string;
  /** How many polls the unit has had over the seeded weeks. */
  polls: number;
  /**
   * A selection from the pool: the plans here take five to seven of its eight groups, none of them
   * twice. The order is not always that of the pool, as one plan puts leisure facilities before
   * services, so code that needs the pool's order has to take it from QUESTION_GROUPS.
   */
  groups: readonly GroupPlan[];
  /**
   * Left out, not empty, for a unit without members, so a reader has to allow for undefined. The
   * type permits deeper nesting, but the plans stop at one level, which is also all that
   * chainRecord sends.
   */
  members?: readonly LicensePlan[];
}

/**
 * One demo account with the licenses it starts from. It holds no email or password, so sign-in
 * details have to come from elsewhere.
 */
export interface AccountPlan {
  /**
   * The type does not tie the role to the shape of the licenses. In the data, 'single' goes with
   * one license without members, and 'chain' with four licenses that have five members between
   * them; a changed plan has to keep the two in step by hand.
   */
  role: 'single' | 'chain';
  /**
   * For the single hotel this repeats the license title, while the chain has a group name that
   * none of its licenses bears.
   */
  name: string;
  /**
   * Top-level licenses only. Walking this list without following members reaches four of the
   * chain's nine units.
   */
  licenses: readonly LicensePlan[];
}

/**
 * Shorthand that keeps the plans below readable as a table. Average comes before spread, and as
 * both are plain numbers, swapping them still compiles. Neither the title nor the range is checked
 * here. It is a const called while the module loads, so it has to stay above ACCOUNT_PLANS; moved
 * below, the first call would throw a ReferenceError.
 */
const group = (title: string, average: number, spread: number): GroupPlan => ({
  title,
  average,
  spread,
});

/**
 * Two accounts, a single hotel and a chain, planned to differ clearly in their scores. If the
 * seeded averages meet the plan, licenseScore gives the first hotel 68: its groups sum to 410, and
 * 410 / 6 = 68.3 is truncated. The chain's weakest member sums to 237 over six groups, so 39.5
 * becomes 39, not 40. Changing one group's average therefore moves the overall score by only a
 * fraction of that change.
 */
export const ACCOUNT_PLANS: readonly AccountPlan[] = [
  {
    role: 'single',
    name: 'هتل سپیدار اصفهان',
    licenses: [
      {
        // Good at the desk and in the rooms; the restaurant and the cleaning let it down.
        title: 'هتل سپیدار اصفهان',
        polls: 380,
        groups: [
          group('پذیرش', 84, 16),
          group('اتاق‌ها', 78, 40),
          group('رستوران', 52, 72),
          group('نظافت', 57, 66),
          group('خدمات', 71, 48),
          group('ارزیابی کلی', 68, 24),
        ],
      },
    ],
  },
  {
    role: 'chain',
    name: 'گروه هتل‌های مهرگان',
    licenses: [
      {
        title: 'هتل مهرگان تهران',
        polls: 420,
        groups: [
          group('پذیرش', 76, 30),
          group('اتاق‌ها', 72, 50),
          group('رستوران', 80, 24),
          group('خدمات', 66, 60),
          group('تالار و همایش', 61, 30),
          group('ارزیابی کلی', 73, 16),
        ],
        members: [
          {
            title: 'هتل آپارتمان مهرگان ونک',
            polls: 90,
            groups: [
              group('اتاق‌ها', 70, 44),
              group('نظافت', 64, 40),
              group('خدمات', 58, 62),
              group('امکانات رفاهی', 45, 70),
              group('ارزیابی کلی', 62, 20),
            ],
          },
          {
            title: 'رستوران سنتی مهرگان تهران',
            polls: 150,
            groups: [
              group('رستوران', 86, 18),
              group('نظافت', 83, 20),
              group('خدمات', 79, 30),
              group('تالار و همایش', 74, 24),
              group('ارزیابی کلی', 84, 12),
            ],
          },
        ],
      },
      {
        // The chain's best: every group between 80 and 92.
        title: 'هتل مهرگان شیراز',
        polls: 380,
        groups: [
          group('پذیرش', 94, 8),
          group('اتاق‌ها', 91, 14),
          group('رستوران', 88, 18),
          group('نظافت', 93, 10),
          group('خدمات', 89, 16),
          group('امکانات رفاهی', 86, 22),
          group('ارزیابی کلی', 92, 8),
        ],
        members: [
          {
            title: 'اقامتگاه بوم‌گردی مهرگان قصرالدشت',
            polls: 60,
            groups: [
              group('اتاق‌ها', 82, 24),
              group('رستوران', 88, 14),
              group('خدمات', 79, 30),
              group('امکانات رفاهی', 71, 40),
              group('ارزیابی کلی', 85, 10),
            ],
          },
          {
            // In trouble: rooms, cleaning and service under 40.
            title: 'هتل مهرگان مرودشت',
            polls: 200,
            groups: [
              group('پذیرش', 48, 60),
              group('اتاق‌ها', 36, 56),
              group('رستوران', 44, 64),
              group('نظافت', 31, 44),
              group('خدمات', 38, 66),
              group('ارزیابی کلی', 40, 24),
            ],
          },
        ],
      },
      {
        title: 'هتل مهرگان کیش',
        polls: 260,
        groups: [
          group('پذیرش', 74, 30),
          group('اتاق‌ها', 80, 26),
          group('رستوران', 63, 56),
          group('خدمات', 70, 50),
          group('امکانات رفاهی', 86, 16),
          group('ارزیابی کلی', 75, 14),
        ],
      },
      {
        title: 'هتل مهرگان مشهد',
        polls: 300,
        groups: [
          group('پذیرش', 69, 40),
          group('اتاق‌ها', 61, 60),
          group('رستوران', 72, 36),
          group('نظافت', 66, 50),
          group('خدمات', 58, 64),
          group('ارزیابی کلی', 64, 20),
        ],
        members: [
          {
            title: 'هتل آپارتمان مهرگان طرقبه',
            polls: 120,
            groups: [
              group('اتاق‌ها', 77, 34),
              group('نظافت', 81, 22),
              group('امکانات رفاهی', 70, 46),
              group('خدمات', 74, 40),
              group('ارزیابی کلی', 78, 12),
            ],
          },
        ],
      },
    ],
  },
];
