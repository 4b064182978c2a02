/*
 * Exercises the recording, sending and uploading of activity results, and the parsing of report
 * items, on a content process with a scripted HTTP platform. Tests that send or upload start
 * through `boot`, which fixes the classroom role and returns readers for the sent lists and the
 * toasts. Recorded rows are read straight from the `Activities` table, where `updated` is 1 for
 * unsent and 0 for sent. Sending finishes in callbacks that the caller does not await, so the
 * tests call `settle` before they look at rows, toasts or posts.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator, routeTable } from '../../shell/app.ts';
import { LoadingProvider } from '../../shell/state/LoadingProvider.ts';
import { toastHost } from '../../shell/ui/ToastHost.ts';
import { sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { Activity, SYNC_TEXTS, UPLOAD_TEXTS } from './Activity.ts';
import { ActivityDetails } from './ActivityDetails.ts';
import { readClassroomRoleFrom } from './classroomRole.ts';

const SYNC = 'https://kavira.test/apps/api/v4/plus/syncActivities.php';

const ok = (data: unknown = {}) => ({
  json: {
    error: false,
    message: '',
    messageType: 'successToast',
    continuation: true,
    close: false,
    logOut: false,
    openLogin: false,
    data,
  },
});

/**
 * The loading holder is registered because an upload looks it up, and a first `/home` entry gives
 * the navigator something to stand on. The role comes from a closure, so it stays the same for the
 * whole test.
 */
function boot(role: string) {
  const p = startContentProcess();
  const { rt } = p;
  rt.register(
    LoadingProvider,
    (r) =>
      new LoadingProvider(
        () => appNavigator(r),
        () => {},
      ),
  );
  routeTable(rt).register('/home', () => null);
  appNavigator(rt).pushNamed('/home');
  readClassroomRoleFrom(rt, () => role);
  // Reads the value of the first field of each post, the JSON text under `activities`, giving one
  // parsed list per post.
  const sent = () => p.platform.http.postsTo(SYNC).map((post) => JSON.parse(post.fields[0]![1]) as unknown[]);
  const toasts = () => toastHost(rt).items.map((t) => [t.message, t.title, t.type]);
  return { ...p, sent, toasts };
}

/**
 * Waits one turn of the event loop, which lets promise callbacks already queued run. A send that
 * also updates the database needs a second turn in the tests below.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

async function rows() {
  // The order by id makes the result comparable as a list and shows replacement, since a replaced
  // row comes back under a higher id.
  return sqRowlQuery(
    'SELECT id, lesson_id, activitiable, activitiable_id, main_value, json_value, updated FROM Activities ORDER BY id',
  );
}

describe('recording results', () => {
  it('keeps one unsent row per lesson, kind and item; the last result wins under a new id', async () => {
    startContentProcess();
    await Activity.insertOrUpdate('exam', 7, '["a"]', 12, '1', 't1');
    await Activity.insertOrUpdate('word_ask', 7, '{"stars":2,"scores":40}', 12, '2', 't2');
    // Same lesson, kind and item as the first call, so row 1 is replaced and the new row takes id
    // 3. The `word_ask` row differs in kind and keeps id 2.
    await Activity.insertOrUpdate('exam', 7, '["b"]', 12, '3', 't3');
    expect(await rows()).toEqual([
      {
        id: 2,
        lesson_id: 12,
        activitiable: 'word_ask',
        activitiable_id: 7,
        main_value: '2',
        json_value: '{"stars":2,"scores":40}',
        updated: 1,
      },
      {
        id: 3,
        lesson_id: 12,
        activitiable: 'exam',
        activitiable_id: 7,
        main_value: '3',
        json_value: '["b"]',
        updated: 1,
      },
    ]);
    expect(await Activity.haveNotSendActivity()).toBe(true);
  });

  it.each([
    ['science1', 'علوم - درس - بازی'],
    ['negare1', ' - درس - بازی'],
    ['math_farsi', 'فارسی - درس - بازی'],
    ['social2', 'اجتماعی - درس - بازی'],
    ['', ' - درس - بازی'],
  ])('titles a result of a %j lesson as %j', (type, title) => {
    // `math_farsi` contains two subject codes and gets the title of `farsi`, which stands first in
    // the list. A type without a match leaves the subject empty but keeps the separator, hence the
    // leading space.
    expect(Activity.makeTitle('بازی', 'درس', type)).toBe(title);
  });

  it.each([
    ['star_count', 'ستاره'],
    ['score_count', 'امتیاز'],
    ['practice_image', 'عکس تکلیف'],
    ['practice_voice', 'صدای ضبط شده'],
    ['nothink', ' '],
    ['toString', null],
    ['other', null],
  ])('labels the value type %s', (type, label) => {
    // `toString` must give null although plain objects inherit such a member; the lookup accepts
    // own keys alone. `nothink` is a known type whose label is a single space, which differs from
    // null.
    expect(Activity.getMainValueTypeFarsiTitle(type)).toBe(label);
  });
});

describe('sending results', () => {
  it('only a student sends; others send and show nothing', async () => {
    const b = boot('teacher');
    await Activity.insertOrUpdate('exam', 1, '[]', 12, '2', 't');
    // The role is checked before the rows are read, so even the interactive form ends without a
    // message.
    await Activity.syncActivities(b.rt, true, true);
    await settle();
    expect(b.platform.http.postsTo(SYNC)).toEqual([]);
    expect(b.toasts()).toEqual([]);
  });

  it('marks sent exactly the rows the post carried; a result recorded meanwhile waits for the next send', async () => {
    const b = boot('student');
    let release!: () => void;
    // Holds the post back until `release` is called, which opens a window for recording another
    // result during the send.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    b.platform.http.reply(SYNC, ok());
    await Activity.insertOrUpdate('exam', 1, '[]', 12, '2', 't');
    await Activity.insertOrUpdate('sudoku', 5, '{"stars":1,"scores":10}', 12, '1', 's');
    // Bound because the method is called below as a plain function, after the property has been
    // replaced.
    const original = b.platform.http.postForm.bind(b.platform.http);
    b.platform.http.postForm = async (req) => {
      await gate;
      return original(req);
    };
    // This await has to end while the post is still held, since `release` is called further down;
    // a sync that waited for the reply would hang here.
    await Activity.syncActivities(b.rt, false, false);
    await settle();
    // The exam is played again while the send is under way: its row gets a new id.
    await Activity.insertOrUpdate('exam', 1, '["again"]', 12, '3', 't');
    release();
    await settle();
    await settle();
    // The body was built from the rows as read at the start, so it carries exam row 1 with `[]`,
    // not the replay recorded later.
    expect(b.sent()[0]).toEqual([
      expect.objectContaining({
        id: 1,
        lesson_id: 12,
        activitiable: 'exam',
        activitiable_id: 1,
        json_value: '[]',
        updated: 1,
      }),
      expect.objectContaining({ id: 2, activitiable: 'sudoku', main_value_type: 'star_count', title: 's' }),
    ]);
    // The update names ids 1 and 2. Row 1 was replaced meanwhile, so just row 2 changes to 0, and
    // the replay under id 3 stays unsent. Marking by lesson and item instead of by id would lose
    // it.
    expect((await rows()).map((r) => [r.id, r.updated])).toEqual([
      [2, 0],
      [3, 1],
    ]);
    expect(b.toasts()).toEqual([]);
  });

  // In the `posts` column `[[]]` means one post carrying an empty list, while `[]` means no post
  // at all.
  it.each([
    ['silent, with nothing to send, still posts an empty list', false, [[]], []],
    [
      'interactive, with nothing to send, posts nothing and says so',
      true,
      [],
      [[SYNC_TEXTS.nothingToSend, SYNC_TEXTS.title, 'Success']],
    ],
  ] as const)('%s', async (_what, withMessages, posts, toasts) => {
    const b = boot('student');
    b.platform.http.reply(SYNC, ok());
    await Activity.syncActivities(b.rt, withMessages, withMessages);
    await settle();
    expect(b.sent()).toEqual(posts);
    expect(b.toasts()).toEqual(toasts);
  });

  it('an interactive send confirms success; a failed one keeps the rows unsent', async () => {
    const b = boot('student');
    await Activity.insertOrUpdate('exam', 1, '[]', 12, '2', 't');
    b.platform.http.reply(SYNC, { status: 500 });
    await Activity.syncActivities(b.rt, false, false);
    await settle();
    // The rows are marked in the success callback, so after the 500 the row is still 1 and the
    // next send picks it up again.
    expect((await rows()).map((r) => r.updated)).toEqual([1]);
    b.platform.http.reply(SYNC, ok());
    await Activity.syncActivities(b.rt, true, true);
    await settle();
    await settle();
    expect((await rows()).map((r) => r.updated)).toEqual([0]);
    expect(b.toasts()).toContainEqual([SYNC_TEXTS.sent, SYNC_TEXTS.title, 'Success']);
    expect(await Activity.haveNotSendActivity()).toBe(false);
  });
});

describe('uploading a recording', () => {
  const UPLOAD = 'https://kavira.test/apps/services/upload.php';
  const UPLOADED = 'https://kavira.test/apps/api/v4/plus/setFileUploaded.php';

  // The role is `teacher` because an upload, unlike a sync, does not depend on being a student.
  // The second `/home` entry is the one that `popAfter` removes.
  async function withRecording() {
    const b = boot('teacher');
    const path = `${b.platform.files.path}/records/voice.wav`;
    await b.platform.files.writeFile(path, new Uint8Array(44));
    appNavigator(b.rt).pushNamed('/home');
    const upload = (name: string) =>
      Activity.uploadFile('c9', b.rt, name, path, 'i5', 'teacherFeedback', 'voice.wav', { popAfter: true });
    return { ...b, path, upload };
  }

  it('sends the file on its own, then names its item; on success the file goes, the message shows, the dialog closes', async () => {
    const b = await withRecording();
    b.platform.http.reply(UPLOAD, { json: { error: false, message: 'ok' } });
    b.platform.http.reply(UPLOADED, ok({ message: 'فرستاده شد' }));
    const routes = appNavigator(b.rt).entries.length;
    await b.upload('abc.teacher.wav');
    await settle();
    await settle();
    const [sent] = b.platform.http.postsTo(UPLOAD);
    expect(sent).toMatchObject({
      files: [{ name: 'file', filename: 'voice.wav', size: 44 }],
      fields: [
        ['distinationFileName', 'abc.teacher.wav'],
        ['classId', 'c9'],
      ],
      headers: {},
    });
    // The slice compares the fields the upload passes itself and leaves out whatever follows them.
    // The extension is the part after the last dot, so `abc.teacher.wav` gives `wav`.
    expect(b.platform.http.postsTo(UPLOADED)[0]!.fields.slice(0, 3)).toEqual([
      ['itemId', 'i5'],
      ['itemType', 'teacherFeedback'],
      ['extension', 'wav'],
    ]);
    // The local file is deleted once the second post succeeds, not after the upload itself, so a
    // failed confirmation leaves it for a retry.
    expect(await b.platform.files.exists(b.path)).toBe(false);
    expect(b.toasts()).toEqual([['فرستاده شد', UPLOAD_TEXTS.sentTitle, 'Success']]);
    expect(appNavigator(b.rt).entries.length).toBe(routes - 1);
    expect(b.rt.holder(LoadingProvider).isLoading).toBe(false);
  });

  it('a name without a dot is sent whole as the extension', async () => {
    const b = await withRecording();
    b.platform.http.reply(UPLOAD, { json: { error: false, message: '' } });
    b.platform.http.reply(UPLOADED, ok({ message: '' }));
    await b.upload('recording');
    await settle();
    // `lastIndexOf` gives -1 here and the whole name is sent; `addPractice` treats a name without
    // a dot differently and sends an empty extension.
    expect(b.platform.http.postsTo(UPLOADED)[0]!.fields[2]).toEqual(['extension', 'recording']);
  });

  // A refusal carries a message to show. The other two cases end in the catch branch, by a failed
  // JSON parse or a failed request, and are logged without a toast.
  it.each([
    [
      'refuses it',
      { json: { error: true, message: 'حجم فایل زیاد است' } },
      [['حجم فایل زیاد است', UPLOAD_TEXTS.errorTitle, 'Error']],
    ],
    ['answers no JSON', { text: '<html>' }, []],
    ['cannot be reached', { fail: 'connectionError' as const }, []],
  ])('when the upload service %s, the recording stays and nothing more is sent', async (_what, reply, toasts) => {
    const b = await withRecording();
    b.platform.http.reply(UPLOAD, reply);
    await b.upload('a.wav');
    await settle();
    expect(b.platform.http.postsTo(UPLOADED)).toEqual([]);
    expect(await b.platform.files.exists(b.path)).toBe(true);
    expect(b.toasts()).toEqual(toasts);
    // The loading state is set before the file is read, so each failing path has to reset it as
    // well.
    expect(b.rt.holder(LoadingProvider).isLoading).toBe(false);
  });
});

describe('activity report items', () => {
  // `over` is spread last, so a case can replace a field or set it to undefined.
  const report = (over: Record<string, unknown> = {}) => ({
    id: '5',
    student_user_id: '77',
    studentName: 'سارا',
    title: 'فارسی - درس - بازی',
    activitiable: 'exam',
    main_value_type: 'star_count',
    main_value: '3',
    updated_at: '2024-01-01 10:00:00',
    ...over,
  });

  it('keep seven texts; a null title is empty', () => {
    // The student's id is in the report but not among the seven values kept; the null title
    // becomes an empty string.
    expect(ActivityDetails.fromJson(report({ title: null }))).toEqual(
      new ActivityDetails('5', 'سارا', '', 'exam', 'star_count', '3', '2024-01-01 10:00:00'),
    );
  });

  it.each([
    ['a missing student id', { student_user_id: undefined }],
    ['a numeric value', { main_value: 3 }],
    ['a missing name', { studentName: undefined }],
  ])('fail on %s', (_what, over) => {
    // The student id is required even though it is not kept, and `main_value` must be text: '3'
    // passes where the number 3 throws.
    expect(() => ActivityDetails.fromJson(report(over))).toThrow();
  });
});
