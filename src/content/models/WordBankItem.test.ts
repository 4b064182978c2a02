/*
 * Checks how word bank words are decoded, stored and listed per view. Words pass through
 * `fromJson` and then `insert`, and come back through a query that compares the raw stored text,
 * so the exact spelling of the JSON in these cases matters. Decoding runs again on each read,
 * which is why a row damaged after storing can be tested separately from input that is refused at
 * the start.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ContentFormatError } from './ContentModel.ts';
import { WordBankItem, type WordBankShowType, wordBankShowTypeText } from './WordBankItem.ts';

/**
 * `content` is taken as finished text rather than an object, so a case controls every blank in it.
 */
function word(id: number, content: string, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title: `کلمه${id}`,
    application: 'telvaran1',
    gameable_type: 'lesson',
    gameable_id: '12',
    content_json: content,
    ...over,
  };
}

/**
 * `fromJson` decodes before the insert, so content that does not decode throws here and never
 * reaches the table.
 */
async function store(items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await WordBankItem.insert(tx, WordBankItem.fromJson(i));
  });
}

const ids = async (lesson: number, view: WordBankShowType) =>
  (await WordBankItem.getWordsFromDB(lesson, view)).map((w) => w.serverId);

describe('word bank words', () => {
  it('keep the server id apart from their row id and decode their content with its defaults', async () => {
    startContentProcess();
    const content = '{"meaning":"  معنی","samples":["a","b"],"tags":["t"],"synonyms":[]}';
    await store([word(900, content), word(901, '{}')]);
    const [a, b] = await WordBankItem.getFromDB({ condition: 'ORDER BY id' });
    expect(a).toMatchObject({ id: 1, serverId: 900, gameableId: 12, jsonContent: content });
    // The two leading blanks are gone from the decoded meaning, while `jsonContent` above keeps
    // them. Tags and synonyms are checked but not carried into the content.
    expect(a?.content).toEqual({ meaning: 'معنی', section: '', samples: ['a', 'b'], antonyms: [], wordFamily: [] });
    expect(b?.content).toEqual({ meaning: '', section: '', samples: [], antonyms: [], wordFamily: [] });
    expect(WordBankItem.fromJson(word(900, content)).id).toBe(0);
  });

  // Each row breaks one rule, and all must end in the same error type. The tags row fails although
  // tags are not kept after decoding.
  it.each([
    ['a number where a text belongs', word(1, '{}', { title: 5 })],
    ['an id that is no number', word(1, '{}', { id: 'x' })],
    ['content that is a list', word(1, '[]')],
    ['content that does not decode', word(1, '{"meaning":')],
    ['a list of something else than texts', word(1, '{"antonyms":[1]}')],
    ['a tags entry that is no list', word(1, '{"tags":"a"}')],
  ])('refuse %s', (_, item) => {
    startContentProcess();
    expect(() => WordBankItem.fromJson(item)).toThrow(ContentFormatError);
  });

  it('lists per view only the words whose stored text does not write that part empty', async () => {
    startContentProcess();
    await store([
      word(1, '{"meaning":"","antonyms":["x"]}'),
      word(2, '{"meaning": "","antonyms":[]}'),
      word(3, '{"meaning":"m","wordFamily":["f"],"antonyms":[]}'),
      word(4, '{"meaning":"m"}'),
      word(5, '{"meaning":"m"}', { gameable_id: '13' }),
      word(6, '{"meaning":"m"}', { gameable_type: 'LESSON' }),
      word(7, '{"meaning":"m"}', { gameable_type: 'category' }),
    ]);
    // Word 1 holds the exact marker `"meaning":""` and is left out; the blank after the colon in
    // word 2 avoids the match. Word 6 stays because LIKE ignores ASCII case.
    expect(await ids(12, 'MEANING')).toEqual([2, 3, 4, 6]);
    // Words 4 and 6 have no antonyms key at all, and a missing key does not count as written
    // empty.
    expect(await ids(12, 'ANTONYMS')).toEqual([1, 4, 6]);
    expect(await ids(12, 'WORD_FAMILY')).toEqual([1, 2, 3, 4, 6]);
    const [second] = await WordBankItem.getWordsFromDB(12, 'MEANING');
    expect(second?.content.meaning).toBe('');
  });

  it('leave out a stored word whose content no longer decodes, and log it', async () => {
    const { platform } = startContentProcess();
    await store([word(1, '{"meaning":"a"}'), word(2, '{"meaning":"b"}')]);
    // Direct SQL is needed, since `fromJson` would refuse this text. It lacks the empty-meaning
    // marker, so the row passes the query and fails only in decoding.
    await sqRowlQuery('UPDATE WordBank SET jsonContent = ? WHERE serverId = ?', ['{"meaning":', 1]);
    expect(await ids(12, 'MEANING')).toEqual([2]);
    expect(platform.logger.has('content unavailable: WordBank row 1')).toBe(true);
  });
});

describe('word bank texts', () => {
  // The label appears once, before the first sample, and not at all for an empty list.
  it.each([
    [[], ''],
    [['یک'], 'مثال: یک'],
    [['یک', 'دو'], 'مثال: یک\nدو'],
  ])('generateSamples(%j) is %j', (samples, text) => {
    expect(WordBankItem.generateSamples(samples)).toBe(text);
  });

  it('name a view by its member', () => {
    expect(wordBankShowTypeText('WORD_FAMILY')).toBe('WordBankShowType.WORD_FAMILY');
  });
});
