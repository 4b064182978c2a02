// The classroom's small rules, kept apart from the screens: typed numbers and names, the state
// toggle, the report's days, file addresses of homework and messages, and time labels.
import { jalaliFormatForStudentActivityList } from '../shell/ui/dateConverter.ts';
import { toAsciiDigits } from '../shell/ui/persianDigits.ts';

/** A mobile number as typed: ASCII digits, with blanks (and the other white space) stripped. */
export function normalizePhone(typed: string): string {
  return toAsciiDigits(typed).replace(/[\s\u200c\u200f\u200e-]/g, '');
}

export const PHONE_ERRORS = {
  prefix: 'شماره موبایل باید با 09 شروع شود',
  length: 'شماره موبایل باید 11 رقم باشد',
  digits: 'شماره موبایل فقط از رقم ها ساخته می شود',
} as const;

/** The error messages of a typed number, in the order they are shown; none when it may be sent. */
export function phoneErrors(typed: string): string[] {
  const phone = normalizePhone(typed);
  const errors: string[] = [];
  if (!phone.startsWith('09')) errors.push(PHONE_ERRORS.prefix);
  if (phone.length !== 11) errors.push(PHONE_ERRORS.length);
  if (errors.length === 0 && !/^\d+$/.test(phone)) errors.push(PHONE_ERRORS.digits);
  return errors;
}

const NAME_MAX = 40;

/** A typed name: trimmed, inner runs of blanks made one, capped. */
export function cleanName(typed: string): string {
  return typed.trim().replace(/\s+/g, ' ').slice(0, NAME_MAX).trim();
}

/** The state a toggle sends: "0" for an active student (stored state 1), "1" for every other. */
export function nextStudentState(stored: number): 0 | 1 {
  return stored === 1 ? 0 : 1;
}

/** The new state of a homework or access switch: "1" when it is off (0), "0" for any other value. */
export function nextSwitchState(value: number): '0' | '1' {
  return value === 0 ? '1' : '0';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-and-time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** Local midnight of the calendar day `offset` days from `now` (negative: before). */
function midnight(now: Date, offset = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

interface ReportDay {
  label: string;
  startDate: string;
  finishDate: string;
}

export const TODAY = 'امروز';
const YESTERDAY = 'دیروز';

/**
 * The report's eight days: today, yesterday and the six before, each from its local midnight to
 * the next one. Calendar days, so a day of 23 or 25 hours (a clock change) is still one day.
 */
export function reportDays(now: Date): ReportDay[] {
  return Array.from({ length: 8 }, (_, n) => ({
    label: n === 0 ? TODAY : n === 1 ? YESTERDAY : jalaliFormatForStudentActivityList(midnight(now, -n)),
    startDate: dayText(midnight(now, -n)),
    finishDate: dayText(midnight(now, 1 - n)),
  }));
}

/** "HH:MM" of an "updated_at" text, or "" when it holds no time. */
export function clockTime(updatedAt: string): string {
  const m = /(?:^|[ T])(\d{1,2}):(\d{2})/.exec(updatedAt);
  return m ? `${two(Number(m[1]))}:${m[2]}` : '';
}

/** The prefix of the homework files: the reply's base with "practice" replaced by the class id. */
export function practiceBase(baseUrl: unknown, classId: unknown): string {
  return String(baseUrl ?? '').replaceAll('practice', String(classId ?? ''));
}

/**
 * The address of a homework file: the file name, encoded, resolved against the practice base by
 * the URL parser. Only https, or the app's own origin; null otherwise.
 */
export function practiceFileAddress(base: string, fileName: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(encodeURIComponent(fileName), base.endsWith('/') ? base : `${base}/`);
  } catch {
    return null;
  }
  return allowedMediaUrl(url, appOrigin) ? url.href : null;
}

/** Whether a media address may reach an image or audio element: https, or the app's own origin. */
function allowedMediaUrl(url: URL, appOrigin: string): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.origin === appOrigin && (url.protocol === 'http:' || url.protocol === 'https:');
}

/** A message's voice address when it may be played, else null. */
export function messageVoiceAddress(voice: unknown, appOrigin: string): string | null {
  if (typeof voice !== 'string' || voice === '') return null;
  try {
    const url = new URL(voice);
    return allowedMediaUrl(url, appOrigin) ? url.href : null;
  } catch {
    return null;
  }
}

/** The 24 emoji of the teacher's message, in the order the grid shows them. */
export const EMOJI_NAMES = [
  'Alarm-clock',
  'Birthday-cake',
  'Blush',
  'Clap',
  'Clown',
  'Cross-mark',
  'Direct-hit',
  'Exclamation-double',
  'Fire',
  'Glowing-star',
  'Heart-eyes',
  'Heart-face',
  'Kissing-heart',
  'Luck',
  'Partying-face',
  'Party-popper',
  'Plus-sign',
  'Rainbow',
  'Red-heart',
  'Rocket',
  'Rose',
  'Star-struck',
  'Sun-with-face',
  'Thinking-face',
] as const;

type EmojiName = (typeof EMOJI_NAMES)[number];

/** What each emoji is called for a reader of the screen. */
export const EMOJI_TITLES: Readonly<Record<EmojiName, string>> = {
  'Alarm-clock': 'ساعت زنگ‌دار',
  'Birthday-cake': 'کیک تولد',
  Blush: 'لبخند شرمگین',
  Clap: 'دست زدن',
  Clown: 'دلقک',
  'Cross-mark': 'ضربدر',
  'Direct-hit': 'وسط هدف',
  'Exclamation-double': 'دو علامت تعجب',
  Fire: 'آتش',
  'Glowing-star': 'ستاره‌ی درخشان',
  'Heart-eyes': 'چشم‌های قلبی',
  'Heart-face': 'چهره‌ی پر از قلب',
  'Kissing-heart': 'بوسه با قلب',
  Luck: 'شبدر چهاربرگ',
  'Partying-face': 'چهره‌ی جشن',
  'Party-popper': 'ترقه‌ی جشن',
  'Plus-sign': 'علامت به‌علاوه',
  Rainbow: 'رنگین‌کمان',
  'Red-heart': 'قلب قرمز',
  Rocket: 'موشک',
  Rose: 'گل سرخ',
  'Star-struck': 'چشم‌های ستاره‌ای',
  'Sun-with-face': 'خورشید خندان',
  'Thinking-face': 'چهره‌ی در فکر',
};

export function isEmojiName(name: unknown): name is EmojiName {
  return typeof name === 'string' && (EMOJI_NAMES as readonly string[]).includes(name);
}

/** The emoji's animation file ("assets/emojis/" + name + ".json"). */
export function emojiAsset(fileName: string): string {
  return `assets/emojis/${fileName}`;
}

/**
 * A time span as the student's dialog shows it: seconds below a minute ("05"), minutes and
 * seconds from then on ("01:15"); hours are never shown.
 */
export function renderDuration(ms: number): string {
  const whole = Math.max(0, Math.floor(ms / 1000));
  const seconds = two(whole % 60);
  const minutes = two(Math.floor(whole / 60) % 60);
  return whole < 60 ? seconds : `${minutes}:${seconds}`;
}

/** The extension of a path: the part after its last "." (the whole path when it has none). */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** The file name of a path: the part after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** An ARGB colour text (decimal, or hexadecimal with 0x) as its number; null when it is none. */
export function argbValue(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const n = /^0x[0-9a-f]{1,8}$/i.test(t) ? Number.parseInt(t.slice(2), 16) : /^\d{1,10}$/.test(t) ? Number(t) : NaN;
  return Number.isFinite(n) && n <= 0xffffffff ? n : null;
}

/** The same colour in its CSS form. */
export function argbColor(text: unknown): string | null {
  const n = argbValue(text);
  if (n === null) return null;
  const a = ((n >>> 24) & 255) / 255;
  return `rgba(${(n >>> 16) & 255}, ${(n >>> 8) & 255}, ${n & 255}, ${Math.round(a * 1000) / 1000})`;
}
