/*
 * Checks how readings travel from server items to stored rows and back, and how the tile picture
 * is found in their further content. `item` builds a server item whose numbers arrive as text, and
 * `save` stores a list of them in one transaction. Each case calls `startContentProcess` before it
 * touches the database or the log.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ofLesson } from './ContentJson.ts';
import { Reading } from './Reading.ts';

function item(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    gameable_id: '12',
    erab_state: '1',
    title: `خوانداری ${id}`,
    text: 'بابا  آب داد.',
    ...over,
  };
}

async function save(items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await Reading.saveToDB(tx, i);
  });
}

describe('readings', () => {
  it('are stored as sent, in id order, with an empty further content when the server sends none', async () => {
    startContentProcess();
    // Saved out of id order and with one item of lesson 13, so the result 2, 3, 5 proves both the
    // sorting and the lesson filter. The double spaces must survive: the JSON is kept as text, not
    // encoded again.
    await save([
      item(5, { content_json: '{"pic":  "p.png"}' }),
      item(2),
      item(3, { content_json: null }),
      item(4, { gameable_id: '13' }),
    ]);
    const list = await Reading.getReadingsFromDB(ofLesson(12));
    expect(list.map((r) => [r.id, r.contentJson, r.text])).toEqual([
      [2, '', 'بابا  آب داد.'],
      [3, '', 'بابا  آب داد.'],
      [5, '{"pic":  "p.png"}', 'بابا  آب داد.'],
    ]);
    expect([list[0]!.isLock, list[0]!.stars]).toEqual([undefined, undefined]);
  });

  it('read a NULL further content as empty', async () => {
    startContentProcess();
    await save([item(2, { content_json: '{}' })]);
    // `fromJson` turns a missing or null content into the empty text, so only a direct update
    // brings NULL into the column and exercises the fallback in `fromDB`.
    await sqRowlQuery('UPDATE reading SET contentJson = NULL');
    expect((await Reading.getReadingsFromDB(ofLesson(12)))[0]!.contentJson).toBe('');
  });

  it('replace a reading sent twice', async () => {
    startContentProcess();
    await save([item(2), item(2, { title: 'دوباره' })]);
    expect((await Reading.getReadingsFromDB(ofLesson(12))).map((r) => r.title)).toEqual(['دوباره']);
  });

  // Content without the letters "pic" gives null before any decoding; the last row contains them,
  // so it reaches the decoder and gets null from there.
  it.each<[string | undefined, string | null]>([
    ['{"pic":"p.png","x":1}', 'p.png'],
    ['{"text":"a"}', null],
    [undefined, null],
    ['{"pic":""}', null],
    ['{"pic": not json', null],
  ])('with the further content %j show the tile picture %j', (contentJson, pic) => {
    startContentProcess();
    expect(Reading.fromJson(item(2, { content_json: contentJson })).getPic()).toBe(pic);
  });

  it('log a further content that does not decode', () => {
    const { platform } = startContentProcess();
    expect(Reading.fromJson(item(2, { content_json: '{"pic": ' })).getContent()).toBeNull();
    expect(platform.logger.has('content unavailable: reading 2')).toBe(true);
  });
});
