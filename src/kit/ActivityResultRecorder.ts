import { Activity } from '../content/activity/Activity.ts';
import { SubLessonProvider } from '../content/road/SubLessonProvider.ts';
import type { ActivityContext } from './ActivityContext.ts';
import { PLAY_RECORD, PlayRecord } from './activityArgs.ts';

/** A content object whose stars and scores the lesson page shows. */
export interface ScoredContent {
  id: number;
  stars: number;
  scores: number;
}

export interface ActivityResult {
  /** The activity-result kind ("matching_game", "sequencin_game", ...); none records no activity result. */
  activitiable: string | null;
  /** The item that was played: its row id and title. */
  played: ScoredContent & { title: string };
  stars: number;
  scores: number;
  /**
   * Other objects in memory that stand for the played item and show its result
   * (the object the screen was given, the provider's entry of the same item).
   * Each rises to the play's stars and scores, once, and never goes down.
   */
  mirrors?: ReadonlyArray<ScoredContent | null | undefined>;
  /** Writes the play's stars and scores into the content rows (the model's `updateScores`, which keeps the best). */
  store: () => Promise<void>;
  /** Unlocks the next item (row and object), when the game does that; it does so whether or not the result is kept. */
  unlockNext?: () => Promise<void>;
  /**
   * Keep the result only when the play's scores beat the item's stored ones (or, with
   * `fromWorksheet`, a worksheet opened the screen); otherwise nothing of it is written.
   */
  onlyBetter?: boolean;
  fromWorksheet?: boolean;
  /** The activity result's own JSON value (the exam's answers), in place of its stars and scores. */
  jsonValue?: string;
}

/** The activity result's JSON value: integer stars and scores, no spaces. */
export function activityJsonValue(stars: number, scores: number): string {
  return `{"stars":${Math.trunc(stars)},"scores":${Math.trunc(scores)}}`;
}

/** Whether the result is to be kept (`onlyBetter`: only a play that beats the stored scores, or a worksheet's). */
export function keepsResult(r: Pick<ActivityResult, 'onlyBetter' | 'fromWorksheet' | 'played' | 'scores'>): boolean {
  return !r.onlyBetter || r.fromWorksheet === true || r.played.scores < r.scores;
}

/**
 * Records a finished game, once. What is kept is the item's best: the played
 * object and its mirrors rise to the play's stars and scores and never go
 * down, the content rows keep their best (`updateScores`), and the activity
 * result carries the best. A worksheet that opened the screen gets the play's
 * own stars and scores in its play record. The next item is unlocked. The
 * writes run together; the returned promise settles when all of them have
 * (failures are logged, never thrown), so a screen need not wait for it.
 */
export async function recordActivityResult(ctx: ActivityContext, r: ActivityResult): Promise<void> {
  const { rt } = ctx;
  const provider = rt.holder(SubLessonProvider);
  if (!keepsResult(r)) {
    if (!r.unlockNext) return;
    await r.unlockNext().catch((e) => rt.log('unlock Err ->', e));
    provider.notifyListeners();
    return;
  }
  const record = ctx.entry.args[PLAY_RECORD];
  if (record instanceof PlayRecord) record.play = { stars: r.stars, scores: r.scores };
  const stars = Math.max(r.played.stars, r.stars);
  const scores = Math.max(r.played.scores, r.scores);
  const touched = new Set<ScoredContent>();
  for (const o of [r.played, ...(r.mirrors ?? [])]) {
    if (!o || touched.has(o)) continue;
    touched.add(o);
    o.stars = Math.max(o.stars, r.stars);
    o.scores = Math.max(o.scores, r.scores);
  }
  const lesson = provider.lesson;
  const writes: Promise<unknown>[] = [
    r.store().catch((e) => rt.log('update Err ->', e)),
    r.unlockNext?.().catch((e) => rt.log('unlock Err ->', e)) ?? Promise.resolve(),
  ];
  if (r.activitiable !== null && lesson) {
    writes.push(
      Activity.insertOrUpdate(
        r.activitiable,
        r.played.id,
        r.jsonValue ?? activityJsonValue(stars, scores),
        lesson.id,
        String(stars),
        Activity.makeTitle(r.played.title, lesson.title, provider.lessonType ?? ''),
      ),
    );
  }
  await Promise.all(writes);
  provider.notifyListeners();
}
