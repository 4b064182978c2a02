/*
 * Checks that a blank-space dictation and its single item are parsed, stored, read back and
 * replaced together. Server-shaped items go through fromJson directly or through saveToDB in a
 * transaction, and the tests then read by lesson, by id or with raw SQL. The two lookups by id
 * differ: getPuzzleFromDB needs the item, getInfo does not. Database tests start with
 * startContentProcess and expect empty tables.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { BlankDictates } from './BlankDictates.ts';
import { ofLesson } from './ContentJson.ts';
import { ContentFormatError, RowFormatError } from './ContentModel.ts';

const content = {
  askParts: ['با', 'با'],
  askPartsWithOutErab: ['با', 'با'],
  word: 'بابا',
  wordWithOutErab: 'بابا',
  voice: 'baba.mp3',
  pic: '-',
  spacePosition: 1,
  carts: [1, 0, 9],
};

/**
 * The content is one object here, not a list, because a dictation has exactly one item.
 */
function item(id: number, c: Record<string, unknown> = content, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    gameable_id: '12',
    erab_state: '1',
    title: `جای خالی ${id}`,
    content_json: JSON.stringify(c),
    ...over,
  };
}

async function save(items: unknown[], lessonId = 12): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await BlankDictates.saveToDB(tx, i, lessonId);
  });
}

describe('blank-space dictations from the server', () => {
  it('write the shown parts each with a comma after it, and start locked', () => {
    const d = BlankDictates.fromJson(item(3));
    expect(d).toMatchObject({ isLock: 1, scores: 0, stars: 0, erabState: 1 });
    // The item already carries dictation id 3 after parsing; saveToDB later sets it again from the
    // row id.
    expect(d.subBlankDictates).toMatchObject({
      askParts: 'با,با,',
      spacePosition: 1,
      carts: [1, 0, 9],
      blankDictateId: 3,
    });
  });

  it.each(Object.keys(content))('refuse an item whose content lacks %s', (key) => {
    // Removes one key at a time. Every key is required, including the forms without diacritics,
    // which have no fallback here.
    const { [key as keyof typeof content]: _, ...rest } = content;
    expect(() => BlankDictates.fromJson(item(3, rest))).toThrow(ContentFormatError);
  });
});

describe('blank-space dictations of a lesson', () => {
  it('load in id order, each with its one item and its cards as a list', async () => {
    startContentProcess();
    // Dictation 9 is in lesson 13 but its item is saved under lesson 12, so the loader must drop
    // an item whose dictation did not match.
    await save([item(8), item(3, { ...content, word: 'آب' }), item(9, content, { gameable_id: '13' })]);
    const list = await BlankDictates.getPuzzlesFromDB(ofLesson(12));
    expect(list.map((d) => [d.id, d.subBlankDictates?.word, d.subBlankDictates?.carts])).toEqual([
      [3, 'آب', [1, 0, 9]],
      [8, 'بابا', [1, 0, 9]],
    ]);
  });

  it('replace a dictation sent twice, item and all', async () => {
    startContentProcess();
    await save([item(8), item(8, { ...content, word: 'نان' })]);
    // A single row proves that the first item was deleted; replacing the dictation row alone is
    // not enough for that.
    expect(await sqRowlQuery('SELECT word, blankDictateId, gameableId FROM blankspace_sub_dictes')).toEqual([
      { word: 'نان', blankDictateId: 8, gameableId: 12 },
    ]);
  });

  it('are found by an id given as text with their item, or without it for their stars', async () => {
    startContentProcess();
    await save([item(8)]);
    await BlankDictates.updateScores(30, 1, 8);
    expect((await BlankDictates.getPuzzleFromDB('8')).subBlankDictates?.voice).toBe('baba.mp3');
    const info = await BlankDictates.getInfo('8');
    // The undefined item shows that getInfo never attaches it, even though it is still stored at
    // this point.
    expect([info.subBlankDictates, info.stars, info.scores]).toEqual([undefined, 1, 30]);
    // Dictation 8 now has a row but no item, so getPuzzleFromDB fails; getInfo fails below only
    // because no row has id 9.
    await sqRowlQuery('DELETE FROM blankspace_sub_dictes');
    await expect(BlankDictates.getPuzzleFromDB('8')).rejects.toThrow(RowFormatError);
    await expect(BlankDictates.getInfo('9')).rejects.toThrow(RowFormatError);
  });

  it('lose an item whose stored cards do not decode, with a log line, and keep the dictation', async () => {
    const { platform } = startContentProcess();
    await save([item(8)]);
    // The three values fail differently: no text at all, valid JSON that is not a list, and JSON
    // that is cut off.
    for (const carts of [null, '{}', '[1,']) {
      // Clearing the log keeps a line from an earlier pass from satisfying the check of this one.
      platform.logger.lines = [];
      await sqRowlQuery('UPDATE blankspace_sub_dictes SET carts = ?', [carts]);
      const [d] = await BlankDictates.getPuzzlesFromDB(ofLesson(12));
      expect([d!.id, d!.subBlankDictates]).toEqual([8, undefined]);
      expect(platform.logger.has('content unavailable: blank-space item 1')).toBe(true);
    }
  });
});
