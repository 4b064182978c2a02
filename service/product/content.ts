// The lesson content endpoints of the product service, the lesson archives of the content
// host, and the activity-result endpoints with the file-upload service.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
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
}

export interface ContentState {
  /**
   * The uploads the service will take, by the destination file name it handed out. The upload
   * itself carries no token: the name, given to a signed-in user, is what lets the file in, once.
   */
  readonly uploads: Map<string, ExpectedUpload>;
  /** Hands out a destination file name for a signed-in user's recording (the teacher's feedback reply does). */
  expectUpload(phone: string, classId: string, extension?: string): string;
}

export function installContentService(
  service: LocalService,
  product: ProductState,
  account: AccountState,
): ContentState {
  ensureArchives();
  const state: ContentState = {
    uploads: new Map(),
    expectUpload(phone, classId, extension = 'wav') {
      const name = `feedback_${randomBytes(8).toString('hex')}.${extension}`;
      state.uploads.set(name, { classId, phone });
      return name;
    },
  };
  service.onReset(() => state.uploads.clear());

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
    if (signedIn(req, res) === null) return;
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
    sendJson(res, 200, ok({}));
  });

  // The second step of an upload: the app tells which item the uploaded file belongs to and
  // shows the reply data's message.
  service.route('POST /apps/api/v4/plus/setFileUploaded.php', (req, res) => {
    if (signedIn(req, res) === null) return;
    if (!field(req.fields, 'itemId') || !field(req.fields, 'itemType')) {
      sendJson(res, 200, refused('فایل به پیامی وصل نشد.', 'errorToast'));
      return;
    }
    sendJson(res, 200, ok({ message: 'پیام صوتی شما برای آموزگار فرستاده شد.' }));
  });

  // The file-upload service. It keeps nothing of the file: what it received is in the request log.
  service.route('POST /apps/services/upload.php', (req, res) => {
    const upload = req.fields.find((f) => f.name === 'file' && f.filename !== undefined);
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
    state.uploads.delete(name);
    sendJson(res, 200, ok(null, 'فایل دریافت شد.'));
  });

  return state;
}
