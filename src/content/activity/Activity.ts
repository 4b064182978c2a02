import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type AppRuntime, runtime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { Dia } from '../../shell/gateway/DiaManager.ts';
import { LoadingProvider } from '../../shell/state/LoadingProvider.ts';
import { toast } from '../../shell/ui/dialogs.tsx';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { FileHelper } from '../stores/FileHelper.ts';
import { ACTIVITIES_TABLE, createActivitiesTable } from './activitiesTable.ts';
import { classroomRole } from './classroomRole.ts';

const TABLE = ACTIVITIES_TABLE;

const SYNC_ACTIVITIES_PATH = '/api/v4/plus/syncActivities.php';
const SET_FILE_UPLOADED_PATH = '/api/v4/plus/setFileUploaded.php';
const ADD_PRACTICE_PATH = '/api/v4/plus/addPractice.php';
/** The file-upload service's endpoint on its host (in the web build, the host the app is served from). */
const UPLOAD_PATH = '/apps/services/upload.php';
export const UPLOAD_TEXTS = { errorTitle: 'خطا', sentTitle: 'ارسال موفق' } as const;
const STAR_COUNT = 'star_count';
/** The classroom role whose results are sent. */
export const STUDENT = 'student';

export const SYNC_TEXTS = {
  title: 'ارسال شد',
  nothingToSend: 'فعالیتی جدیدی برای ارسال وجود ندارد',
  sent: 'فعالیت ها با موفقیت ارسال شد',
} as const;

const MAIN_VALUE_TYPE_TITLES: Readonly<Record<string, string>> = {
  star_count: 'ستاره',
  score_count: 'امتیاز',
  practice_image: 'عکس تکلیف',
  practice_voice: 'صدای ضبط شده',
  nothink: ' ',
};

const SUBJECTS: ReadonlyArray<readonly [string, string]> = [
  ['farsi', 'فارسی'],
  ['math', 'ریاضی'],
  ['social', 'اجتماعی'],
  ['science', 'علوم'],
];

/**
 * The activity-result records: one row of `Activities` per lesson, kind and
 * item, marked unsent until a student's send has carried it.
 */
export class Activity {
  static createTable(database: SqlExecutor): Promise<void> {
    return createActivitiesTable(database);
  }

  /**
   * Records a result, replacing the row of the same lesson, kind and item
   * (which gets a new id), unsent. Callers need not wait; a failure is logged.
   */
  static async insertOrUpdate(
    activitiable: string,
    activitiableId: number,
    jsonValue: string,
    lessonId: number,
    mainValue: string,
    title: string,
  ): Promise<void> {
    try {
      await sqRowlQuery(
        `INSERT OR REPLACE INTO ${TABLE} (lesson_id, activitiable, activitiable_id, main_value_type, main_value, json_value, title, updated) VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
        [lessonId, activitiable, activitiableId, STAR_COUNT, mainValue, jsonValue, title],
      );
    } catch (e) {
      runtime().log('activity not recorded:', errorName(e));
    }
  }

  /** "subject - lesson title - item title"; the subject comes from the lesson type (first match wins). */
  static makeTitle(itemTitle: string, lessonTitle: string, lessonType: string): string {
    const subject = SUBJECTS.find(([code]) => lessonType.includes(code))?.[1] ?? '';
    return `${subject} - ${lessonTitle} - ${itemTitle}`;
  }

  /** The Persian label of a main value type, or null for a type it does not know. */
  static getMainValueTypeFarsiTitle(mainValueType: string): string | null {
    return Object.hasOwn(MAIN_VALUE_TYPE_TITLES, mainValueType) ? MAIN_VALUE_TYPE_TITLES[mainValueType]! : null;
  }

  /** Whether some result has not been sent yet (whatever the classroom role). */
  static async haveNotSendActivity(): Promise<boolean> {
    const rows = await sqRowlQuery(`SELECT id FROM ${TABLE} WHERE updated = ? LIMIT 1`, [1]);
    return rows.length > 0;
  }

  /**
   * Sends the unsent results when the user is a student. The silent form
   * (false, false) posts even an empty list and shows only the server's own
   * messages; the interactive form (true, true) tells the user what happened.
   * Rows are marked sent only when the post carried them and succeeded.
   */
  static async syncActivities(context: AppRuntime, withMessages: boolean, withLoading: boolean): Promise<void> {
    if (classroomRole(context) !== STUDENT) return;
    const rows = await sqRowlQuery(`SELECT * FROM ${TABLE} WHERE updated = ? ORDER BY id`, [1]);
    if (rows.length === 0 && withMessages) {
      toast(context, SYNC_TEXTS.nothingToSend, SYNC_TEXTS.title, 'Success');
      return;
    }
    const carried = rows.map((r) => r.id).filter((id): id is number => typeof id === 'number');
    await Dia(context).post(
      context,
      SYNC_ACTIVITIES_PATH,
      [['activities', JSON.stringify(rows.map(jsonRow))]],
      () => {},
      () => {
        void Activity.markSent(context, carried).then(() => {
          if (withMessages) toast(context, SYNC_TEXTS.sent, SYNC_TEXTS.title, 'Success');
        });
      },
      { hasLoading: withLoading, handleError: withMessages },
    );
  }

  /**
   * Uploads a recorded file to the file-upload service, then tells the
   * product service which item it belongs to; on that success the local file
   * is deleted and the service's message shown. The upload carries none of
   * the gateway's fields, headers or tokens.
   */
  static async uploadFile(
    classId: string,
    context: AppRuntime,
    distinationFileName: string,
    filePath: string,
    itemId: string,
    itemType: string,
    fileName: string,
    {
      popAfter = false,
      uploaded = false,
      onUploaded,
    }: {
      popAfter?: boolean;
      /** The upload service has the file already (a retry after a failed confirmation): only confirm. */
      uploaded?: boolean;
      /** Told once the upload service has taken the file. */
      onUploaded?: () => void;
    } = {},
  ): Promise<boolean> {
    if (!uploaded) {
      if (!(await Activity.sendToUploadService(classId, context, distinationFileName, filePath, fileName)))
        return false;
      onUploaded?.();
    }
    return Activity.confirmUpload(context, distinationFileName, filePath, itemId, itemType, popAfter);
  }

  /** The first step of an upload: the file to the upload service. Resolves whether it took the file. */
  private static async sendToUploadService(
    classId: string,
    context: AppRuntime,
    distinationFileName: string,
    filePath: string,
    fileName: string,
  ): Promise<boolean> {
    const loading = context.holder(LoadingProvider);
    const { http, files } = context.platform;
    loading.setLoading(true);
    let reply: unknown;
    try {
      const bytes = await files.readFile(filePath);
      if (!bytes) throw new Error('the recording is missing');
      const answer = await http.postForm({
        url: http.origin + UPLOAD_PATH,
        files: [{ name: 'file', filename: fileName, bytes }],
        fields: [
          ['distinationFileName', distinationFileName],
          ['classId', classId],
        ],
        headers: {},
        sendTimeoutMs: 0,
        receiveTimeoutMs: 0,
      });
      reply = JSON.parse(answer.text);
    } catch (e) {
      // Nothing was sent on: the recording stays for another try.
      loading.setLoading(false);
      context.log('upload failed:', errorName(e));
      return false;
    }
    loading.setLoading(false);
    const answer = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    if (answer.error === true) {
      toast(context, typeof answer.message === 'string' ? answer.message : '', UPLOAD_TEXTS.errorTitle, 'Error');
      return false;
    }
    return true;
  }

  /** The second step: tells the product service which item the uploaded file belongs to. */
  private static confirmUpload(
    context: AppRuntime,
    distinationFileName: string,
    filePath: string,
    itemId: string,
    itemType: string,
    popAfter: boolean,
  ): Promise<boolean> {
    const dot = distinationFileName.lastIndexOf('.');
    // The file is marked uploaded only now that the upload service took it.
    return new Promise<boolean>((resolve) => {
      void Dia(context).post(
        context,
        SET_FILE_UPLOADED_PATH,
        [
          ['itemId', itemId],
          ['itemType', itemType],
          ['extension', dot < 0 ? distinationFileName : distinationFileName.slice(dot + 1)],
        ],
        () => resolve(false),
        (data) => {
          void FileHelper.DeleteFile(filePath).then(() => {
            const message = typeof data?.message === 'string' ? data.message : '';
            toast(context, message, UPLOAD_TEXTS.sentTitle, 'Success');
            if (popAfter) appNavigator(context).pop(false);
            resolve(true);
          });
        },
        { notifyHandledErrors: true },
      );
    });
  }

  /**
   * The homework upload: registers the homework of an activity with the product service, then
   * uploads the file under the name it handed out. A reply that the homework exists asks first
   * whether to send it again. Resolves true once the service has the file, false otherwise.
   */
  static async addPractice(
    activitiable: string,
    activitiableId: number,
    activitiableTitle: string,
    context: AppRuntime,
    filePath: string,
    lessonId: number,
    fileName: string,
    mainValueType: string,
    { confirmReplace = async () => false }: { confirmReplace?: () => Promise<boolean> } = {},
  ): Promise<boolean> {
    const dot = fileName.lastIndexOf('.');
    const register = (replace: boolean) =>
      new Promise<Record<string, unknown> | null>((resolve) => {
        void Dia(context).post(
          context,
          ADD_PRACTICE_PATH,
          [
            ['activitiable', activitiable],
            ['activitiableId', String(activitiableId)],
            ['activitiableTitle', activitiableTitle],
            ['lessonId', String(lessonId)],
            ['mainValueType', mainValueType],
            ['extension', dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()],
            ['replace', replace ? '1' : '0'],
          ],
          () => resolve(null),
          (data) => resolve(data ?? {}),
          { notifyHandledErrors: true },
        );
      });
    let reply = await register(false);
    if (reply?.['isExist'] === true) {
      if (!(await confirmReplace())) return false;
      reply = await register(true);
    }
    const name = reply?.['file_name'];
    const itemId = reply?.['itemId'];
    const classId = reply?.['classId'];
    if (typeof name !== 'string' || name === '' || itemId === undefined || classId === undefined) return false;
    return Activity.uploadFile(String(classId), context, name, filePath, String(itemId), mainValueType, fileName);
  }

  private static async markSent(context: AppRuntime, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      const db = await sqliteInit();
      await db.exec(`UPDATE ${TABLE} SET updated = 0 WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
    } catch (e) {
      context.log('activities not marked as sent:', errorName(e));
    }
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** A row as the server reads it: integers as numbers, texts as strings. */
function jsonRow(row: SqlRow): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === 'bigint' ? Number(v) : v instanceof Uint8Array ? null : v;
  }
  return out;
}
