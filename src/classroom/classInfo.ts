// The class-information reply as the teacher's home reads it. A reply that lacks a key, or holds
// it in another form, is not applied: reading it throws.
import type { JsonObject } from '../shell/gateway/NetworkResult.ts';

/**
 * An id of -1 hides the lesson's row on the teacher's home, 0 means no part is open, and any other
 * id is the lesson from which the limit starts.
 */
interface LessonLimit {
  id: number;
  title: string;
}

interface TeacherMessage {
  title: string;
  text: string;
  /**
   * The colours stay unchecked here. They are converted where they are drawn, so a bad colour
   * costs only that colour and not the whole reply.
   */
  textColor: unknown;
  firstColor: unknown;
  secondColor: unknown;
  shadowColor: unknown;
}

export interface ClassInfo {
  title: string;
  teacherName: string;
  /**
   * Kept as text, so leading zeros survive.
   */
  classCode: string;
  isActive: boolean;
  /**
   * May be empty. It is shown only while the class is active.
   */
  activationMessage: string;
  /**
   * Any text is accepted, not just the states the screen knows.
   */
  messageState: string;
  teacherMessage: TeacherMessage;
  showsClassCodeHint: boolean;
  allowsClassMessage: boolean;
  switches: Record<SwitchKey, number>;
  limits: Record<LimitKey, LessonLimit>;
}

/**
 * These are the key names of the reply, so their spelling has to stay as it is. The SwitchKey type
 * comes from this list, and a row with an unlisted key does not compile.
 */
const SWITCH_KEYS = [
  'ActiveDictatePractice',
  'ActiveStoryPractice',
  'ActivePaintPractice',
  'ActiveReadingPractice',
  'ActiveShowLernings',
] as const;
type SwitchKey = (typeof SWITCH_KEYS)[number];

const LIMIT_KEYS = [
  'ActiveShowFarsiLesson',
  'ActiveShowMathLesson',
  'ActiveShowScienceLesson',
  'ActiveShowQuranLesson',
] as const;
type LimitKey = (typeof LIMIT_KEYS)[number];

/**
 * A class of its own so that jsonObjectText can tell these errors, which already name the key,
 * from a syntax error of JSON.parse.
 */
class ClassInfoError extends Error {}

function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new ClassInfoError(`"${key}" is not a text`);
  return v;
}

/**
 * Reads a number sent as text: " 1 " gives 1 and "-1" gives -1, while "" and "1.5" throw. The
 * pattern is needed because parseInt alone would accept "1x" as 1.
 */
function decimal(o: Record<string, unknown>, key: string): number {
  const v = text(o, key).trim();
  if (!/^[+-]?\d+$/.test(v)) throw new ClassInfoError(`"${key}" is no decimal integer`);
  return Number.parseInt(v, 10);
}

function object(v: unknown, what: string): Record<string, unknown> {
  // Null and arrays also have the type "object" in JavaScript, so both are ruled out separately.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new ClassInfoError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

/**
 * The value is a text that itself holds JSON, so it is parsed a second time after the reply. Every
 * failure comes out as a ClassInfoError with the key's name.
 */
function jsonObjectText(o: Record<string, unknown>, key: string): Record<string, unknown> {
  try {
    return object(JSON.parse(text(o, key)), `"${key}"`);
  } catch (e) {
    throw e instanceof ClassInfoError ? e : new ClassInfoError(`"${key}" is no JSON text`);
  }
}

/**
 * Accepts only a real boolean; 1 or "1" throws.
 */
function flag(data: Record<string, unknown>, key: string): boolean {
  const v = data[key];
  if (typeof v !== 'boolean') throw new ClassInfoError(`"${key}" is not a boolean`);
  return v;
}

/**
 * All or nothing: the first required value that is missing or malformed throws. Purely descriptive
 * texts, such as the message's title, become empty instead.
 */
export function readClassInfo(data: JsonObject | null): ClassInfo {
  const d = object(data, 'the reply data');
  const c = object(d['classroom'], '"classroom"');
  // Both flags sit beside "classroom" in the reply, not inside it.
  const showsClassCodeHint = flag(d, 'HAVE_SEPARATE_PLUS_APP');
  const allowsClassMessage = flag(d, 'TEACHER_FEEDBACK_IS_ACTIVE');
  const m = jsonObjectText(c, 'message_for_teacher_json');
  const switches = Object.fromEntries(SWITCH_KEYS.map((k) => [k, decimal(c, k)])) as Record<SwitchKey, number>;
  const limits = Object.fromEntries(
    LIMIT_KEYS.map((k) => {
      const l = jsonObjectText(c, k);
      // The id must be a JSON number without a fraction: 3 passes, "3" and 3.5 throw. This differs
      // from the switches, which come as text.
      if (typeof l['id'] !== 'number' || !Number.isInteger(l['id'])) throw new ClassInfoError(`"${k}" has no whole id`);
      return [k, { id: l['id'], title: typeof l['title'] === 'string' ? l['title'] : '' }];
    }),
  ) as Record<LimitKey, LessonLimit>;
  return {
    title: text(c, 'title'),
    teacherName: text(c, 'teacher_name'),
    classCode: text(c, 'class_code'),
    isActive: c['isActive'] === '1',
    activationMessage: typeof c['activation_message'] === 'string' ? c['activation_message'] : '',
    messageState: text(c, 'message_for_teacher_state'),
    teacherMessage: {
      title: typeof m['title'] === 'string' ? m['title'] : '',
      text: typeof m['text'] === 'string' ? m['text'] : '',
      textColor: m['textColor'],
      firstColor: m['firstColor'],
      secondColor: m['secondColor'],
      shadowColor: m['shadowColor'],
    },
    showsClassCodeHint,
    allowsClassMessage,
    switches,
    limits,
  };
}

export interface SwitchRow {
  key: SwitchKey;
  /**
   * Joined directly with on or off, so it has to end in a space.
   */
  text: string;
  on: string;
  off: string;
  /** The button's label when the row is on (1), and otherwise. */
  buttonOn: string;
  buttonOff: string;
  /**
   * The name the service gets when the switch is changed. It can differ from the key of the reply:
   * 'ActiveDictatePractice' is sent as 'dictation'.
   */
  settingType: string;
}

export const SWITCH_ROWS: readonly SwitchRow[] = [
  {
    key: 'ActiveDictatePractice',
    text: 'ارسال تکلیف تصویری در بخش دیکته ',
    on: 'فعال است',
    off: 'غیر فعال است',
    buttonOn: 'غیر فعال کردن',
    buttonOff: 'فعال کردن',
    settingType: 'dictation',
  },
  {
    key: 'ActiveStoryPractice',
    text: 'ارسال تکلیف صوتی در بخش داستان ',
    on: 'فعال است',
    off: 'غیر فعال است',
    buttonOn: 'غیر فعال کردن',
    buttonOff: 'فعال کردن',
    settingType: 'story',
  },
  {
    key: 'ActivePaintPractice',
    text: 'ارسال تکلیف تصویری در بخش نقاشی ',
    on: 'فعال است',
    off: 'غیر فعال است',
    buttonOn: 'غیر فعال کردن',
    buttonOff: 'فعال کردن',
    settingType: 'painting',
  },
  {
    key: 'ActiveReadingPractice',
    text: 'ارسال تکلیف صوتی در بخش روانخوانی ',
    on: 'فعال است',
    off: 'غیر فعال است',
    buttonOn: 'غیر فعال کردن',
    buttonOff: 'فعال کنید',
    settingType: 'sentence',
  },
  {
    key: 'ActiveShowLernings',
    text: 'دانش آموزان به بخش آموزش در برنامه ',
    on: 'دسترسی دارند',
    off: 'دسترسی ندارند',
    buttonOn: 'غیر فعال کردن',
    buttonOff: 'فعال کنید',
    settingType: 'ActiveShowLernings',
  },
];

/**
 * The key finds the limit in the reply and is also the name it is sent back under; lessonType only
 * selects the list of lessons to choose from.
 */
export interface LimitRow {
  key: LimitKey;
  lessonType: string;
  empty: string;
  prefix: string;
}

const emptyLimit = (subject: string) =>
  `در حال حاضر هیچ بخشی از ${subject} برای دانش آموزان در دسترس نیست. برای تنظیم روی کلید زیر بزنید`;

export const LIMIT_ROWS: readonly LimitRow[] = [
  { key: 'ActiveShowFarsiLesson', lessonType: 'farsi', empty: emptyLimit('فارسی'), prefix: 'در فارسی از ' },
  { key: 'ActiveShowMathLesson', lessonType: 'math', empty: emptyLimit('ریاضی'), prefix: 'در ریاضی از ' },
  { key: 'ActiveShowScienceLesson', lessonType: 'science', empty: emptyLimit('علوم'), prefix: 'در علوم از  ' },
  { key: 'ActiveShowQuranLesson', lessonType: 'Quran', empty: emptyLimit('قرآن'), prefix: 'در قرآن از  ' },
];

/**
 * Begins with a space because it follows the lesson title directly.
 */
export const LIMIT_SUFFIX = ' به بعد به دانش آموزان نشان داده نمی شود';
