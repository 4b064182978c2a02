// The sample classes of the local service: a teacher, students with Persian names, their results of
// the last days, homework pictures and voices, the switches and limits, and the teacher's messages.

/** The 24 emoji a teacher's message may carry: the app's own list. */
export { EMOJI_NAMES } from '../../src/classroom/classroomRules.ts';

export interface ClassStudent {
  id: string;
  phone: string;
  name: string;
  family: string;
  /** 1 active, 0 inactive. */
  state: number;
  deleted?: boolean;
}

/**
 * Ties one result to a student through studentId. How mainValue is to be read depends on
 * mainValueType: in the sample data it is a star count ("3") for star_count, a score ("85") for
 * score_count, and a media file name for practice_image and practice_voice.
 */
export interface ClassActivity {
  id: string;
  studentId: string;
  title: string;
  activitiable: string;
  mainValueType: string;
  mainValue: string;
  /** "YYYY-MM-DD HH:MM:SS", the service's local time (Tehran). */
  updatedAt: string;
}

export interface FeedbackItem {
  id: string;
  emoji: string;
  /** The uploaded voice's stored name, once its upload was confirmed. */
  voice: string | null;
  at: string;
}

export interface ClassSample {
  id: string;
  title: string;
  teacherName: string;
  teacherPhone: string;
  code: string;
  activationMessage: string;
  messageState: string;
  message: Record<string, string>;
  switches: Record<string, string>;
  limits: Record<string, { id: number; title: string }>;
  students: ClassStudent[];
  activities: ClassActivity[];
  feedback: FeedbackItem[];
  /** The homework files of the sample, served from service/classroom/media/. */
  sampleFiles: string[];
  pendingPractice: Map<string, { studentId: string; activitiable: string; title: string; mainValueType: string }>;
  /**
   * A number, while the ids in the lists are strings. It starts one above the highest sample id:
   * 3106 after '3105' in the first class, 4202 after '4201' in the second. Add a sample student
   * and this must move up too, or a new id could repeat an old one.
   */
  nextStudentId: number;
  nextFeedbackId: number;
  nextPracticeId: number;
}

/** The teachers' numbers (the README names them). */
export const TEACHER_PHONES = ['09121000001', '09121000009'] as const;

/**
 * Built once and shared by all calls. The h23 cycle writes midnight as 00, so the texts sort in
 * time order and the hour stays in 00 to 23.
 */
const TEHRAN = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The date and time in Tehran as "YYYY-MM-DD HH:MM:SS". */
export function tehranDateTime(d: Date): string {
  // Parts are picked by their type, so the locale's own order and separators do not matter. The
  // separators all fall under the one key "literal", which is not read.
  const p = Object.fromEntries(TEHRAN.formatToParts(d).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The Tehran day `daysAgo` days before `now`, at the given time. */
function dayAt(now: Date, daysAgo: number, time: string): string {
  // The days are taken off as milliseconds first and the result is turned into a Tehran date after
  // that. At 21:00 UTC it is already 00:30 of the next day in Tehran, so "today" here can be a day
  // ahead of the UTC date.
  const d = new Date(now.getTime() - daysAgo * 86_400_000);
  return `${tehranDateTime(d).slice(0, 10)} ${time}`;
}

/**
 * Both the activities' mainValue and the class's sampleFiles take their names from here, so a
 * renamed file changes in one place.
 */
export const SAMPLE_HOMEWORK = {
  dictation: 'dictation_sara.png',
  painting: 'painting_ali.png',
  story: 'story_maryam.wav',
  reading: 'reading_amir.wav',
} as const;

/**
 * Each row is read by position: activitiable, title, main value. The numbers are star counts,
 * because the loop that uses these rows leaves the type at its default.
 */
const RESULTS: Array<[string, string, string]> = [
  ['matching_game', 'فارسی - نشانه‌ی آ - جورکردن تصویرها', '3'],
  ['calculation_game', 'ریاضی - جمع تا ده - حساب کن', '2'],
  ['sudoku', 'ریاضی - شکل‌ها - سودوکوی تصویری', '3'],
  ['sequencin_game', 'فارسی - نشانه‌ی ب - قطار کلمه‌ها', '1'],
  ['exam', 'علوم - گیاهان - آزمون', '2'],
  ['pattern_game', 'ریاضی - الگوها - الگوی رنگی', '3'],
];

/**
 * Builds new arrays, objects and a new Map on every call, so two results share no changeable
 * state. The activities are dated back from `now`, which keeps the sample recent whenever it is
 * made.
 */
function firstClass(now: Date): ClassSample {
  const students: ClassStudent[] = [
    { id: '3101', phone: '09121000002', name: 'سارا', family: 'محمدی', state: 1 },
    { id: '3102', phone: '09121000003', name: 'علی', family: 'رضایی', state: 1 },
    { id: '3103', phone: '09121000004', name: 'مریم', family: 'احمدی', state: 1 },
    { id: '3104', phone: '09121000005', name: 'امیر', family: 'کریمی', state: 0 },
    { id: '3105', phone: '09121000006', name: 'زهرا', family: 'حسینی', state: 1 },
  ];
  const activities: ClassActivity[] = [];
  // The id comes from the list's length before the push, so the first is a1. Ids stay unique as
  // long as entries are only appended while the sample is built.
  const add = (studentId: string, daysAgo: number, time: string, a: [string, string, string], type = 'star_count') =>
    activities.push({
      id: `a${activities.length + 1}`,
      studentId,
      title: a[1],
      activitiable: a[0],
      mainValueType: type,
      mainValue: a[2],
      updatedAt: dayAt(now, daysAgo, time),
    });
  for (let day = 0; day < 8; day++) {
    students.forEach((s, i) => {
      // Leaves gaps, so that not every student has a result every day. On day 0 the student at
      // index 2 is skipped, on day 1 those at 1 and 4. Of the 40 pairs 27 remain, a1 to a27, and
      // the five entries below become a28 to a32.
      if ((day + i) % 3 === 2) return;
      // Example: day 1 and index 3 give hour 8 + (7 % 10) = 15 and minute 5 + 27 = 32, so
      // "15:32:00", with row 4 of RESULTS, the exam. Hours stay within 8 to 17 and minutes within
      // 5 to 41 for five students; an eighth student would pass minute 59.
      add(
        s.id,
        day,
        `${String(8 + ((i * 2 + day) % 10)).padStart(2, '0')}:${String(5 + i * 9).padStart(2, '0')}:00`,
        RESULTS[(day + i) % RESULTS.length]!,
      );
    });
  }
  // The homework of the sample: today a dictation photo and a read story; yesterday a painting; three days ago a reading.
  add('3101', 0, '00:20:00', ['dictation', 'فارسی - نشانه‌ی آ - دیکته', SAMPLE_HOMEWORK.dictation], 'practice_image');
  add('3103', 0, '00:40:00', ['story', 'فارسی - داستان - خرگوش و لاک پشت', SAMPLE_HOMEWORK.story], 'practice_voice');
  add('3102', 1, '17:30:00', ['painting', 'نقاشی - خورشید خندان', SAMPLE_HOMEWORK.painting], 'practice_image');
  // This student has state 0, so the sample also covers homework that belongs to an inactive
  // student.
  add(
    '3104',
    3,
    '18:10:00',
    ['sentence', 'فارسی - روانخوانی - جمله‌های نشانه‌ی ب', SAMPLE_HOMEWORK.reading],
    'practice_voice',
  );
  // The one entry with a score in place of stars or a file.
  add('3105', 2, '10:00:00', ['word_puzzle', 'فارسی - جدول کلمه‌ها - امتیاز', '85'], 'score_count');
  return {
    id: 'cls1024',
    title: 'اول دبستان - کلاس گلها',
    teacherName: 'خانم نیک‌نام',
    teacherPhone: TEACHER_PHONES[0],
    code: '4471',
    activationMessage: 'کلاس شما تا پایان سال تحصیلی فعال است.',
    messageState: 'card',
    message: {
      title: 'به کلاس‌های کاویرا خوش آمدید',
      text: 'از این صفحه دانش آموزان را اضافه کنید، تکلیف‌ها را ببینید و برای کلاس پیام صوتی بفرستید.',
      textColor: '0xFF3D2F63',
      firstColor: '0xFFFFF3C4',
      secondColor: '0xFFFFD7A8',
      shadowColor: '0x553D2F63',
    },
    switches: {
      ActiveDictatePractice: '1',
      ActiveStoryPractice: '1',
      ActivePaintPractice: '0',
      ActiveReadingPractice: '0',
      ActiveShowLernings: '1',
    },
    limits: {
      ActiveShowFarsiLesson: { id: 0, title: '' },
      ActiveShowMathLesson: { id: 0, title: '' },
      ActiveShowScienceLesson: { id: -1, title: '' },
      ActiveShowQuranLesson: { id: -1, title: '' },
    },
    students,
    activities,
    feedback: [],
    sampleFiles: Object.values(SAMPLE_HOMEWORK),
    pendingPractice: new Map(),
    nextStudentId: 3106,
    nextFeedbackId: 501,
    nextPracticeId: 1,
  };
}

/**
 * Starts from a first class of its own and replaces what differs. Whatever is not listed, such as
 * the switches, limits, message and feedback counter, comes from firstClass, so a change there
 * shows up here too. The spread copies references, but to objects made by this separate call, so
 * the two classes do not share a Map or a list.
 */
function secondClass(now: Date): ClassSample {
  return {
    ...firstClass(now),
    id: 'cls2048',
    title: 'دوم دبستان - کلاس ستاره‌ها',
    teacherName: 'آقای پارسا',
    teacherPhone: TEACHER_PHONES[1],
    code: '5582',
    messageState: 'notShow',
    students: [{ id: '4201', phone: '09121000010', name: 'نیما', family: 'صادقی', state: 1 }],
    activities: [],
    sampleFiles: [],
    nextStudentId: 4202,
  };
}

/**
 * One `now` serves both classes. The default is taken at each call, and a caller may pass a fixed
 * moment to get the same dates again.
 */
export function sampleClasses(now = new Date()): ClassSample[] {
  return [firstClass(now), secondClass(now)];
}
