/*
 * Checks that one column declaration drives a table's creation, its inserts and its reads, on a
 * `notes` table with a column of each kind but the plain integer. The first two tests start the
 * content process, open the database and create the table before using it. The last one hands
 * `read` a plain object and needs no database.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { RowFormatError } from './ContentModel.ts';
import { Col, modelTable } from './ModelTable.ts';

const notes = modelTable('notes', {
  id: Col.id,
  title: Col.text,
  remark: Col.nullableText,
  done: Col.flag,
  cells: Col.unusedText,
  pages: Col.intList,
});

describe('a declared model table', () => {
  it('creates its columns in their declared order, with their declared types', async () => {
    startContentProcess();
    const db = await sqliteInit();
    await notes.create(db);
    expect(notes.definition).toBe(
      'id INTEGER primary key autoincrement, title TEXT, remark TEXT, done INTEGER, cells TEXT, pages TEXT',
    );
    expect((await db.tableInfo('notes')).map((c) => [c.name, c.type])).toEqual([
      ['id', 'INTEGER'],
      ['title', 'TEXT'],
      ['remark', 'TEXT'],
      ['done', 'INTEGER'],
      ['cells', 'TEXT'],
      ['pages', 'TEXT'],
    ]);
  });

  it('reads back what it inserts, each column as declared; the unused column is neither written nor read', async () => {
    startContentProcess();
    const db = await sqliteInit();
    await notes.create(db);
    // Values go in as stored, the flag as 1 and the list as JSON text; only `read` turns them into
    // true and [1, 2].
    const id = await notes.insert(db, { title: 'یک', remark: null, done: 1, pages: '[1,2]' });
    const [row] = await db.selectObjects('SELECT * FROM notes WHERE id = ?', [id]);
    expect(row).toMatchObject({ cells: null });
    expect(notes.read(row!)).toEqual({ id, title: 'یک', remark: null, done: true, pages: [1, 2] });
  });

  it('fails a row whose column holds a value of another kind', () => {
    // The null title is the misfit, since `Col.text` refuses null; the null remark is allowed.
    expect(() => notes.read({ id: 1, title: null, remark: null, done: 0, pages: '[]' })).toThrow(RowFormatError);
  });
});
