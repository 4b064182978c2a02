// The lesson content endpoints of the product service, the lesson archives of the content
// host, and the activity-result endpoints with the file-upload service.
import { randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, readFileSync, readSync, renameSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type AccountState, LOGIN_NEEDED, signedInNumber } from '../account/accountService.ts';
import { field } from '../forms.ts';
import { ensureArchive, ensureArchives, hasPackLesson, lessonContent } from '../pack/pack.ts';
import type { LocalService, ServiceRequest } from '../server.ts';
import { sendFile, sendJson } from '../server.ts';
import { ok, refused } from './envelope.ts';
import type { ProductState } from './productService.ts';
import { buildStartReply } from './startReply.ts';

/** Where the content host serves the lesson archives. */
export const ARCHIVE_PATH = '/files/lessons/';

export function archiveLink(origin: string, lessonId: string): string {
  return `${origin}${ARCHIVE_PATH}sublesson_${lessonId}.zip`;
}

/** The catalogue entry the app was given for a lesson, as the start reply stands now. */
function catalogueEntry(service: LocalService, product: ProductState, id: string): Record<string, unknown> | undefined {
  const lessons = buildStartReply({ origin: service.url, ...product.startReply }).lessons;
  if (!Array.isArray(lessons)) return undefined;
  return (lessons as Record<string, unknown>[]).find((l) => l['id'] === id);
}

/** An upload the service expects: the class and the number of the user it was handed out to. */
export interface ExpectedUpload {
  classId: string;
  phone: string;
  /** The item the file belongs to, when the name was handed out for one. */
  itemId?: string;
}

/** A file the upload service took: what it was expected for, where it is kept, and its type. */
export interface StoredUpload extends ExpectedUpload {
  name: string;
  /** The file that holds it (served from there, never held in memory). */
  path: string;
  size: number;
  contentType: string;
  /** Its bytes, read from its file. */
  readonly bytes: Buffer;
}

/** The largest upload taken, and the types taken by the extension of the destination name. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const UPLOAD_TYPES: Record<string, string> = {
  wav: 'audio/wav',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The first bytes of a file, as many as a type check reads. */
function headOf(path: string): Buffer {
  const fd = openSync(path, 'r');
  try {
    const head = Buffer.alloc(16);
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

/** Whether the bytes begin as a file of that type does: a RIFF WAVE, a PNG signature, a JPEG start of image. */
export function bytesAreOfType(bytes: Buffer, type: string): boolean {
  const at = (offset: number, text: string) => bytes.subarray(offset, offset + text.length).toString('latin1') === text;
  switch (type) {
    case 'audio/wav':
      return bytes.length >= 12 && at(0, 'RIFF') && at(8, 'WAVE');
    case 'image/png':
      return at(0, '\x89PNG\r\n\x1a\n');
    case 'image/jpeg':
      return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
    default:
      return false;
  }
}

export interface ContentState {
  /**
   * The uploads the service will take, by the destination file name it handed out. The upload
   * itself carries no token: the name, given to a signed-in user, is what lets the file in, once.
   */
  readonly uploads: Map<string, ExpectedUpload>;
  /** Hands out a destination file name for a signed-in user's recording (the teacher's feedback reply does). */
  expectUpload(phone: string, classId: string, extension?: string, itemId?: string): string;
  /** The files taken, by their destination name. */
  readonly stored: Map<string, StoredUpload>;
  /** Told when a user confirms the upload of an item whose file arrived, with the item type. */
  readonly onFileUploaded: Array<(upload: StoredUpload, itemType: string) => void>;
  /** Told of the activity results a signed-in user sent. */
  readonly onActivities: Array<(phone: string, activities: unknown[]) => void>;
}

export function installContentService(
  service: LocalService,
  product: ProductState,
  account: AccountState,
): ContentState {
  ensureArchives();
  const state: ContentState = {
    uploads: new Map(),
    expectUpload(phone, classId, extension = 'wav', itemId) {
      const name = `feedback_${randomBytes(8).toString('hex')}.${extension}`;
      state.uploads.set(name, { classId, phone, ...(itemId === undefined ? {} : { itemId }) });
      return name;
    },
    stored: new Map(),
    onFileUploaded: [],
    onActivities: [],
  };
  /** The folder the files taken are kept in, made with the first. */
  let keptIn: string | null = null;
  service.onReset(() => {
    state.uploads.clear();
    state.stored.clear();
    if (keptIn) rmSync(keptIn, { recursive: true, force: true });
    keptIn = null;
  });

  /** The signed-in user's number, or null after answering the request with a login. */
  const signedIn = (req: ServiceRequest, res: ServerResponse): string | null => {
    const phone = signedInNumber(account, req);
    if (phone === null) sendJson(res, 200, refused(LOGIN_NEEDED, 'errorToast', true));
    return phone;
  };

  // The lesson's content description and the address of its archive. The version is the one the
  // catalogue announces, so a lesson whose announced version a test raises is downloaded anew.
  service.route('POST /apps/api/v4/getSubLessonInfo.php', (req, res) => {
    const id = field(req.fields, 'lesson_id') ?? '';
    const entry = hasPackLesson(id) ? catalogueEntry(service, product, id) : undefined;
    if (!entry) {
      sendJson(res, 200, refused('این درس پیدا نشد. لطفا برنامه را دوباره باز کنید.'));
      return;
    }
    const origin = service.originOf(req);
    const info = { files_link: archiveLink(origin, id), version: String(entry['version']) };
    sendJson(res, 200, ok({ sub_lesson_info: [info], ...lessonContent(id, origin) }));
  });

  const sendArchive = (req: ServiceRequest, res: ServerResponse) => {
    const m = /^sublesson_(\d+)\.zip$/.exec(req.path.slice(ARCHIVE_PATH.length));
    if (!m || !hasPackLesson(m[1]!)) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    sendFile(ensureArchive(m[1]!), req.raw, res);
  };
  service.routePrefix(`GET ${ARCHIVE_PATH}`, sendArchive);
  service.routePrefix(`HEAD ${ARCHIVE_PATH}`, sendArchive);

  // A student's activity results; the app reads nothing of the reply's data.
  service.route('POST /apps/api/v4/plus/syncActivities.php', (req, res) => {
    const phone = signedIn(req, res);
    if (phone === null) return;
    let activities: unknown;
    try {
      activities = JSON.parse(field(req.fields, 'activities') ?? '');
    } catch {
      activities = undefined;
    }
    if (!Array.isArray(activities)) {
      sendJson(res, 200, refused('فهرست فعالیت‌ها خوانده نشد.', 'errorToast'));
      return;
    }
    for (const listener of state.onActivities) listener(phone, activities);
    sendJson(res, 200, ok({}));
  });

  // The second step of an upload: the app tells which item the uploaded file belongs to and
  // shows the reply data's message.
  service.route('POST /apps/api/v4/plus/setFileUploaded.php', (req, res) => {
    const phone = signedIn(req, res);
    if (phone === null) return;
    const itemId = field(req.fields, 'itemId');
    const itemType = field(req.fields, 'itemType');
    if (!itemId || !itemType) {
      sendJson(res, 200, refused('فایل به پیامی وصل نشد.', 'errorToast'));
      return;
    }
    // An item that was handed a file name is confirmed only once its own file has arrived, by its sender.
    const handedOut = [...state.uploads.values(), ...state.stored.values()].some((u) => u.itemId === itemId);
    const arrived = [...state.stored.values()].find((u) => u.itemId === itemId && u.phone === phone);
    if (handedOut && !arrived) {
      sendJson(res, 200, refused('فایل این پیام هنوز نرسیده است.', 'errorToast'));
      return;
    }
    if (arrived) for (const listener of state.onFileUploaded) listener(arrived, itemType);
    sendJson(res, 200, ok({ message: 'پیام صوتی شما برای آموزگار فرستاده شد.' }));
  });

  // The file-upload service. Its file comes streamed to a file; the request log has its name, type and size.
  service.routeFiles('POST /apps/services/upload.php', (req, res) => {
    const upload = req.files.find((f) => f.name === 'file');
    if (!upload?.size) {
      sendJson(res, 200, refused('فایلی برای بارگذاری نرسید.', 'errorToast'));
      return;
    }
    const name = field(req.fields, 'distinationFileName') ?? '';
    const expected = state.uploads.get(name);
    if (!expected || expected.classId !== field(req.fields, 'classId')) {
      sendJson(res, 200, refused('این فایل پذیرفته نشد.', 'errorToast'));
      return;
    }
    const type = UPLOAD_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
    if (
      /[\\/]/.test(upload.filename) ||
      /[\\/]/.test(name) ||
      !type ||
      upload.size > MAX_UPLOAD_BYTES ||
      !bytesAreOfType(headOf(upload.path), type)
    ) {
      sendJson(res, 200, refused('این فایل پذیرفته نشد.', 'errorToast'));
      return;
    }
    keptIn ??= mkdtempSync(join(tmpdir(), 'kavira-uploaded-'));
    const path = join(keptIn, name);
    renameSync(upload.path, path);
    state.uploads.delete(name);
    state.stored.set(name, {
      ...expected,
      name,
      path,
      size: upload.size,
      contentType: type,
      get bytes() {
        return readFileSync(path);
      },
    });
    sendJson(res, 200, ok(null, 'فایل دریافت شد.'));
  });

  return state;
}
