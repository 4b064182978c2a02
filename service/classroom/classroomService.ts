// The classroom part of the product service under "/apps/api/v4/plus/": the teacher's class with
// its switches and lesson limits, the students, their activity results by day, the teacher's
// voice-and-emoji message to the class, and the students' homework. Accounts come from the login:
// the class knows which mobile numbers are its teacher and its students.
import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { type AccountState, LOGIN_NEEDED, signedInNumber } from '../account/accountService.ts';
import { field } from '../forms.ts';
import type { ContentState } from '../product/content.ts';
import { type Envelope, ok, refused } from '../product/envelope.ts';
import type { ProductState } from '../product/productService.ts';
import type { LocalService, ServiceRequest } from '../server.ts';
import { sendFile, sendJson } from '../server.ts';
import { type ClassSample, EMOJI_NAMES, sampleClasses, tehranDateTime } from './sampleClass.ts';

export const PLUS = '/apps/api/v4/plus/';
/** Where the homework files and the teacher's voices are served; "practice" stands for the class id. */
export const CLASS_FILES = '/classroom/';
/**
 * Resolved from the folder of this module, so the sample files are found whatever directory the
 * process was started in.
 */
const MEDIA = resolve(import.meta.dirname, 'media');

export const TEACHER_ONLY = 'این بخش فقط برای آموزگار کلاس است.';
export const NOT_IN_CLASS = 'این دانش آموز در کلاس شما نیست.';
const BAD_REQUEST = 'درخواست نامعتبر است.';

/** The switch keys of the class by the "setting_type" the app sends. */
const SWITCHES: Record<string, string> = {
  dictation: 'ActiveDictatePractice',
  story: 'ActiveStoryPractice',
  painting: 'ActivePaintPractice',
  sentence: 'ActiveReadingPractice',
  ActiveShowLernings: 'ActiveShowLernings',
};
/**
 * These keys take a lesson as JSON where the switches take "0" or "1". The same route changes both
 * kinds and tells them apart by this list.
 */
const LIMITS = ['ActiveShowFarsiLesson', 'ActiveShowMathLesson', 'ActiveShowScienceLesson', 'ActiveShowQuranLesson'];
/**
 * Checks the shape and not the calendar, so a month 13 would pass. The fixed width with leading
 * zeros is what lets the report compare dates as text.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * Eleven digits starting with 09; a number with a country code, spaces or non-Latin digits is
 * refused.
 */
const MOBILE = /^09\d{9}$/;

export interface ClassroomState {
  classes: ClassSample[];
  /** The class whose teacher or student has this number, and the role. */
  roleOf(phone: string): { role: 'teacher' | 'student'; classroom: ClassSample } | null;
}

export function installClassroomService(
  service: LocalService,
  product: ProductState,
  account: AccountState,
  content: ContentState,
): ClassroomState {
  const state: ClassroomState = {
    classes: sampleClasses(),
    // Looks through the current classes at each call, so additions, removals and a reset take
    // effect at once. The first match wins, and within a class the teacher is tested before the
    // students.
    roleOf(phone) {
      for (const c of state.classes) {
        if (c.teacherPhone === phone) return { role: 'teacher', classroom: c };
        // A deleted student's record stays in the list, and this test is what takes the role away.
        if (c.students.some((s) => s.phone === phone && !s.deleted)) return { role: 'student', classroom: c };
      }
      return null;
    },
  };
  // Gives an account to each number in the classes that has none, and leaves existing accounts
  // alone. The counter moves on just when an account is made: if none exist, the first teacher
  // gets 3000 and that class's first student 3001.
  const knowUsers = () => {
    let uId = 3000;
    for (const c of state.classes) {
      for (const phone of [c.teacherPhone, ...c.students.map((s) => s.phone)]) {
        if (!account.users.has(phone)) account.users.set(phone, { userOutOfIran: '0', uId: uId++ });
      }
    }
  };
  knowUsers();
  // The classes have to be replaced before knowUsers runs, since it reads the numbers from them.
  // The state object stays the same one, so those who hold it see the new classes.
  service.onReset(() => {
    state.classes = sampleClasses();
    knowUsers();
  });

  const fileAddress = (c: ClassSample, name: string) =>
    `${service.url}${CLASS_FILES}${encodeURIComponent(c.id)}/${encodeURIComponent(name)}`;

  // The role and, for a student, the teacher's last message, in the signed-in user's start reply.
  product.perUser.push((req) => {
    // A request without a signed-in number, or from someone in no class, adds nothing to the start
    // reply.
    const phone = signedInNumber(account, req);
    const found = phone === null ? null : state.roleOf(phone);
    if (!found) return null;
    // A message whose voice has not been confirmed is passed over, so students keep getting the
    // previous one until the new file is ready. With none confirmed, the result is undefined and
    // lastFeedback becomes null.
    const last = found.classroom.feedback.filter((f) => f.voice !== null).at(-1);
    return {
      classroomAccessType: found.role,
      kaviraPlusState: 1,
      // A class student's classroom button opens the stars dialog rather than the teachers' page.
      ...(found.role === 'student' ? { teachers_page_link: '-' } : {}),
      lastFeedback:
        found.role === 'student' && last
          ? {
              id: last.id,
              emoji_name: last.emoji,
              voice: fileAddress(found.classroom, last.voice!),
              created_at: last.at,
            }
          : null,
    };
  });

  // Refusals go out with HTTP status 200 as well; the client learns of them from the envelope.
  const send = (res: ServerResponse, body: Envelope) => sendJson(res, 200, body);

  /** The teacher's class, or null after answering with the envelope's error. */
  const teacherOf = (req: ServiceRequest, res: ServerResponse): ClassSample | null => {
    // Being signed in is tested before the role, so an anonymous caller is asked to log in and a
    // student is told that the page is for teachers.
    const phone = signedInNumber(account, req);
    if (phone === null) {
      send(res, refused(LOGIN_NEEDED, 'errorToast', true));
      return null;
    }
    const found = state.roleOf(phone);
    if (found?.role !== 'teacher') {
      send(res, refused(TEACHER_ONLY, 'errorToast'));
      return null;
    }
    return found.classroom;
  };

  // Registers a route behind the teacher check. The handler receives the caller's own class, so it
  // never has to take a class id from the request. When the check fails the reply has already been
  // sent, and the handler must not run.
  const teacherRoute = (name: string, handler: (c: ClassSample, req: ServiceRequest, res: ServerResponse) => void) =>
    service.route(`POST ${PLUS}${name}`, (req, res) => {
      const c = teacherOf(req, res);
      if (c) handler(c, req, res);
    });

  /** The student of the teacher's class named by "studentId", or null after answering. */
  const studentOf = (c: ClassSample, req: ServiceRequest, res: ServerResponse) => {
    const id = field(req.fields, 'studentId') ?? '';
    // The search stays within the teacher's class. An unknown id, a deleted student and a student
    // of another class all get the same answer.
    const student = c.students.find((s) => s.id === id && !s.deleted);
    if (!student) send(res, refused(NOT_IN_CLASS, 'errorToast'));
    return student ?? null;
  };

  // The message and each lesson limit are sent as JSON text inside the JSON reply, so the client
  // has to parse them a second time. The switches are spread in as members of their own.
  teacherRoute('getClassInfo.php', (c, _req, res) => {
    send(
      res,
      ok({
        classroom: {
          title: c.title,
          teacher_name: c.teacherName,
          class_code: c.code,
          isActive: '1',
          activation_message: c.activationMessage,
          message_for_teacher_state: c.messageState,
          message_for_teacher_json: JSON.stringify(c.message),
          ...c.switches,
          ...Object.fromEntries(LIMITS.map((k) => [k, JSON.stringify(c.limits[k])])),
        },
        HAVE_SEPARATE_PLUS_APP: true,
        TEACHER_FEEDBACK_IS_ACTIVE: true,
      }),
    );
  });

  // Deleted students are left out here although their records remain. An inactive student is still
  // listed, with the state as the text "0".
  teacherRoute('getStudents.php', (c, _req, res) => {
    send(
      res,
      ok({
        students: c.students
          .filter((s) => !s.deleted)
          .map((s) => ({ id: s.id, name: s.name, family: s.family, kavira_plus_state: String(s.state) })),
      }),
    );
  });

  teacherRoute('addStudentToClass.php', (c, req, res) => {
    const phone = field(req.fields, 'studentPhoneNumber') ?? '';
    // Trimming comes before the cut, so leading spaces do not use up any of the 40 characters.
    const name = (field(req.fields, 'studentName') ?? '').trim().slice(0, 40);
    const family = (field(req.fields, 'studentFamily') ?? '').trim().slice(0, 40);
    if (!MOBILE.test(phone)) {
      send(res, refused('شماره موبایل دانش آموز صحیح نیست.', 'errorToast'));
      return;
    }
    // A number may belong to one class at a time, as a student or as a teacher, because roleOf
    // gives a single answer. Deleted records do not count, so a removed number can be added again.
    const elsewhere = state.roleOf(phone);
    if (elsewhere) {
      send(
        res,
        refused(
          elsewhere.classroom === c ? 'این دانش آموز در کلاس شما هست.' : 'این شماره در کلاس دیگری است.',
          'errorToast',
        ),
      );
      return;
    }
    // The id is taken and the counter moved in one step, so an id is not given out twice even
    // after a student is deleted.
    const id = String(c.nextStudentId++);
    c.students.push({ id, phone, name, family, state: 1 });
    // An account that exists already is kept. A new one derives its uId from the student id:
    // student 3110 would get 7110.
    if (!account.users.has(phone)) account.users.set(phone, { userOutOfIran: '0', uId: 4000 + Number(id) });
    // Both names may be empty, as neither is required; the message then uses a general phrase for
    // a new student.
    const who = `${name} ${family}`.trim() || 'دانش آموز تازه';
    send(res, ok({ message: `${who} به کلاس «${c.title}» اضافه شد. کد دانش آموز: ${id}` }));
  });

  teacherRoute('deleteStudent.php', (c, req, res) => {
    const student = studentOf(c, req, res);
    if (!student) return;
    // The student is marked and not taken out of the list, so the class report can still put a
    // name to earlier results.
    student.deleted = true;
    send(res, ok({}));
  });

  teacherRoute('changeStudentActiveState.php', (c, req, res) => {
    const student = studentOf(c, req, res);
    if (!student) return;
    const next = field(req.fields, 'newState');
    // The text is compared exactly, so a missing field, "2" or "true" is refused before the state
    // is changed to a number.
    if (next !== '0' && next !== '1') {
      send(res, refused(BAD_REQUEST, 'errorToast'));
      return;
    }
    student.state = Number(next);
    send(res, ok({}));
  });

  // Handles two kinds of setting. A type found in SWITCHES expects "0" or "1", a type found in
  // LIMITS expects a lesson as JSON, and anything else is refused at the end.
  teacherRoute('switchClassPracticeActiveState.php', (c, req, res) => {
    const type = field(req.fields, 'setting_type') ?? '';
    const next = field(req.fields, 'new_state') ?? '';
    const key = SWITCHES[type];
    if (key !== undefined) {
      // A switch that stands at "-1" is locked: the request is refused whichever value it asks
      // for.
      if ((next !== '0' && next !== '1') || c.switches[key] === '-1') {
        send(res, refused(BAD_REQUEST, 'errorToast'));
        return;
      }
      c.switches[key] = next;
      send(
        res,
        ok({ message: next === '1' ? 'این بخش برای دانش آموزان فعال شد.' : 'این بخش برای دانش آموزان غیر فعال شد.' }),
      );
      return;
    }
    if (LIMITS.includes(type)) {
      let limit: unknown;
      // Text that is not JSON becomes null and is refused by the same test as a wrong value, so a
      // bad request cannot throw out of the handler.
      try {
        limit = JSON.parse(next);
      } catch {
        limit = null;
      }
      const l = limit as { id?: unknown; title?: unknown } | null;
      // A lesson needs a whole number from 0 up and a text title. The number 5 alone is refused
      // for having no id, while {"id": 0, "title": ""} is accepted and closes all lessons.
      if (!l || typeof l.id !== 'number' || !Number.isInteger(l.id) || l.id < 0 || typeof l.title !== 'string') {
        send(res, refused(BAD_REQUEST, 'errorToast'));
        return;
      }
      // Just the id and the title are kept, so other members of the client's JSON are not stored
      // or sent on.
      c.limits[type] = { id: l.id, title: l.title.slice(0, 100) };
      send(res, ok({ message: l.id === 0 ? 'همه‌ی درس‌ها بسته شد.' : `دانش آموزان تا پیش از «${l.title}» را می‌بینند.` }));
      return;
    }
    send(res, refused(BAD_REQUEST, 'errorToast'));
  });

  teacherRoute('getClassDetailsActiviy.php', (c, req, res) => {
    const start = field(req.fields, 'startDate') ?? '';
    const finish = field(req.fields, 'finishDate') ?? '';
    const studentId = field(req.fields, 'studentId') ?? '';
    if (!DAY_TEXT.test(start) || !DAY_TEXT.test(finish)) {
      send(res, refused(BAD_REQUEST, 'errorToast'));
      return;
    }
    // "0" stands for the whole class and skips the student check. For another id, studentOf has
    // already sent the refusal when it returns null.
    if (studentId !== '0' && !studentOf(c, req, res)) return;
    // The first 19 characters drop the milliseconds: "2026-12-26 00:00:00.000" becomes "2026-12-26
    // 00:00:00", which is then compared as text with the time of each result.
    const from = start.slice(0, 19);
    const to = finish.slice(0, 19);
    // Built from the full student list, deleted ones included, so their results in a class-wide
    // report still carry a name.
    const byId = new Map(c.students.map((s) => [s.id, s]));
    // The start belongs to the range and the finish does not, so a result at midnight is counted
    // in one day and not in two. The filter makes a new list, so sorting the newest to the front
    // leaves the class's own order alone.
    const classActivities = c.activities
      .filter((a) => (studentId === '0' || a.studentId === studentId) && a.updatedAt >= from && a.updatedAt < to)
      .sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : -1))
      .map((a) => {
        const s = byId.get(a.studentId);
        return {
          id: a.id,
          student_user_id: a.studentId,
          studentName: s ? `${s.name} ${s.family}` : '',
          title: a.title,
          activitiable: a.activitiable,
          main_value_type: a.mainValueType,
          main_value: a.mainValue,
          updated_at: a.updatedAt,
        };
      });
    // The client gets the base address and the class id separately and puts the id in place of
    // "practice" to reach a file.
    send(res, ok({ classActivities, baseUrl: `${service.url}${CLASS_FILES}practice/`, classId: c.id }));
  });

  teacherRoute('addDailyTeacherFeedbackToStudent.php', (c, req, res) => {
    const emoji = field(req.fields, 'emojiName') ?? '';
    // The emoji must be one of the known names and the voice a wav. Both are tested before an id
    // is used up or an upload is expected.
    if (
      !(EMOJI_NAMES as readonly string[]).includes(emoji) ||
      field(req.fields, 'distinationFileExtention') !== 'wav'
    ) {
      send(res, refused(BAD_REQUEST, 'errorToast'));
      return;
    }
    // The message goes to the class as a whole, so "0" is the one value accepted, and even the id
    // of a student in the class is refused.
    if (field(req.fields, 'studentId') !== '0') {
      send(res, refused(NOT_IN_CLASS, 'errorToast'));
      return;
    }
    // The id is made first because the expected upload and the message must share it; the
    // confirmation later finds the message by it. Until then the voice is null and students do not
    // see the entry.
    const itemId = String(c.nextFeedbackId++);
    const file_name = content.expectUpload(c.teacherPhone, c.id, 'wav', itemId);
    c.feedback.push({ id: itemId, emoji, voice: null, at: tehranDateTime(new Date()) });
    send(res, ok({ file_name, itemId, classId: c.id }));
  });

  // The student's homework: a picture or a voice for an activity, uploaded under the name given here.
  service.route(`POST ${PLUS}addPractice.php`, (req, res) => {
    const phone = signedInNumber(account, req);
    if (phone === null) {
      send(res, refused(LOGIN_NEEDED, 'errorToast', true));
      return;
    }
    const found = state.roleOf(phone);
    const student = found?.classroom.students.find((s) => s.phone === phone);
    if (found?.role !== 'student' || !student) {
      send(res, refused('تکلیف فقط از دانش آموزان کلاس پذیرفته می شود.', 'errorToast'));
      return;
    }
    const type = field(req.fields, 'mainValueType');
    const extension = (field(req.fields, 'extension') ?? '').toLowerCase();
    // An unknown type gets an empty list, so no extension can match and the request is refused
    // below. A picture sent as "JPG" passes, since the extension was put in lower case.
    const allowed = type === 'practice_voice' ? ['wav'] : type === 'practice_image' ? ['png', 'jpg', 'jpeg'] : [];
    // When the student is inactive and the file type is wrong too, the reply names the inactive
    // account.
    if (!allowed.includes(extension) || student.state !== 1) {
      send(res, refused(student.state !== 1 ? 'حساب تو در کلاس غیر فعال است.' : BAD_REQUEST, 'errorToast'));
      return;
    }
    const c = found.classroom;
    // The "p" keeps homework ids apart from the ids of teacher messages, which are plain numbers.
    const itemId = `p${c.nextPracticeId++}`;
    const file_name = content.expectUpload(phone, c.id, extension, itemId);
    // The details wait here until the upload is confirmed, so homework whose file never arrives
    // does not show up in the report. The type cannot be missing at this point, because the
    // extension test would have refused it.
    c.pendingPractice.set(itemId, {
      studentId: student.id,
      activitiable: field(req.fields, 'activitiable') ?? '',
      title: (field(req.fields, 'activitiableTitle') ?? '').slice(0, 120),
      mainValueType: type!,
    });
    send(res, ok({ file_name, itemId, classId: c.id }));
  });

  // A confirmed upload: the teacher's voice becomes the class's last message, a homework a result.
  content.onFileUploaded.push((upload, itemType) => {
    // The class is found by the id stored with the upload. An upload for no known class, or one
    // without an item id, is left alone.
    const c = state.classes.find((k) => k.id === upload.classId);
    if (!c || upload.itemId === undefined) return;
    if (itemType === 'teacherFeedback') {
      const item = c.feedback.find((f) => f.id === upload.itemId);
      // Setting the name is what publishes the message: from now on the start reply can pick it as
      // the last one.
      if (item) item.voice = upload.name;
      return;
    }
    const practice = c.pendingPractice.get(upload.itemId);
    if (!practice) return;
    // Removing the waiting entry before adding the result means that a second confirmation finds
    // nothing and does not add the homework twice.
    c.pendingPractice.delete(upload.itemId);
    // The id follows from the length of the list before the addition: with 12 results present, the
    // new one is "a13". The time is that of the confirmation and not of the registration.
    c.activities.push({
      id: `a${c.activities.length + 1}`,
      studentId: practice.studentId,
      title: practice.title,
      activitiable: practice.activitiable,
      mainValueType: practice.mainValueType,
      mainValue: upload.name,
      updatedAt: tehranDateTime(new Date()),
    });
  });

  // The results a student's plays send join the class's report.
  content.onActivities.push((phone, activities) => {
    const found = state.roleOf(phone);
    const student = found?.classroom.students.find((s) => s.phone === phone);
    // Results from a teacher or from a number in no class are dropped without an error.
    if (found?.role !== 'student' || !student) return;
    // One batch adds at most 500 results; those beyond that are ignored.
    for (const a of activities.slice(0, 500)) {
      if (typeof a !== 'object' || a === null) continue;
      const r = a as Record<string, unknown>;
      // Missing members get defaults, and each value is turned into text. The time is taken here
      // and not from the sender, so a result counts for the day it arrived.
      found.classroom.activities.push({
        id: `a${found.classroom.activities.length + 1}`,
        studentId: student.id,
        title: String(r['title'] ?? '').slice(0, 160),
        activitiable: String(r['activitiable'] ?? ''),
        mainValueType: String(r['main_value_type'] ?? 'star_count'),
        mainValue: String(r['main_value'] ?? ''),
        updatedAt: tehranDateTime(new Date()),
      });
    }
  });

  // The class's files: the sample homework of the pack and what was uploaded since.
  service.routePrefix(`GET ${CLASS_FILES}`, (req, res) => {
    // The path is decoded already, once: a "%" left in it is part of the name.
    const parts = req.path.slice(CLASS_FILES.length).split('/');
    // The path must have exactly a class id and a file name. With fewer or more parts both stay
    // undefined, and the request ends in the 404.
    const [classId, name] = parts.length === 2 ? parts : [];
    const c = state.classes.find((k) => k.id === classId);
    const stored = name === undefined ? undefined : content.stored.get(name);
    // An uploaded file is served under the class it was uploaded for, so its name under another
    // class's id does not find it.
    if (c && stored && stored.classId === c.id) {
      sendFile(stored.path, req.raw, res);
      return;
    }
    // The name has to be in the class's own list before a path is built from it, so the request
    // cannot pick other files in the folder. A listed file missing from disk gives the 404.
    if (c && name && c.sampleFiles.includes(name) && existsSync(resolve(MEDIA, name))) {
      sendFile(resolve(MEDIA, name), req.raw, res);
      return;
    }
    sendJson(res, 404, { error: 'not found' });
  });

  return state;
}
