// The saving of a lesson's content as one database job: its earlier rows go,
// every content key is written in its order, and the lesson's row takes its
// downloaded version, folder and has-data mark, all in one transaction that
// runs beside the database (in its worker in a browser).
import { registerSqlJob, type SqlExecutor } from '../../platform/database.ts';
import { ContentFormatError, jsonObject } from '../models/ContentModel.ts';
import { CONTENT_KINDS } from './contentKinds.ts';
import { namedMediaFiles } from './contentMedia.ts';
import { deleteLessonRows, SAVE_LESSON_JOB } from './lessonRows.ts';

export interface SaveLessonInput {
  lessonId: number;
  /** The content reply's data; or, when `replyText` is given, nothing. */
  reply?: unknown;
  /**
   * The whole JSON text of the reply, whose "data" is the content: read here, beside the
   * database, instead of copying a large reply's objects across to it.
   */
  replyText?: string;
  downloadedVersion: number;
  filePath: string;
  /**
   * The lesson's row said "not downloaded" when its road began: a lesson's
   * rows come and go with that mark in one transaction, so there is nothing of
   * it to delete first.
   */
  knownEmpty?: boolean;
}

export interface SavedLesson {
  /** The media files the content names, read while the reply is at hand (see `namedMediaFiles`). */
  named: string[];
}

export async function saveLessonContent(tx: SqlExecutor, input: SaveLessonInput): Promise<SavedLesson> {
  const reply = jsonObject(input.replyText !== undefined ? replyDataOf(input.replyText) : input.reply);
  if (!input.knownEmpty) await deleteLessonRows(tx, input.lessonId);
  for (const kind of CONTENT_KINDS) {
    const list = reply[kind.key];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list)) throw new ContentFormatError(`"${kind.key}" is not a list`);
    if (!kind.save) continue;
    for (const item of list) await kind.save(tx, item, input.lessonId);
  }
  await tx.exec('UPDATE lessons SET downloadedVersion = ?, filePath = ?, hasData = 1 WHERE id = ?', [
    input.downloadedVersion,
    input.filePath,
    input.lessonId,
  ]);
  return { named: namedMediaFiles(reply) };
}

/** The "data" of a reply's whole JSON text. */
function replyDataOf(text: string): unknown {
  const body: unknown = JSON.parse(text);
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
}

registerSqlJob(SAVE_LESSON_JOB, saveLessonContent as (tx: SqlExecutor, input: never) => Promise<SavedLesson>);
