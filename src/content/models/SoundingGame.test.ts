/*
 * Checks the path of a sounding game from server item to table row and back, and from content text
 * to parts and cells. Items built by `item` go straight through `fromJson`, or through `save` into
 * the database and back out by the model's queries. Content is decoded only when `getParts` is
 * called, so a game with broken content can still be built. Tests that need the database, the
 * letter groups or the logger call `startContentProcess` first.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ofLesson } from './ContentJson.ts';
import { RowFormatError } from './ContentModel.ts';
import { SoundingGame } from './SoundingGame.ts';

/**
 * Text content is passed on untouched, so a test can send malformed JSON or extra blanks; other
 * values are stringified. Passing `undefined` selects the default content, and `over` is spread
 * last so that it wins.
 */
function item(
  id: number,
  content: unknown = { word: 'بابا', carts: [1, 0], parts: [] },
  over: Record<string, unknown> = {},
) {
  return {
    id: String(id),
    gameable_id: '12',
    erab_state: '0',
    version: '3',
    title: `صداکشی ${id}`,
    type: 'SOUNDING_TYPE1',
    content_json: typeof content === 'string' ? content : JSON.stringify(content),
    ...over,
  };
}

async function save(items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await SoundingGame.saveToDB(tx, i);
  });
}

describe('sounding games of a lesson', () => {
  it('keep their content as cleaned text and start locked', () => {
    // The four blanks after the colon are two double blanks, so none is left. The version arrives
    // as the text "3" and becomes a number.
    const g = SoundingGame.fromJson(item(4, '{"word":    "آب"}'));
    expect(g).toMatchObject({ jsonContent: '{"word":"آب"}', version: 3, isLock: 1, scores: 0, type: 'SOUNDING_TYPE1' });
  });

  it('load in id order, one row per id even when an id comes twice', async () => {
    startContentProcess();
    // The second item 7 replaces the first, and item 5 belongs to lesson 13, so the filter drops
    // it.
    await save([item(7), item(4), item(7, undefined, { title: 'دوباره' }), item(5, undefined, { gameable_id: '13' })]);
    const games = await SoundingGame.getPuzzlesFromDB(ofLesson(12));
    expect(games.map((g) => [g.id, g.title])).toEqual([
      [4, 'صداکشی 4'],
      [7, 'دوباره'],
    ]);
  });

  it('answer their stored stars by an id given as text, and fail for an id without a row', async () => {
    startContentProcess();
    await save([item(4)]);
    // The arguments are scores, stars, id: 80 points and 3 stars for game 4.
    await SoundingGame.updateScores(80, 3, 4);
    expect(await SoundingGame.getInfo('4')).toMatchObject({ id: 4, stars: 3, scores: 80 });
    await expect(SoundingGame.getInfo('5')).rejects.toThrow(RowFormatError);
  });
});

describe('the parts of a sounding game', () => {
  it('hold one cell per letter reference that names a written form, with the group sound', () => {
    startContentProcess();
    // The empty text is skipped, and index 1 is past the forms of group 9, so the second part
    // keeps just the cell from group 20.
    const g = SoundingGame.fromJson(
      item(4, {
        parts: [
          { title: 'با', voice: 'ba.mp3', cels: [{ id: 1, index: 0 }, '', { id: 0, index: 1 }] },
          {
            title: 'بـ',
            cels: [
              { id: 9, index: 1 },
              { id: 20, index: 3 },
            ],
          },
        ],
      }),
    );
    expect(g.getParts()).toEqual([
      {
        title: 'با',
        voice: 'ba.mp3',
        isDone: false,
        cells: [
          { letter: 'بـ', voice: 'l1.mp3', isWrong: false, isDone: false },
          { letter: 'ا', voice: 'l0.mp3', isWrong: false, isDone: false },
        ],
      },
      {
        title: 'بـ',
        voice: '-',
        isDone: false,
        cells: [{ letter: 'ع', voice: 'l20.mp3', isWrong: false, isDone: false }],
      },
    ]);
  });

  it('leave out, with a log line, a reference to a group that does not exist or an unreadable one', () => {
    const { platform } = startContentProcess();
    // Three references fail: no group 38, a negative index, and a bare text instead of an object.
    // The last one still gives its cell.
    const g = SoundingGame.fromJson(
      item(4, {
        parts: [{ title: 'x', cels: [{ id: 38, index: 0 }, { id: 1, index: -1 }, 'ب', { id: 2, index: 1 }] }],
      }),
    );
    expect(g.getParts()![0]!.cells.map((c) => c.letter)).toEqual(['پ']);
    expect(
      platform.logger.lines.filter((l) => l.startsWith('content unavailable: sounding game 4 part 0 cell')),
    ).toHaveLength(3);
  });

  // The first text is cut off and does not decode; the second decodes, but its "parts" is an
  // object, which `getParts` itself turns down.
  it.each([['{"word":"آب"'], ['{"parts": {}}'], ['[]']])('are unavailable for the content %j', (content) => {
    const { platform } = startContentProcess();
    expect(SoundingGame.fromJson(item(4, content)).getParts()).toBeNull();
    expect(platform.logger.has('content unavailable: sounding game 4')).toBe(true);
  });

  it('leave out a part without a title or a list of cells', () => {
    startContentProcess();
    // A failing part does not stop the ones after it, and an empty cell list is valid.
    const g = SoundingGame.fromJson(
      item(4, { parts: [{ cels: [] }, { title: 'a', cels: 'x' }, { title: 'b', cels: [] }] }),
    );
    expect(g.getParts()!.map((p) => p.title)).toEqual(['b']);
  });
});
