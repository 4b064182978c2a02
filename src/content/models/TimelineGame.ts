import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { logUnavailable, ownedByLesson, storedObject } from './ContentJson.ts';
import { type JsonMap, jsonInt, jsonObject, jsonText, modelsFromDB } from './ContentModel.ts';
import { Col, LESSON_GAME_COLUMNS, LessonGameRow, modelTable } from './ModelTable.ts';
import { TimelineGameAction } from './TimelineGameAction.ts';
import { TimelineGameActionGroup } from './TimelineGameActionGroup.ts';

const TABLE = 'TimelineGames';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  ...LESSON_GAME_COLUMNS,
  jsonContent: Col.text,
  scores: Col.int,
  stars: Col.int,
  type: Col.text,
  isLock: Col.int,
});

/** The vowel marks that a presentation hides: damma, kasra and fatha. */
const SHORT_VOWELS = /[\u064F\u0650\u064E]/g;

/** A timed narrated presentation: steps that show pictures and texts and play voices at given times. */
export class TimelineGame {
  constructor(
    /** The local row id; 0 until read back from the row. */
    public id: number,
    public serverId: number,
    public title: string,
    /** The edition code. */
    public application: string,
    /** The owning lesson. */
    public gameableId: number,
    /** The owner kind ("lesson"). */
    public gameableType: string,
    /** The presentation as JSON text (stored in column `jsonContent`). */
    public contentJson: string,
    public scores: number,
    public stars: number,
    public isLock: number,
    public type: string,
  ) {}

  static fromJson(item: unknown): TimelineGame {
    const m = jsonObject(item);
    return new TimelineGame(
      ...LessonGameRow.argsFromJson(m),
      jsonText(m, 'content_json'),
      0,
      0,
      0,
      jsonText(m, 'type'),
    );
  }

  static fromDB(row: SqlRow): TimelineGame {
    const r = table.read(row);
    return new TimelineGame(...LessonGameRow.argsFromRow(r), r.jsonContent, r.scores, r.stars, r.isLock, r.type);
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes a new presentation's row (unscored and unlocked); the database gives the row id. */
  static async insert(database: SqlExecutor, game: TimelineGame): Promise<number> {
    return table.insert(database, {
      ...LessonGameRow.values(game),
      jsonContent: game.contentJson,
      scores: 0,
      stars: 0,
      type: game.type,
      isLock: 0,
    });
  }

  /** Stores one server item of a lesson's timelines. */
  static async saveToDB(database: SqlExecutor, item: unknown): Promise<void> {
    await TimelineGame.insert(database, TimelineGame.fromJson(item));
  }

  static getTimelineGameFromDB(where: SqlCondition): Promise<TimelineGame[]> {
    return modelsFromDB(TABLE, where, TimelineGame.fromDB);
  }

  /** The presentation decoded (double blanks removed first); null, with a log line, when it does not decode. */
  getGameContent(): JsonMap | null {
    return storedObject(this.contentJson, `timeline ${this.serverId}`);
  }

  /**
   * The steps of the presentation, each action's value normalised. An action
   * or a step that cannot be read is left out with a log line; null when the
   * content itself cannot be read.
   */
  getActionGroups(): TimelineGameActionGroup[] | null {
    const content = this.getGameContent();
    if (!content) return null;
    const steps = content['actions'];
    if (!Array.isArray(steps)) {
      logUnavailable(`timeline ${this.serverId}`, '"actions" is not a list');
      return null;
    }
    const groups: TimelineGameActionGroup[] = [];
    steps.forEach((step, s) => {
      if (!Array.isArray(step)) {
        logUnavailable(`timeline ${this.serverId} step ${s}`, 'not a list');
        return;
      }
      const actions: TimelineGameAction[] = [];
      step.forEach((raw, a) => {
        try {
          const m = jsonObject(raw);
          const type = jsonText(m, 'type');
          actions.push(
            new TimelineGameAction(
              a,
              type,
              TimelineGameAction.normalizeValue(m['value'], type),
              jsonInt(m, 'startTime'),
              jsonInt(m, 'endTime'),
            ),
          );
        } catch (e) {
          logUnavailable(`timeline ${this.serverId} step ${s} action ${a}`, e);
        }
      });
      groups.push(new TimelineGameActionGroup(s, actions));
    });
    return groups;
  }

  /** The text to show: unchanged when vowel marks are shown, else without damma, kasra and fatha. */
  static async renderText(showErab: boolean, text: string): Promise<string> {
    return TimelineGame.renderTextNow(showErab, text);
  }

  /** `renderText` at once, for a view that lays the text out in the frame that shows it. */
  static renderTextNow(showErab: boolean, text: string): string {
    return showErab ? text : text.replace(SHORT_VOWELS, '');
  }
}

/** The filter with which a lesson reads its timelines. */
export const TimelineGameFilters = {
  ofLesson: ownedByLesson,
};
