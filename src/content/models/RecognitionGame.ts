import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { type SqlCondition, sqlQuery, sqRowlQuery } from '../db/SQL.ts';
import { LetterData } from '../letters/LetterData.ts';
import { type JsonMap, jsonInt, jsonObject, jsonText, modelsFromDB, storeScores } from './ContentModel.ts';
import {
  asMap,
  contentInt,
  contentList,
  contentMapList,
  contentOptionalText,
  contentText,
  contentUnavailable,
  decodeContentObject,
  mod,
  shuffle,
} from './GameContent.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';

const TABLE = 'RecognitionGame';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  width: Col.int,
  height: Col.int,
  gameableId: Col.int,
  jsonContent: Col.text,
  type: Col.text,
  scores: Col.int,
  stars: Col.int,
  isLock: Col.int,
  playedCount: Col.int,
});

/** The recognition screens, in declaration order; a game's `type` holds one of these names. */
export const RECOGNITION_GAME_TYPES = ['TABLE_TYPE1', 'TABLE_TYPE2', 'FALLDOWN', 'SELECTION'] as const;
export type RecognitionGameTypes = (typeof RECOGNITION_GAME_TYPES)[number];

/** One item of a round: its content map, whether it is a right one, its voice and its label. */
export class RecognitionGameItem {
  constructor(
    public item: JsonMap,
    public isAnswer: boolean,
    public voice: string,
    public lable: string,
  ) {}
}

/** One cell of a recognition screen, made by the screen from an item and its position. */
export class RecognitionGameCell<State = string> {
  constructor(
    public item: JsonMap,
    public state: State,
    public index: number,
    public isAnswer: boolean,
    public voice: string,
    /** The item's label. */
    public checkLableElement: string,
  ) {}
}

/** One round as the recognition screens play it. */
export interface RecognitionRound {
  /** Every item of the round, shuffled. */
  items: RecognitionGameItem[];
  /** The items taken from the correct lists, in list order. */
  lableItems: RecognitionGameItem[];
  subType: string;
  /** Right items in the round. */
  currectCount: number;
  gammingRoundsCount: number;
  lable: string;
  stratVoice: string;
  lableVoice: string;
  startVideoName: string;
  generalStartVoice: string;
  generalStartLable: string;
}

/** A correct list as the round reads it. */
interface CorrectList {
  list: unknown[];
  lable: string;
  stratVoice: string;
  lableVoice: string;
}

/** The decoded content with the values a round needs. */
interface RoundContent {
  owner: string;
  syllables: boolean;
  table2: boolean;
  lists: CorrectList[];
  wrongList: unknown[];
  pc: number;
  po: number;
}

/** A game in which the child finds the items of a named group among wrong ones. */
export class RecognitionGame {
  static readonly TABLE = TABLE;

  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    public gameableId: number,
    /** Table columns. */
    public width: number,
    /** Table rows. */
    public height: number,
    public contentJson: string,
    /** A `RecognitionGameTypes` name. */
    public type: string,
    public scores: number,
    public stars: number,
    public isLock: number,
    /** Rounds played so far, over all openings; the rounds rotate with it. */
    public playedCount: number,
  ) {}

  static fromJson(item: unknown): RecognitionGame {
    const m = jsonObject(item);
    return new RecognitionGame(
      jsonInt(m, 'id'),
      jsonText(m, 'title'),
      jsonInt(m, 'gameable_id'),
      jsonInt(m, 'width'),
      jsonInt(m, 'height'),
      jsonText(m, 'content_json'),
      jsonText(m, 'type'),
      0,
      0,
      1,
      0,
    );
  }

  static fromDB(row: SqlRow): RecognitionGame {
    const r = table.read(row);
    return new RecognitionGame(
      r.id,
      r.title,
      r.gameableId,
      r.width,
      r.height,
      r.jsonContent,
      r.type,
      r.scores,
      r.stars,
      r.isLock,
      r.playedCount,
    );
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      gameableId: this.gameableId,
      title: this.title,
      height: this.height,
      width: this.width,
      jsonContent: this.contentJson,
      type: this.type,
      scores: this.scores,
      stars: this.stars,
      isLock: this.isLock,
      playedCount: this.playedCount,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the game's row, replacing a stored row of the same id. Failures propagate. */
  static async insertOrReplace(database: SqlExecutor, game: RecognitionGame): Promise<void> {
    await table.insert(database, game.toMap(), 'REPLACE');
  }

  static getRecognitionGamesFromDB(where: SqlCondition): Promise<RecognitionGame[]> {
    return modelsFromDB(TABLE, where, RecognitionGame.fromDB);
  }

  /** The game of that id; null (logged) when there is none. */
  static async getInfo(id: string): Promise<RecognitionGame | null> {
    const n = /^\s*-?\d+\s*$/.test(id) ? Number(id) : Number.NaN;
    if (!Number.isSafeInteger(n)) return contentUnavailable(TABLE, `no game id: ${JSON.stringify(id)}`);
    const [row] = await sqlQuery(TABLE, { condition: 'WHERE id = ? LIMIT 1', args: [n] });
    return row ? RecognitionGame.fromDB(row) : contentUnavailable(TABLE, `no game with id ${n}`);
  }

  /** Stores a result; the stored best never goes down. */
  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }

  /** Counts one more round played, in the stored row itself. */
  static async plusPlayedCount(id: number): Promise<void> {
    await sqRowlQuery(`UPDATE ${TABLE} SET playedCount = playedCount + 1 WHERE id = ?`, [id]);
  }

  /**
   * The round after `playedCount` rounds: the current lists move on by their
   * number each round and wrap; from every list and from the wrong list the
   * picks move on likewise. Null (logged) when the content cannot make a round.
   */
  static getItemsList(game: RecognitionGame): RecognitionRound | null {
    const owner = `${TABLE} ${game.id}`;
    const content = decodeContentObject(game.contentJson, owner);
    if (!content) return null;
    const rc = roundContent(game, content, owner);
    if (!rc) return null;
    const L = rc.lists.length;
    const cGiven = contentInt(content, 'correctListCountInEachRound', owner);
    const all = contentInt(content, 'allItemsCount', owner);
    const rounds = contentInt(content, 'gammingRoundsCount', owner);
    const subType = contentText(content, 'subType', owner);
    const startVoice = contentText(content, 'generalStartVoice', owner);
    const startLable = contentOptionalText(content, 'generalStartLable', '', owner);
    const video = contentOptionalText(content, 'video', '', owner);
    if (
      cGiven === null ||
      all === null ||
      rounds === null ||
      subType === null ||
      startVoice === null ||
      startLable === null ||
      video === null
    ) {
      return null;
    }
    const c = cGiven === -1 ? L : cGiven;
    if (c < 1) return contentUnavailable(owner, `${c} current lists in a round`);
    const current = currentLists(content, game.playedCount, c, L, owner);
    if (!current) return null;

    const p = game.playedCount;
    const items: RecognitionGameItem[] = [];
    const lableItems: RecognitionGameItem[] = [];
    for (let j = 0; j < L; j++) {
      const picked = pickFromList(rc, p, !current.includes(j), j);
      items.push(...picked.items);
      lableItems.push(...picked.lableItems);
    }

    const w = all - c * rc.pc - (L - c) * rc.po;
    if (w > 0) {
      const wrong = entriesOf(rc, rc.wrongList, 'the wrong list');
      if (wrong.length === 0) {
        contentUnavailable(owner, `${w} wrong items are due and the wrong list has none`);
      } else {
        const start = mod(p * w, wrong.length);
        for (let i = 0; i < w; i++) {
          items.push(new RecognitionGameItem(wrong[(start + i) % wrong.length]!, false, '', ''));
        }
      }
    }

    const first = rc.lists[current[0]!]!;
    return {
      items: shuffle(items),
      lableItems,
      subType,
      currectCount: c * rc.pc,
      gammingRoundsCount: rounds === -1 ? L : rounds,
      lable: first.lable,
      stratVoice: first.stratVoice,
      lableVoice: first.lableVoice,
      startVideoName: video,
      generalStartVoice: startVoice,
      generalStartLable: startLable,
    };
  }

  /**
   * The picks of correct list `position`: "items" and "lableItems" hold an
   * equal item for every pick. A current list gives right items, an other
   * list wrong ones. Null (logged) when the content cannot be read.
   */
  static _getCorrectListItems(
    game: RecognitionGame,
    other: boolean,
    position: number,
  ): { items: RecognitionGameItem[]; lableItems: RecognitionGameItem[] } | null {
    const owner = `${TABLE} ${game.id}`;
    const content = decodeContentObject(game.contentJson, owner);
    const rc = content && roundContent(game, content, owner);
    if (!rc) return null;
    if (position < 0 || position >= rc.lists.length) return contentUnavailable(owner, `no correct list ${position}`);
    return pickFromList(rc, game.playedCount, other, position);
  }
}

/** The parts of the content that every round reads; null (logged) when any is missing or mistyped. */
function roundContent(game: RecognitionGame, content: JsonMap, owner: string): RoundContent | null {
  const raw = contentMapList(content, 'correctLists', owner);
  const wrongList = contentList(content, 'wrongList', owner);
  const pc = contentInt(content, 'currentCorrectListPickCount', owner);
  const po = contentInt(content, 'otherCorrectListPickCount', owner);
  if (!raw || !wrongList || pc === null || po === null) return null;
  if (raw.length === 0) return contentUnavailable(owner, 'no correct lists');
  const lists: CorrectList[] = [];
  for (const m of raw) {
    const list = contentList(m, 'list', owner);
    const lable = contentText(m, 'lable', owner);
    const stratVoice = contentText(m, 'stratVoice', owner);
    const lableVoice = contentText(m, 'lableVoice', owner);
    if (!list || lable === null || stratVoice === null || lableVoice === null) return null;
    lists.push({ list, lable, stratVoice, lableVoice });
  }
  const table2 = game.type === 'TABLE_TYPE2';
  return { owner, table2, syllables: table2 && content.subType === 'tarkibBasic', lists, wrongList, pc, po };
}

/** The positions of the current lists of round p: c positions on from p × c, through the sequence if there is one. */
function currentLists(content: JsonMap, p: number, c: number, L: number, owner: string): number[] | null {
  const seq = content.roundsSelectionSequence;
  const positions: number[] = [];
  if (Array.isArray(seq) && seq.length > 0) {
    if (!seq.every((s) => Number.isInteger(s) && s >= 0 && s < L)) {
      return contentUnavailable(
        owner,
        `"roundsSelectionSequence" names a list that does not exist: ${JSON.stringify(seq)}`,
      );
    }
    for (let i = 0; i < c; i++) positions.push(seq[mod(p * c + i, seq.length)] as number);
  } else {
    for (let i = 0; i < c; i++) positions.push(mod(p * c + i, L));
  }
  return positions;
}

/**
 * The item maps of a list: its entries as they are, or in a syllable table
 * the syllables each ("id", "index") entry names. Entries that are no map, or
 * that name a letter group that does not exist, are left out and logged.
 */
function entriesOf(rc: RoundContent, list: readonly unknown[], what: string): JsonMap[] {
  const out: JsonMap[] = [];
  for (const entry of list) {
    const m = asMap(entry);
    if (!m) {
      contentUnavailable(rc.owner, `an entry of ${what} is not a map`);
      continue;
    }
    if (!rc.syllables) {
      out.push(m);
      continue;
    }
    const id = m.id;
    const index = m.index;
    if (!Number.isInteger(id) || !Number.isInteger(index)) {
      contentUnavailable(rc.owner, `an entry of ${what} names no syllable: ${JSON.stringify(m)}`);
      continue;
    }
    try {
      for (const t of LetterData.getTarkibItemsWithIndexInOneGroup(id as number, index as number)) out.push(t.toJson());
    } catch (e) {
      contentUnavailable(rc.owner, `${what}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return out;
}

function pickFromList(
  rc: RoundContent,
  p: number,
  other: boolean,
  j: number,
): { items: RecognitionGameItem[]; lableItems: RecognitionGameItem[] } {
  const list = rc.lists[j]!;
  const pick = other ? rc.po : rc.pc;
  const items: RecognitionGameItem[] = [];
  const lableItems: RecognitionGameItem[] = [];
  if (pick <= 0) return { items, lableItems };
  const entries = entriesOf(rc, list.list, `correct list ${j}`);
  if (entries.length === 0) {
    contentUnavailable(rc.owner, `correct list ${j} has no entries to pick ${pick} from`);
    return { items, lableItems };
  }
  const ownVoice = rc.syllables && (list.lableVoice === '' || list.lableVoice === '-');
  for (let i = 0; i < pick; i++) {
    const entry = entries[mod(pick * p + i, entries.length)]!;
    const voice = ownVoice ? String(entry.voice ?? '') : list.lableVoice;
    const lable = rc.table2 ? String(entry.lable ?? '') : list.lable;
    items.push(new RecognitionGameItem(entry, !other, voice, lable));
    lableItems.push(new RecognitionGameItem(entry, !other, voice, lable));
  }
  return { items, lableItems };
}

/** The conditions with which the lesson's recognition games are read. */
export const RecognitionGameFilters = {
  /** The lesson's games, in row order. */
  ofLesson(lessonId: number): SqlCondition {
    return { condition: 'WHERE gameableId = ?', args: [lessonId] };
  },
};
