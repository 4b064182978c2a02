/*
 * Checks how a lesson's content lists become the tiles of its page: which tiles appear, in what
 * order, with what picture and colour, and what a tap does. Test data runs one way: `lists` fills
 * up a partial set of lists, and `tilesOf` hands it to `lessonTiles` both as it is and filtered by
 * `filterLists`. Later groups call the helpers for pictures, tile settings and dialog choices
 * directly. The cases share no state but the constant `EVERYTHING`, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { type ContentLists, emptyContentLists } from '../../content/road/contentLists.ts';
import {
  additionPictures,
  filterLists,
  findShowItemConfig,
  isSingleColumn,
  lessonChooserChoices,
  lessonTiles,
  letterPracticeChoices,
  readShowItems,
  type ShowItem,
  subtractionPictures,
  tileAreaTopInset,
  wordBankChoices,
} from './lessonTiles.ts';

type Lists = Partial<Record<keyof ContentLists, Array<Record<string, unknown>>>>;

/**
 * The spread of `content` comes second so that a case's lists replace the empty ones, while kinds
 * it leaves out keep theirs. The cast hides the missing item fields from the type checker.
 */
function lists(content: Lists): ContentLists {
  return { ...emptyContentLists(), ...(content as unknown as Partial<ContentLists>) };
}

/**
 * Filters the same object it passes as `lists`, because `lessonTiles` takes both and they must
 * describe one lesson.
 */
function tilesOf(lessonType: string, content: Lists, showItems: ShowItem[] = [], id = 100) {
  const l = lists(content);
  return lessonTiles({ lessonType, id, showItems, lists: l, filtered: filterLists(l) });
}

const titles = (lessonType: string, content: Lists, showItems: ShowItem[] = []) =>
  tilesOf(lessonType, content, showItems).map((t) => t.title);

const exam = (id: number, questionsTypes: string) => ({ id, title: `آزمون ${id}`, questionsTypes });
const game = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `بازی ${id}`,
  type,
  ...extra,
});

/** One item of every kind of content. */
const EVERYTHING: Lists = {
  lerningMedias: [{ id: 1 }],
  timelineGames: [{ id: 2 }],
  exams: [exam(3, 'MultipleChoiceQuestion,EsseyQuestion')],
  recognitionGames: [game(4, 'TABLE_TYPE1', { contentJson: '{"subType":"alphabet"}' }), game(5, 'FALLDOWN')],
  worksheets: [
    game(6, 'SOUNDING_GAME'),
    game(7, 'TARKIB_GAME'),
    game(8, 'WORD_MAKING'),
    game(9, 'SENTENCE_MAKING'),
    game(10, 'WORKSHEET'),
  ],
  wordPuzzles: [{ id: 11 }],
  askPuzzles: [{ id: 12 }],
  stories: [{ id: 13 }],
  readings: [{ id: 14 }],
  dictates: [{ id: 15 }],
  sequencingGames: [game(16, 'BASIC_GHATAR')],
  matchingGames: [game(17, 'BASIC_HAM_AGHAZ')],
  paintings: [{ id: 18 }],
  calculationGames: [
    game(19, 'BASIC_ADDITION'),
    game(20, 'BASIC_SUBTRACTION'),
    game(21, 'STEP_BY_STEP_ADDITION'),
    game(22, 'STEP_BY_STEP_SUBTRACTION'),
    game(23, 'BASIC_COUNTING'),
  ],
  patternGamesReferences: [
    game(24, 'OBJECTS'),
    game(25, 'GRID_PAPER'),
    game(26, 'SYMMETRY_GRID'),
    game(27, 'SYMMETRY_GRID_FOUR_QUADRANTS'),
  ],
  sudokuGamesReferences: [{ id: 28 }],
};

describe('the tiles of a lesson', () => {
  // Items 4 and 5 share the letter-practice tile, and the word-bank tile comes from `showItems`,
  // not from a list. The counting tile follows the pattern tiles although its game sits in
  // `calculationGames`, so the order is not that of the lists. The exam and symmetry titles occur
  // twice: "once" holds for kinds, not for names.
  it('come in the fixed order, each kind once', () => {
    expect(titles('negare1', EVERYTHING, ['word_bank_MEANING'])).toEqual([
      'آموزش',
      'روانخوانی',
      'ایستگاه واژه',
      'آزمون',
      'سوالات تشریحی',
      'تمرین نشانه',
      'تمرین صداکشی',
      'تمرین ترکیب',
      'کلمه سازی',
      'جمله سازی',
      'بازی جورچین',
      'دیکته سوالی',
      'داستان خوانی',
      'تمرین روانخوانی',
      'آزمون',
      'دیکته گو',
      'قطار کلمه',
      'آوا شناسی',
      'نقاشی',
      'تمرین جمع',
      'تمرین تفریق',
      'جمع فرآیندی',
      'تفریق فرآیندی',
      'الگویابی',
      'الگوی شطرنجی',
      'تقارن',
      'تقارن',
      'تمرین شمارش',
      'سودوکو',
    ]);
  });

  // Each row gives lesson type, lists, `showItems` and expected titles. The empty results mark the
  // limits: a farsi lesson gets no exam tile, neither the text `wordBank` nor a
  // `word_bank_MEANING` inside a map gives a word-bank tile, and other game types or a table with
  // another sub-type are passed over.
  it.each<[string, Lists, ShowItem[], string[]]>([
    ['farsi', { exams: [exam(1, 'MultipleChoiceQuestion'), exam(2, 'EsseyQuestion')] }, [], []],
    ['negare1', { exams: [exam(1, 'MultipleChoiceQuestion,EsseyQuestion')] }, [], ['آزمون', 'سوالات تشریحی']],
    ['science1', { exams: [exam(1, 'EsseyQuestion')] }, [], ['سوالات تشریحی']],
    ['farsi', {}, ['word_bank_SYNONYMS'], ['ایستگاه واژه']],
    ['farsi', {}, ['wordBank', { type: 'word_bank_MEANING' }], []],
    ['farsi', { recognitionGames: [game(1, 'TABLE_TYPE1', { contentJson: '{"subType":"numbers"}' })] }, [], []],
    ['farsi', { recognitionGames: [game(1, 'SELECTION')], worksheets: [game(2, 'OTHER')] }, [], []],
    ['farsi', { recognitionGames: [game(1, 'FALLDOWN')] }, [], ['تمرین نشانه']],
    [
      'math',
      { calculationGames: [game(1, 'BASIC_COUNTING')], patternGamesReferences: [game(2, 'OBJECTS')] },
      [],
      ['الگویابی', 'تمرین شمارش'],
    ],
  ])('a %s lesson with %j and showItems %j shows %j', (lessonType, content, showItems, expected) => {
    expect(titles(lessonType, content, showItems)).toEqual(expected);
  });

  // Both blanks inside the sub-type of game 1 have to go; folding them into one would leave `alpha
  // bet`, which is not `alphabet`. Game 2 lacks its closing brace and game 3 has null content, and
  // neither may throw.
  it('reads an alphabet table with its double blanks removed, and passes over content that is no JSON', () => {
    const l = filterLists(
      lists({
        recognitionGames: [
          game(1, 'TABLE_TYPE1', { contentJson: '{"subType":  "alpha  bet"}' }),
          game(2, 'TABLE_TYPE1', { contentJson: '{"subType": "alphabet"' }),
          game(3, 'TABLE_TYPE1', { contentJson: null }),
        ],
      }),
    );
    expect(l.alphabetTables.map((g) => g.id)).toEqual([1]);
  });

  it('keeps only the first sound-matching game of each type', () => {
    const l = filterLists(
      lists({
        matchingGames: [
          game(1, 'BASIC_HAM_AGHAZ'),
          game(2, 'BASIC_HAM_AGHAZ'),
          game(3, 'BASIC_HAM_PAYAN'),
          game(4, 'OTHER'),
        ],
      }),
    );
    expect(l.soundMatchings.map((g) => g.id)).toEqual([1, 3]);
  });

  // The tiles come as timeline, puzzle, painting, whatever order the lists are written in. The
  // second value is therefore the puzzle's, the one that changes with the lesson type; the
  // painting tile has no arrows in either lesson.
  it('shows arrows for the "farsi" rows only in farsi lessons, and for the "yes" rows always', () => {
    const arrows = (type: string) =>
      tilesOf(type, { wordPuzzles: [{ id: 1 }], timelineGames: [{ id: 2 }], paintings: [{ id: 3 }] }).map(
        (t) => t.showRouteArrows,
      );
    expect(arrows('farsi')).toEqual([true, true, false]);
    expect(arrows('negare1')).toEqual([true, false, false]);
  });

  // The `../x` row shows that a lesson type without a picture of its own gives the `unknown1`
  // picture and does not enter the path.
  it.each([
    ['farsi', 'assets/menu_items/ic_lernings_farsi1.png', 'نشانه و ترکیب', 'red'],
    ['negare1', 'assets/menu_items/ic_lernings_negare1.png', null, 'red'],
    ['../x', 'assets/menu_items/ic_lernings_unknown1.png', null, 'red'],
  ])('the learning tile of a %s lesson shows %s', (lessonType, image, subtitle, colour) => {
    const [tile] = tilesOf(lessonType, { lerningMedias: [{ id: 1 }] });
    expect(tile).toMatchObject({ image, subtitle, background: `assets/buttons/btn_lesson_page_item_${colour}.png` });
  });

  // `science1` is red while `science` is not, so the colour goes by the whole type and not by its
  // beginning. The picture name takes the type as it is.
  it.each([
    ['science', 'pinkorange'],
    ['social', 'pinkorange'],
    ['science1', 'red'],
  ])('the exam tile of a %s lesson is %s', (lessonType, colour) => {
    const [tile] = tilesOf(lessonType, { exams: [exam(1, 'MultipleChoiceQuestion')] });
    expect(tile!.background).toBe(`assets/buttons/btn_lesson_page_item_${colour}.png`);
    expect(tile!.image).toBe(`assets/menu_items/ic_exam_${lessonType}.png`);
  });

  it.each([
    [['word_bank_WORD_FAMILY'], 'assets/menu_items/ic_wordbank_3.png'],
    [['word_bank_MEANING', 'word_bank_ANTONYMS'], 'assets/menu_items/ic_wordbank_2.png'],
  ])('the word-bank tile for %j shows %s', (showItems, image) => {
    expect(tilesOf('farsi', {}, showItems)[0]!.image).toBe(image);
  });
});

describe('what a tile tap does', () => {
  // Takes the first tile of that title, which matters for titles that occur twice. A title with no
  // tile fails the case with a type error, as `find` gives undefined.
  const tapOf = (content: Lists, title: string, id = 100) =>
    tilesOf('negare1', content, [], id).find((t) => t.title === title)!.tap;

  it('opens the only addition at once, and several through the dialog', () => {
    const one = game(1, 'BASIC_ADDITION');
    expect(tapOf({ calculationGames: [one] }, 'تمرین جمع')).toEqual({
      kind: 'open',
      route: '/calculation_game',
      args: { game: one, index: 0 },
    });
    const tap = tapOf({ calculationGames: [one, game(2, 'BASIC_ADDITION')] }, 'تمرین جمع');
    expect(tap.kind).toBe('dialog');
  });

  it('opens the first word train, however many there are', () => {
    const first = game(1, 'BASIC_GHATAR');
    expect(tapOf({ sequencingGames: [first, game(2, 'BASIC_GHATAR')] }, 'قطار کلمه')).toEqual({
      kind: 'open',
      route: '/sequencing_game',
      args: { game: first, index: 0 },
    });
  });

  it('always opens a dialog for the word puzzles, even for one', () => {
    const tap = tapOf({ wordPuzzles: [{ id: 1 }] }, 'بازی جورچین');
    expect(tap).toMatchObject({
      kind: 'dialog',
      dialog: { route: '/puzzle', argKey: 'puzzle', showStars: true, checkLock: true },
    });
  });

  it.each([
    ['روانخوانی', '/timeline_game', 'game', false, true, 'assets/menu_items/ic_timeline_item.png'],
    ['آزمون', '/exam', 'exam', true, false, 'assets/menu_items/ic_exam_negare1_item.png'],
    ['دیکته سوالی', '/askPuzzle', 'AskPuzzle', true, false, 'assets/menu_items/ic_chistan_farsi1_v2_item.png'],
    ['داستان خوانی', '/story', 'story', false, false, ''],
    ['تمرین روانخوانی', '/reading', 'reading', false, false, 'assets/menu_items/ic_reading_farsi1_v2_item.png'],
    ['دیکته گو', '/dictate', 'dictate', false, false, 'assets/menu_items/ic_dictate_farsi1_v2_item.png'],
    ['آوا شناسی', '/matching_game', 'game', true, true, 'assets/menu_items/ic_matching_negare_item.png'],
    ['نقاشی', '/painting', 'paint', false, false, ''],
    ['آموزش', '/lerning_video', '', false, false, 'assets/menu_items/ic_lernings_negare1_item.png'],
  ])(
    '%s lists its items for %s under "%s" (stars %s, lock %s)',
    (title, route, argKey, showStars, checkLock, itemImage) => {
      // The two exams replace the one in `EVERYTHING` because they come after the spread. The
      // other kinds in these rows have a single item and still give a dialog, unlike the addition
      // tile above.
      const content: Lists = {
        ...EVERYTHING,
        exams: [exam(1, 'MultipleChoiceQuestion'), exam(2, 'MultipleChoiceQuestion')],
      };
      expect(tapOf(content, title)).toMatchObject({
        kind: 'dialog',
        dialog: { route, argKey, showStars, checkLock, itemImage },
      });
    },
  );

  // The same exam behaves differently by tile: the first lists it in a dialog even though it is
  // alone, the second opens it at once with index 0. The types are joined by a blank here, where
  // `EVERYTHING` uses a comma.
  it('offers an exam of both kinds under both exam tiles', () => {
    const both = exam(1, 'MultipleChoiceQuestion EsseyQuestion');
    const tiles = tilesOf('negare1', { exams: [both] });
    expect(tiles.map((t) => t.title)).toEqual(['آزمون', 'سوالات تشریحی']);
    expect(tiles[0]!.tap).toMatchObject({ kind: 'dialog', dialog: { items: [both] } });
    expect(tiles[1]!.tap).toEqual({ kind: 'open', route: '/exam', args: { exam: both, index: 0 } });
  });
});

describe('the pictures that follow the lesson id', () => {
  // Columns are lesson id, addition picture and subtraction picture. The rows sit on the edges:
  // addition moves to 2 at 112, subtraction one lesson later at 113, and both reach 3 at 115.
  // Among these rows, lesson 112 alone tells the two rules apart.
  it.each([
    [111, 1, 1],
    [112, 2, 1],
    [113, 2, 2],
    [114, 2, 2],
    [115, 3, 3],
    [300, 3, 3],
  ])('lesson %i: addition %i, subtraction %i', (id, addition, subtraction) => {
    expect(additionPictures(id)).toEqual({
      tile: `assets/menu_items/ic_calculation_addition_${addition}.png`,
      item: `assets/menu_items/ic_calculation_addition_${addition}_item.png`,
    });
    expect(subtractionPictures(id).tile).toBe(`assets/menu_items/ic_calculation_subtraction_${subtraction}.png`);
  });
});

describe('showItems', () => {
  const showItems = readShowItems([
    'exam',
    { type: 'exam', message: 'اول', openItemAfterMsg: true },
    7,
    null,
    { type: 'symmetry_pattern', message: 'دوم' },
  ]);

  it('keeps its texts and maps only', () => {
    expect(showItems).toHaveLength(3);
    expect(readShowItems('exam')).toEqual([]);
  });

  it('gives the first map of a tile key, which both tiles of a shared key use', () => {
    // The text `exam` stands first in the list but holds no settings, so the search passes over it
    // to the map.
    expect(findShowItemConfig(showItems, 'exam')).toEqual({ type: 'exam', message: 'اول', openItemAfterMsg: true });
    expect(findShowItemConfig(showItems, 'worksheet')).toBeNull();
    const keys = tilesOf('math', {
      exams: [exam(1, 'MultipleChoiceQuestion,EsseyQuestion')],
      patternGamesReferences: [game(2, 'SYMMETRY_GRID'), game(3, 'SYMMETRY_GRID_FOUR_QUADRANTS')],
    }).map((t) => t.configKey);
    // One exam of both kinds and two symmetry types give four tiles with two keys, so one
    // `showItems` map serves both tiles of a pair.
    expect(keys).toEqual(['exam', 'exam', 'symmetry_pattern', 'symmetry_pattern']);
  });

  // The column rule changes between 4 and 5 entries, the inset between 2 and 3 and again between 4
  // and 5: 4 entries give one column with 50 above, 5 give more than one with 40.
  it.each([
    [2, true, 100],
    [3, true, 50],
    [4, true, 50],
    [5, false, 40],
    [14, false, 40],
  ])('%i entries: one column %s, %i above the tiles', (n, single, top) => {
    expect(isSingleColumn(n)).toBe(single);
    expect(tileAreaTopInset(n)).toBe(top);
  });
});

describe('the small tile dialogs', () => {
  it('offers the first alphabet table and the first falling-word game', () => {
    const table = game(1, 'TABLE_TYPE1', { contentJson: '{"subType":"alphabet"}' });
    const fall = game(2, 'FALLDOWN');
    // Game 3 stands before `fall` in the list, so it is the one offered although its id is higher:
    // first means position, not id.
    const choices = letterPracticeChoices(filterLists(lists({ recognitionGames: [table, game(3, 'FALLDOWN'), fall] })));
    expect(choices.map((c) => [c.title, c.route, c.args])).toEqual([
      ['جدول نشانه', '/recognition_table_game_type1', { game: table, index: 0 }],
      ['باران کلمه', '/recognition_falldown_game', { game: game(3, 'FALLDOWN'), index: 0 }],
    ]);
  });

  it('offers the word-bank views that showItems names, in their order; synonyms add no choice', () => {
    const all = ['word_bank_WORD_FAMILY', 'word_bank_SYNONYMS', 'word_bank_ANTONYMS', 'word_bank_MEANING'];
    // `showItems` names the word family first, yet the meaning leads the result: the choices keep
    // an order of their own, and `showItems` decides which of them appear.
    expect(wordBankChoices(all, 100).map((c) => [c.title, c.args['showType'], c.opensChooser])).toEqual([
      ['معنی کلمه', 'MEANING', false],
      ['مخالف', 'ANTONYMS', false],
      ['هم خانواده', 'WORD_FAMILY', false],
    ]);
    // Synonyms alone give no choice here, though the same entry is enough for the word-bank tile
    // in the table of titles above.
    expect(wordBankChoices(['word_bank_SYNONYMS'], 100)).toEqual([]);
  });

  // For lesson 206 the word-family choice leads to a second choice, while for lesson 100 above it
  // does not. Button labels start at 1 and the array at 0, so `chooser[2]` is the button labelled
  // 3 and carries lesson 203.
  it('lets lesson 206 choose the word family by lesson: its third button opens lesson 203', () => {
    expect(wordBankChoices(['word_bank_WORD_FAMILY'], 206)[0]!.opensChooser).toBe(true);
    const chooser = lessonChooserChoices();
    expect(chooser.map((c) => c.title)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(chooser[2]).toMatchObject({ route: '/word_bank_game', args: { showType: 'WORD_FAMILY', lessonId: 203 } });
  });
});
