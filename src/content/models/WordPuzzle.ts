import type { SqlExecutor, SqlRow } from '../../platform/database.ts';
import { runtime } from '../../shell/AppRuntime.ts';
import type { SqlCondition } from '../db/SQL.ts';
import { contentObject, jsonList, jsonTextList, loadWithChildren, ofLesson } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonText, storeScores, unlockRow } from './ContentModel.ts';
import { Col, modelTable, type RowMapOf } from './ModelTable.ts';
import { nextOfLessonInRotation, saveWithChildren } from './Progression.ts';
import { PuzzleSubWord } from './PuzzleSubWord.ts';

const TABLE = 'wordPuzzle';

/** The model's table, declared once: its creation, its reads and its inserts come from it. */
const table = modelTable(TABLE, {
  id: Col.id,
  title: Col.text,
  width: Col.int,
  height: Col.int,
  gameableId: Col.int,
  cells: Col.text,
  scores: Col.int,
  stars: Col.int,
  isLock: Col.int,
});

/** The colours (ARGB) of found words, by the word's position in the puzzle. */
export const FOUND_WORD_COLORS: readonly number[] = [
  0xff7cff5a, 0xff36ff03, 0xff85fe1f, 0xff9aff46, 0xffadff68, 0xffbcff03, 0xffcdff44, 0xffdfff86, 0xff00ff83,
  0xff5effb1, 0xffc3ada6, 0xff80cbc4, 0xff7c4dff, 0xffe040fb,
];

/** The colour of a cell that no word holds. */
export const WHITE = 0xffffffff;

const CELL_BACKGROUND = 'assets/backgrounds/box_jorchin_table_correct_transparent';

/** How the word-search screen paints a grid cell. */
export interface CellPaint {
  /** ARGB. */
  color: number;
  /** The cell's background picture. */
  backgroundPath: string;
}

/** A word-search table: a grid of letters in which the puzzle's words lie in straight lines. */
export class WordPuzzle {
  private loggedColorWrap = false;

  constructor(
    /** The server's id; the row is stored under the same id. */
    public id: number,
    public title: string,
    /** The owning lesson. */
    public gameableId: number,
    /** Cell columns of the grid. */
    public width: number,
    /** Cell rows of the grid. */
    public height: number,
    /** The hidden words, in row order. */
    public words: PuzzleSubWord[],
    /** The grid's letters, row after row, joined with ",". A position is row × width + column. */
    public cells: string,
    public scores: number,
    public stars: number,
    /** 1 locked, 0 open. */
    public isLock: number,
  ) {}

  /** A new, locked puzzle from its server item, with its words. */
  static fromJson(item: unknown): WordPuzzle {
    const m = jsonObject(item);
    const content = contentObject(m);
    const gameableId = jsonInt(m, 'gameable_id');
    return new WordPuzzle(
      jsonInt(m, 'id'),
      jsonText(m, 'title'),
      gameableId,
      jsonInt(m, 'width'),
      jsonInt(m, 'height'),
      jsonList(content, 'words').map((w) => PuzzleSubWord.fromJson(w, gameableId)),
      jsonTextList(content, 'cells').join(','),
      0,
      0,
      1,
    );
  }

  static fromDB(row: SqlRow): WordPuzzle {
    const r = table.read(row);
    return new WordPuzzle(r.id, r.title, r.gameableId, r.width, r.height, [], r.cells, r.scores, r.stars, r.isLock);
  }

  toMap(): RowMapOf<typeof table> {
    return {
      id: this.id,
      gameableId: this.gameableId,
      title: this.title,
      height: this.height,
      width: this.width,
      cells: this.cells,
      scores: this.scores,
      stars: this.stars,
      isLock: this.isLock,
    };
  }

  static createTable(database: SqlExecutor): Promise<void> {
    return table.create(database);
  }

  /** Writes the puzzle's row, replacing a stored row with the same id; returns the row id. */
  static insertOrReplace(database: SqlExecutor, puzzle: WordPuzzle): Promise<number> {
    return table.insert(database, puzzle.toMap(), 'REPLACE');
  }

  /**
   * Stores one server item with its words, the words under the lesson being
   * saved. A puzzle already stored under the same id is replaced whole.
   */
  static saveToDB(database: SqlExecutor, item: unknown, lessonId: number): Promise<void> {
    const puzzle = WordPuzzle.fromJson(item);
    return saveWithChildren(database, () => WordPuzzle.insertOrReplace(database, puzzle), {
      items: puzzle.words,
      deleteOf: PuzzleSubWord.deleteOfPuzzle,
      own: (w, rowId) => {
        w.gameableId = lessonId;
        w.puzzleId = rowId;
      },
      insert: PuzzleSubWord.insert,
    });
  }

  /** The matching puzzles in ascending id, each with its words (the same filter runs on the words). */
  static getWordPuzzlesFromDB(where: SqlCondition): Promise<WordPuzzle[]> {
    return loadWithChildren(TABLE, where, WordPuzzle.fromDB, {
      table: 'puzzleSubWord',
      fromDB: PuzzleSubWord.fromDB,
      what: 'word puzzle word',
      parentIdOf: (w) => w.puzzleId,
      attach: (p, w) => p.words.push(w),
    });
  }

  /**
   * The puzzle after the current one in the lesson (the first with a greater
   * id, else the first), locked or not. Null, with a log line, when the lesson
   * has no puzzle.
   */
  static getNextPuzzle(currentId: number, gameableId: number): Promise<WordPuzzle | null> {
    return nextOfLessonInRotation(
      WordPuzzle.getWordPuzzlesFromDB(ofLesson(gameableId)),
      currentId,
      gameableId,
      'word puzzle',
    );
  }

  static updateScores(scores: number, stars: number, id: number): Promise<void> {
    return storeScores(TABLE, scores, stars, id);
  }

  static unlockNextPuzzleWithId(id: number): Promise<void> {
    return unlockRow(TABLE, id);
  }

  /**
   * How to paint a grid cell: the colour of the first word that holds it and
   * the background picture of the cell's place in that word; white and the
   * plain background when no word holds it.
   */
  findSubWordIndexContainingCell(cellIndex: number): CellPaint {
    for (let w = 0; w < this.words.length; w++) {
      const cells = sortedCells(this.words[w]!.cells);
      const p = cells.indexOf(cellIndex);
      if (p < 0) continue;
      return { color: this.colorOfWord(w), backgroundPath: `${CELL_BACKGROUND}${placeSuffix(cells, p)}.png` };
    }
    return { color: WHITE, backgroundPath: `${CELL_BACKGROUND}.png` };
  }

  /** The colour of the word at position w; a word past the table's end takes the colours again from the start. */
  private colorOfWord(w: number): number {
    if (w >= FOUND_WORD_COLORS.length && !this.loggedColorWrap) {
      this.loggedColorWrap = true;
      runtime().log(`word puzzle ${this.id} has ${this.words.length} words; colours repeat after the 14th`);
    }
    return FOUND_WORD_COLORS[w % FOUND_WORD_COLORS.length]!;
  }
}

/** A word's cell numbers, the parts that read as integers, ascending. */
function sortedCells(cells: string): number[] {
  return cells
    .split(',')
    .map((c) => c.trim())
    .filter((c) => /^[+-]?\d+$/.test(c))
    .map(Number)
    .sort((a, b) => a - b);
}

/** The suffix that tells the place of position p in the word's sorted cells. */
function placeSuffix(cells: readonly number[], p: number): string {
  const nextAdjacent = p + 1 < cells.length && cells[p + 1]! - cells[p]! === 1;
  const previousAdjacent = p > 0 && cells[p]! - cells[p - 1]! === 1;
  if (p === 0) return nextAdjacent ? '_1' : '_2';
  if (p === cells.length - 1) return previousAdjacent ? '_7' : '_8';
  if (previousAdjacent && nextAdjacent) return '_3';
  if (nextAdjacent) return '_4';
  if (previousAdjacent) return '_6';
  return '_5';
}
