/*
 * Runs recordActivityResult against a started content process and reads back each place a result
 * reaches: the played item, its list entry, the Activities table and the worksheet's play record.
 * Every case builds a new screen with its own stored result, then records one play. The first
 * block records unconditionally and checks that bests never drop; the second sets onlyBetter and
 * checks when a play is dropped whole.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit, sqRowlQuery } from '../content/db/SQL.ts';
import type { Lesson } from '../content/models/Lesson.ts';
import { SubLessonProvider } from '../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../content/testing.ts';
import { appNavigator } from '../shell/app.ts';
import { activityContext } from './ActivityContext.ts';
import { recordActivityResult } from './ActivityResultRecorder.ts';
import { PLAY_RECORD, PlayRecord } from './activityArgs.ts';

/** A screen over the lesson page, given a play record as a worksheet gives it, and its played item with a list entry. */
async function screen(stored: { stars: number; scores: number }) {
  const { rt } = startContentProcess();
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  await sqliteInit();
  const provider = rt.holder(SubLessonProvider);
  // The recorder writes an activity result only when the provider has a lesson, so without this
  // the Activities checks would find no row.
  provider.lesson = { id: 9, title: 'درس', filePath: '/docs/main/lessons/9/' } as Lesson;
  provider.lessonType = 'math1';
  const nav = appNavigator(rt);
  const record = new PlayRecord();
  void nav.push({ name: '/game', args: { [PLAY_RECORD]: record }, build: () => null });
  // The context must hold the route just pushed, because the recorder looks for the play record in
  // that route's arguments.
  const ctx = activityContext(rt, nav.top!);
  const played = { id: 4, title: 'بازی', ...stored };
  // A separate object with the same values, so a check on it proves that the mirrors are raised
  // too, not just the played item.
  const entry = { id: 4, ...stored };
  const writes: string[] = [];
  return { ctx, record, played, entry, writes };
}

describe('a game’s result', () => {
  // Columns are the name, the stored result, the play and the expected best. Stars and scores rise
  // independently: 3 stars with 2 scores, then a play of 1 star with 4 scores, leaves 3 and 4.
  it.each([
    ['a weaker play', { stars: 3, scores: 5 }, { stars: 1, scores: 2 }, { stars: 3, scores: 5 }],
    ['a failed play', { stars: 2, scores: 2 }, { stars: 0, scores: 0 }, { stars: 2, scores: 2 }],
    ['a better play', { stars: 1, scores: 2 }, { stars: 3, scores: 5 }, { stars: 3, scores: 5 }],
    ['more scores with fewer stars', { stars: 3, scores: 2 }, { stars: 1, scores: 4 }, { stars: 3, scores: 4 }],
  ])(
    'after %s keeps the best in the item, its list entry and the activity result; the play goes to the worksheet',
    async (_what, stored, play, best) => {
      const s = await screen(stored);
      await recordActivityResult(s.ctx, {
        activitiable: 'calculation_game',
        played: s.played,
        ...play,
        mirrors: [s.entry],
        store: async () => void s.writes.push(`${play.scores}/${play.stars}`),
      });
      expect(s.played).toMatchObject(best);
      expect(s.entry).toMatchObject(best);
      // the row is given the play; the model's store keeps the row's best
      expect(s.writes).toEqual([`${play.scores}/${play.stars}`]);
      expect(await sqRowlQuery('SELECT json_value, main_value FROM Activities')).toEqual([
        { json_value: `{"stars":${best.stars},"scores":${best.scores}}`, main_value: String(best.stars) },
      ]);
      // The worksheet gets the play itself, even when it is weaker than the stored best.
      expect(s.record.play).toEqual(play);
    },
  );
});

describe('a result kept only when it beats the stored one', () => {
  // The play is fixed at 4 scores and must be strictly higher than the stored ones, so a stored 4
  // drops it. A worksheet bypasses that comparison.
  it.each([
    ['a better play', { stars: 1, scores: 2 }, false, true],
    ['an equal play', { stars: 2, scores: 4 }, false, false],
    ['a weaker play', { stars: 3, scores: 5 }, false, false],
    ['a weaker play a worksheet opened', { stars: 3, scores: 5 }, true, true],
  ])('%s is kept: %s', async (_what, stored, fromWorksheet, kept) => {
    const s = await screen(stored);
    const play = { stars: 2, scores: 4 };
    const unlocked: number[] = [];
    await recordActivityResult(s.ctx, {
      activitiable: 'exam',
      played: s.played,
      ...play,
      onlyBetter: true,
      fromWorksheet,
      mirrors: [s.entry],
      jsonValue: '["answers"]',
      store: async () => void s.writes.push('stored'),
      unlockNext: async () => void unlocked.push(5),
    });
    expect(s.writes).toEqual(kept ? ['stored'] : []);
    expect(await sqRowlQuery('SELECT json_value FROM Activities')).toEqual(kept ? [{ json_value: '["answers"]' }] : []);
    expect(s.record.play).toEqual(kept ? play : null);
    // Keeping a weaker play still lowers nothing: stored 5 against 4 stays 5.
    expect(s.entry.scores).toBe(kept ? Math.max(stored.scores, 4) : stored.scores);
    // the next item opens all the same
    expect(unlocked).toEqual([5]);
  });
});
