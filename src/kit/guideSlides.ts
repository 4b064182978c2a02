// The narrated slides of the guided tours: which control each one points at,
// its text, its voice (under the app's "assets/") and how long it stays.

interface SlideSpec {
  /** The name of the `GuidItems` key whose element the slide highlights. */
  key: string;
  /**
   * Held in Persian right in the table, and not unique: most opening slides repeat one sentence
   * that asks the child to listen, so a slide cannot be told from another by its text. The two
   * blankspace openings carry the same sentence with " -" and " --" at the end, which makes them
   * different strings to anything that compares texts.
   */
  text: string;
  /**
   * Written without the "assets/" prefix, unlike the paths in finishSounds.ts, so whoever plays it
   * has to put the prefix in front. One recording may serve several slides: general_internet.mp3
   * speaks for the dictate, ask_puzzle, reading, story and puzzle tours, while paint_internet has
   * its own. Replacing a shared recording therefore changes each of those tours at once.
   */
  voice: string;
  /**
   * Whole seconds, not the milliseconds that timers take: 14 here means a timer of 14000. The
   * number is typed by hand and nothing in the table ties it to the recording, so a new recording
   * of another length needs a new number too. Slides that share a recording carry the same number,
   * such as 12 for both users of erab_type.mp3, and should be changed together.
   */
  seconds: number;
}

/**
 * The property name identifies a slide; `key` does not, since dictate_start and dictate_internet
 * both point at gkey_dictate_start. `satisfies` checks the shape of each entry yet keeps the exact
 * property names, whereas a plain `Record<string, SlideSpec>` annotation would widen them to
 * string and let a misspelt name into a tour. The order of entries here has no effect on a tour,
 * because the lists below set it. Spellings such as "strat" and "sentense" are part of the names,
 * so a rename has to reach the lists as well.
 */
export const SLIDES = {
  dictate_start: {
    key: 'gkey_dictate_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/dictate_start.mp3',
    seconds: 14,
  },
  dictate_play: {
    key: 'gkey_dictate_play',
    text: 'پخش صدای دیکته گو',
    voice: 'sounds/helps/dictate_and_blankdictate_play.mp3',
    seconds: 4,
  },
  dictate_next: {
    key: 'gkey_dictate_next',
    text: 'رفتن به جمله بعدی',
    voice: 'sounds/helps/dictate_next.mp3',
    seconds: 7,
  },
  dictate_internet: {
    key: 'gkey_dictate_start',
    text: 'استفاده از بخش تمرین ها در کاویرا نیاز به اینترنت نداره',
    voice: 'sounds/helps/general_internet.mp3',
    seconds: 5,
  },
  ask_puzzle_start: {
    key: 'gkey_ask_puzzle_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/ask_puzzle_start.mp3',
    seconds: 28,
  },
  ask_puzzle_erab: {
    key: 'gkey_ask_puzzle_erab',
    text: 'می تونی انتخاب کنی که کلمه را با صدای گذاری یا بدون صدای گذاری تایپ کنی',
    voice: 'sounds/helps/erab_type.mp3',
    seconds: 12,
  },
  ask_puzzle_help: {
    key: 'gkey_ask_puzzle_help',
    text: 'با هر بار زدن کلید خرگوش، یک حرف از کلمه نشون داده میشه',
    voice: 'sounds/helps/ask_puzzle_help.mp3',
    seconds: 7,
  },
  ask_puzzle_play: {
    key: 'gkey_ask_puzzle_play',
    text: 'پخش صدای سوال',
    voice: 'sounds/helps/ask_puzzle_play.mp3',
    seconds: 4,
  },
  ask_puzzle_next: {
    key: 'gkey_ask_puzzle_next',
    text: 'رفتن به سوال بعدی',
    voice: 'sounds/helps/ask_puzzle_next.mp3',
    seconds: 5,
  },
  ask_puzzle_internet: {
    key: 'gkey_ask_puzzle_start',
    text: 'استفاده از بخش تمرین ها در کاویرا نیاز به اینترنت نداره',
    voice: 'sounds/helps/general_internet.mp3',
    seconds: 5,
  },
  blankspace_dictate_with_pic_strat: {
    key: 'gkey_blankspace_dictate_strat',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید -',
    voice: 'sounds/helps/blankspace_dictate_with_pic_strat.mp3',
    seconds: 9,
  },
  blankspace_dictate_with_voice_start: {
    key: 'gkey_blankspace_dictate_strat',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید --',
    voice: 'sounds/helps/blankspace_dictate_with_voice_start.mp3',
    seconds: 12,
  },
  blankspace_dictate_erab: {
    key: 'gkey_blankspace_dictate_erab',
    text: 'با زدن این کلید می تونی تعیین کنی که کلمه را با صدا گذاری یا بدون صداگذاری تایپ کنی',
    voice: 'sounds/helps/erab_type.mp3',
    seconds: 12,
  },
  blankspace_dictate_with_voice_play: {
    key: 'gkey_blankspace_dictate_with_voice_play',
    text: 'با این کلید، جمله خونده می شه',
    voice: 'sounds/helps/dictate_and_blankdictate_play.mp3',
    seconds: 4,
  },
  combination_word_making_with_parts_start: {
    key: 'gkey_combination_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/combination_word_making_with_parts_start.mp3',
    seconds: 13,
  },
  combination_sentense_making_start: {
    key: 'gkey_combination_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/combination_sentence_making_start.mp3',
    seconds: 11,
  },
  combination_word_making_with_char_start: {
    key: 'gkey_combination_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/combination_word_making_with_char_start.mp3',
    seconds: 9,
  },
  paint_start: {
    key: 'gkey_paint_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/paint_start.mp3',
    seconds: 14,
  },
  paint_play: {
    key: 'gkey_paint_play',
    text: 'نمایش فیلم کشیدن نقاشی',
    voice: 'sounds/helps/paint_play.mp3',
    seconds: 7,
  },
  paint_levels: { key: 'gkey_paint_levels', text: 'مراحل کشیدن نقاشی', voice: 'sounds/helps/paint_1.mp3', seconds: 9 },
  paint_internet: {
    key: 'gkey_paint_start',
    text: 'فقط مشاهده ویدئو نقاشی در این بخش به اینترنت نیاز دارد',
    voice: 'sounds/helps/paint_internet.mp3',
    seconds: 13,
  },
  reading_start: {
    key: 'gkey_reading_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/reading_start.mp3',
    seconds: 19,
  },
  reading_font: {
    key: 'gkey_reading_font',
    text: 'با زدن این کلید، شکل نوشته ها، مثل کتاب درسی می شه',
    voice: 'sounds/helps/font_change.mp3',
    seconds: 7,
  },
  reading_erab: {
    key: 'gkey_reading_erab',
    text: 'با زدن این کلید می تونی نوشته ها را با صداگذاری یا بدون صداگذاری ببینی',
    voice: 'sounds/helps/erab_show.mp3',
    seconds: 11,
  },
  reading_time: {
    key: 'gkey_reading_time',
    text: 'بازدن روی این کلید، می تونی زمان خواندن را اندازه گیری کنی',
    voice: 'sounds/helps/reading_time.mp3',
    seconds: 8,
  },
  reading_internet: {
    key: 'gkey_reading_start',
    text: 'استفاده از بخش تمرین ها در کاویرا نیاز به اینترنت نداره',
    voice: 'sounds/helps/general_internet.mp3',
    seconds: 5,
  },
  story_start: {
    key: 'gkey_story_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/story_start.mp3',
    seconds: 13,
  },
  story_font: {
    key: 'gkey_story_font',
    text: 'می تونی شکل نوشته ها را شبیه به کتاب درسی کنی',
    voice: 'sounds/helps/font_change.mp3',
    seconds: 7,
  },
  story_erab: {
    key: 'gkey_story_erab',
    text: 'با زدن این کلید می تونی متن را با صداگذاری یا بدون صداگذاری بخونی',
    voice: 'sounds/helps/erab_show.mp3',
    seconds: 11,
  },
  story_play: {
    key: 'gkey_story_play',
    text: 'می تونی صدای گوینده داستان را پخش یا متوقف کنی',
    voice: 'sounds/helps/story_play.mp3',
    seconds: 7,
  },
  story_internet: {
    key: 'gkey_story_start',
    text: 'استفاده از بخش تمرین ها در کاویرا نیاز به اینترنت نداره',
    voice: 'sounds/helps/general_internet.mp3',
    seconds: 5,
  },
  story_next: {
    key: 'gkey_story_next',
    text: 'بعضی از داستان ها دو بخشی هستن. یادت نره بخش های بعدی داستان را ببینی',
    voice: 'sounds/helps/story_next.mp3',
    seconds: 6,
  },
  puzzle_start: {
    key: 'gkey_puzzle_start',
    text: 'راهنما صوتی است. لطفا با صدا گوش کنید',
    voice: 'sounds/helps/puzzle_start.mp3',
    seconds: 30,
  },
  puzzle_internet: {
    key: 'gkey_puzzle_start',
    text: 'استفاده از بخش تمرین ها در کاویرا نیاز به اینترنت نداره',
    voice: 'sounds/helps/general_internet.mp3',
    seconds: 5,
  },
} as const satisfies Record<string, SlideSpec>;

/**
 * Derived from the table, so a new slide becomes a valid name without an edit here, and removing a
 * slide that a tour still uses stops the build at that tour. For example 'dictate_next' is
 * accepted in a list, while 'dictate_last' is a type error. The check exists at compile time
 * alone: a name that arrives as a plain string at run time has to be looked up and tested by the
 * caller.
 */
export type SlideName = keyof typeof SLIDES;

/** The tours, each a list of slides in tour order. */
export const GUIDE_LISTS = {
  GUIDE_ITEMS_DICTATE: ['dictate_start', 'dictate_play', 'dictate_next', 'dictate_internet'],
  GUIDE_ITEMS_ASK_PUZZLE: [
    'ask_puzzle_start',
    'ask_puzzle_erab',
    'ask_puzzle_help',
    'ask_puzzle_play',
    'ask_puzzle_next',
    'ask_puzzle_internet',
  ],
  GUIDE_ITEMS_ASK_PUZZLE_WITHOUT_ERAB_KEY: [
    'ask_puzzle_start',
    'ask_puzzle_help',
    'ask_puzzle_play',
    'ask_puzzle_next',
    'ask_puzzle_internet',
  ],
  GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC: ['blankspace_dictate_with_pic_strat', 'blankspace_dictate_erab'],
  GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC_WITHOUT_ERAB_KEY: ['blankspace_dictate_with_pic_strat'],
  GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE: [
    'blankspace_dictate_with_voice_start',
    'blankspace_dictate_erab',
    'blankspace_dictate_with_voice_play',
  ],
  GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE_WITHOUT_ERAB_KEY: [
    'blankspace_dictate_with_voice_start',
    'blankspace_dictate_with_voice_play',
  ],
  GUIDE_ITEMS_COMBINATION_word_making_with_parts: ['combination_word_making_with_parts_start'],
  GUIDE_ITEMS_COMBINATION_sentence_making: ['combination_sentense_making_start'],
  GUIDE_ITEMS_COMBINATION_word_making_with_charachters: ['combination_word_making_with_char_start'],
  GUIDE_ITEMS_PAINTING: ['paint_start', 'paint_play', 'paint_levels', 'paint_internet'],
  GUIDE_ITEMS_READING: ['reading_start', 'reading_font', 'reading_erab', 'reading_time', 'reading_internet'],
  GUIDE_ITEMS_READING_WITHOUT_ERAB_KEY: ['reading_start', 'reading_font', 'reading_time', 'reading_internet'],
  GUIDE_ITEMS_STORY_GENERAL: ['story_start', 'story_font', 'story_erab', 'story_play', 'story_internet'],
  GUIDE_ITEMS_STORY_GENERAL_WITHOUT_ERAB_KEY: ['story_start', 'story_font', 'story_play', 'story_internet'],
  GUIDE_ITEMS_STORY_NEXT: ['story_next'],
  GUIDE_ITEMS_PUZZLE: ['puzzle_start', 'puzzle_internet'],
} as const satisfies Record<string, readonly SlideName[]>;

/**
 * The lists hold no conditions, so the code that names a tour also decides between a list and its
 * _WITHOUT_ERAB_KEY twin. A twin keeps the same order and drops just the erab slide: the reading
 * tour adds up to 19 + 7 + 11 + 8 + 5 = 50 seconds, its twin to 39. A slide added to one of such a
 * pair has to be added to the other by hand, because nothing compares them. Renaming a list
 * changes this union and so shows up as a type error wherever the old name is used.
 */
export type GuideListName = keyof typeof GUIDE_LISTS;
