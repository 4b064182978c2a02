/*
 * Takes paintings the whole way from a server reply into the database and back out through the
 * filters. `item` builds a raw reply entry with numbers as text, and `writeReply` parses and
 * stores a list of them. Each test starts the content process first, and the last expects an empty
 * table, so rows must not carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ContentFormatError } from './ContentModel.ts';
import { Painting, PaintingFilters } from './Painting.ts';

function item(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title: `نقاشی ${id}`,
    tag: 'جدید',
    gameable_id: '12',
    video: 'https://example.org/v.mp4',
    pic_level_1: '1.png',
    pic_level_2: '2.png',
    pic_level_3: '3.png',
    pic_level_4: '4.png',
    pic_levels: 'levels.png',
    pic_colorful: 'color.png',
    thumbnail: 'thumb.png',
    sort: '1',
    ...over,
  };
}

/** Writes the paintings of a start reply in one transaction, as the start does. */
async function writeReply(items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    // Parsing happens inside the transaction, one item at a time, so a bad item throws after
    // earlier ones were already inserted and the rollback has to remove those.
    for (const i of items) await Painting.insertOrReplace(tx, Painting.fromJson(i));
  });
}

describe('paintings', () => {
  it('store a null tag and read it back as the empty tag', async () => {
    startContentProcess();
    await writeReply([item(1, { tag: null })]);
    const [p] = await Painting.getPaintingFromDB(PaintingFilters.ofLesson(12));
    expect(p).toEqual(Painting.fromJson(item(1, { tag: '' })));
    expect([p?.isLock, p?.stars]).toEqual([undefined, undefined]);
  });

  it('replace the stored row of the same id when they arrive again, and list in sort order', async () => {
    startContentProcess();
    await writeReply([item(1, { sort: '3' }), item(2, { sort: '1' }), item(3, { sort: '2', gameable_id: '13' })]);
    // Painting 1 moves from sort 3 to sort 0, so it goes from last place to first, ahead of 2
    // (sort 1) and 3 (sort 2).
    await writeReply([item(1, { sort: '0', title: 'renamed' })]);
    const list = await Painting.getPaintingFromDB(PaintingFilters.inListOrder());
    expect(list.map((p) => [p.id, p.title])).toEqual([
      [1, 'renamed'],
      [2, 'نقاشی 2'],
      [3, 'نقاشی 3'],
    ]);
    expect((await Painting.getPaintingFromDB(PaintingFilters.ofLesson(12))).map((p) => p.id)).toEqual([1, 2]);
  });

  it('are not written at all when one item of the reply cannot be read', async () => {
    startContentProcess();
    // Item 1 is valid and inserted before the sort "x" of item 2 fails to parse.
    await expect(writeReply([item(1), item(2, { sort: 'x' })])).rejects.toThrow(ContentFormatError);
    expect(await Painting.getPaintingFromDB({})).toEqual([]);
  });
});
