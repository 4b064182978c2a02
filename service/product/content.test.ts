/*
 * Checks lesson descriptions, archive downloads, activity results and file uploads against a
 * running service over real HTTP. One service is started for all the tests and reset before each
 * of them, and some tests also reach into the instance to place sessions, expected uploads or
 * catalogue changes. Form requests go through post, which insists on status 200, so a refusal is
 * read from the reply's own fields; archive requests go through get, which hands back the raw
 * status, headers and bytes. The groups that need a signed-in user must place the session after
 * the reset, because the reset forgets it.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type KaviraService } from '../createLocalService.ts';
import { ensureArchive, lessonContent } from '../pack/pack.ts';
import type { RecordedRequest } from '../server.ts';
import { buildStartReply } from './startReply.ts';

type Rec = Record<string, unknown>;

/**
 * Set in beforeAll, so it may be read in hooks and test bodies but not in a describe body or an
 * it.each table: those run earlier, while the tests are being collected.
 */
let service: KaviraService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from service.url.
  service = await createLocalService({ port: 0, host: '127.0.0.1', quiet: true, testRoutes: true });
  await service.start();
});
afterAll(async () => {
  await service.stop();
});
// Outer hooks run before those of a describe block, so a session placed by an inner beforeEach
// survives until its test.
beforeEach(async () => {
  await fetch(`${service.url}/__service/reset`, { method: 'POST' });
});

async function post(
  path: string,
  fields: Record<string, string | Blob>,
  filename?: string,
  headers: Record<string, string> = {},
): Promise<Rec> {
  // No Content-Type is set for this body: fetch writes it together with the boundary that
  // separates the parts, and a value passed in headers would lose that boundary.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, filename);
  }
  const res = await fetch(`${service.url}${path}`, { method: 'POST', body: form, headers });
  // Refusals also arrive with status 200; callers tell them apart by the error field.
  expect(res.status).toBe(200);
  return (await res.json()) as Rec;
}

/**
 * The extra fields are spread last so that they can replace the defaults: lessonInfo('201', { id:
 * '999' }) sends lesson_id 201 and id 999.
 */
const lessonInfo = (id: string, extra: Record<string, string> = {}) =>
  post('/apps/api/v4/getSubLessonInfo.php', { lesson_id: id, id, lesson_type: 'farsi', ...extra });

/** The envelope keys every reply carries, with their types. */
function expectEnvelope(reply: Rec, error: boolean): void {
  // Extra keys such as data are ignored by toMatchObject. The value of openLogin is left open
  // because a refusal for a missing token sets it to true, while close and logOut must be false
  // even on errors.
  expect(reply).toMatchObject({ error, continuation: expect.any(Boolean), close: false, logOut: false });
  expect(typeof reply['message']).toBe('string');
  expect(typeof reply['openLogin']).toBe('boolean');
  expect(['errorToast', 'warningToast', 'successToast', 'errorDialog', 'warningDialog', 'successDialog']).toContain(
    reply['messageType'],
  );
}

/**
 * One character from the Arabic block is enough. This tells a Persian message from an English one
 * without fixing its wording.
 */
const PERSIAN = /[\u0600-\u06FF]/;

/** GET or HEAD with headers, read whole (fetch cannot send HEAD bodies the way a check needs). */
function get(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: Rec; body: Buffer }> {
  // Resolves for error statuses too, since tests expect 404 and 416; it rejects when the request
  // itself fails.
  return new Promise((ok, fail) => {
    const req = request(`${service.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the lesson content request', () => {
  // Built at collection time, because it.each needs its rows before the service exists. A lesson
  // added to the catalogue gets its own test this way.
  const catalogue = buildStartReply().lessons as Rec[];

  it.each(catalogue.map((l) => [String(l['id']), String(l['version'])]))(
    'answers lesson %s with its description and the address of its archive (version %s)',
    async (id, version) => {
      const reply = await lessonInfo(id);
      expectEnvelope(reply, false);
      const data = reply['data'] as Rec;
      expect(data['sub_lesson_info']).toEqual([
        { files_link: `${service.url}/files/lessons/sublesson_${id}.zip`, version },
      ]);
      // Takes the archive entry out so that what remains can be compared whole: a kind of content
      // missing from the reply, or one too many, fails the test.
      const { sub_lesson_info: _info, ...kinds } = data;
      expect(kinds).toEqual(lessonContent(id, service.url));
      // the app rewrites "pack" followed by the lesson id in the address
      expect(String((data['sub_lesson_info'] as Rec[])[0]!['files_link'])).not.toContain(`pack${id}`);
    },
  );

  it('puts the service’s own address into the items that link to it', async () => {
    const data = (await lessonInfo('111'))['data'] as Rec;
    const painting = (data['paintings'] as Rec[])[0]!;
    expect(painting['video']).toBe(`${service.url}/media/paintings/apple_tree/guide.mp4`);
  });

  it('announces the version the catalogue announces, also when a test raises it', async () => {
    // The number 7 goes in and the text '7' comes out: the reply carries versions as strings.
    service.product.startReply = { lessonVersions: { '102': 7 } };
    const data = (await lessonInfo('102'))['data'] as Rec;
    expect((data['sub_lesson_info'] as Rec[])[0]!['version']).toBe('7');
  });

  // The last row starts with a real id, so a lenient reading that stops at the slash would wrongly
  // answer lesson 101.
  it.each([
    ['an unknown lesson', { lesson_id: '999' }],
    ['no lesson id', { lesson_type: 'farsi' }],
    ['a lesson id that is a path', { lesson_id: '../101' }],
    ['a lesson id with a path after it', { lesson_id: '101/../102' }],
  ])('refuses %s with a Persian message', async (_what, fields) => {
    const reply = await post('/apps/api/v4/getSubLessonInfo.php', fields);
    expectEnvelope(reply, true);
    expect(reply['message']).toMatch(PERSIAN);
    expect(reply['data']).toBeNull();
  });

  it('refuses a lesson the catalogue has withdrawn', async () => {
    service.product.startReply = { withoutLessons: ['301'] };
    expectEnvelope(await lessonInfo('301'), true);
  });

  it('reads the lesson from the lesson_id field alone', async () => {
    // 999 is unknown to the catalogue, so reading id instead of lesson_id would end in a refusal
    // with no data.
    const reply = await lessonInfo('201', { id: '999' });
    expect(((reply['data'] as Rec)['sub_lesson_info'] as Rec[])[0]!['files_link']).toContain('sublesson_201.zip');
  });

  it('is in the request log with its fields', async () => {
    await lessonInfo('101');
    const log = (await (await fetch(`${service.url}/__service/requests`)).json()) as RecordedRequest[];
    const entry = log.find((r) => r.path === '/apps/api/v4/getSubLessonInfo.php')!;
    // The comparison covers the order as well, which is the order in which post appended the
    // fields.
    expect(entry.fields.map((f) => [f.name, f.value])).toEqual([
      ['lesson_id', '101'],
      ['id', '101'],
      ['lesson_type', 'farsi'],
    ]);
  });
});

describe('the lesson archives', () => {
  const path = '/files/lessons/sublesson_201.zip';
  // A function, so the archive is made sure of and read when a test runs, not while tests are
  // collected.
  const archive = () => readFileSync(ensureArchive('201'));

  it('serves the whole archive with its length', async () => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/zip');
    expect(Number(res.headers['content-length'])).toBe(archive().length);
    expect(res.body.equals(archive())).toBe(true);
  });

  // the range asked for, and the first and last byte it covers of an archive of n bytes
  it.each([
    ['a first part', 'bytes=0-99', () => 0, () => 99],
    ['a middle part', 'bytes=1000-1999', () => 1000, () => 1999],
    ['the rest from an offset', 'bytes=5000-', () => 5000, (n: number) => n - 1],
    ['the last bytes', 'bytes=-22', (n: number) => n - 22, (n: number) => n - 1],
  ])('serves %s of it', async (_what, range, first, last) => {
    const whole = archive();
    // The table holds functions because the length is known only now. For an archive of 6000
    // bytes, "bytes=-22" would give 5978 and 5999.
    const [a, b] = [first(whole.length), last(whole.length)];
    const res = await get(path, { range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${a}-${b}/${whole.length}`);
    // Both ends of a range are inclusive, so 0-99 is 100 bytes; subarray excludes its end, hence
    // the b + 1 below.
    expect(Number(res.headers['content-length'])).toBe(b - a + 1);
    expect(res.body.equals(whole.subarray(a, b + 1))).toBe(true);
  });

  it('answers a range beyond its end with 416', async () => {
    // The last byte sits at length - 1, so a start equal to the length is the first one that
    // cannot be served.
    const res = await get(path, { range: `bytes=${archive().length}-` });
    expect(res.status).toBe(416);
  });

  it('tells its length to a HEAD request without sending it', async () => {
    const res = await get(path, {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(Number(res.headers['content-length'])).toBe(archive().length);
    expect(res.body.length).toBe(0);
  });

  // Near misses of a real archive name, and paths towards other files. In the last row the slash
  // stays encoded on its way out, so it is the server that has to deal with %2f.
  it.each([
    '/files/lessons/sublesson_999.zip',
    '/files/lessons/sublesson_201.zip.partial',
    '/files/lessons/201.json',
    '/files/lessons/../pack/lessons/201.json',
    '/files/lessons/%2e%2e/%2e%2e/pack/pack.ts',
    '/files/lessons/sublesson_..%2f201.zip',
  ])('has nothing at %s', async (p) => {
    expect((await get(p)).status).toBe(404);
  });
});

/** A user signed in with a good code: the token the app then sends with every request. */
const USER = { phone: '09120000000', token: 'a1'.repeat(24) };
/**
 * Gives the arguments of post that follow the path, to be spread into the call. Without "as const"
 * this would be a plain array, which TypeScript does not accept as a spread for fixed parameters.
 */
const asUser = (fields: Record<string, string | Blob>, filename?: string) =>
  [fields, filename, { Authorization: `Bearer ${USER.token}` }] as const;

describe('the activity results', () => {
  const records = (p: string) => service.requests.filter((r) => r.path === p);
  const SYNC = '/apps/api/v4/plus/syncActivities.php';
  beforeEach(() => {
    // Stands in for a sign-in: the token is entered directly into the service's session map.
    service.account.sessions.set(USER.token, USER.phone);
  });

  it('accepts a student’s results and logs what it received', async () => {
    const activities = [
      {
        id: 4,
        lesson_id: 101,
        activitiable: 'word_ask',
        activitiable_id: 10105,
        main_value_type: 'star_count',
        main_value: '3',
        json_value: '{"stars":3,"scores":20}',
        title: 'فارسی - نشانه‌ی آ - چیستان آب و آش',
        updated: 1,
      },
    ];
    const reply = await post(SYNC, ...asUser({ activities: JSON.stringify(activities), userToken: USER.token }));
    expectEnvelope(reply, false);
    const [entry] = records(SYNC);
    // Parsed before comparing, so spacing does not matter. The json_value inside is JSON text of
    // its own and must come through still as text.
    expect(JSON.parse(entry!.fields.find((f) => f.name === 'activities')!.value)).toEqual(activities);
  });

  it('accepts the empty list that a silent send posts', async () => {
    expectEnvelope(await post(SYNC, ...asUser({ activities: '[]' })), false);
  });

  // The user is signed in here, so the list is what gets refused. '{}' is valid JSON, which means
  // parsing alone would not catch it.
  it.each([
    ['no list', {}],
    ['a list that is no JSON', { activities: '[{' }],
    ['an object instead of a list', { activities: '{}' }],
  ])('refuses %s', async (_what, fields) => {
    const reply = await post(SYNC, ...asUser(fields));
    expectEnvelope(reply, true);
    expect(reply['message']).toMatch(PERSIAN);
  });
});

describe('the results and the upload confirmation need the user’s token', () => {
  const UPLOADED = '/apps/api/v4/plus/setFileUploaded.php';
  const SYNC = '/apps/api/v4/plus/syncActivities.php';
  // Complete bodies that are accepted with a good token, as a later test shows, so in the refusals
  // below the token is the only cause.
  const bodies: Record<string, Record<string, string>> = {
    [SYNC]: { activities: '[]' },
    [UPLOADED]: { itemId: '77', itemType: 'teacherFeedback', extension: 'wav' },
  };
  beforeEach(() => {
    service.account.sessions.set(USER.token, USER.phone);
  });

  // In the last row the header alone would be accepted. The refusal shows that a differing field
  // is not ignored, even with a token of the usual 48 characters.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no token at all', {}, {}],
    ['a token the service never handed out', {}, { Authorization: `Bearer ${'0'.repeat(48)}` }],
    ['a token only in the field, unknown', { userToken: 'x' }, {}],
    ['a header and a field that disagree', { userToken: 'b2'.repeat(24) }, { Authorization: `Bearer ${USER.token}` }],
  ])('refuses %s and asks for a login', async (_what, extra, headers) => {
    for (const path of [SYNC, UPLOADED]) {
      const reply = await post(path, { ...bodies[path], ...extra }, undefined, headers);
      expectEnvelope(reply, true);
      // The path is part of the comparison so that a failure names the endpoint it came from.
      expect([path, reply['openLogin'], reply['message']]).toEqual([path, true, 'برای ادامه وارد حساب خود شوید']);
    }
  });

  it('accepts the token in the header, or in the field alone', async () => {
    expectEnvelope(await post(SYNC, bodies[SYNC]!, undefined, { Authorization: `Bearer ${USER.token}` }), false);
    expectEnvelope(await post(UPLOADED, { ...bodies[UPLOADED], userToken: USER.token }), false);
  });

  it('forgets the sessions on reset', async () => {
    // The hook above has just placed the session, so this second reset is what makes the token
    // unknown.
    await fetch(`${service.url}/__service/reset`, { method: 'POST' });
    expect((await post(SYNC, ...asUser(bodies[SYNC]!)))['openLogin']).toBe(true);
  });
});

describe('uploading a recorded file', () => {
  // RIFF stands at byte 0 and WAVE at byte 8, with four dots in place of the size between them: 16
  // bytes in all, enough to pass the header check.
  const wav = new Blob([Buffer.from('RIFF....WAVEfmt ')], { type: 'audio/wav' });
  const UPLOAD = '/apps/services/upload.php';
  beforeEach(() => {
    service.account.sessions.set(USER.token, USER.phone);
  });

  it('takes the file once, for the name it handed out, and logs its name, type and size', async () => {
    // Registers a name for this user and class. The upload below sends no token; the name and the
    // class are what admit it, so both have to match.
    const name = service.content.expectUpload(USER.phone, '12');
    const fields = { file: wav, distinationFileName: name, classId: '12' };
    const reply = await post(UPLOAD, fields, 'recording.wav');
    expect(reply).toMatchObject({ error: false, message: expect.any(String) });
    const log = (await (await fetch(`${service.url}/__service/requests?path=${UPLOAD}`)).json()) as RecordedRequest[];
    expect(log[0]!.fields).toEqual([
      { name: 'file', value: '', filename: 'recording.wav', contentType: 'audio/wav', size: wav.size },
      { name: 'distinationFileName', value: name },
      { name: 'classId', value: '12' },
    ]);
    // the same name a second time
    expect((await post(UPLOAD, fields, 'recording.wav'))['error']).toBe(true);
  });

  it.each<[string, (name: string) => Record<string, string | Blob>]>([
    ['no file', (name) => ({ distinationFileName: name, classId: '12' })],
    [
      'a name the service never handed out',
      () => ({ file: wav, distinationFileName: 'feedback_77.wav', classId: '12' }),
    ],
    ['another class', (name) => ({ file: wav, distinationFileName: name, classId: '13' })],
    ['no class', (name) => ({ file: wav, distinationFileName: name })],
  ])('refuses an upload with %s, with a Persian message', async (_what, fields) => {
    // A fresh name is registered for each row, so no refusal can come from a name already used.
    // The rows are functions because that name does not exist until the test runs.
    const reply = await post(UPLOAD, fields(service.content.expectUpload(USER.phone, '12')), 'recording.wav');
    expect(reply['error']).toBe(true);
    expect(reply['message']).toMatch(PERSIAN);
  });

  it.each<[string, string, Uint8Array<ArrayBuffer>]>([
    ['HTML bytes under a WAV name', 'wav', new TextEncoder().encode('<!doctype html><script>alert(1)</script>')],
    ['a RIFF that is no WAVE', 'wav', new TextEncoder().encode('RIFF\x04\x00\x00\x00AVI LIST')],
    ['a JPEG under a PNG name', 'png', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ['a PNG under a JPEG name', 'jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['an empty-looking header', 'jpeg', new Uint8Array([0xff, 0xd8])],
  ])('refuses %s and keeps nothing of it', async (_what, extension, bytes) => {
    // The extension given here decides which header the bytes must have. The blob claims audio/wav
    // in all the rows, so the claimed type cannot be what is checked for the images.
    const name = service.content.expectUpload(USER.phone, '12', extension);
    const file = new Blob([bytes], { type: 'audio/wav' });
    const reply = await post(UPLOAD, { file, distinationFileName: name, classId: '12' }, `recording.${extension}`);
    expect([reply['error'], service.content.stored.has(name)]).toEqual([true, false]);
    expect(reply['message']).toMatch(PERSIAN);
  });

  it.each<[string, Uint8Array<ArrayBuffer>]>([
    ['wav', new TextEncoder().encode('RIFF\x04\x00\x00\x00WAVEfmt ')],
    ['png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 67])],
  ])('takes a %s file that is one by its header', async (extension, bytes) => {
    const name = service.content.expectUpload(USER.phone, '12', extension);
    // The blob has no type and the file is called x, so the stored content type has to come from
    // the service and not from the sender.
    const reply = await post(UPLOAD, { file: new Blob([bytes]), distinationFileName: name, classId: '12' }, 'x');
    expect([reply['error'], service.content.stored.get(name)?.contentType]).toEqual([
      false,
      extension === 'wav' ? 'audio/wav' : extension === 'png' ? 'image/png' : 'image/jpeg',
    ]);
    expect(service.content.stored.get(name)?.bytes).toEqual(Buffer.from(bytes));
  });

  it('confirms the uploaded file with a message for the toast', async () => {
    const reply = await post(UPLOADED_PATH, ...asUser({ itemId: '77', itemType: 'teacherFeedback', extension: 'wav' }));
    expectEnvelope(reply, false);
    // The toast text sits inside data, apart from the message of the envelope that was checked
    // above.
    expect((reply['data'] as Rec)['message']).toMatch(PERSIAN);
  });

  it('refuses a confirmation that names no item', async () => {
    const reply = await post(UPLOADED_PATH, ...asUser({ itemType: 'teacherFeedback', extension: 'wav' }));
    expectEnvelope(reply, true);
    // The user is signed in and only itemId is missing, so the refusal must not send them to the
    // login.
    expect(reply['openLogin']).toBe(false);
  });
});

/**
 * May stand below its uses because they are inside test bodies, which run once the whole module
 * has loaded. Using it in a describe body or an it.each table above would throw.
 */
const UPLOADED_PATH = '/apps/api/v4/plus/setFileUploaded.php';
