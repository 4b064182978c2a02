/*
 * Checks how a recognition game's JSON content and its `playedCount` decide the items of a round,
 * and how games are stored and updated. `content`, `item` and `game` build a game from defaults
 * that a case overrides, `round` sets the count and asks for the items, and `names` reduces them
 * to comparable text. Apart from the shuffling the picks are predictable, so the expected names
 * can be worked out from the count and the list lengths. Each case calls `startContentProcess`
 * first; the database cases then store their games in one transaction.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { RecognitionGame, RecognitionGameFilters, type RecognitionGameItem } from './RecognitionGame.ts';

/**
 * The Arabic tatweel, written as an escape because it is hard to tell apart in text; the syllable
 * voiced by "t1-2.mp3" is expected to end with it.
 */
const S = '\u0640';

/** Lists named by letter: list j has the items "j0", "j1", ...; the wrong list "w0", "w1", .... */
function list(j: number, n: number, over: Record<string, unknown> = {}) {
  return {
    list: Array.from({ length: n }, (_, k) => ({ name: `${j}${k}` })),
    lable: `L${j}`,
    stratVoice: `start${j}.mp3`,
    lableVoice: `name${j}.mp3`,
    ...over,
  };
}

/**
 * With these defaults a round has 2 picks from its current list and 1 from each of the two others,
 * 4 in all, so `allItemsCount` 6 leaves 2 places for wrong items. Setting a key to undefined
 * removes it, since `JSON.stringify` drops such keys.
 */
function content(over: Record<string, unknown> = {}) {
  return {
    correctLists: [list(0, 4), list(1, 4), list(2, 4)],
    correctListCountInEachRound: 1,
    currentCorrectListPickCount: 2,
    otherCorrectListPickCount: 1,
    allItemsCount: 6,
    wrongList: Array.from({ length: 5 }, (_, k) => ({ name: `w${k}` })),
    subType: 'alphabet',
    gammingRoundsCount: 3,
    video: 'help.mp4',
    generalStartVoice: 'general.mp3',
    generalStartLable: 'پیدا کن',
    ...over,
  };
}

/**
 * `over` is spread after the encoded content, so a case can replace `content_json` itself with
 * text that is not valid JSON.
 */
function game(c: unknown, over: Record<string, unknown> = {}): RecognitionGame {
  return RecognitionGame.fromJson(item(1, { content_json: JSON.stringify(c), ...over }));
}

function item(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title: `تشخیص ${id}`,
    gameable_id: '60',
    width: '4',
    height: '3',
    content_json: JSON.stringify(content()),
    type: 'SELECTION',
    ...over,
  };
}

/** A round at `playedCount` p. */
function round(g: RecognitionGame, p: number) {
  // The count is set on the object, without a stored row, so one game can be asked for its rounds
  // in any order.
  g.playedCount = p;
  return RecognitionGame.getItemsList(g);
}

/**
 * A "+" marks an answer, so one string compares both the item and its role.
 */
const names = (items: readonly RecognitionGameItem[]) =>
  items.map((i) => `${String(i.item.name)}${i.isAnswer ? '+' : ''}`);

describe('a round of a recognition game', () => {
  // Picks start at the round number times the pick count and wrap at the list's end. In round 3
  // the current list is 3 mod 3 = 0, starting at 3 × 2 mod 4 = 2 (02, 03), while the others start
  // at 3 × 1 = 3 (13, 23). The wrong items start at 3 × 2 mod 5 = 1 (w1, w2).
  it.each([
    [0, ['00+', '01+', '10', '20'], ['w0', 'w1'], 'L0'],
    [1, ['01', '12+', '13+', '21'], ['w2', 'w3'], 'L1'],
    [2, ['02', '12', '20+', '21+'], ['w4', 'w0'], 'L2'],
    [3, ['02+', '03+', '13', '23'], ['w1', 'w2'], 'L0'],
  ])('after %i rounds takes %j from the lists and %j of the wrong ones', (p, fromLists, wrong, lable) => {
    startContentProcess();
    const r = round(game(content()), p)!;
    expect(names(r.lableItems)).toEqual(fromLists);
    // Sorted on both sides because the items of a round are shuffled; the label items above are
    // compared in their order.
    expect(names(r.items).sort()).toEqual([...fromLists, ...wrong].sort());
    expect(
      r.items.filter((i) => !i.isAnswer && String(i.item.name).startsWith('w')).map((i) => [i.voice, i.lable]),
    ).toEqual([
      ['', ''],
      ['', ''],
    ]);
    expect([r.lable, r.stratVoice, r.lableVoice, r.currectCount]).toEqual([
      lable,
      `start${lable[1]}.mp3`,
      `name${lable[1]}.mp3`,
      2,
    ]);
  });

  it('reads the round settings with their defaults', () => {
    startContentProcess();
    const r = round(game(content()), 0)!;
    expect(r).toMatchObject({
      subType: 'alphabet',
      gammingRoundsCount: 3,
      startVideoName: 'help.mp4',
      generalStartVoice: 'general.mp3',
      generalStartLable: 'پیدا کن',
    });
    const bare = round(game(content({ video: undefined, generalStartLable: undefined, gammingRoundsCount: -1 })), 0)!;
    expect([bare.startVideoName, bare.generalStartLable, bare.gammingRoundsCount]).toEqual(['', '', 3]);
  });

  it('labels each item with its list and speaks the list name, outside a syllable table', () => {
    startContentProcess();
    const r = round(game(content()), 0)!;
    expect(r.lableItems.map((i) => [i.lable, i.voice])).toEqual([
      ['L0', 'name0.mp3'],
      ['L0', 'name0.mp3'],
      ['L1', 'name1.mp3'],
      ['L2', 'name2.mp3'],
    ]);
  });

  it('shuffles the items of the round, not the label items', () => {
    startContentProcess();
    const g = game(content());
    // One shuffle may happen to keep the order, so twenty rounds are drawn and only more than one
    // distinct order is required.
    const orders = new Set(Array.from({ length: 20 }, () => names(round(g, 0)!.items).join()));
    expect(orders.size).toBeGreaterThan(1);
    expect(new Set(Array.from({ length: 5 }, () => names(round(g, 0)!.lableItems).join())).size).toBe(1);
  });

  it('makes every list current when the count is -1, with no others', () => {
    startContentProcess();
    // All three lists give 2 picks, starting at 1 × 2 = 2, which makes 6 answers; the total of 8
    // then leaves 2 wrong items.
    const r = round(game(content({ correctListCountInEachRound: -1, allItemsCount: 8 })), 1)!;
    expect(names(r.lableItems)).toEqual(['02+', '03+', '12+', '13+', '22+', '23+']);
    expect(names(r.items).filter((n) => n.startsWith('w'))).toHaveLength(2);
    expect(r.currectCount).toBe(6);
  });

  it('follows "roundsSelectionSequence", wrapping', () => {
    startContentProcess();
    const g = game(content({ roundsSelectionSequence: [2, 0] }));
    // The count modulo the sequence's length picks the entry: round 2 uses entry 0 again, which
    // names list 2.
    expect([0, 1, 2, 3].map((p) => round(g, p)!.lable)).toEqual(['L2', 'L0', 'L2', 'L0']);
  });

  it('repeats entries of a list shorter than its pick count', () => {
    startContentProcess();
    const r = round(
      game(content({ correctLists: [list(0, 1)], correctListCountInEachRound: 1, allItemsCount: 2 })),
      0,
    )!;
    expect(names(r.lableItems)).toEqual(['00+', '00+']);
  });

  // The four list picks are kept even when the total is smaller: 4 − 4 = 0 and 2 − 4 = −2 both
  // mean no wrong items.
  it.each([[4], [2]])('has no wrong items when "allItemsCount" %i leaves no room for them', (all) => {
    startContentProcess();
    const r = round(game(content({ allItemsCount: all })), 0)!;
    expect(names(r.items).filter((n) => n.startsWith('w'))).toEqual([]);
  });
});

describe('a round of a syllable table', () => {
  // Two entries fill three picks: the one with index -1 stands for two syllables of group 1,
  // voiced "t1-1.mp3" and "t1-2.mp3", and the other for one syllable of group 9.
  const syllableList = (lableVoice: string) => ({
    list: [
      { id: 1, index: -1 },
      { id: 9, index: 7 },
    ],
    lable: 'هجا',
    stratVoice: 's.mp3',
    lableVoice,
  });
  const syllables = (lableVoice: string, over: Record<string, unknown> = {}) =>
    content({
      correctLists: [syllableList(lableVoice)],
      currentCorrectListPickCount: 3,
      allItemsCount: 4,
      subType: 'tarkibBasic',
      wrongList: [{ id: 2, index: 0 }],
      ...over,
    });

  // Both "-" and the empty text count as no list voice, so each syllable brings its own voice and
  // its own label instead of the list's.
  it.each([['-'], ['']])('gives each syllable its own voice and label when the list voice is %j', (lableVoice) => {
    startContentProcess();
    const r = round(game(syllables(lableVoice), { type: 'TABLE_TYPE2' }), 0)!;
    expect(r.lableItems.map((i) => [i.item.lable, i.lable, i.voice, i.isAnswer])).toEqual([
      ['با', 'با', 't1-1.mp3', true],
      [`ب\u064E${S}`, `ب\u064E${S}`, 't1-2.mp3', true],
      ['د\u064F', 'د\u064F', 't9-6.mp3', true],
    ]);
    // Wrong entries are turned into syllables too; the index comes back as text although the entry
    // held a number.
    expect(r.items.find((i) => !i.isAnswer)?.item).toEqual({ lable: 'پا', index: '0', voice: 't2-1.mp3' });
  });

  it('speaks the list voice when it has one', () => {
    startContentProcess();
    const r = round(game(syllables('group.mp3'), { type: 'TABLE_TYPE2' }), 0)!;
    expect(r.lableItems.map((i) => i.voice)).toEqual(['group.mp3', 'group.mp3', 'group.mp3']);
  });

  // Here the raw entry stays the item, the label is the list's, and "-" is passed on as the voice
  // instead of being replaced.
  it('takes the entries as they are outside the second table type', () => {
    startContentProcess();
    const r = round(game(syllables('-'), { type: 'TABLE_TYPE1' }), 0)!;
    expect(r.lableItems.map((i) => [i.item, i.lable, i.voice])[0]).toEqual([{ id: 1, index: -1 }, 'هجا', '-']);
  });

  it('leaves out an entry that names a letter group that does not exist, with a log line', () => {
    const { platform } = startContentProcess();
    const c = syllables('-', {
      correctLists: [
        {
          ...syllableList('-'),
          list: [
            { id: 38, index: 0 },
            { id: 1, index: 0 },
          ],
        },
      ],
      currentCorrectListPickCount: 2,
    });
    const r = round(game(c, { type: 'TABLE_TYPE2' }), 0)!;
    // Only one entry is left for two picks, so it is repeated, as with any list shorter than its
    // pick count.
    expect(r.lableItems.map((i) => i.item.lable)).toEqual(['با', 'با']);
    expect(platform.logger.has('Group not found: id:38,index0')).toBe(true);
  });
});

describe('content that cannot make a round', () => {
  // A sequence is rejected as a whole: [0, 3] gives no round at count 0 either, although its first
  // entry names an existing list.
  it.each([
    ['content that does not decode', '{"correctLists":'],
    ['no correct lists', content({ correctLists: [] })],
    ['no current list in a round', content({ correctListCountInEachRound: 0 })],
    ['a sequence naming a list that does not exist', content({ roundsSelectionSequence: [0, 3] })],
    ['a missing "allItemsCount"', content({ allItemsCount: undefined })],
    ['a list without its label', content({ correctLists: [{ list: [], stratVoice: '', lableVoice: '' }] })],
  ])('gives no round for %s, with a log line', (_, c) => {
    const { platform } = startContentProcess();
    const g = game(null, { content_json: typeof c === 'string' ? c : JSON.stringify(c) });
    expect(round(g, 0)).toBeNull();
    expect(platform.logger.has('content unavailable: RecognitionGame 1')).toBe(true);
  });

  it('plays on without the picks of an empty list or of an empty wrong list, with log lines', () => {
    const { platform } = startContentProcess();
    // Unlike the cases above, an empty list costs only its own picks: the current list still gives
    // 00 and 01, and the round is played with these two.
    const r = round(game(content({ correctLists: [list(0, 4), list(1, 0)], wrongList: [] })), 0)!;
    expect(names(r.items).sort()).toEqual(['00+', '01+']);
    expect(platform.logger.has('correct list 1 has no entries')).toBe(true);
    expect(platform.logger.has('wrong items are due and the wrong list has none')).toBe(true);
  });
});

describe('recognition games in the database', () => {
  async function store(...items: unknown[]): Promise<void> {
    const db = await sqliteInit();
    await db.transaction(async (tx) => {
      for (const i of items) await RecognitionGame.insertOrReplace(tx, RecognitionGame.fromJson(i));
    });
  }

  it('are stored locked under their server id with no round played, and read per lesson', async () => {
    startContentProcess();
    await store(item(5), item(3), item(4, { gameable_id: '61' }));
    const games = await RecognitionGame.getRecognitionGamesFromDB(RecognitionGameFilters.ofLesson(60));
    expect(games.map((g) => g.id)).toEqual([3, 5]);
    // Equality with the freshly parsed game shows that the fields survive the way through the row
    // unchanged, the width and height sent as text included.
    expect(games[0]).toEqual(RecognitionGame.fromJson(item(3)));
    expect(games[0]).toMatchObject({ isLock: 1, playedCount: 0, width: 4, height: 3, scores: 0 });
  });

  it('replace a game sent twice instead of stopping the save', async () => {
    startContentProcess();
    await store(item(3), item(3, { title: 'again' }));
    expect((await RecognitionGame.getRecognitionGamesFromDB({})).map((g) => g.title)).toEqual(['again']);
  });

  it('count the rounds played in the stored row and keep the best result', async () => {
    startContentProcess();
    await store(item(3));
    await RecognitionGame.plusPlayedCount(3);
    await RecognitionGame.plusPlayedCount(3);
    await RecognitionGame.updateScores(90, 3, 3);
    // The weaker result comes second and must leave both the 90 points and the 3 stars in place.
    await RecognitionGame.updateScores(40, 1, 3);
    expect(await RecognitionGame.getInfo('3')).toMatchObject({ playedCount: 2, scores: 90, stars: 3 });
  });

  // An id without a row, a text that is no number and the empty text all end in null, not in an
  // error.
  it.each([['9'], ['x'], ['']])('give no game for the id %j, with a log line', async (id) => {
    const { platform } = startContentProcess();
    await store(item(3));
    expect(await RecognitionGame.getInfo(id)).toBeNull();
    expect(platform.logger.has('content unavailable: RecognitionGame')).toBe(true);
  });
});
