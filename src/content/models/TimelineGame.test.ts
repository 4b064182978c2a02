/*
 * Checks the timeline model from raw action value to stored presentation. The first two groups
 * call the static helpers alone, without a database. The lesson group calls `startContentProcess`
 * first in each case, then either saves items in a transaction and reads them back through the
 * lesson filter, or builds a game straight from an item and decodes its steps. Unreadable content
 * must show up twice there: in the returned value and in the platform's log.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ContentFormatError } from './ContentModel.ts';
import { TimelineGame, TimelineGameFilters } from './TimelineGame.ts';
import { TimelineGameAction } from './TimelineGameAction.ts';

/**
 * Ids are texts here, so the reads further down also prove that digits in a text become numbers.
 * `over` is spread last and therefore replaces any default.
 */
function item(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title: `نمایش ${id}`,
    application: 'telvaran1',
    gameable_id: '12',
    gameable_type: 'lesson',
    type: 'BOOK',
    content_json: JSON.stringify({
      actions: [[{ type: 'IMAGE', value: 'p1.png', startTime: 0, endTime: 4 }]],
      helpVoiceName: 'help.mp3',
      erabState: 1,
      arrowKeyNavigation: 'both',
    }),
    ...over,
  };
}

/**
 * Items go in one after another, so row ids follow the order of the list.
 */
async function save(items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const i of items) await TimelineGame.saveToDB(tx, i);
  });
}

describe('timeline action values', () => {
  // Rows follow the order of attempts: a map, then the JSON text of a map, then a fallback chosen
  // by type. "[1,2]" does parse, but a list is not a map, so the whole text is kept.
  it.each<[string, unknown, string, Record<string, unknown>]>([
    ['a map', { path: 'a.png' }, 'IMAGE', { path: 'a.png' }],
    ['the JSON text of a map', '{"path":"a.png"}', 'IMAGE', { path: 'a.png' }],
    ['a plain voice file', 'a.mp3', 'VOICE', { path: 'a.mp3' }],
    ['a plain picture file', 'a.png', 'IMAGE', { path: 'a.png' }],
    ['a plain word', 'بابا', 'TEXT', { text: 'بابا' }],
    ['JSON that is a list', '[1,2]', 'TEXT', { text: '[1,2]' }],
    ['a map with number keys', new Map([[1, 'x']]), 'TEXT', { '1': 'x' }],
  ])('%s becomes a map', (_, value, type, expected) => {
    expect(TimelineGameAction.normalizeValue(value, type)).toEqual(expected);
  });

  // The first three are neither map nor text. "a.mp4" is a text, but VIDEO has no fallback key;
  // the type is consulted only once both map attempts have failed.
  it.each<[unknown, string]>([
    [5, 'IMAGE'],
    [null, 'TEXT'],
    [['a.png'], 'IMAGE'],
    ['a.mp4', 'VIDEO'],
  ])('refuses %j for the type %s', (value, type) => {
    expect(() => TimelineGameAction.normalizeValue(value, type)).toThrow(
      new ContentFormatError(`Invalid value for timeline action type ${type}`),
    );
  });
});

describe('timeline texts', () => {
  const word = 'بَچِّهُ'; // fatha, kasra with shadda, damma
  it('hide fatha, kasra and damma but keep the other marks when vowel marks are off', async () => {
    // The shadda stays because only three code points are removed.
    expect(await TimelineGame.renderText(false, word)).toBe('بچّه');
    // The ending here is fathatan, a separate code point from fatha.
    expect(await TimelineGame.renderText(false, 'کتاباً')).toBe('کتاباً');
  });
  it('stay as they are when vowel marks are shown', async () => {
    expect(await TimelineGame.renderText(true, word)).toBe(word);
  });
});

describe('timelines of a lesson', () => {
  it('are stored unscored and unlocked under a row id of their own and read in id order', async () => {
    startContentProcess();
    // 901 differs in owner kind and 902 in lesson, so the filter must drop both.
    await save([item(900), item(901, { gameable_type: 'category' }), item(902, { gameable_id: '13' }), item(903)]);
    const games = await TimelineGame.getTimelineGameFromDB(TimelineGameFilters.ofLesson(12));
    expect(games.map((g) => g.serverId)).toEqual([900, 903]);
    expect(games[0]).toMatchObject({ id: 1, title: 'نمایش 900', scores: 0, stars: 0, isLock: 0, type: 'BOOK' });
    // All four rows exist: filtering happens on reading, not on saving.
    expect(await sqRowlQuery('SELECT COUNT(*) AS n FROM TimelineGames')).toEqual([{ n: 4 }]);
  });

  it('give their steps with each value normalised; an unreadable action is left out and logged', async () => {
    const { platform } = startContentProcess();
    const content = {
      actions: [
        [
          { type: 'IMAGE', value: 'p1.png', startTime: 0, endTime: 4 },
          { type: 'VIDEO', value: 'v.mp4', startTime: 1, endTime: 2 },
          { type: 'TEXT', value: '{"text":"آب"}', startTime: 2, endTime: 4 },
        ],
        [{ type: 'VOICE', value: { path: 'v1.mp3' }, startTime: 4, endTime: 9 }],
      ],
    };
    // A text pattern replaces only the first colon, the one after "actions", which puts a run of
    // blanks outside any value for the decoder to cope with.
    const game = TimelineGame.fromJson(item(900, { content_json: JSON.stringify(content).replace(':', ':    ') }));
    const groups = game.getActionGroups()!;
    // The text action keeps index 2 after its neighbour is dropped, so an index is a position in
    // the content, not in the resulting array.
    expect(groups.map((g) => [g.index, g.actions.map((a) => [a.index, a.type, a.value])])).toEqual([
      [
        0,
        [
          [0, 'IMAGE', { path: 'p1.png' }],
          [2, 'TEXT', { text: 'آب' }],
        ],
      ],
      [1, [[0, 'VOICE', { path: 'v1.mp3' }]]],
    ]);
    expect(platform.logger.has('content unavailable: timeline 900 step 0 action 1')).toBe(true);
  });

  // Three different failures: text that is no JSON, JSON that is no object, and an object whose
  // "actions" is no list.
  it.each([['not json'], ['[1]'], ['{"actions": 3}']])('whose content %j is unavailable give null', (text) => {
    const { platform } = startContentProcess();
    const game = TimelineGame.fromJson(item(900, { content_json: text }));
    expect(game.getActionGroups()).toBeNull();
    expect(platform.logger.has('content unavailable: timeline 900')).toBe(true);
  });
});
