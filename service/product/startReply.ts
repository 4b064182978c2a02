/*
 * Builds the start reply's data from a fixed sample, a moment in time and some random hex. Lessons
 * are kept as a typed table and turned into reply items on each call, while paintings and slides
 * are written through small helpers that derive their file names. Options act in a fixed order:
 * lessons are left out, versions replaced, and last of all whole keys are overwritten or removed.
 * Nothing is remembered between calls, so content.ts can rebuild the reply whenever it needs the
 * announced version of a lesson.
 */
import { randomBytes } from 'node:crypto';

/** How a test or the service shapes the sample start reply. */
export interface StartReplyOptions {
  /** The origin under which the service serves its own pages (no trailing slash). */
  origin?: string;
  /** Versions announced instead of the sample ones, by lesson id. */
  lessonVersions?: Record<string, number>;
  /** Lesson ids left out of the catalogue. */
  withoutLessons?: string[];
  /** Reply keys given other values; a value of undefined removes the key. */
  set?: Record<string, unknown>;
  /** The moment of the reply (its "lastGetInfoDate" and install correlation code). */
  now?: Date;
}

/**
 * Used only when the caller names no origin. The HTTP routes pass their own, while most of the
 * tests rely on this one.
 */
export const DEFAULT_ORIGIN = 'http://localhost:8080';
/** Outside pages: the product's public site. */
const SITE = 'https://kavira.example';
/**
 * Written into every lesson item as its application value, and exported so that the tests compare
 * against the same constant.
 */
export const EDITION = 'telvaran1';

/**
 * The ids are strings because the reply carries them so. The category list and the lesson table
 * both take them from here, which keeps a lesson from pointing at an id that is not listed.
 */
export const CATEGORY = { farsi: '1', math: '2', science: '3', painting: '4' } as const;

interface SampleLesson {
  /**
   * Digits only, and unique: the archive route in content.ts accepts names such as
   * sublesson_101.zip by matching digits, and the options find lessons by this id.
   */
  id: string;
  /**
   * A number here, like the values of lessonVersions that may replace it; lessonItem turns either
   * into text.
   */
  version: number;
  category: string;
  type: string;
  title: string;
  subtitle?: string;
  /** Presentation settings of the list card. */
  content: Record<string, unknown>;
}

/** The tiles the lesson page shows, by the kind of lesson. */
const LANGUAGE_TILES = {
  showItems: [
    'lerning',
    'exam',
    'sentence_making',
    'jorchin',
    'chistan',
    'story',
    'readings',
    'dictate',
    'worksheet',
    'sequencing',
    'matching',
    'painting',
  ],
};
/**
 * A bare array, unlike LANGUAGE_TILES, because the maths lessons put thumbnailAspectRatio next to
 * showItems in their content.
 */
const MATH_TILES = [
  'lerning',
  'calculation_plus',
  'calculation_Subtraction',
  'calculation_step_plus',
  'pattern',
  'exam',
  'sudoku',
  'timelineGame',
];
const SCIENCE_TILES = ['lerning', 'exam', 'sudoku', 'timelineGame'];

/**
 * Shared by all calls, so it must never be changed in place. The order here is the order of the
 * lessons in the reply. A new lesson also needs a matching lesson in the pack, since content.ts
 * refuses an id the pack does not have.
 */
const LESSONS: SampleLesson[] = [
  {
    id: '101',
    version: 4,
    category: CATEGORY.farsi,
    type: 'farsi',
    title: 'نشانه‌ی آ',
    subtitle: 'درس ۱',
    content: LANGUAGE_TILES,
  },
  {
    id: '102',
    version: 3,
    category: CATEGORY.farsi,
    type: 'farsi',
    title: 'نشانه‌ی ب',
    subtitle: 'درس ۲',
    content: LANGUAGE_TILES,
  },
  {
    // a lesson of one video: its card plays the video at once
    id: '103',
    version: 1,
    category: CATEGORY.farsi,
    type: 'farsi',
    title: 'فیلم نشانه‌ی آ',
    subtitle: 'ویدئو',
    content: { openMode: 'direct_open_first_video' },
  },
  {
    id: '111',
    version: 2,
    category: CATEGORY.farsi,
    type: 'negare1',
    title: 'نگاره‌ی یکم',
    subtitle: 'مدرسه',
    // the lesson page's tiles; the word-bank tile shows only for the views named here
    content: {
      showItems: [
        'lerning',
        'word_bank_MEANING',
        'word_bank_ANTONYMS',
        'word_bank_WORD_FAMILY',
        'exam',
        'sentence_making',
        'jorchin',
        'chistan',
        'story',
        'readings',
        'worksheet',
        'sequencing',
        'matching',
        'painting',
      ],
    },
  },
  {
    id: '201',
    version: 2,
    category: CATEGORY.math,
    type: 'math',
    title: 'شمارش تا ده',
    subtitle: 'فصل ۱',
    content: { thumbnailAspectRatio: 1.5, showItems: MATH_TILES },
  },
  {
    id: '202',
    version: 1,
    category: CATEGORY.math,
    type: 'math',
    title: 'جمع‌های ساده',
    content: { thumbnailAspectRatio: 1.5, showItems: MATH_TILES },
  },
  {
    id: '301',
    version: 1,
    category: CATEGORY.science,
    type: 'science1',
    title: 'بدن من',
    subtitle: 'علوم',
    content: { showItems: SCIENCE_TILES },
  },
  {
    id: '302',
    version: 4,
    category: CATEGORY.science,
    type: 'science1',
    title: 'گیاهان',
    subtitle: 'علوم',
    content: { showItems: SCIENCE_TILES },
  },
];

/**
 * A byte gives two hex digits, so hex(30) draws 15 bytes. An odd length rounds up and is then cut:
 * hex(5) draws 3 bytes, has 6 digits and keeps 5.
 */
function hex(length: number): string {
  return randomBytes(Math.ceil(length / 2))
    .toString('hex')
    .slice(0, length);
}

/**
 * Pads to two digits: 3 becomes '03' and 12 stays as it is. The stamp in buildStartReply relies on
 * this fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in UTC. */
function dateTime(d: Date): string {
  // getUTCMonth counts from 0, hence the 1 added. Using the UTC getters throughout keeps the
  // result independent of the machine's time zone.
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(
    d.getUTCMinutes(),
  )}:${two(d.getUTCSeconds())}`;
}

/**
 * The version is passed separately so that an announced one can stand in for the sample's without
 * touching the table. The content becomes JSON text, so the item shares no object with LESSONS.
 */
function lessonItem(l: SampleLesson, version: number): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: l.id,
    title: l.title,
    application: EDITION,
    type: l.type,
    version: String(version),
    category_id: l.category,
    thumbnail: `lesson_${l.id}.png`,
    content_json: JSON.stringify(l.content),
  };
  // The key is added only when there is a subtitle, so a lesson without one has no such key at
  // all, rather than one holding undefined.
  if (l.subtitle !== undefined) item['subtitle'] = l.subtitle;
  return item;
}

/**
 * All file names come from the one name: 'sun' gives sun_level_1.png to sun_level_4.png,
 * sun_levels.png and so on. Only the video gets a full address under the origin; the pictures stay
 * bare file names.
 */
function painting(id: string, name: string, title: string, tag: string | null, sort: string, origin: string) {
  return {
    id,
    title,
    tag,
    gameable_id: '0',
    video: `${origin}/media/paintings/${name}/guide.mp4`,
    pic_level_1: `${name}_level_1.png`,
    pic_level_2: `${name}_level_2.png`,
    pic_level_3: `${name}_level_3.png`,
    pic_level_4: `${name}_level_4.png`,
    pic_levels: `${name}_levels.png`,
    pic_colorful: `${name}_colorful.png`,
    thumbnail: `${name}_thumbnail.png`,
    sort,
  };
}

/**
 * The click values are encoded here, so callers pass a plain object. For the openScreen slides the
 * arguments inside are already JSON text and end up encoded twice: a reader parses click_values
 * first and then its arguments.
 */
function slide(clickType: string, clickValues: unknown, name: string, title: string) {
  return {
    title,
    click_type: clickType,
    click_values: JSON.stringify(clickValues),
    vertical_image: `${name}_vertical.jpg`,
    horizontal_image: `${name}_horizontal.jpg`,
  };
}

/** The `data` of the start reply ("/api/v4/main.php", action "splash"). */
export function buildStartReply(options: StartReplyOptions = {}): Record<string, unknown> {
  // Links are made by appending paths that begin with a slash, so an origin ending in one would
  // give a double slash.
  const origin = options.origin ?? DEFAULT_ORIGIN;
  // Read once, so that lastGetInfoDate and the install correlation code always name the same
  // second.
  const now = options.now ?? new Date();
  const pages = `${origin}/pages`;
  // An id that matches no lesson is simply ignored. Leaving a lesson out also makes content.ts
  // refuse its content, as it looks the lesson up in this reply.
  const without = new Set(options.withoutLessons ?? []);
  // Keeps just the digits: '2025-03-01 10:20:30' becomes '20250301102030', the part of the
  // correlation code before the dash.
  const stamp = dateTime(now).replace(/[^0-9]/g, '');

  // Made anew on each call, nested objects included, so a caller may change its reply freely. In
  // the lessons, an announced version of 0 counts, because the fallback to the sample's version
  // applies only to a missing one. A version given for a lesson that is left out has no effect.
  const reply: Record<string, unknown> = {
    show_certificates: 'CheckPhoneNumberScreen',
    show_certificates_link: `${pages}/certificates?open=inAppLink`,
    stopSpecificStatisticActionsV2: false,
    goldNoteConfig: [
      { activableType: 'farsi', link: `${pages}/gold/farsi`, atachUserInfo: true },
      { activableType: 'math', link: `${pages}/gold/math`, atachUserInfo: false },
    ],
    selvardInfo: {
      Snumber: '02100000000',
      SmenuTitle: 'سازندگان کاویرا',
      SdialogTitle: 'گروه آموزشی کاویرا',
      SdialogM1: 'کاویرا برای کودکان دبستانی ساخته شده است.',
      SdialogM2: 'با همراهی آموزگاران، گویندگان و تصویرگران',
      SdialogM3: 'برای گفت‌وگو با ما تماس بگیرید:',
      SdialogM4: 'یا به نشانی زیر سر بزنید:',
      SdialogMTell: '02100000000',
      SdialogLink: 'kavira.example',
      Sshow: 1,
      Sclickable: 1,
    },
    categories: [
      { id: CATEGORY.farsi, lesson_type: 'farsi', larg_botton_background: 'cat_farsi.png', comming_soon_message: '-' },
      { id: CATEGORY.math, lesson_type: 'math', larg_botton_background: 'cat_math.png', comming_soon_message: '-' },
      {
        id: CATEGORY.science,
        lesson_type: 'science1',
        larg_botton_background: 'cat_science.png',
        comming_soon_message: '-',
      },
      {
        id: CATEGORY.painting,
        lesson_type: 'painting',
        larg_botton_background: 'cat_painting.png',
        comming_soon_message: '-',
      },
    ],
    appUpdate: {
      link: `${SITE}/download`,
      title: 'نسخه‌ی تازه',
      desc: 'نسخه‌ی تازه‌ی کاویرا با درس‌های بیشتر آماده است.',
      btnOkTitle: 'به‌روزرسانی',
      btnCancelTitle: 'بعداً',
      haveUpdate: false,
      forceUpdate: false,
      versionXXX: '535',
    },
    support_link_v2: `${pages}/support`,
    support_number: '300012345',
    support_show_parental: true,
    sliderVertToHorzPixelSwitch: 600,
    imagePrefix: `${origin}/media/slides/`,
    aboutus: `${pages}/aboutus`,
    rules: `${pages}/rules`,
    userComments: `${pages}/comments`,
    webHelpLink: `${pages}/help`,
    countToRequestInSplash: 3,
    classShow: false,
    textShowOnVideo: 'برای دیدن فیلم‌ها به اینترنت نیاز داری.',
    showGetInfoAtFirst: false,
    getName: true,
    showFirstTimeOpenAppIntro: true,
    getFamily: false,
    getGender: false,
    lastGetInfoDate: dateTime(now),
    token: hex(40),
    ABTestUserCode: 'B',
    video_player_type: 'all',
    teachers_page_link: `${pages}/teachers`,
    show_in_home_btn_support: true,
    show_internet_info: true,
    show_internet_info_count: 1,
    show_internet_info_text: 'تمرین ها و بازی ها نیاز به اینترنت ندارن',
    show_in_home_btn_shareapp: true,
    show_in_home_btn_comments: true,
    // The sample has no other app to show.
    btn_others_app_img: '-',
    btn_others_app_link: '-',
    show_in_home_btn_help: true,
    show_in_home_btn_internet: true,
    show_in_home_btn_about: true,
    show_in_home_btn_about_small: true,
    kaviraPlusState: 0,
    classroomAccessType: 'none',
    lastFeedback: null,
    kaviraPlusActivationTitle: 'فعال‌سازی کاویرا پلاس',
    kaviraPlusActivationSubTitle: 'همه‌ی درس‌ها و بازی‌ها برای تو باز می‌شود.',
    shareAppMessage: `کاویرا را به دوستانت معرفی کن! درس‌ها و بازی‌های شاد دبستان: ${SITE}/app`,
    shareAppImage: `${SITE}/images/share_app.png`,
    shareAppPageDesc: 'با فرستادن این پیام، دوستانت هم با کاویرا بازی و یادگیری می‌کنند.',
    teacher_state: null,
    introduction_type_id: 0,
    lessons: LESSONS.filter((l) => !without.has(l.id)).map((l) =>
      lessonItem(l, options.lessonVersions?.[l.id] ?? l.version),
    ),
    paintings: [
      painting('1', 'sun', 'خورشید خندان', 'جدید', '1', origin),
      painting('2', 'fish', 'ماهی رنگی', null, '2', origin),
      painting('3', 'house', 'خانه‌ی ما', 'آسان', '3', origin),
    ],
    slides: [
      slide(
        'openScreen',
        { screenName: '/support', arguments: JSON.stringify({ showParentLimitDialog: true }) },
        'slide_support',
        'پشتیبانی',
      ),
      slide('inAppLink', { link: `${pages}/teachers`, atachUserInfo: true }, 'slide_teachers', 'صفحه‌ی معلم‌ها'),
      slide('openScreen', { screenName: '/PaintingsList', arguments: '{}' }, 'slide_paintings', 'نقاشی‌ها'),
      // A newcomer's way to the login, as the product's server offers it.
      slide('openScreen', { screenName: '/checkNumber', arguments: '{}' }, 'slide_login', 'ورود به حساب'),
    ],
    installCorrelationCode: `${stamp}-${hex(30)}`,
    // The local service plays the attribution service itself.
    attribution: {
      first_open_enabled: true,
      clipboard_android_enabled: false,
      bazaar_referrer_enabled: true,
      myket_referrer_enabled: true,
      android_id_enabled: true,
      fingerprint_android_enabled: true,
      api_base_url: `${origin}/attribution/api`,
    },
  };

  // Runs last, so these values win over everything above, including the lesson options if
  // 'lessons' itself is set. The replacement is not a merge: setting 'attribution' to an object
  // with one flag drops the other flags and the address.
  for (const [key, value] of Object.entries(options.set ?? {})) {
    // Removal works only for callers in code. JSON has no undefined, so options posted to the
    // service can set a key to null but cannot take it away.
    if (value === undefined) delete reply[key];
    else reply[key] = value;
  }
  return reply;
}
