/*
 * Runs the classroom routes over real HTTP against one local service, started once for all the
 * tests and reset before each of them. Tests sign in by phone number to get a teacher's or a
 * student's token, send form posts with it and look at the reply envelope. Where a reply would not
 * show whether something changed, they read the service's classroom state directly. The voice
 * message test depends on its order: register, upload, confirm, then read the message as a
 * student.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type KaviraService } from '../createLocalService.ts';
import { NOT_IN_CLASS, TEACHER_ONLY } from './classroomService.ts';

type Rec = Record<string, unknown>;
let service: KaviraService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from service.url and
  // not from a fixed number.
  service = await createLocalService({ port: 0, host: '127.0.0.1', quiet: true, testRoutes: true });
  await service.start();
});
afterAll(async () => {
  await service.stop();
});
// The tests share one server and some change it, by adding a student or leaving a message. The
// reset keeps one test's changes from deciding the result of the next.
beforeEach(async () => {
  await fetch(`${service.url}/__service/reset`, { method: 'POST' });
});

async function post(path: string, fields: Record<string, string>, token?: string, file?: [string, Blob]): Promise<Rec> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', file[1], file[0]);
  // No content type is set here because fetch writes it itself, with the boundary that separates
  // the form's parts. Setting it by hand would lose that boundary.
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(`${service.url}${path}`, { method: 'POST', body: form, headers });
  return (await res.json()) as Rec;
}

/**
 * Signs in with two posts: the first announces the number, the second sends the code the service
 * holds for it. The reply to the second carries the token.
 */
async function login(phone: string): Promise<string> {
  const register = '/apps/api/v4/registeration/register.php';
  await post(register, { action: 'checkPhoneNumber', phoneNumber: phone });
  const reply = await post(register, { action: 'checkOTPCode', phoneNumber: phone, OTP: service.account.code });
  return (reply['data'] as Rec)['userToken'] as string;
}

const plus = (name: string) => `/apps/api/v4/plus/${name}`;
const TEACHER = '09121000001';
const STUDENT = '09121000002';

/**
 * Each entry carries fields in the form its route expects, with a student of the teacher's own
 * class where one is named. A refusal therefore comes from the role of the caller and not from bad
 * input.
 */
const TEACHER_REQUESTS: Array<[string, Record<string, string>]> = [
  ['getClassInfo.php', { action: 'teacher' }],
  ['getStudents.php', { action: 'teacher' }],
  ['addStudentToClass.php', { studentPhoneNumber: '09351234567', studentName: 'رضا', studentFamily: 'نوری' }],
  ['deleteStudent.php', { studentId: '3102' }],
  ['changeStudentActiveState.php', { studentId: '3102', newState: '0' }],
  ['switchClassPracticeActiveState.php', { new_state: '0', setting_type: 'dictation' }],
  [
    'getClassDetailsActiviy.php',
    { startDate: '2026-12-26 00:00:00.000', finishDate: '2026-12-27 00:00:00.000', studentId: '0' },
  ],
  ['addDailyTeacherFeedbackToStudent.php', { studentId: '0', emojiName: 'Rocket', distinationFileExtention: 'wav' }],
];

describe('the classroom service', () => {
  it("refuses every teacher request made with a student's token, and without a token asks for a login", async () => {
    const student = await login(STUDENT);
    for (const [path, fields] of TEACHER_REQUESTS) {
      // The path is passed to expect as a message, so a failure in the loop tells which request
      // caused it.
      const reply = await post(plus(path), fields, student);
      expect(reply, path).toMatchObject({ error: true, message: TEACHER_ONLY, data: null });
      const anonymous = await post(plus(path), fields);
      expect(anonymous, path).toMatchObject({ error: true, openLogin: true });
    }
    // Nothing changed: the student the refused requests named is still active and in the class.
    const teacher = await login(TEACHER);
    // The list had student 3102 as the target of both a delete and a deactivation, so finding the
    // student with state "1" rules out both.
    const list = (await post(plus('getStudents.php'), { action: 'teacher' }, teacher))['data'] as Rec;
    expect(list['students']).toContainEqual({ id: '3102', name: 'علی', family: 'رضایی', kavira_plus_state: '1' });
  });

  it('refuses a request for a student of another class', async () => {
    const teacher = await login(TEACHER);
    const other = '4201';
    for (const [path, fields] of [
      ['deleteStudent.php', { studentId: other }],
      ['changeStudentActiveState.php', { studentId: other, newState: '0' }],
      [
        'getClassDetailsActiviy.php',
        { startDate: '2026-12-26 00:00:00.000', finishDate: '2026-12-27 00:00:00.000', studentId: other },
      ],
    ] as const) {
      // The message checked is the one for a student outside the class, so a refusal for another
      // reason, such as a malformed date, would not pass.
      expect(await post(plus(path), fields, teacher), path).toMatchObject({ error: true, message: NOT_IN_CLASS });
    }
    // This teacher's replies never show the second class, so its record is read from the state to
    // see that neither the delete nor the deactivation reached it.
    expect(service.classroom.classes[1]!.students[0]).toMatchObject({ state: 1 });
    expect(service.classroom.classes[1]!.students[0]!.deleted).toBeUndefined();
  });

  it("gives the teacher's and the students' start replies their role, and a student the last message once its voice arrived", async () => {
    // Each call asks for a fresh start reply, which lets the test compare the student's view
    // before and after the message.
    const start = async (token: string) =>
      ((await post('/apps/api/v4/main.php', { action: 'splash' }, token))['data'] as Rec) ?? {};
    const teacher = await login(TEACHER);
    const student = await login(STUDENT);
    expect((await start(teacher))['classroomAccessType']).toBe('teacher');
    expect(await start(student)).toMatchObject({ classroomAccessType: 'student', lastFeedback: null });

    const reg = (
      await post(
        plus('addDailyTeacherFeedbackToStudent.php'),
        { studentId: '0', emojiName: 'Rocket', distinationFileExtention: 'wav' },
        teacher,
      )
    )['data'] as Rec;
    // A WAV file's header: "RIFF", a length, "WAVE".
    const bytes = new Uint8Array([82, 73, 70, 70, 4, 0, 0, 0, 87, 65, 86, 69]);
    const wav = new Blob([bytes], { type: 'audio/wav' });
    // Confirming before the file arrived is refused; a file under a path is refused; then it goes through.
    const early = await post(
      plus('setFileUploaded.php'),
      { itemId: String(reg['itemId']), itemType: 'teacherFeedback', extension: 'wav' },
      teacher,
    );
    // Registering alone is not enough: the confirmation is refused while no file has arrived.
    expect(early['error']).toBe(true);
    // The upload carries no token. The file is tied to the message by the file name and class id
    // that the registration returned.
    const upload = (name: string) =>
      post(
        '/apps/services/upload.php',
        { distinationFileName: String(reg['file_name']), classId: String(reg['classId']) },
        undefined,
        [name, wav],
      );
    expect((await upload('../x.wav'))['error']).toBe(true);
    expect((await upload('voice.wav'))['error']).toBe(false);
    // The same upload a second time is refused, so a registered name takes one file.
    expect((await upload('voice.wav'))['error']).toBe(true);
    const done = await post(
      plus('setFileUploaded.php'),
      { itemId: String(reg['itemId']), itemType: 'teacherFeedback', extension: 'wav' },
      teacher,
    );
    expect(done['error']).toBe(false);

    const last = (await start(student))['lastFeedback'] as Rec;
    expect(last['emoji_name']).toBe('Rocket');
    // The address in the message is complete and is fetched as it stands; comparing the bytes
    // shows that the upload was stored unchanged.
    const voice = await fetch(String(last['voice']));
    expect(voice.headers.get('content-type')).toBe('audio/wav');
    expect(new Uint8Array(await voice.arrayBuffer())).toEqual(bytes);
  });

  it('reports the results of one day, for the class or one student, with the homework address base', async () => {
    const teacher = await login(TEACHER);
    // The day comes from a picture homework in the class, so the report for that day is sure to
    // contain the picture needed further down.
    const today = service.classroom.classes[0]!.activities.find(
      (a) => a.mainValueType === 'practice_image',
    )!.updatedAt.slice(0, 10);
    // Starting at noon UTC and moving one UTC day keeps the machine's time zone out of it. Month
    // and year ends roll over: 2026-12-31 gives 2027-01-01.
    const next = new Date(`${today}T12:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    // The finish is midnight of the following day and is not part of the range itself.
    const range = { startDate: `${today} 00:00:00.000`, finishDate: `${next.toISOString().slice(0, 10)} 00:00:00.000` };
    const all = (await post(plus('getClassDetailsActiviy.php'), { ...range, studentId: '0' }, teacher))['data'] as Rec;
    const list = all['classActivities'] as Rec[];
    expect(list.length).toBeGreaterThan(3);
    expect(list.every((a) => String(a['updated_at']).startsWith(today))).toBe(true);
    expect(all).toMatchObject({ classId: 'cls1024', baseUrl: `${service.url}/classroom/practice/` });
    const image = list.find((a) => a['main_value_type'] === 'practice_image')!;
    // The base address holds the word "practice" where the class id belongs. Replacing it turns
    // /classroom/practice/ into /classroom/cls1024/, and the file name is added after that.
    const address = `${String(all['baseUrl']).replaceAll('practice', String(all['classId']))}${image['main_value']}`;
    expect((await fetch(address)).headers.get('content-type')).toBe('image/png');
    const one = (await post(plus('getClassDetailsActiviy.php'), { ...range, studentId: '3101' }, teacher))[
      'data'
    ] as Rec;
    expect((one['classActivities'] as Rec[]).every((a) => a['student_user_id'] === '3101')).toBe(true);
  });

  it('adds a student who can then sign in as one, and refuses a number already in a class', async () => {
    const teacher = await login(TEACHER);
    // The spaces around the first name are deliberate: the reply must contain the trimmed name
    // joined to the family name by one space.
    const added = await post(
      plus('addStudentToClass.php'),
      { studentPhoneNumber: '09351234567', studentName: ' رضا ', studentFamily: 'نوری' },
      teacher,
    );
    expect(added).toMatchObject({ error: false, data: { message: expect.stringContaining('رضا نوری') } });
    const again = await post(
      plus('addStudentToClass.php'),
      { studentPhoneNumber: '09121000010', studentName: 'x', studentFamily: 'y' },
      teacher,
    );
    expect(again['error']).toBe(true);
    // Signing in with the new number shows that adding the student also made the number usable for
    // a login, with the role of a student.
    const token = await login('09351234567');
    const start = (await post('/apps/api/v4/main.php', { action: 'splash' }, token))['data'] as Rec;
    expect(start['classroomAccessType']).toBe('student');
  });
});
