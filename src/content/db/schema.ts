import type { SqlExecutor } from '../../platform/database.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';

/** The app's database file. */
export const DATABASE_NAME = 'main.sqlite';

/** The schema version of a current database (`PRAGMA user_version`). */
export const SCHEMA_VERSION = 20;

/**
 * The tables of a new database, in their creation order: the layout of a file
 * of this schema version. Each slot is named after the table it creates (the
 * first of two for the sudoku and pattern sets) and is filled by the model
 * that owns the table: the lessons, the activity results, the statistics log
 * (passed in by its service) and the tables of the content sources
 * (src/content/kinds/contentSources.ts). A table that a new kind brings is a
 * new schema version: its slot goes at the end here and in `UPGRADE_TABLES`.
 */
export const CREATION_ORDER = [
  'Worksheets',
  'WorksheetSubPages',
  'lerningMedias',
  'lessons',
  'exams',
  'Activities',
  'StattisticActions',
  'story',
  'subStory',
  'painting',
  'reading',
  'wordPuzzle',
  'puzzleSubWord',
  'combinationPuzzle',
  'PuzzleSubCombination',
  'dictate',
  'dictateWordSet',
  'askPuzzle',
  'puzzleSubQuestion',
  'soundingPuzzle',
  'blankspace_dictes',
  'blankspace_sub_dictes',
  'RecognitionGame',
  'CalculationGames',
  'SequencingGames',
  'TimelineGames',
  'WordBank',
  'MatchingGames',
  'SudokuGamesReference',
  'PatternGamesReference',
] as const;

export type TableSlot = (typeof CREATION_ORDER)[number];

/** Creates a model's table(s) on the database it is given (the opening transaction's handle). */
export type TableCreation = (database: SqlExecutor) => Promise<void>;

/**
 * The tables that upgrading a database of an older version creates when they
 * are missing, in this order (each with IF NOT EXISTS); the tables not listed
 * are already in every older file.
 */
export const UPGRADE_TABLES: readonly TableSlot[] = [
  'lerningMedias',
  'CalculationGames',
  'SequencingGames',
  'MatchingGames',
  'Activities',
  'RecognitionGame',
  'SudokuGamesReference',
  'PatternGamesReference',
  'lessons',
  'TimelineGames',
  'WordBank',
  'exams',
  'StattisticActions',
];

export interface AddedColumn {
  table: string;
  column: string;
  type: string;
  /** Written into the statement as it stands (an unquoted word, a number or null). */
  defaultValue: string;
  /** Logged before the column is added. */
  note?: string;
}

/** The columns that upgrading adds after the tables, in this order. */
export const UPGRADE_COLUMNS: readonly AddedColumn[] = [
  {
    table: 'exams',
    column: 'questionsTypes',
    type: 'INTEGER',
    defaultValue: 'MultipleChoiceQuestion',
    note: 'add questionsTypes to exams',
  },
  { table: 'exams', column: 'lastOpenedPosition', type: 'INTEGER', defaultValue: '0' },
  { table: 'reading', column: 'contentJson', type: 'TEXT', defaultValue: 'null' },
  { table: 'puzzleSubQuestion', column: 'carts', type: 'TEXT', defaultValue: 'null' },
  { table: 'blankspace_sub_dictes', column: 'carts', type: 'TEXT', defaultValue: 'null' },
  { table: 'soundingPuzzle', column: 'type', type: 'TEXT', defaultValue: 'null' },
  { table: 'soundingPuzzle', column: 'version', type: 'INTEGER', defaultValue: 'null' },
  { table: 'soundingPuzzle', column: 'jsonContent', type: 'TEXT', defaultValue: 'null' },
  { table: 'Worksheets', column: 'type', type: 'TEXT', defaultValue: 'null' },
];

/**
 * The table creations of this build, filled by the composition root as the
 * models exist. The creation and upgrade steps call them in their fixed order;
 * an empty slot is skipped.
 */
export class TableCreationRegistry {
  private readonly creations = new Map<TableSlot, TableCreation>();
  private loader: (() => Promise<(registry: TableCreationRegistry) => void>) | null = null;

  /**
   * Fills the registry from a module loaded only when a table must be created
   * (a new or an older database file), so that a start with a current file
   * never loads the models' creation code.
   */
  loadWith(loader: () => Promise<(registry: TableCreationRegistry) => void>): void {
    this.loader = loader;
  }

  /** Runs the loader once, when one was given. */
  async load(): Promise<void> {
    const loader = this.loader;
    if (!loader) return;
    this.loader = null;
    (await loader())(this);
  }

  registerTableCreation(slot: TableSlot, creation: TableCreation): void {
    if (!CREATION_ORDER.includes(slot)) throw new Error(`no table slot ${String(slot)}`);
    this.creations.set(slot, creation);
  }

  get(slot: TableSlot): TableCreation | undefined {
    return this.creations.get(slot);
  }

  /** The filled slots, in creation order. */
  filled(): TableSlot[] {
    return CREATION_ORDER.filter((s) => this.creations.has(s));
  }
}

/** The process's table creations. */
export function tableCreations(rt: AppRuntime): TableCreationRegistry {
  return rt.single(TableCreationRegistry, () => new TableCreationRegistry());
}
