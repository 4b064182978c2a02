/*
 * Runs the riddle controller against a real content database, navigator and provider, with a clock
 * and an audio engine that the tests steer. setUp stores two sets, opens the first and returns the
 * controller with helpers for spelling and for reading the played sounds. Taps and helps act at
 * once, while delayed effects and stored results need the clock moved on before they are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { sqliteInit } from '../../../content/db/SQL.ts';
import { AskPuzzle } from '../../../content/models/AskPuzzle.ts';
import { ofLesson } from '../../../content/models/ContentJson.ts';
import type { Lesson } from '../../../content/models/Lesson.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../../content/testing.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { playButtonSteps } from '../../../kit/testing.ts';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../../shell/app.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { AskPuzzleController, HELP_WARNING_SOUND } from './AskPuzzleController.ts';

const LESSON = 90;

/**
 * The voice "-" means none, so moving to such a question starts no sound.
 */
const question = (word: string, cels: string[]) => ({ cels, word, ask: 'چیه؟', voice: '-', carts: [0, 1, 100] });
const set = (id: number, questions: unknown[]) => ({
  id: String(id),
  title: `set ${id}`,
  gameable_id: String(LESSON),
  erab_state: '1',
  content_json: JSON.stringify(questions),
});

/**
 * By default a word of two letters and one of four, so a set has a middle and a last question.
 */
async function setUp(questions: unknown[] = [question('آب', ['آ', 'ب']), question('بابا', ['بـ', 'ا', 'بـ', 'ا'])]) {
  const p = startContentProcess();
  const { rt, platform } = p;
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  const db = await sqliteInit();
  // The second set is there to be unlocked when the first one finishes.
  await db.transaction(async (tx) => {
    await AskPuzzle.saveToDB(tx, set(9001, questions), LESSON);
    await AskPuzzle.saveToDB(tx, set(9002, [question('آب', ['آ', 'ب'])]), LESSON);
  });
  const provider = rt.holder(SubLessonProvider);
  // The controller puts filePath directly before a voice's file name, so it must end with a slash.
  provider.lesson = { id: LESSON, title: 'درس', filePath: '/docs/main/lessons/90/' } as Lesson;
  provider.askPuzzles = await AskPuzzle.getPuzzlesFromDB(ofLesson(LESSON));
  const nav = appNavigator(rt);
  nav.push({ name: '/symbol', build: () => null, transition: 'none' });
  // The very object from the provider's list, as the controller compares the two by id when it
  // mirrors a better score.
  const given = provider.askPuzzles[0]!;
  const args = { AskPuzzle: given, index: 0 };
  nav.push({ name: '/askPuzzle', args, build: () => null });
  const ctx = activityContext(rt, nav.top!);
  const game = new AskPuzzleController(ctx, given, 0, nav.top!.args);
  game.size = { width: 390, height: 844 };
  const sounds = () => platform.audio.plays.map((x) => sourceKey(x.source));
  const spell = (...letters: string[]) => {
    for (const l of letters) game.tapCard(l);
  };
  return { ...p, provider, nav, ctx, game, sounds, spell };
}

describe('a riddle set', () => {
  it('shows a wrong card for a second without moving on, and nothing of it acts once the screen is left', async () => {
    const s = await setUp();
    // The word begins with the other letter, so this card is wrong at cell 0; it is shown there
    // but the cursor stays.
    expect(s.game.tapCard('ب')).toBe('wrong');
    expect(s.game.active.display).toEqual(['ب', '–']);
    expect(s.game.active.cursor).toBe(0);
    await s.platform.clock.advance(1000);
    expect(s.game.active.display).toEqual(['–', '–']);
    s.game.tapCard('ب');
    // Closing the scope drops the pending one-second reset, so the wrong letter is still in the
    // cell two seconds later.
    s.ctx.scope.close();
    await s.platform.clock.advance(2000);
    expect(s.game.active.display).toEqual(['ب', '–']);
  });

  it('refuses a help once the word is complete, so the next question keeps its full points', async () => {
    const s = await setUp();
    expect(s.game.help()).toBe(true);
    expect(s.game.phase).toBe('spelling');
    // One help has been counted by now, so this one plays the warning. It also fills the last of
    // the two cells, which completes the word, and with both letters given it earns no points.
    expect(s.game.help()).toBe(true);
    await s.platform.clock.advance(10);
    expect(s.sounds().some((x) => x.endsWith(HELP_WARNING_SOUND))).toBe(true);
    expect(s.game.wordComplete).toBe(true);
    expect(s.game.phase).toBe('wordComplete');
    expect(s.game.total).toBe(0);
    // A help accepted here would raise the count that completing the word has just set back to 0,
    // and the next question would pay for it.
    expect(s.game.help()).toBe(false);
    expect(s.game.next()).toBe('next');
    expect(s.game.phase).toBe('spelling');
    expect(s.game.helpCount).toBe(0);
    s.spell('بـ', 'ا', 'بـ', 'ا');
    expect(s.game.total).toBe(10);
  });

  it('finishes once: stars from the total, the better score stored, the next set unlocked', async () => {
    const s = await setUp();
    const log = vi.spyOn(SubActionsLogger.instance(), 'addAction');
    s.spell('آ');
    // The second letter comes from a help, which leaves this question 5 of its 10 points.
    s.game.help();
    s.game.next();
    s.spell('بـ', 'ا', 'بـ', 'ا');
    // 5 + 10 of 20 points: 15 / 6 is 2.5, which rounds up
    expect([s.game.total, s.game.stars, s.game.phase]).toEqual([15, 3, 'finished']);
    // The log also receives the help and next clicks, so only the finish records are kept for
    // counting.
    const finished = log.mock.calls
      .map(([a]) => a as Record<string, unknown>)
      .filter((a) => a['event'] === 'game_finished');
    expect(finished).toHaveLength(1);
    expect(finished[0]).toMatchObject({ game_type: 'ask_puzzle', content_local_id: 9001, stars: 3, scores: 15 });
    expect(s.game.help()).toBe(false);
    s.game.tapCard('ا');
    // The finish does not wait for the score to be written, so the clock moves on before the rows
    // are read back.
    await s.platform.clock.advance(100);
    const stored = await AskPuzzle.getPuzzlesFromDB(ofLesson(LESSON));
    expect(stored.map((p) => [p.id, p.stars, p.scores, p.isLock])).toEqual([
      [9001, 3, 15, 1],
      [9002, 0, 0, 0],
    ]);
    // The provider's list in memory has to follow the database, as the open screens read it
    // without loading again.
    expect(s.provider.askPuzzles[1]!.isLock).toBe(0);
    expect(s.provider.askPuzzles[0]!.stars).toBe(3);
  });

  it('starts the set again after its finish: nothing shows while it is made anew, then the first question', async () => {
    const s = await setUp();
    s.spell('آ', 'ب');
    s.game.next();
    s.spell('بـ', 'ا', 'بـ', 'ا');
    expect(s.game.phase).toBe('finished');
    // With goNext false the same set is kept and no next one is looked up. The phase changes
    // before the promise is awaited, so it can be checked right away.
    const again = s.game.repeat(0, false);
    expect(s.game.phase).toBe('rebuilding');
    expect(s.game.tapCard('آ')).toBe('ignored');
    await again;
    // The phase returns to spelling through a 100 ms timer; until then taps are ignored even
    // though the first question is already set up.
    await s.platform.clock.advance(100);
    expect([s.game.phase, s.game.questionIndex, s.game.total, s.game.restarted]).toEqual(['spelling', 0, 0, true]);
    expect(s.game.tapCard('آ')).toBe('right');
  });

  it('the play button: the question voice plays, pauses, goes on, and from the start once it has ended', async () => {
    // The first question does not play its voice by itself, so the button starts from idle.
    const s = await setUp([{ ...question('آب', ['آ', 'ب']), voice: 'q.mp3' }]);
    s.platform.audio.durations.set('/docs/main/lessons/90/q.mp3', 3000);
    const steps = await playButtonSteps(
      s.platform,
      () => s.game.togglePlay(),
      () => s.game.voice,
    );
    // Pairs of voice state and position in milliseconds: the pause at 500 keeps the place, the
    // next press goes on from there, the voice ends at 3000, and a further press starts at 0.
    expect(steps).toEqual([
      ['playing', 0],
      ['paused', 500],
      ['playing', 500],
      ['idle', 3000],
      ['playing', 0],
    ]);
  });

  it('a set without questions cannot be played and does not fail', async () => {
    const s = await setUp();
    // Emptied after construction, so the phase is still spelling; it is the missing question that
    // makes the tap and the help give up.
    s.game.questions = [];
    expect(s.game.playable).toBe(false);
    expect(s.game.tapCard('آ')).toBe('ignored');
    expect(s.game.help()).toBe(false);
  });
});
