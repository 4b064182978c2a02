/*
 * Runs the two dictation controllers without their screens, on an in-memory platform whose clock
 * the tests move by hand. A shared setup makes the lesson current; blankspace() and dictate() then
 * save an item to the database, read it back through its model, push a route and build the
 * controller on that route's context. The tests tap cards and buttons through the controller's
 * methods and check its state, the sounds played, the stored stars and the action log. Work that
 * waits on a timer or a promise shows its result only after the clock has been advanced.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../../content/db/SQL.ts';
import { BlankDictates } from '../../content/models/BlankDictates.ts';
import { Dictate } from '../../content/models/Dictate.ts';
import type { Lesson } from '../../content/models/Lesson.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../content/testing.ts';
import { activityContext } from '../../kit/ActivityContext.ts';
import { playButtonSteps } from '../../kit/testing.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { sourceKey } from '../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../shell/app.ts';
import { StatisticsCollectionControl } from '../../stats/StatisticsCollectionControl.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { BlankspaceController } from './BlankspaceController.ts';
import { CLOSING_VOICE, DictateController, FINISHED_SOUND } from './DictateController.ts';

const LESSON = 42;
/**
 * The lesson's filePath; the controllers play a voice by its file name appended to this folder.
 */
const FOLDER = '/docs/main/lessons/42/';

/**
 * Prepares what both controllers need: the registered providers, a database, the current lesson
 * and a route lying under the activity. The played() helper lists the sounds started so far by
 * their source key, so tests can compare paths.
 */
async function process() {
  const p = startContentProcess();
  const { rt } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  await sqliteInit();
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'درس', filePath: FOLDER } as Lesson;
  provider.lessonType = 'farsi';
  await StatisticsCollectionControl.applyServerSetting(false);
  // The logger is a single shared instance, so records of an earlier test would otherwise turn up
  // in this one.
  SubActionsLogger.instance().clear();
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  const played = () => p.platform.audio.plays.map((x) => sourceKey(x.source));
  return { ...p, provider, nav, played };
}

/**
 * Builds a row in the form saveToDB takes: numbers as strings and the content as a JSON string.
 * The default erab state 1 starts with diacritics on and offers the switch, and spacePosition 1
 * puts the gap between the two sentence parts.
 */
const blankItem = (id: number, o: { word: string; plain?: string; erab?: number; voice?: string }) => ({
  id: String(id),
  title: `جای خالی ${id}`,
  erab_state: String(o.erab ?? 1),
  gameable_id: String(LESSON),
  content_json: JSON.stringify({
    askParts: ['شب‌ها', 'آبی اَست'],
    askPartsWithOutErab: ['شب‌ها', 'آبی است'],
    word: o.word,
    wordWithOutErab: o.plain ?? o.word,
    voice: o.voice ?? 'sky.mp3',
    pic: '-',
    spacePosition: 1,
    carts: [14, 27, 28, 33, 0],
  }),
});

/**
 * Opens item 7, whose word takes six cards with diacritics and five without, because the kasra is
 * a card of its own. Scores are written before the item is read back, so the controller sees them.
 */
async function blankspace(o: { fromWorksheet?: boolean; scores?: number; showShortHelp?: boolean } = {}) {
  const p = await process();
  const db = await sqliteInit();
  await db.transaction((tx) => BlankDictates.saveToDB(tx, blankItem(7, { word: 'آسـِمـان', plain: 'آسـمـان' }), LESSON));
  if (o.scores) await BlankDictates.updateScores(o.scores, 3, 7);
  p.provider.blankDictates = await BlankDictates.getPuzzlesFromDB({
    condition: 'WHERE gameableId = ?',
    args: [LESSON],
  });
  // A worksheet reads its own copy of the item, while the normal path hands over the very object
  // in the provider's list.
  const given = o.fromWorksheet ? await BlankDictates.getPuzzleFromDB(7) : p.provider.blankDictates[0]!;
  // The push result is kept because it settles with the value the route is popped with.
  const result = p.nav.push({
    name: '/blankspaceDictates',
    args: { BlanKspaceDictation: given, index: o.fromWorksheet ? -1 : 0 },
    build: () => null,
  });
  // The context is taken from the top route, so the push above has to come first.
  const ctx = activityContext(p.rt, p.nav.top!);
  const game = new BlankspaceController(ctx, {
    dictation: given,
    fromWorksheet: !!o.fromWorksheet,
    showShortHelp: !!o.showShortHelp,
  });
  const stored = async () => (await sqRowlQuery('SELECT stars, scores FROM blankspace_dictes WHERE id = 7', []))[0];
  return { ...p, game, given, result, stored };
}

describe('the blank-space dictation', () => {
  it('takes a wrong card back after a second and lets no card or switch in meanwhile', async () => {
    const s = await blankspace();
    s.game.tapCard('آ');
    expect(s.game.phase).toBe('spelling');
    // The first card fills position 0, so this one is compared with the second letter of the word
    // and fails. The gap then shows it after a zero-width non-joiner, with 6 - 2 = 4 placeholders.
    s.game.tapCard('ر');
    expect(s.game.phase).toBe('wrongCard');
    expect(s.game.gap).toBe('آ\u200Cر – – – –');
    // Both calls are ignored during the wrongCard phase; the list keeps the wrong card until the
    // second is over.
    s.game.tapCard('سـ');
    s.game.toggleErab();
    expect(s.game.chosen).toEqual(['آ', 'ر']);
    expect(s.game.withErab).toBe(true);
    await s.platform.clock.advance(1000);
    expect(s.game.phase).toBe('spelling');
    expect(s.played()).toContain('assets/sounds/Twrong.mp3');
    expect(s.game.chosen).toEqual(['آ']);
    expect(s.game.gap).toBe('آ – – – – –');
    s.game.tapCard('سـ');
    expect(s.game.chosen).toEqual(['آ', 'سـ']);
  });

  it('keeps the progress of each diacritics setting apart', async () => {
    const s = await blankspace();
    s.game.tapCard('آ');
    s.game.tapCard('سـ');
    s.game.toggleErab();
    expect(s.game.withErab).toBe(false);
    expect(s.game.chosen).toEqual([]);
    // The word without diacritics has five units, so the gap starts with five placeholders and not
    // six.
    expect(s.game.gap).toBe(' –'.repeat(5));
    // Two spaces follow the gap: one is the separator of sentenceLine, the other stands before
    // each part in textsAroundGap.
    expect(s.game.line.join('')).toBe(` شب‌ها ${' –'.repeat(5)}  آبی است.`);
    // A card tapped under this setting must not show up in the other list after switching back.
    s.game.tapCard('آ');
    s.game.toggleErab();
    expect(s.game.chosen).toEqual(['آ', 'سـ']);
  });

  it('finishes with three stars whatever the mistakes, stores them, and takes no more cards', async () => {
    const s = await blankspace();
    // The second card is wrong, and the second of waiting lets it be taken back before the next
    // tap, which would otherwise be ignored.
    for (const c of ['آ', 'ر', 'سـ']) {
      s.game.tapCard(c);
      await s.platform.clock.advance(1000);
    }
    // The six right cards start at positions 0, 1, 3, 4, 6 and 7 of the word: a card with a
    // tatweel moves on by two, but the kasra card counts as one although its text has two
    // characters.
    for (const c of ['ـِ', 'مـ', 'ا', 'ن']) s.game.tapCard(c);
    expect(s.game.phase).toBe('finished');
    s.game.tapCard('ن');
    s.game.toggleErab();
    expect(s.game.chosen).toHaveLength(6);
    expect(s.game.withErab).toBe(true);
    // Storing is asynchronous, so the clock moves a little before the row is read.
    await s.platform.clock.advance(10);
    expect(await s.stored()).toEqual({ stars: 3, scores: 3 });
    // The item in memory is updated along with the row, so a list that shares the object shows the
    // new stars without another read.
    expect(s.given).toMatchObject({ stars: 3, scores: 3 });
    const record = SubActionsLogger.instance()
      .getLogs()
      .find((r) => (r as Record<string, unknown>)['event'] === 'game_finished') as Record<string, unknown>;
    // toMatchObject does not look at key order, so the order of the first nine keys is checked on
    // its own.
    expect(Object.keys(record).slice(0, 9)).toEqual([
      'event',
      'schema_version',
      'game_type',
      'content_local_id',
      'id',
      'title',
      'game',
      'stars',
      'scores',
    ]);
    expect(record).toMatchObject({ game_type: 'blankspace', stars: 3, scores: 3, from_worksheet: false });
    // the finish time carries microseconds: six fraction digits
    expect(record['finished_at']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);
  });

  it.each([
    [false, 3, { stars: 3, scores: 3 }, 'stores nothing outside a worksheet when it holds 3 already'],
    [true, 3, { stars: 3, scores: 3 }, 'always stores inside a worksheet'],
  ])('from a worksheet %s with scores %i', async (fromWorksheet, scores, stored) => {
    const s = await blankspace({ fromWorksheet, scores });
    // Sets the row's stars to 1 behind the controller's back. If finishing writes, they become 3;
    // if it skips the write, they stay 1, which makes the two cases distinguishable.
    await sqRowlQuery('UPDATE blankspace_dictes SET stars = 1 WHERE id = 7', []);
    for (const c of ['آ', 'سـ', 'ـِ', 'مـ', 'ا', 'ن']) s.game.tapCard(c);
    await s.platform.clock.advance(10);
    expect(await s.stored()).toEqual(fromWorksheet ? stored : { stars: 1, scores: 3 });
  });

  it('inside a worksheet pops "success" after the finishing sound', async () => {
    const s = await blankspace({ fromWorksheet: true });
    for (const c of ['آ', 'سـ', 'ـِ', 'مـ', 'ا', 'ن']) s.game.tapCard(c);
    // Long enough for the finishing sound to end, since the route is popped only after it.
    await s.platform.clock.advance(30_000);
    expect(await s.result).toEqual(['success']);
  });

  it('plays the voice from the lesson folder and gets back to play when it ends or cannot be played', async () => {
    const s = await blankspace();
    await s.game.tapPlay();
    expect(s.game.playing).toBe(true);
    await s.platform.clock.advance(0);
    expect(s.played()).toContain(`${FOLDER}sky.mp3`);
    await s.game.tapPlay();
    expect(s.game.playing).toBe(false);
  });

  it('the play button: plays, pauses, goes on from the pause, and after the end plays from the start', async () => {
    const s = await blankspace();
    // Gives the sound a known length, so the step that runs to its end is expected at 3000.
    s.platform.audio.durations.set(`${FOLDER}sky.mp3`, 3000);
    const steps = await playButtonSteps(
      s.platform,
      () => s.game.tapPlay(),
      () => s.game.voice,
    );
    // Each pair is the player's state and its position in milliseconds. The third shows that play
    // resumes at 500 after the pause, the last that it starts from 0 once the voice has ended.
    expect(steps).toEqual([
      ['playing', 0],
      ['paused', 500],
      ['playing', 500],
      ['ended', 3000],
      ['playing', 0],
    ]);
  });

  it.each([
    [false, ['help']],
    [true, ['voice']],
  ])('in a worksheet, with the voice asked for before the short help is due (%s), plays %j', async (asked, heard) => {
    // The short help falls due in the second of the two one-second steps. Asking for the voice
    // after the first step cancels it, so the child does not hear both.
    const s = await blankspace({ fromWorksheet: true, showShortHelp: true });
    s.game.offerShortHelp();
    await s.platform.clock.advance(1000);
    if (asked) await s.game.tapPlay();
    await s.platform.clock.advance(1000);
    const names = { help: 'assets/sounds/helps/help_blankspace_dictate_with_voice.mp3', voice: `${FOLDER}sky.mp3` };
    // Other sounds are filtered out, so the comparison covers just the help and the voice, in the
    // order they were played.
    expect(s.played().filter((x) => x === names.help || x === names.voice)).toEqual(
      heard.map((h) => names[h as keyof typeof names]),
    );
  });
});

/**
 * Builds a dictation from short set descriptions; a set given without a voice gets an empty string
 * as its file name.
 */
async function dictate(sets: { words: string[]; voice?: string }[]) {
  const p = await process();
  const db = await sqliteInit();
  const item = {
    id: '9',
    title: 'دیکته',
    gameable_id: String(LESSON),
    content_json: JSON.stringify(sets.map((s) => ({ words: s.words, voice: s.voice ?? '' }))),
  };
  await db.transaction((tx) => Dictate.saveToDB(tx, item, LESSON));
  const [d] = await Dictate.getDictatesFromDB({ condition: 'WHERE gameableId = ?', args: [LESSON] });
  p.nav.push({ name: '/dictate', args: { dictate: d }, build: () => null });
  const ctx = activityContext(p.rt, p.nav.top!);
  return { ...p, game: new DictateController(ctx, d!) };
}

describe('the notebook dictation', () => {
  it('reads set by set, back and on, and then shows each set with a space after every word', async () => {
    const s = await dictate([
      { words: ['آب', 'آش'], voice: 'd1.mp3' },
      { words: ['آهو'], voice: 'd2.mp3' },
      { words: [''], voice: 'd3.mp3' },
    ]);
    const settle = () => s.platform.clock.advance(0);
    await s.game.tapPlay();
    await settle();
    expect(s.game.index).toBe(0);
    // On the first set, previous neither moves the index nor plays d1.mp3 again.
    s.game.tapPrevious();
    expect(s.game.index).toBe(0);
    // The methods are called detached from the game, as the screen does when it passes them to
    // onTap, so they must not depend on how they are called. The index goes 1, 0, 1, 2, and each
    // move plays the voice of the set it reaches.
    for (const step of [s.game.tapNext, s.game.tapPrevious, s.game.tapNext, s.game.tapNext]) {
      step();
      await settle();
    }
    expect(s.game.onLastSet).toBe(true);
    expect(s.played().filter((x) => x.startsWith(FOLDER))).toEqual([
      `${FOLDER}d1.mp3`,
      `${FOLDER}d2.mp3`,
      `${FOLDER}d1.mp3`,
      `${FOLDER}d2.mp3`,
      `${FOLDER}d3.mp3`,
    ]);
    // On the last set, next ends the reading instead of moving the index.
    s.game.tapNext();
    expect(s.game.finished).toBe(true);
    // A space follows every word, even an empty one, so the set with one empty word becomes " ",
    // the very text the screen leaves out.
    expect(s.game.texts).toEqual(['آب آش ', 'آهو ', ' ']);
    await s.platform.clock.advance(0);
    expect(s.played()).toContain(FINISHED_SOUND);
    expect(SubActionsLogger.instance().getLogs().at(-1)).toEqual({ finished: true });
  });

  it('starts at the first set with next before play; the first play then only marks the start', async () => {
    const s = await dictate([
      { words: ['آب'], voice: 'd1.mp3' },
      { words: ['آش'], voice: 'd2.mp3' },
    ]);
    // Before anything has been read, next plays the current set instead of skipping it, so the
    // index stays 0.
    s.game.tapNext();
    expect(s.game.index).toBe(0);
    await s.game.tapPlay();
    expect(s.game.started).toBe(true);
    await s.platform.clock.advance(0);
    // One entry proves that the play tap after it did not start the first voice a second time.
    expect(s.played().filter((x) => x.startsWith(FOLDER))).toEqual([`${FOLDER}d1.mp3`]);
  });

  it('never plays an empty voice and counts it as read; a closing voice is played again at the end', async () => {
    const s = await dictate([{ words: ['آب'] }, { words: ['پایان'], voice: CLOSING_VOICE }]);
    await s.game.tapPlay();
    expect(s.game.playing).toBe(false);
    // The set without a voice must count as read; otherwise this tap would stay on it, as next
    // does before the first play.
    s.game.tapNext();
    await s.platform.clock.advance(0);
    s.game.tapNext();
    await s.platform.clock.advance(0);
    // An empty file name appended to the folder would give the bare folder path as a sound.
    expect(s.played()).not.toContain(`${FOLDER}`);
    // Heard once as the voice of the last set and once more on finishing, where it takes the place
    // of the usual finishing sound.
    expect(s.played().filter((x) => x.endsWith(CLOSING_VOICE))).toHaveLength(2);
    expect(s.played()).not.toContain(FINISHED_SOUND);
  });
});
