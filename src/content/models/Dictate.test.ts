/*
 * Checks how a dictation is built from its server item and how it is stored and read back with its
 * word sets. The items carry their word sets as JSON text, and save writes them through
 * Dictate.saveToDB inside one transaction. The stored case needs startContentProcess before the
 * first save.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ofLesson } from './ContentJson.ts';
import { Dictate } from './Dictate.ts';
import { DictateType } from './DictateType.ts';

function item(id: number, sets: unknown[] = [{ words: ['آب', 'بابا', 'نان'], voice: 's1.mp3' }], over = {}) {
  return { id: String(id), gameable_id: '12', title: `املا ${id}`, content_json: JSON.stringify(sets), ...over };
}

async function save(items: unknown[], lessonId = 12): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await Dictate.saveToDB(tx, i, lessonId);
  });
}

describe('notebook dictations', () => {
  // Numbers in the word list are joined in their text form, so 12 and 3.5 stand beside the words.
  it.each<[unknown[], string]>([
    [['آب', 'بابا', 'نان'], 'آب,بابا,نان'],
    [[], ''],
    [[12, 'سیب', 3.5], '12,سیب,3.5'],
  ])('join the words %j of a set as %j', (words, wordSet) => {
    expect(Dictate.fromJson(item(1, [{ words, voice: 'v.mp3' }])).wordSets[0]!.wordSet).toBe(wordSet);
  });

  it('have neither a lock nor stars, and are shown on lined paper', () => {
    const d = Dictate.fromJson(item(1));
    expect([d.isLock, d.stars]).toEqual([undefined, undefined]);
    expect(String(DictateType.NoteBook)).toBe('DictateType.NoteBook');
  });

  it('load in id order with their word sets under the lesson being saved', async () => {
    startContentProcess();
    // Item 6 is saved twice. The second save replaces its row and first deletes its old word sets,
    // so only "z" remains and "a" and "b,c" are gone.
    await save([
      item(6, [
        { words: ['a'], voice: 'a.mp3' },
        { words: ['b', 'c'], voice: 'b.mp3' },
      ]),
      item(2),
      item(6, [{ words: ['z'], voice: 'z.mp3' }], { title: 'دوباره' }),
    ]);
    const list = await Dictate.getDictatesFromDB(ofLesson(12));
    expect(list.map((d) => [d.id, d.title, d.wordSets.map((w) => `${w.wordSet}|${w.voicePath}`)])).toEqual([
      [2, 'املا 2', ['آب,بابا,نان|s1.mp3']],
      [6, 'دوباره', ['z|z.mp3']],
    ]);
    expect(await sqRowlQuery('SELECT DISTINCT dictateId, gameableId FROM dictateWordSet ORDER BY dictateId')).toEqual([
      { dictateId: 2, gameableId: 12 },
      { dictateId: 6, gameableId: 12 },
    ]);
  });
});
