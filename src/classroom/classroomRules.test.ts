/*
 * Runs the classroom's plain rules and the readers of its replies on tables of inputs with their
 * expected results. No screen is rendered and no request is made: values go straight in and the
 * result is compared. Homework addresses pass through practiceBase and then practiceFileAddress,
 * as one path. The last group starts from one complete class reply and varies it to show which
 * forms are read and which throw.
 */
import { describe, expect, it } from 'vitest';
import { readClassInfo } from './classInfo.ts';
import {
  argbColor,
  cleanName,
  clockTime,
  dayText,
  EMOJI_NAMES,
  EMOJI_TITLES,
  messageVoiceAddress,
  nextStudentState,
  nextSwitchState,
  normalizePhone,
  PHONE_ERRORS,
  phoneErrors,
  practiceBase,
  practiceFileAddress,
  renderDuration,
  reportDays,
} from './classroomRules.ts';
import { limitState } from './KaviraPlusProvider.ts';
import { Student } from './Student.ts';

describe("the report's days", () => {
  // The tests run with TZ=Asia/Tehran or UTC alike: the days are local calendar days either way.
  it.each([
    ['a morning', new Date(2026, 11, 27, 9, 30)],
    ['just after midnight', new Date(2026, 11, 27, 0, 0, 0, 1)],
    ['just before midnight', new Date(2026, 11, 27, 23, 59, 59, 999)],
    ['the first day of a month', new Date(2027, 0, 1, 12)],
    ['the first day of spring (Nowruz)', new Date(2026, 2, 21, 8)],
  ])('%s: eight days, each from its local midnight to the next one, today first', (_name, now) => {
    const days = reportDays(now);
    expect(days).toHaveLength(8);
    expect(days.map((d) => d.label).slice(0, 2)).toEqual(['امروز', 'دیروز']);
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    days.forEach((day, n) => {
      // Date carries day numbers below 1 into the month before: for 1 January 2027 and n = 1 the
      // day is 0, which is 31 December 2026. For n = 0 the finish is tomorrow's midnight.
      expect(day.startDate).toBe(dayText(new Date(y, m, d - n)));
      expect(day.finishDate).toBe(dayText(new Date(y, m, d - n + 1)));
      expect(day.startDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
      // The days run backwards, so a day finishes exactly where the entry before it starts; a gap
      // or an overlap would lose or repeat activities.
      if (n > 0) expect(day.finishDate).toBe(days[n - 1]!.startDate);
    });
    // The older days are named by week day, day of month and Jalali month (the text view shows Persian digits).
    for (const day of days.slice(2)) expect(day.label).toMatch(/^[\u0600-\u06FF\u200c]+ \d{1,2} [\u0600-\u06FF]+$/);
  });

  it('names the Jalali day: 2026-12-24 is Thursday the 3rd of Dey', () => {
    // Index 3 is three days before 27 December, the 24th. The label itself holds the ASCII digit
    // 3.
    expect(reportDays(new Date(2026, 11, 27, 10))[3]!.label).toBe('پنجشنبه 3 دی');
  });

  // The time is taken as written, with no shift of time zone: the Z in the second row leaves 17:30
  // as it is. A one-digit hour is padded, and a text without a time gives an empty label.
  it.each([
    ['2026-12-27 08:05:00', '08:05'],
    ['2026-12-27T17:30:12Z', '17:30'],
    ['2026-12-27 7:04:00', '07:04'],
    ['not a time', ''],
  ])('shows the time of %s as "%s"', (text, time) => {
    expect(clockTime(text)).toBe(time);
  });
});

describe('the toggles', () => {
  // Only a stored 1 is switched off; 2 and -1 count as inactive, so the toggle sends 1 for them.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
    [-1, 1],
  ])('a student stored with state %i is sent %i', (stored, sent) => {
    expect(nextStudentState(stored)).toBe(sent);
  });

  // The opposite leaning to the student toggle: only 0 counts as off, so a switch at 7 is turned
  // off. The result is a text, not a number.
  it.each([
    [0, '1'],
    [1, '0'],
    [7, '0'],
  ])('a switch at %i sends "%s"', (value, sent) => {
    expect(nextSwitchState(value)).toBe(sent);
  });
});

describe('the mobile number of a new student', () => {
  // Persian and Arabic digits become ASCII, and blanks and hyphens go, before the checks. Prefix
  // and length errors can come together, but the digits error appears only when both of those
  // pass: '0912a234567' starts with 09 and has 11 characters, so the letter is its one error.
  it.each([
    ['09121234567', '09121234567', []],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567', []],
    ['٠٩١٢١٢٣٤٥٦٧', '09121234567', []],
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567', []],
    [' 0912-123-4567 ', '09121234567', []],
    ['9121234567', '9121234567', [PHONE_ERRORS.prefix, PHONE_ERRORS.length]],
    ['0912123456', '0912123456', [PHONE_ERRORS.length]],
    ['0', '0', [PHONE_ERRORS.prefix, PHONE_ERRORS.length]],
    ['', '', [PHONE_ERRORS.prefix, PHONE_ERRORS.length]],
    ['0912a234567', '0912a234567', [PHONE_ERRORS.digits]],
  ])('"%s" is sent as "%s" with the errors %j', (typed, sent, errors) => {
    expect(normalizePhone(typed)).toBe(sent);
    expect(phoneErrors(typed)).toEqual(errors);
  });

  it('trims names, joins their inner blanks and caps them at 40 letters', () => {
    expect(cleanName('  سارا   جان ')).toBe('سارا جان');
    // The word has three letters, so 30 repeats make 90 and the cap cuts them to 40.
    expect(cleanName('الف'.repeat(30))).toHaveLength(40);
  });
});

describe('addresses of homework and messages', () => {
  const app = 'http://localhost:8080';
  // The class id takes the place of 'practice' in the base; a base without that word, as in the
  // third row, keeps its path and the id goes unused. Encoding turns each slash of the file name
  // into %2F, so '../../etc/passwd' stays one path segment under the class. Plain http passes only
  // on the app's own origin.
  it.each([
    ['https://files.kavira.test/practice/', 'cls1', 'a.png', 'https://files.kavira.test/cls1/a.png'],
    ['http://localhost:8080/classroom/practice/', 'cls1', 'x y.wav', 'http://localhost:8080/classroom/cls1/x%20y.wav'],
    ['https://files.kavira.test/homework/', 'cls1', 'a.png', 'https://files.kavira.test/homework/a.png'],
    [
      'https://files.kavira.test/practice/',
      'cls1',
      '../../etc/passwd',
      'https://files.kavira.test/cls1/..%2F..%2Fetc%2Fpasswd',
    ],
    [
      'https://files.kavira.test/practice/',
      'c',
      'javascript:alert(1)',
      'https://files.kavira.test/c/javascript%3Aalert(1)',
    ],
    ['http://elsewhere.test/practice/', 'cls1', 'a.png', null],
    ['javascript:alert(1)//practice/', 'cls1', 'a.png', null],
  ])('base %s, class %s, file %s: %s', (baseUrl, classId, file, address) => {
    expect(practiceFileAddress(practiceBase(baseUrl, classId), file, app)).toBe(address);
  });

  // A voice comes with a complete address, so nothing is resolved or encoded. User info in the
  // address is refused even over https, and an empty text or a number gives null before any
  // parsing.
  it.each([
    ['https://files.kavira.test/v.wav', 'https://files.kavira.test/v.wav'],
    ['http://localhost:8080/classroom/c/v.wav', 'http://localhost:8080/classroom/c/v.wav'],
    ['http://files.kavira.test/v.wav', null],
    ['https://user:pw@files.kavira.test/v.wav', null],
    ['data:audio/wav;base64,AAAA', null],
    ['', null],
    [42, null],
  ])('a message voice at %s plays from %s', (voice, address) => {
    expect(messageVoiceAddress(voice, app)).toBe(address);
  });
});

describe('texts of the dialogs', () => {
  // Below 60 seconds there is no minutes part. 3,725,000 ms are 62 minutes and 5 seconds; the
  // minutes are taken modulo 60, which leaves '02:05'.
  it.each([
    [0, '00'],
    [5_000, '05'],
    [59_000, '59'],
    [60_000, '01:00'],
    [61_000, '01:01'],
    [75_000, '01:15'],
    [3_725_000, '02:05'],
  ])('%i ms are shown as %s', (ms, text) => {
    expect(renderDuration(ms)).toBe(text);
  });

  it('a lesson limit is the JSON of its id and title without blanks, its quotes and backslashes escaped', () => {
    // Compared as text, since parsing alone would not notice added blanks or another order of the
    // keys.
    expect(limitState(12, 'درس "آ" \\ ب')).toBe('{"id":12,"title":"درس \\"آ\\" \\\\ ب"}');
    expect(JSON.parse(limitState(12, 'درس "آ" \\ ب'))).toEqual({ id: 12, title: 'درس "آ" \\ ب' });
  });

  it('reads ARGB colours written in decimal or with 0x', () => {
    expect(argbColor('0xFF3D2F63')).toBe('rgba(61, 47, 99, 1)');
    // The number is written in decimal here. Its top byte 0x80 is 128, and 128 / 255 rounded to
    // three places is the alpha 0.502.
    expect(argbColor(String(0x80ff0000))).toBe('rgba(255, 0, 0, 0.502)');
    expect(argbColor('red')).toBeNull();
  });

  it('calls each emoji by a Persian name of its own', () => {
    const titles = EMOJI_NAMES.map((name) => EMOJI_TITLES[name]);
    for (const t of titles) expect(t).toMatch(/^[\u0600-\u06FF\u200c ]+$/);
    // A Set drops duplicates, so equal sizes mean that no two emoji share a title.
    expect(new Set(titles).size).toBe(EMOJI_NAMES.length);
  });
});

describe('reading the replies', () => {
  const classroom = {
    title: 'کلاس',
    teacher_name: 'خانم الف',
    class_code: '12',
    isActive: '1',
    activation_message: 'فعال',
    message_for_teacher_state: 'notShow',
    message_for_teacher_json: '{"title":"t","text":"x"}',
    ActiveDictatePractice: '1',
    ActiveStoryPractice: '0',
    ActivePaintPractice: '-1',
    ActiveReadingPractice: '5',
    ActiveShowLernings: '1',
    ActiveShowFarsiLesson: '{"id":0,"title":""}',
    ActiveShowMathLesson: '{"id":-1,"title":""}',
    ActiveShowScienceLesson: '{"id":7,"title":"گیاهان"}',
    ActiveShowQuranLesson: '{"id":-1,"title":""}',
  };
  // The extra fields are spread last, so a case can replace a flag of the reply as well as add
  // one.
  const reply = (c: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    classroom: c,
    HAVE_SEPARATE_PLUS_APP: true,
    TEACHER_FEEDBACK_IS_ACTIVE: false,
    ...extra,
  });

  it('reads the class, its switches and limits', () => {
    const info = readClassInfo(reply(classroom));
    // The texts become numbers without being narrowed to 0 and 1: -1 and 5 are kept.
    expect(info.switches).toEqual({
      ActiveDictatePractice: 1,
      ActiveStoryPractice: 0,
      ActivePaintPractice: -1,
      ActiveReadingPractice: 5,
      ActiveShowLernings: 1,
    });
    expect(info.limits.ActiveShowScienceLesson).toEqual({ id: 7, title: 'گیاهان' });
    expect([info.isActive, info.showsClassCodeHint, info.allowsClassMessage]).toEqual([true, true, false]);
    // Only the text '1' means active. The number 1 is read as inactive without an error, unlike a
    // switch given as a number, which throws in the cases below.
    expect(readClassInfo(reply({ ...classroom, isActive: 1 })).isActive).toBe(false);
  });

  it.each([
    ['a switch that is no decimal integer', reply({ ...classroom, ActiveStoryPractice: 'on' })],
    ['a switch as a number', reply({ ...classroom, ActiveStoryPractice: 1 })],
    ['a limit that is no JSON', reply({ ...classroom, ActiveShowMathLesson: '{id' })],
    ['a message that is no JSON', reply({ ...classroom, message_for_teacher_json: 'hello' })],
    ['a flag that is no boolean', reply(classroom, { HAVE_SEPARATE_PLUS_APP: 'true' })],
    ['no class', { HAVE_SEPARATE_PLUS_APP: true, TEACHER_FEEDBACK_IS_ACTIVE: true }],
  ])('does not apply a reply with %s', (_name, data) => {
    // The cast lets data of the wrong shape past the type checker, so that the check at run time
    // is what gets tested.
    expect(() => readClassInfo(data as never)).toThrow();
  });

  // State 7 is kept as it came; nextStudentState later treats it as inactive.
  it.each([
    [{ id: '1', name: 'a', family: 'b', kavira_plus_state: '1' }, 1],
    [{ id: '1', name: 'a', family: 'b', kavira_plus_state: '7' }, 7],
  ])('reads a student', (json, state) => {
    expect(Student.fromJson(json).kaviraPlusState).toBe(state);
  });

  // In turn: an id that is a number, a state that is a number, a state text that is no number, and
  // a missing family name.
  it.each([
    { id: 1, name: 'a', family: 'b', kavira_plus_state: '1' },
    { id: '1', name: 'a', family: 'b', kavira_plus_state: 1 },
    { id: '1', name: 'a', family: 'b', kavira_plus_state: 'yes' },
    { id: '1', name: 'a', kavira_plus_state: '1' },
  ])('refuses a student %j', (json) => {
    expect(() => Student.fromJson(json)).toThrow();
  });
});
