// The table of a content model, declared once: its name and its columns in
// their order, each with its type in the table and the way a row's value of
// it is read. The table's creation, the reading of its rows and the row maps
// that are inserted all come from that declaration.
import type { SqlBindValue, SqlExecutor, SqlRow } from '../../platform/database.ts';
import { insertMap, sqlCreateTable } from '../db/SQL.ts';
import { rowIntList } from './ContentJson.ts';
import { type JsonMap, jsonInt, jsonText, rowFlag, rowInt, rowNullableText, rowText } from './ContentModel.ts';

/** One column: its type in CREATE TABLE and how a row's value is read (null for a column the model leaves alone). */
export interface Column<T> {
  readonly type: string;
  readonly read: ((row: SqlRow, name: string) => T) | null;
}

const column = <T>(type: string, read: ((row: SqlRow, name: string) => T) | null): Column<T> => ({ type, read });

/** The kinds of column the models' tables have. */
export const Col = {
  /** The row id: the database's, or the server's where the model writes it. */
  id: column('INTEGER primary key autoincrement', rowInt),
  int: column('INTEGER', rowInt),
  text: column('TEXT', rowText),
  /** A text column that may hold NULL. */
  nullableText: column('TEXT', rowNullableText),
  /** An integer column that stands for a flag: true exactly when it holds 1. */
  flag: column('INTEGER', rowFlag),
  /** A JSON list of integers, as text. */
  intList: column('TEXT', rowIntList),
  /** A text column of the table's layout that the model neither reads nor writes. */
  unusedText: column<never>('TEXT', null),
} as const;

/** The first columns of a game that a lesson's reply brings with its server id, its owner and its application. */
export const LESSON_GAME_COLUMNS = {
  id: Col.id,
  serverId: Col.int,
  title: Col.text,
  gameableId: Col.int,
  gameableType: Col.text,
  application: Col.text,
} as const;

/** The first constructor arguments of a lesson game: row id, server id, title, application and owner. */
export type LessonGameArgs = [
  id: number,
  serverId: number,
  title: string,
  application: string,
  gameableId: number,
  gameableType: string,
];

/** The first fields of a lesson game, as the models keep them. */
interface LessonGameFields {
  serverId: number;
  title: string;
  application: string;
  gameableId: number;
  gameableType: string;
}

/** Reading, building and storing the first fields of a lesson game. */
export const LessonGameRow = {
  /** The first arguments of a game of a lesson's reply (row id 0 until it is read back). */
  argsFromJson(m: JsonMap): LessonGameArgs {
    return [
      0,
      jsonInt(m, 'id'),
      jsonText(m, 'title'),
      jsonText(m, 'application'),
      jsonInt(m, 'gameable_id'),
      jsonText(m, 'gameable_type'),
    ];
  },

  /** The first arguments of a game read from its row. */
  argsFromRow(r: { id: number } & LessonGameFields): LessonGameArgs {
    return [r.id, r.serverId, r.title, r.application, r.gameableId, r.gameableType];
  },

  /** The values of the first columns in the row map of a game's insert (the database gives the row id). */
  values(g: LessonGameFields): LessonGameFields {
    return {
      serverId: g.serverId,
      title: g.title,
      gameableId: g.gameableId,
      gameableType: g.gameableType,
      application: g.application,
    };
  },
} as const;

/** The columns of a scored letter-card puzzle set of a lesson (the first ones, where a table has more). */
export const LETTER_PUZZLE_COLUMNS = {
  id: Col.id,
  title: Col.text,
  gameableId: Col.int,
  scores: Col.int,
  stars: Col.int,
  isLock: Col.int,
  erabState: Col.int,
} as const;

/** The fields of a letter-card puzzle set that its columns hold, as its model keeps them. */
interface LetterPuzzleFields {
  id: number;
  title: string;
  gameableId: number;
  scores: number;
  stars: number;
  isLock: number;
  erabState: number;
}

/** The first constructor arguments of a letter-card puzzle set whose model takes its columns first. */
export type LetterPuzzleArgs = [
  id: number,
  title: string,
  gameableId: number,
  scores: number,
  stars: number,
  isLock: number,
  erabState: number,
];

/** Reading, building and storing the letter-puzzle fields of a set. */
export const LetterPuzzleRow = {
  /** The first arguments of a set of a lesson's reply: not played yet, and locked. */
  argsFromJson(m: JsonMap): LetterPuzzleArgs {
    return [jsonInt(m, 'id'), jsonText(m, 'title'), jsonInt(m, 'gameable_id'), 0, 0, 1, jsonInt(m, 'erab_state')];
  },

  /** The first arguments of a set read from its row. */
  argsFromRow(r: LetterPuzzleFields): LetterPuzzleArgs {
    return [r.id, r.title, r.gameableId, r.scores, r.stars, r.isLock, r.erabState];
  },

  /** The values of the letter-puzzle columns in the row map of a set's insert. */
  values(p: LetterPuzzleFields): LetterPuzzleFields {
    return {
      id: p.id,
      gameableId: p.gameableId,
      title: p.title,
      scores: p.scores,
      stars: p.stars,
      isLock: p.isLock,
      erabState: p.erabState,
    };
  },
} as const;

type Columns = Readonly<Record<string, Column<unknown>>>;
type ValueOf<C> = C extends Column<infer T> ? T : never;
type UsedKeys<C extends Columns> = { [K in keyof C]: [ValueOf<C[K]>] extends [never] ? never : K }[keyof C];

/** A row as the declaration reads it. */
export type RowOf<C extends Columns> = { [K in UsedKeys<C>]: ValueOf<C[K]> };
/** The row map of an insert: some of the table's columns (those the model writes), with their values. */
export type RowValues<C extends Columns> = { readonly [K in UsedKeys<C>]?: SqlBindValue };

/** The row map of an insert into the declared table. */
export type RowMapOf<T> = T extends ModelTable<infer C> ? RowValues<C> : never;

export class ModelTable<C extends Columns> {
  constructor(
    readonly name: string,
    readonly columns: C,
  ) {}

  /** The column list of the table's CREATE TABLE statement, in declaration order. */
  get definition(): string {
    return Object.entries(this.columns)
      .map(([name, c]) => `${name} ${c.type}`)
      .join(', ');
  }

  /** Creates the table when it does not exist. Failures propagate. */
  readonly create = (database: SqlExecutor): Promise<void> => sqlCreateTable(database, this.definition, this.name);

  /** Every column of the row that the model uses, read as declared, in declaration order; a misfit fails. */
  read(row: SqlRow): RowOf<C> {
    const out: Record<string, unknown> = {};
    for (const [name, c] of Object.entries(this.columns)) if (c.read) out[name] = c.read(row, name);
    return out as RowOf<C>;
  }

  /** Inserts a row map (with "REPLACE", in place of a row with the same key); returns the row id. Failures propagate. */
  insert(database: SqlExecutor, values: RowValues<C>, onConflict?: 'REPLACE'): Promise<number> {
    return insertMap(database, this.name, values as Readonly<Record<string, SqlBindValue>>, onConflict);
  }
}

/** Declares a model's table: its name and its columns, in the order of the table. */
export function modelTable<const C extends Columns>(name: string, columns: C): ModelTable<C> {
  return new ModelTable(name, columns);
}
