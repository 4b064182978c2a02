/*
 * Checks that the separate tables naming an activity kind agree with each other: screens, routes,
 * content lists and sources, dispatch, tiles, analytics tags and the table creation order. The
 * real tables are gathered into one plain object, and a pure function turns that object into a
 * list of readable problems. The first test expects an empty list from the app as composed. The
 * next ones damage a copy in one place and expect the matching message, which shows that the check
 * can really fail. The last test compares the result names that some controllers export with those
 * registered for their routes.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_SCREENS } from './activityScreens.tsx';
import { composeApp } from './compose.tsx';
import { CREATION_ORDER } from './content/db/schema.ts';
import { ACTIVITY_KINDS, type ActivityKind, CONTENT_LISTS } from './content/kinds/activityKinds.ts';
import { CONTENT_SOURCES, type ContentSource } from './content/kinds/contentSources.ts';
import { CONTENT_LIST_KEYS, type ContentLists } from './content/road/contentLists.ts';
import { CALCULATION_ACTIVITY } from './games/number/calculation/CalculationController.ts';
import { MATCHING_ACTIVITY } from './games/number/matching/MatchingController.ts';
import { patternActivity } from './games/number/pattern/PatternController.ts';
import { SEQUENCING_ACTIVITY } from './games/number/sequencing/SequencingController.ts';
import { SUDOKU_ACTIVITY } from './games/number/sudoku/SudokuController.ts';
import { ASK_ACTIVITY } from './games/word/ask/AskPuzzleController.ts';
import { WORD_PUZZLE_ACTIVITY } from './games/word/wordsearch/PuzzleController.ts';
import { DISPATCH_TABLE } from './lesson/page/dispatch.ts';
import {
  type FilteredLists,
  filterLists,
  lessonChooserChoices,
  lessonTiles,
  letterPracticeChoices,
  type TileTap,
  WORD_BANK_KEYS,
  wordBankChoices,
} from './lesson/page/lessonTiles.ts';
import { createMemoryPlatform } from './platform/memory/createMemoryPlatform.ts';
import { startRuntime } from './shell/AppRuntime.ts';
import { routeTable } from './shell/app.ts';
import { AnaliticTags } from './stats/AnaliticTags.ts';

/** The tables that the content sources do not create, each created by its own owner. */
const OTHER_TABLES = ['lessons', 'Activities', 'StattisticActions'];

/** What a tile opens: the route and the argument under which it hands over its content object ("" for none). */
interface TileOpening {
  /**
   * The title goes into the messages only; the checks match tiles to kinds by route.
   */
  tile: string;
  route: string;
  argKey: string;
}

/** Every place where an activity kind is named. */
interface Parts {
  kinds: readonly ActivityKind[];
  /**
   * Only the keys are compared, so the screens themselves can stay of unknown type.
   */
  screens: Readonly<Record<string, unknown>>;
  /**
   * The value "unlisted" marks a content name that is registered here without being read as a
   * list.
   */
  lists: Readonly<Record<string, string>>;
  sources: Readonly<Record<string, ContentSource>>;
  /** The names of the composed route table. */
  routes: readonly string[];
  dispatch: Readonly<Record<string, { key: string }>>;
  tiles: readonly TileOpening[];
  tags: readonly string[];
  tableSlots: readonly string[];
}

/** Each place where a kind is named but another place that must name it too does not. */
function problemsOf(p: Parts): string[] {
  // Problems are collected instead of thrown, so one run reports every mismatch found. The
  // comparisons run in both directions, from the kinds to the tables and back, because a leftover
  // entry in a table cannot be seen from the kinds alone.
  const out: string[] = [];
  const kinds = new Map(p.kinds.map((k) => [k.route, k]));
  for (const k of p.kinds) {
    if (!Object.hasOwn(p.screens, k.route)) out.push(`${k.route}: no screen`);
    // A kind must have either a page key or a route in the table, so equal booleans are the error.
    // With no page key and no route, false === false reports "not in the route table"; with both,
    // true === true reports the page key.
    if (p.routes.includes(k.route) === Boolean(k.pageKey)) {
      out.push(`${k.route}: ${k.pageKey ? 'a page key in the route table' : 'not in the route table'}`);
    }
    if (!Object.hasOwn(p.sources, k.content)) out.push(`${k.route}: no content source ${k.content}`);
    if (!Object.hasOwn(p.lists, k.content)) out.push(`${k.route}: ${k.content} is not a content list`);
    if (!p.tags.includes(k.tag)) out.push(`${k.route}: no analytics tag ${k.tag}`);
    if (k.activities.length > 0 && k.finish === null) out.push(`${k.route}: records results without a finish`);
    const dispatched = Object.hasOwn(p.dispatch, k.route);
    // A kind with a content key must be dispatched, and one whose content key is null must not be;
    // either difference is reported.
    if (dispatched !== (k.contentKey !== null)) out.push(`${k.route}: dispatch differs from its content key`);
    if (dispatched && !p.tiles.some((t) => t.route === k.route))
      out.push(`${k.route}: dispatched, and no tile opens it`);
  }
  for (const route of Object.keys(p.screens)) if (!kinds.has(route)) out.push(`${route}: a screen of no kind`);
  // An unregistered route gives undefined here, which differs from any key, so a dispatch entry
  // without a kind is reported by the same comparison.
  for (const [route, { key }] of Object.entries(p.dispatch)) {
    if (kinds.get(route)?.contentKey !== key) out.push(`${route}: dispatched under "${key}", not as its kind`);
  }
  for (const t of p.tiles) {
    // A null content key is compared as the empty string, the value contentArg returns when the
    // arguments carry no content object.
    const k = kinds.get(t.route);
    if (!k) out.push(`tile ${t.tile}: opens ${t.route}, which is no kind`);
    else if ((k.contentKey ?? '') !== t.argKey) out.push(`tile ${t.tile}: hands "${t.argKey}" to ${t.route}`);
  }
  // The tables with other owners are entered first. That keeps them from being reported as created
  // by none, and a content source that also creates one of them makes a second owner and is
  // reported.
  const tableOwners = new Map<string, string[]>(OTHER_TABLES.map((t) => [t, ['its owner']]));
  const replyOwners = new Map<string, string[]>();
  for (const [name, source] of Object.entries(p.sources)) {
    if (!p.kinds.some((k) => k.content === name)) out.push(`${name}: a content source of no kind`);
    // A source needs a read function exactly when its list value is not "unlisted". The two
    // booleans must be equal, so a listed source without read and an unlisted source with one both
    // give the same message.
    if (!Object.hasOwn(p.lists, name)) out.push(`${name}: not in the content lists`);
    else if ((p.lists[name] !== 'unlisted') !== (source.read !== undefined)) out.push(`${name}: listed but not read`);
    if (Object.keys(source.tables).length === 0) out.push(`${name}: creates no table`);
    if (Object.keys(source.replies).length === 0) out.push(`${name}: stores no reply key`);
    // Owners are appended, not replaced, so that a table or reply key claimed by two sources keeps
    // both names for the duplicate checks below.
    for (const t of Object.keys(source.tables)) tableOwners.set(t, [...(tableOwners.get(t) ?? []), name]);
    for (const r of Object.keys(source.replies)) replyOwners.set(r, [...(replyOwners.get(r) ?? []), name]);
  }
  for (const name of Object.keys(p.lists)) if (!Object.hasOwn(p.sources, name)) out.push(`${name}: no models`);
  // The creation order and the owners must cover the same tables: this line finds slots without an
  // owner, and the loop after it finds owned tables without a slot.
  for (const slot of p.tableSlots) if (!tableOwners.has(slot)) out.push(`table ${slot}: created by none`);
  for (const [slot, owners] of tableOwners) {
    if (!p.tableSlots.includes(slot)) out.push(`table ${slot}: not in the creation order`);
    if (owners.length > 1) out.push(`table ${slot}: created by ${owners.join(' and ')}`);
  }
  for (const [key, owners] of replyOwners)
    if (owners.length > 1) out.push(`reply ${key}: stored by ${owners.join(' and ')}`);
  return out;
}

/** The key under which an opening's arguments carry the content object ("" for none). */
function contentArg(args: Readonly<Record<string, unknown>>): string {
  // Takes the first key that is not one of the three bookkeeping arguments: { index: 0, game: item
  // } gives "game". Another bookkeeping argument added to the tiles must be excluded here too, or
  // it could be taken for the content key.
  return Object.keys(args).find((k) => k !== 'index' && k !== 'showType' && k !== 'lessonId') ?? '';
}

/**
 * What every tile of a lesson that has content of every kind opens, directly or through its small
 * dialog, on a page of a first-grade reading lesson and of one of another subject (some tiles are
 * shown to one of them only).
 */
function everyTileOpening(): TileOpening[] {
  // One item with blank fields fills each list, since the check needs the lists to be non-empty
  // and does not look at real content.
  const item = { id: 1, type: '', title: '', contentJson: '', questionsTypes: '' };
  const lists = Object.fromEntries(CONTENT_LIST_KEYS.map((k) => [k, [item]])) as unknown as ContentLists;
  // filterLists is called just for the names of its result; each filtered list is then filled by
  // hand, so the filter's own rules cannot empty one and hide a tile.
  const filtered = Object.fromEntries(
    Object.keys(filterLists(lists)).map((k) => [k, [item]]),
  ) as unknown as FilteredLists;
  const showItems = [...WORD_BANK_KEYS];
  const tiles = ['farsi', 'negare1'].flatMap((lessonType) =>
    lessonTiles({ lessonType, id: 206, showItems, lists, filtered }),
  );
  // Reduces a tap to the routes it can lead to. A dialog or a direct opening gives one; the
  // choosers give one for each choice, and a tap that is neither of these nor letter practice gets
  // the word bank and lesson choices together.
  const opened = (tap: TileTap): Omit<TileOpening, 'tile'>[] => {
    if (tap.kind === 'dialog') return [{ route: tap.dialog.route, argKey: tap.dialog.argKey }];
    if (tap.kind === 'open') return [{ route: tap.route, argKey: contentArg(tap.args) }];
    const choices =
      tap.kind === 'letterPractice'
        ? letterPracticeChoices(filtered)
        : [...wordBankChoices(showItems, 206), ...lessonChooserChoices()];
    return choices.map((c) => ({ route: c.route, argKey: contentArg(c.args) }));
  };
  return tiles.flatMap((t) => opened(t.tap).map((o) => ({ tile: t.title, ...o })));
}

/**
 * composeApp has to run before the names are read, because it works on the runtime from which the
 * route table is then taken. The memory platform lets this happen without a device.
 */
function composedRoutes(): string[] {
  const rt = startRuntime(createMemoryPlatform());
  composeApp(rt);
  return routeTable(rt).names();
}

function appParts(): Parts {
  return {
    kinds: ACTIVITY_KINDS,
    screens: ACTIVITY_SCREENS,
    lists: CONTENT_LISTS,
    sources: CONTENT_SOURCES,
    routes: composedRoutes(),
    dispatch: DISPATCH_TABLE,
    tiles: everyTileOpening(),
    tags: Object.values(AnaliticTags),
    tableSlots: CREATION_ORDER,
  };
}

/**
 * Returns a copy without the key and leaves the shared table as it was. The cast keeps the full
 * type although a key is gone, which lets the broken copy be used as ordinary Parts.
 */
const without = <T extends object>(o: T, key: string): T =>
  Object.fromEntries(Object.entries(o).filter(([k]) => k !== key)) as T;

describe('the activity kinds', () => {
  it('are each named in every place that must name them, and nothing names a kind that is not registered', () => {
    expect(problemsOf(appParts())).toEqual([]);
  });

  // Each row holds a name, a function that returns a damaged copy and the message expected from
  // it. The copies are made by spreading, since the parts refer to the app's real tables and a
  // change in place would reach the other tests.
  it.each<[string, (p: Parts) => Parts, string]>([
    ['a route with no screen', (p) => ({ ...p, screens: without(p.screens, '/exam') }), '/exam: no screen'],
    [
      'a screen with no route',
      (p) => ({ ...p, routes: p.routes.filter((r) => r !== '/exam') }),
      '/exam: not in the route table',
    ],
    [
      'a content key with no table',
      (p) => ({ ...p, sources: { ...p.sources, exams: { ...p.sources['exams']!, tables: {} } } }),
      'exams: creates no table',
    ],
    [
      'a content list with no models',
      (p) => ({ ...p, sources: without(p.sources, 'paintings') }),
      '/painting: no content source paintings',
    ],
    [
      'a listed source that is never read',
      (p) => ({ ...p, sources: { ...p.sources, readings: { ...p.sources['readings']!, read: undefined } } }),
      'readings: listed but not read',
    ],
    [
      'a table that nothing creates',
      (p) => ({ ...p, tableSlots: [...p.tableSlots, 'Drawings'] }),
      'table Drawings: created by none',
    ],
    [
      'a tile with no dispatch',
      (p) => ({ ...p, tiles: [...p.tiles, { tile: 'x', route: '/drawing', argKey: 'game' }] }),
      'tile x: opens /drawing, which is no kind',
    ],
    [
      'a dispatched kind that no tile opens',
      (p) => ({ ...p, tiles: p.tiles.filter((t) => t.route !== '/story') }),
      '/story: dispatched, and no tile opens it',
    ],
    [
      'a dispatch under another key than the kind’s',
      (p) => ({ ...p, dispatch: { ...p.dispatch, '/exam': { key: 'game' } } }),
      '/exam: dispatched under "game", not as its kind',
    ],
    [
      'a tag missing',
      (p) => ({ ...p, tags: p.tags.filter((t) => t !== 'matchingGame') }),
      '/matching_game: no analytics tag matchingGame',
    ],
  ])('the check finds %s', (_name, broken, problem) => {
    // The match is toContain because one break can cause several messages: without the paintings
    // source, its kind lacks a content source and its list also lacks models.
    expect(problemsOf(broken(appParts()))).toContain(problem);
  });

  it('name the activity-result kinds that their screens record', () => {
    const recorded: Record<string, readonly string[]> = {
      '/puzzle': [WORD_PUZZLE_ACTIVITY],
      '/askPuzzle': [ASK_ACTIVITY],
      '/matching_game': [MATCHING_ACTIVITY],
      '/sudoku_game': [SUDOKU_ACTIVITY],
      '/calculation_game': [CALCULATION_ACTIVITY],
      '/sequencing_game': [SEQUENCING_ACTIVITY],
      '/pattern_game': ['SYMMETRY_GRID', 'OBJECTS', 'GRID_PAPER'].map(patternActivity),
    };
    for (const [route, activities] of Object.entries(recorded)) {
      // The route is put on both sides so that a failure shows which one differs. A route without
      // a kind gives undefined and fails, and the order of the names counts.
      expect([route, ACTIVITY_KINDS.find((k) => k.route === route)?.activities]).toEqual([route, activities]);
    }
  });
});
