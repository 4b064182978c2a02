/*
 * Plays whole sounding games against a real controller, with the content process, its database and
 * a clock that moves only when a test advances it. Each test builds its game through setUp, taps
 * cards or the rabbit help, and then moves the clock far enough for the delayed work: the undo of
 * a wrong card, the end of the help pause, the write of the result. Sounds are checked by the list
 * of started plays, results by reading the row back from the database.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../../../content/db/SQL.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { SoundingGame } from '../../../content/models/SoundingGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../../shell/app.ts';
import { SoundingController } from './SoundingController.ts';

const LESSON = 62;

/**
 * Builds one game, stores it and loads a controller for it. An index of -1 makes it a worksheet
 * play, and scores is the earlier best that the stored row starts with.
 */
async function setUp(type: string, json: unknown, index = 0, scores = 0) {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  const db = await sqliteInit();
  const game = SoundingGame.fromJson({
    id: '800',
    title: 'آب',
    gameable_id: String(LESSON),
    erab_state: '0',
    version: '1',
    type,
    content_json: JSON.stringify(json),
  });
  // Set before the insert, so that the row already holds the earlier best when the play is
  // recorded.
  game.scores = scores;
  await db.transaction(async (tx) => SoundingGame.insertOrReplace(tx, game));
  const provider = rt.holder(SubLessonProvider);
  provider.lesson = { id: LESSON, title: 'آ', filePath: '/docs/lessons/62/' } as Lesson;
  provider.soundingGames = [game];
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  // The game's route goes on top of another one, and the promise of this push later gives the
  // value with which the game's screen is left.
  const result = nav.push({ name: '/soundingPuzzle', args: { SoundingGame: game, index }, build: () => null });
  const ctx = activityContext(rt, nav.top!);
  const c = new SoundingController(ctx, game, index, false, 0, { width: 844, height: 390 });
  c.load();
  const started = () => platform.audio.plays.map((x) => sourceKey(x.source));
  const stored = async () => {
    const g = await SoundingGame.getInfo(800);
    return [g.stars, g.scores];
  };
  return { ...p, c, game, result, started, stored };
}

/**
 * The empty string among the cells is a blank, not a letter, so this word counts two letters
 * although the list has three entries.
 */
const AB = {
  word: 'آب',
  carts: [0, 1],
  parts: [{ title: 'آب', cels: [{ id: 0, index: 0 }, '', { id: 1, index: 1 }], voice: 'ab.mp3' }],
  voice: 'ab.mp3',
};

describe('a sounding game', () => {
  it('spells the word with letter sounds; a wrong card shows for a second and then exactly it goes', async () => {
    const s = await setUp('SOUNDING_TYPE1', AB);
    expect(s.c.ready).toBe(true);
    expect(s.c.letterCount).toBe(2);
    s.c.onCart('د');
    expect(s.c.parts[0]!.cells[0]!.isWrong).toBe(true);
    expect(s.c.spelledTexts).toEqual(['د']);
    // The right card comes while the wrong one is still shown. After the second the list must have
    // lost the wrong card and kept this one, which removing the last entry would get wrong.
    s.c.onCart('آ');
    await s.platform.clock.advance(1000);
    expect(s.c.spelledTexts).toEqual(['آ']);
    expect(s.c.parts[0]!.cells[0]!.isDone).toBe(true);
    s.c.onCart('ب');
    expect(s.c.finished).toBe(true);
    // The result is stored 100 ms after the finish, so reading the row at once would be too early.
    await s.platform.clock.advance(200);
    expect(s.started()).toContain(`${s.rt.platform.files.path}/main/general/lettersvoices/l1.mp3`);
    expect(s.c.stars).toBe(3);
    expect(s.c.scores).toBe(2);
    expect(await s.stored()).toEqual([3, 2]);
  });

  it('counts rabbit helps against the stars and warns at the second', async () => {
    const s = await setUp('SOUNDING_TYPE1', AB);
    s.c.onHelp();
    // This tap falls in the one-second pause after the first help and is ignored; the tap after
    // the clock step is the second help that counts.
    s.c.onHelp();
    await s.platform.clock.advance(1000);
    s.c.onHelp();
    // The warning sounds when the second help's pause ends, not at the tap itself.
    await s.platform.clock.advance(1000);
    expect(s.c.helpCount).toBe(2);
    expect(s.c.stars).toBe(1);
    expect(s.c.scores).toBe(0);
    expect(s.started().filter((x) => x.endsWith('err_dont_use_help_to_get_star_lumo.mp3'))).toHaveLength(1);
  });

  it('spells the parts first, then the cells, and from a worksheet keeps the stored best over a lower score', async () => {
    const s = await setUp(
      'PART_SOUNDING_TYPE1',
      {
        word: 'آهو',
        carts: [0, 29, 30],
        parts: [
          { title: 'آ', cels: [{ id: 0, index: 0 }] },
          {
            title: 'هو',
            cels: [
              { id: 30, index: 0 },
              { id: 29, index: 0 },
            ],
            voice: 'hoo.mp3',
          },
        ],
      },
      -1,
      9,
    );
    const letters = s.c.parts.flatMap((p) => p.cells.map((c) => c.letter));
    // The first pass spells the part titles, one letter and then two. The cursor then returns to
    // the first cell, and the same three letters are needed again to fill the cells.
    for (const l of letters) s.c.onCart(l);
    expect(s.c.phase).toBe(1);
    expect(s.c.parts.every((p) => p.isDone)).toBe(true);
    for (const l of letters) s.c.onCart(l);
    expect(s.c.finished).toBe(true);
    await s.platform.clock.advance(200);
    // the play's three stars are stored; its score of 3 leaves the best of 9
    expect(await s.stored()).toEqual([3, 9]);
    // Leaves time for the finishing steps that close the screen, without which the awaited result
    // would not settle.
    await s.platform.clock.advance(10_000);
    expect(await s.result).toEqual(['success']);
  });

  it('shows a problem for a letter group that does not exist', async () => {
    // Only the parts are replaced; the word stays valid, so it is the id 999, absent from the
    // letter groups, that stops the game.
    const s = await setUp('SOUNDING_TYPE1', { ...AB, parts: [{ title: 'x', cels: [{ id: 999, index: 0 }] }] });
    expect(s.c.ready).toBe(false);
    expect(s.c.problem).not.toBeNull();
  });
});
