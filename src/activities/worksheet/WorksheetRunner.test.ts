/*
 * Plays whole worksheets through a WorksheetRunner without a real screen, clock or database, and
 * checks what the child would be shown and what gets stored. The harness builds the runner over
 * lists held in memory: every opened screen stays pending until the test answers it, and delayed
 * steps wait in a queue. A test therefore calls `start`, lets the run settle, answers the screen
 * on top and reads the effects. These show up in the logs of writes, routes and actions, and on
 * the Worksheet objects themselves, which the runner changes in place.
 */
import { describe, expect, it } from 'vitest';
import { Worksheet } from '../../content/models/Worksheet.ts';
import { WorksheetSubPage } from '../../content/models/WorksheetSubPage.ts';
import { PLAY_RECORD, PlayRecord } from '../../kit/activityArgs.ts';
import type { RouteArgs } from '../../shell/navigation/AppNavigator.ts';
import type { ItemKind, SheetItem } from './sheetTypes.ts';
import { WORKSHEET_ERROR, WorksheetRunner, type WorksheetRunnerDeps, type WorksheetStore } from './WorksheetRunner.ts';

/**
 * Takes the type first for readability, while the constructor wants the ids first. `rounds` is how
 * many items of the page one run plays, so a page may hold more ids than it plays at once.
 */
const page = (type: string, ids: number[], rounds = 1) => new WorksheetSubPage(ids, type, 5, 1, rounds);

function sheet(id: number, pages: WorksheetSubPage[], config: unknown = { autoNextAfterFinished: false }): Worksheet {
  const content = config === undefined ? { sheets: [] } : { sheets: [], config };
  // Worksheet 1 starts unlocked (0) and the others locked (1), so a successful run shows as
  // `isLock` of the next worksheet falling to 0.
  return new Worksheet(id, `ws ${id}`, 'WORKSHEET', JSON.stringify(content), 0, 5, 0, 0, id === 1 ? 0 : 1, 0, 0, pages);
}

const BLANK = 'blankspace_dictates';
const SEQ = 'game_sequencing_BASIC_TARKIB';

/**
 * One call of `open`. The runner stays suspended on that call until `reply` hands it the value the
 * screen pops.
 */
interface Opened {
  route: string;
  args: RouteArgs;
  reply: (result: unknown) => void;
}

/** A runner over an in-memory store whose screens answer when the test says so. */
function harness(o: {
  worksheets: Worksheet[];
  at?: number;
  items?: Record<number, SheetItem | null>;
  ready?: string[];
}) {
  const list = o.worksheets;
  const items: Record<number, SheetItem | null> = o.items ?? {};
  // The lookup asks `id in items` instead of testing the value, because a listed null has to come
  // through as an item that cannot be read. Ids that are not listed get a playable item holding 3
  // stars.
  const itemOf = (id: number): SheetItem | null =>
    id in items
      ? items[id]!
      : { id, title: `item ${id}`, stars: 3, scores: 3, subBlankDictates: { voice: 'v.mp3', pic: '-' } };
  const writes: string[] = [];
  const store: WorksheetStore = {
    readItem: async (_k: ItemKind, id) => itemOf(id),
    // Stored results come from the same items the screens open with. A screen answered without a
    // noted play is rated from here at the end of the run, which is why tests using `answer` steer
    // the stars through `items`.
    readScores: async (_k: ItemKind, id) => itemOf(id),
    updateLastOpenedPosition: async (p, id) => void writes.push(`position ${id}=${p}`),
    updatePlayedCount: async (n, id) => void writes.push(`played ${id}=${n}`),
    updateScores: async (s, st, id) => void writes.push(`scores ${id}=${s}/${st}`),
    unlockNext: async (id) => void writes.push(`unlock ${id}`),
    // Wraps by remainder: after the second of two worksheets, (1 + 1) % 2 = 0 gives the first. The
    // result is a new Worksheet, not the object in the list, so after moving on the runner's
    // worksheet and its list entry are two objects that both need the progress.
    nextWorksheet: async (w) => {
      const i = list.findIndex((x) => x.id === w.id);
      const n = list[(i + 1) % list.length]!;
      return sheet(n.id, n.sheets, JSON.parse(n.contentJson).config);
    },
    recordActivity: (w, details, stars) => {
      writes.push(`activity ${w.id} ${stars} ${details.length}`);
      recorded.push(details.map((d) => JSON.parse(d) as Record<string, unknown>));
    },
  };
  // One entry per call of `recordActivity`, holding that run's parsed item details. The store
  // above may refer to it before this declaration because its methods run only once the harness is
  // complete.
  const recorded: Record<string, unknown>[][] = [];
  const timers: Array<() => void> = [];
  const opened: Opened[] = [];
  const actions: Record<string, unknown>[] = [];
  const errors: string[] = [];
  const flows: Array<Parameters<WorksheetRunnerDeps['finishFlow']>[0]> = [];
  /** The screens opened and the turns upright, in their order. */
  const steps: string[] = [];
  let left = 0;
  /** The screens whose code was fetched ahead. */
  const fetched: string[] = [];
  const ready = o.ready ?? ['/blankspaceDictates', '/sequencing_game', '/recognition_selection_game'];
  const deps: WorksheetRunnerDeps = {
    store,
    // The delay is dropped and only the order of the steps is kept. Nothing queued here runs until
    // `settle` takes it out.
    after: (_ms, step) => void timers.push(step),
    // The promise body runs at once, so the screen is already listed in `steps` and `opened` when
    // the call returns, long before its answer.
    open: (route, args) =>
      new Promise((resolve) => {
        steps.push(route);
        opened.push({ route, args, reply: resolve });
      }),
    isRouteReady: (r) => ready.includes(r),
    fetchScreen: (r) => void fetched.push(r),
    addAction: (a) => void actions.push(a),
    log: () => {},
    now: () => 0,
    stopNarration: () => {},
    resumeNarration: () => {},
    turnUpright: async () => void steps.push('upright'),
    showError: (m) => void errors.push(m),
    finishFlow: (f) => void flows.push(f),
    syncActivities: () => {},
    leave: () => void left++,
  };
  // The runner gets the very object that stands in the list, so tests can read positions, scores
  // and play counts straight from their `ws` array.
  const runner = new WorksheetRunner(deps, list[o.at ?? 0]!, o.at ?? 0, list);
  const settle = async () => {
    // Each turn lets pending promise callbacks proceed and then runs at most one queued step, so
    // reads and steps interleave as in a real run. The 50 turns are a ceiling: a longer chain
    // would be left half done.
    for (let i = 0; i < 50; i++) {
      await Promise.resolve();
      const t = timers.shift();
      if (t) t();
    }
  };
  const answer = async (result: unknown) => {
    // Only the newest screen is answered. Its promise settles once, so a second answer has an
    // effect only if the runner has opened another screen in between.
    opened.at(-1)!.reply(result);
    await settle();
  };
  /** The screen on top finishes its play with these stars and scores, as its result recorder notes them. */
  const play = async (stars: number, scores = stars) => {
    const record = opened.at(-1)!.args[PLAY_RECORD];
    expect(record).toBeInstanceOf(PlayRecord);
    // The play has to be noted before the answer, since the runner looks at the record as soon as
    // the screen's promise resolves.
    (record as PlayRecord).play = { stars, scores };
    await answer(['success']);
  };
  return {
    runner,
    opened,
    actions,
    errors,
    flows,
    writes,
    recorded,
    steps,
    fetched,
    settle,
    answer,
    play,
    // Handed out as a function because a plain number would be copied now and stay 0.
    left: () => left,
  };
}

describe('a run through a worksheet', () => {
  it('opens every round on its screen, moves the resume position on and rates the whole worksheet', async () => {
    const ws = [
      sheet(1, [page(BLANK, [11]), page(SEQ, [21]), page(BLANK, [12, 13], 2)]),
      sheet(2, [page(BLANK, [14])]),
    ];
    const h = harness({ worksheets: ws });
    h.runner.start();
    await h.settle();
    expect(h.opened.map((x) => x.route)).toEqual(['/blankspaceDictates']);
    const first = h.opened[0]!.args;
    expect(first).toMatchObject({ index: -1, showWorksheetIndicator: true, showShortHelp: true, indexOfIndicator: 0 });
    expect((first['BlanKspaceDictation'] as SheetItem).id).toBe(11);
    // The three pages make four rounds (1 + 1 + 2), so a length of 3 shows that this screen's
    // indicator counts pages, not rounds.
    expect(first['indicatorList']).toHaveLength(3);

    await h.answer(['success']);
    expect(ws[0]!.lastOpenedPosition).toBe(1);
    expect(h.writes).toContain('position 1=1');
    expect(h.opened[1]!.route).toBe('/sequencing_game');
    // No voice tap has been reported yet, so the flag is false. The short help is offered because
    // this kind of screen is new to the run.
    expect(h.opened[1]!.args).toMatchObject({
      seqTarkibsVoiceBottonTaped: false,
      indexOfIndicator: 1,
      showShortHelp: true,
    });

    // The second element of the answer is a tap count sent as text; the runner parses it and adds
    // it to its running total.
    await h.answer(['success', '2']);
    expect(h.runner.sequencingVoiceTaps).toBe(2);
    // the third page plays two rounds; the short help of the same kind is not offered again
    expect(h.opened[2]!.args).toMatchObject({ showShortHelp: false, indexOfIndicator: 2 });
    await h.answer(['success']);
    // The page has a second round, so the runner stays at position 2 and moves only to the next
    // id, 13.
    expect(h.opened).toHaveLength(4);
    expect((h.opened[3]!.args['BlanKspaceDictation'] as SheetItem).id).toBe(13);
    await h.answer(['success']);

    expect(h.flows).toHaveLength(1);
    expect(h.flows[0]).toMatchObject({ stars: 3, autoContinue: false, repeatAtOnce: false });
    const record = h.actions.find((a) => a['event'] === 'worksheet_finished')!;
    // Comparing the key list pins the order of the fields as well as their names.
    expect(Object.keys(record)).toEqual([
      'event',
      'schema_version',
      'content_local_id',
      'stars',
      'scores',
      'WSheet_stars',
      'WSheet_scores',
      'finish_reason',
      'finished_at',
      'timezone_offset_minutes',
    ]);
    // Four items of 3 stars each give the sum 12 and the average 12 / 4 = 3.
    expect(record).toMatchObject({ content_local_id: 1, stars: 3, scores: 12 });
    expect(ws[0]).toMatchObject({ playedCount: 1, scores: 12, stars: 3, lastOpenedPosition: 0 });
    expect(ws[1]!.isLock).toBe(0);
    // The order of these writes is left open. `activity 1 3 4` reads as worksheet 1, 3 stars, 4
    // item details.
    expect(h.writes).toEqual(
      expect.arrayContaining(['position 1=0', 'played 1=1', 'scores 1=12/3', 'activity 1 3 4', 'unlock 2']),
    );
    // a late answer after the end changes nothing
    h.runner.onResult(['success']);
    expect(h.runner.worksheetFinished).toBe(true);
  });

  it('leaves on a page and resumes there when opened again', async () => {
    const ws = [sheet(1, [page(BLANK, [11], 2), page(SEQ, [21]), page(BLANK, [12])])];
    const h = harness({ worksheets: ws });
    h.runner.start();
    await h.settle();
    await h.answer(['success']);
    await h.answer(['success']);
    await h.answer(['unsuccess', '0']);
    expect(h.left()).toBe(1);
    // The position was moved when the first page ended, and leaving does not touch it, so the
    // unfinished page is the one to resume.
    expect(ws[0]!.lastOpenedPosition).toBe(1);

    const again = harness({ worksheets: ws });
    again.runner.start();
    await again.settle();
    expect(again.opened[0]!.route).toBe('/sequencing_game');
    // The resume position counts pages but this index counts rounds: the one page before it had
    // two rounds, hence 2.
    expect(again.runner.generalSheetIndex).toBe(2);
  });

  // The averages 2.5, 1.5 and 0.5 are expected to round up to 3, 2 and 1. Only an average of 0
  // leaves the child without a star and the next worksheet locked.
  it.each([
    [[3, 2], 3],
    [[2, 1], 2],
    [[1, 0], 1],
    [[0, 0], 0],
  ])('items holding %j give %i stars', async (stars, expected) => {
    const ws = [sheet(1, [page(BLANK, [11]), page(BLANK, [12])]), sheet(2, [page(BLANK, [13])])];
    const h = harness({
      worksheets: ws,
      items: Object.fromEntries(stars.map((s, i) => [11 + i, { id: 11 + i, title: 't', stars: s, scores: s }])),
    });
    h.runner.start();
    await h.settle();
    await h.answer(['success']);
    await h.answer(['success']);
    expect(h.runner.lastStars).toBe(expected);
    expect(ws[1]!.isLock).toBe(expected > 0 ? 0 : 1);
  });

  // Stored and played stars differ in each row, so a result taken from the wrong source shows up.
  // In the first row the plays average (1 + 0) / 2 = 0.5, giving 1, where the stored stars would
  // give 3.
  it.each([
    ['weaker plays of items that hold 3 stars', [3, 3], [1, 0], 1],
    ['plays without stars', [3, 3], [0, 0], 0],
    ['better plays of items that held nothing', [0, 0], [3, 2], 3],
  ])('counts %s with the stars of the play', async (_what, stored, plays, expected) => {
    const ws = [sheet(1, [page(BLANK, [11]), page(BLANK, [12])]), sheet(2, [page(BLANK, [13])])];
    const h = harness({
      worksheets: ws,
      items: Object.fromEntries(stored.map((s, i) => [11 + i, { id: 11 + i, title: `t${i}`, stars: s, scores: s }])),
    });
    h.runner.start();
    await h.settle();
    // Scores are ten times the stars so that the two cannot be mixed up unnoticed.
    for (const stars of plays) await h.play(stars, stars * 10);
    expect(h.runner.lastStars).toBe(expected);
    expect(h.flows[0]).toMatchObject({ stars: expected });
    // The worksheet's `scores` is a sum of stars: plays of 3 and 2 stars give 5, not 50.
    const sum = plays[0]! + plays[1]!;
    expect(h.actions.find((a) => a['event'] === 'worksheet_finished')).toMatchObject({ stars: expected, scores: sum });
    expect(ws[1]!.isLock).toBe(expected > 0 ? 0 : 1);
    // With a sum of 0 the stored best of 0 is not beaten, so no activity is recorded at all.
    expect(h.recorded.flat()).toEqual(
      sum > 0 ? plays.map((stars, i) => ({ type: BLANK, id: 11 + i, title: `t${i}`, stars, scores: stars * 10 })) : [],
    );
  });

  it('resumed, counts the pages played before with what their items hold and the rest with this run’s plays', async () => {
    const ws = [sheet(1, [page(BLANK, [11]), page(BLANK, [12])])];
    ws[0]!.lastOpenedPosition = 1;
    const h = harness({ worksheets: ws, items: { 11: { id: 11, title: 't', stars: 2, scores: 2 } } });
    h.runner.start();
    await h.settle();
    expect(h.opened).toHaveLength(1);
    await h.play(0);
    // Item 11 counts with its stored 2 and item 12 with the 0 just played: 2 / 2 = 1. Had item 12
    // counted with its stored 3, the average would be 2.5.
    expect(h.runner.lastStars).toBe(1);
  });

  it('averages over the items played, so a page of two rounds keeps the stars within three', async () => {
    const ws = [sheet(1, [page(BLANK, [11, 12], 2), page(SEQ, [21])])];
    const h = harness({ worksheets: ws });
    h.runner.start();
    await h.settle();
    for (let i = 0; i < 3; i++) await h.answer(['success']);
    expect(h.runner.lastStars).toBe(3);
    // Three items of 3 stars make 9, and 9 / 3 = 3; dividing by the two pages would give 4.5.
    expect(ws[0]).toMatchObject({ scores: 9, stars: 3 });
  });

  it('stores nothing of a run that does not beat the best sum', async () => {
    const ws = [sheet(1, [page(BLANK, [11])])];
    // The run also reaches 3, and an equal sum is not enough: it must be greater to be stored. The
    // play count rises regardless.
    ws[0]!.scores = 3;
    const h = harness({ worksheets: ws });
    h.runner.start();
    await h.settle();
    await h.answer(['success']);
    expect(h.writes.filter((w) => w.startsWith('scores') || w.startsWith('activity'))).toEqual([]);
    expect(h.writes).toContain('played 1=1');
  });

  it('opens the recognition screen by the item’s own kind', async () => {
    const ws = [sheet(1, [page('recognition_games_TABLE_TYPE1', [31])])];
    const h = harness({
      worksheets: ws,
      items: { 31: { id: 31, title: 't', stars: 0, scores: 0, type: 'SELECTION' } },
    });
    h.runner.start();
    await h.settle();
    // The page's type names a table game, yet the route follows the item's `type`, here SELECTION.
    expect(h.opened[0]!.route).toBe('/recognition_selection_game');
    expect(h.runner.backgroundImage).toBe('assets/backgrounds/background_purple_with_plant_2.jpg');
  });

  it('fetches the code of the screens of the page it resumes at as it opens, before that page opens', async () => {
    const recognition = (id: number, type: string): SheetItem => ({ id, title: 't', stars: 0, scores: 0, type });
    const ws = [sheet(1, [page(BLANK, [11]), page('recognition_games', [31, 32, 33], 3)])];
    ws[0]!.lastOpenedPosition = 1;
    const h = harness({
      worksheets: ws,
      items: { 31: recognition(31, 'SELECTION'), 32: recognition(32, 'FALLDOWN'), 33: recognition(33, 'SELECTION') },
      ready: ['/blankspaceDictates', '/recognition_selection_game', '/recognition_falldown_game'],
    });
    h.runner.start();
    // the items are read, no step of the run has come yet
    await new Promise((r) => setTimeout(r, 0));
    // The timeout lets all the item reads finish while the harness queue stays untouched. Three
    // items need two screens, so the shared route is fetched once, and the screen of the page
    // already passed is not fetched.
    expect([h.fetched, h.opened]).toEqual([['/recognition_selection_game', '/recognition_falldown_game'], []]);
    await h.settle();
    expect(h.opened.map((x) => x.route)).toEqual(['/recognition_selection_game']);
  });

  it('turns the phone upright before a screen that keeps the orientation it finds, never before one that turns itself', async () => {
    const ws = [
      sheet(1, [
        page('sounding_puzzles', [31, 32], 2),
        page('combination_puzzles', [41]),
        page('recognition_games_TABLE_TYPE1', [51, 52], 2),
        page(SEQ, [21]),
      ]),
    ];
    const item = (id: number, type: string): SheetItem => ({ id, title: `item ${id}`, stars: 3, scores: 3, type });
    const h = harness({
      worksheets: ws,
      items: {
        31: item(31, 'SOUNDING_TYPE1'),
        32: item(32, 'PART_SOUNDING_TYPE1'),
        41: item(41, 'word_making_with_parts'),
        51: item(51, 'TABLE_TYPE1'),
        52: item(52, 'TABLE_TYPE2'),
      },
      ready: [
        '/soundingPuzzle',
        '/combination_puzzle',
        '/recognition_table_game_type1',
        '/recognition_table_game_type2',
        '/sequencing_game',
      ],
    });
    h.runner.start();
    await h.settle();
    // Six rounds need only five answers; the last screen is left open.
    for (let i = 0; i < 5; i++) await h.answer(['success']);
    // Items 31 and 32 share a route, but only the second is preceded by a turn, so the choice
    // depends on the item and not on the route alone.
    expect(h.steps).toEqual([
      '/soundingPuzzle',
      'upright',
      '/soundingPuzzle',
      'upright',
      '/combination_puzzle',
      'upright',
      '/recognition_table_game_type1',
      '/recognition_table_game_type2',
      '/sequencing_game',
    ]);
  });
});

describe('checks when a worksheet opens', () => {
  it('reads a missing config as both flags off and a resume position outside the pages as 0', async () => {
    const ws = [sheet(1, [page(BLANK, [11]), page(SEQ, [21])], undefined)];
    // Two pages allow positions 0 and 1, so 7 lies outside and is reset on the worksheet itself.
    ws[0]!.lastOpenedPosition = 7;
    const h = harness({ worksheets: ws });
    h.runner.start();
    await h.settle();
    expect(h.runner.autoNextAfterFinished).toBe(false);
    expect(h.runner.startFromFirstAfterExit).toBe(false);
    expect(ws[0]!.lastOpenedPosition).toBe(0);
    expect(h.opened[0]!.route).toBe('/blankspaceDictates');
  });

  it('skips pages without ids or of an unknown type', async () => {
    const ws = [sheet(1, [page(BLANK, []), page('paintings', [9]), page(SEQ, [21])])];
    const h = harness({ worksheets: ws });
    h.runner.start();
    await h.settle();
    // Unplayable pages are dropped when the runner is built, so positions count only the pages
    // that remain.
    expect(h.runner.pages.map((p) => p.type)).toEqual([SEQ]);
    expect(h.opened[0]!.route).toBe('/sequencing_game');
  });

  it.each([
    ['an item that cannot be read', { 11: null }, ['/blankspaceDictates']],
    ['a screen that is not there yet', {}, []],
  ])('ends with an error toast on %s, without opening a screen', async (_name, items, ready) => {
    const ws = [sheet(1, [page(BLANK, [11])])];
    const h = harness({ worksheets: ws, items, ready });
    h.runner.start();
    await h.settle();
    // Both the item and the route are checked before anything is opened; either failure shows the
    // message once and leaves.
    expect(h.opened).toEqual([]);
    expect(h.errors).toEqual([WORKSHEET_ERROR]);
    expect(h.left()).toBe(1);
  });

  it('starts from the first page when the worksheet says so', async () => {
    const ws = [
      sheet(1, [page(BLANK, [11]), page(SEQ, [21])], { autoNextAfterFinished: false, startFromFirstAfterExit: true }),
    ];
    // Position 1 is valid here, so only the worksheet's own setting can send the run back to the
    // first page.
    ws[0]!.lastOpenedPosition = 1;
    const h = harness({ worksheets: ws });
    h.runner.start();
    await h.settle();
    expect(h.opened[0]!.route).toBe('/blankspaceDictates');
  });
});

describe('moving on', () => {
  it('with autoNextAfterFinished goes on to the next worksheet and from the last one wraps to the first', async () => {
    const ws = [sheet(1, [page(BLANK, [11])]), sheet(2, [page(SEQ, [21])], { autoNextAfterFinished: true })];
    const h = harness({ worksheets: ws, at: 1 });
    h.runner.start();
    await h.settle();
    await h.answer(['success']);
    expect(h.flows[0]).toMatchObject({ autoContinue: true });
    // Stands for the child going on from the star board. The runner only queues the step, so the
    // next worksheet appears after settling.
    h.flows[0]!.onRepeat();
    await h.settle();
    expect(h.runner.worksheet.id).toBe(1);
    expect(h.runner.index).toBe(0);
    expect(h.opened.at(-1)!.route).toBe('/blankspaceDictates');
    expect(h.actions).toContainEqual({ nextGameStart: true });
    // the second run repeats at once from the star board
    await h.answer(['success']);
    expect(h.flows[1]).toMatchObject({ repeatAtOnce: true });
  });

  it('starts the same worksheet again after a run without stars', async () => {
    // The setting to go on is on, but moving on also needs at least one star, and the item holds
    // 0.
    const ws = [sheet(1, [page(BLANK, [11])], { autoNextAfterFinished: true }), sheet(2, [page(SEQ, [21])])];
    const h = harness({ worksheets: ws, items: { 11: { id: 11, title: 't', stars: 0, scores: 0 } } });
    h.runner.start();
    await h.settle();
    await h.answer(['success']);
    h.flows[0]!.onRepeat();
    await h.settle();
    expect(h.runner.worksheet.id).toBe(1);
    expect(h.opened).toHaveLength(2);
  });

  it('plays the next items of every page on the next run', async () => {
    const ws = [sheet(1, [page(BLANK, [11, 12, 13, 14, 15], 3)])];
    // Two earlier runs of three rounds used six places in a list of five ids, so this run begins
    // at 6 % 5 = 1, which is id 12.
    ws[0]!.playedCount = 2;
    const h = harness({ worksheets: ws });
    h.runner.start();
    await h.settle();
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      ids.push((h.opened.at(-1)!.args['BlanKspaceDictation'] as SheetItem).id);
      await h.answer(['success']);
    }
    expect(ids).toEqual([12, 13, 14]);
    h.flows[0]!.onRepeat();
    await h.settle();
    // Finishing raised the play count to 3 before the repeat, so the next run begins at 9 % 5 = 4,
    // which is id 15.
    expect((h.opened.at(-1)!.args['BlanKspaceDictation'] as SheetItem).id).toBe(15);
  });
});
