// The saving of a lesson's content as one database job: its earlier rows go,
// every content key is written in its order, and the lesson's row takes its
// downloaded version, folder and has-data mark, all in one transaction that
// runs beside the database (in its worker in a browser).
import { registerSqlJob, type SqlExecutor } from '../../platform/database.ts';
import { ContentFormatError, jsonObject, RowFormatError } from '../models/ContentModel.ts';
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
  /** The items that did not fit their model and were left out, each as "key #index: why". */
  leftOut: string[];
  /** Set when the content had items but none of them fitted: nothing of the lesson was stored. */
  broken?: true;
}

/** SQLite's result codes of a value a row cannot take: a constraint, a type mismatch, a range. */
const MISFIT_RESULT_CODES = new Set([19, 20, 25]);

/**
 * Whether an item's failed save says that the item does not fit its model (a value of another
 * type, a missing one, a JSON text that is none, a value its row refuses), rather than that the
 * database failed: such an item is left out, and the rest of the lesson is kept.
 */
function isMisfit(e: unknown): boolean {
  if (e instanceof ContentFormatError || e instanceof RowFormatError) return true;
  if (e instanceof SyntaxError || e instanceof TypeError || e instanceof RangeError) return true;
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && MISFIT_RESULT_CODES.has(code & 0xff);
}

/** Thrown inside the save to take back all of it when no item fitted. */
class NothingUsable extends Error {}

export async function saveLessonContent(tx: SqlExecutor, input: SaveLessonInput): Promise<SavedLesson> {
  const reply = jsonObject(input.replyText !== undefined ? replyDataOf(input.replyText) : input.reply);
  const leftOut: string[] = [];
  try {
    await tx.transaction(async (all) => {
      if (!input.knownEmpty) await deleteLessonRows(all, input.lessonId);
      let offered = 0;
      let stored = 0;
      for (const kind of CONTENT_KINDS) {
        const list = reply[kind.key];
        if (list === undefined || list === null || !kind.save) continue;
        if (!Array.isArray(list)) {
          offered++;
          leftOut.push(`${kind.key}: not a list`);
          continue;
        }
        for (const [index, item] of list.entries()) {
          offered++;
          try {
            // Each item in a savepoint of its own: one that fails halfway leaves none of its rows.
            await all.transaction((one) => kind.save!(one, item, input.lessonId));
            stored++;
          } catch (e) {
            if (!isMisfit(e)) throw e;
            leftOut.push(`${kind.key} #${index}: ${e instanceof Error ? e.message : String(e)}`);
          }
        }
      }
      if (offered > 0 && stored === 0) throw new NothingUsable();
      await all.exec('UPDATE lessons SET downloadedVersion = ?, filePath = ?, hasData = 1 WHERE id = ?', [
        input.downloadedVersion,
        input.filePath,
        input.lessonId,
      ]);
    });
  } catch (e) {
    if (e instanceof NothingUsable) return { named: [], leftOut, broken: true };
    throw e;
  }
  return { named: namedMediaFiles(reply), leftOut };
}

/** The "data" of a reply's whole JSON text. */
function replyDataOf(text: string): unknown {
  const body: unknown = JSON.parse(text);
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
}

registerSqlJob(SAVE_LESSON_JOB, saveLessonContent as (tx: SqlExecutor, input: never) => Promise<SavedLesson>);
