/*
 * Drives `ReviewEventRecorder` through an in-memory environment and compares the records that
 * reach `send` with the calls made on a session. A test builds the environment with `recorder`,
 * opens a session with `begin`, then calls `shown`, `choose` or `storeResult`. Those calls only
 * queue work on the recorder's promise chain, so the sent list is read after `flushMicrotasks` has
 * let the chain run. The environment is mutable: a test moves the clock or the generation between
 * calls, and the recorder sees the change through its callbacks.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/memory/MemoryClock.ts';
import { ReviewEventChoice, ReviewEventRecorder } from './StatisticsReviewEvents.ts';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December and the ISO form is
 * 2026-12-21T08:00:00.000Z.
 */
const NOW = Date.UTC(2026, 11, 21, 8, 0, 0);

/** A recorder over a stored prompt id, a collection generation and a list of sent records. */
function recorder(stored: unknown = null, { failSave = false } = {}) {
  // The callbacks below read this object at call time, so assigning `env.now` or `env.generation`
  // in a test takes effect on the next call.
  const env = {
    stored,
    generation: 4,
    collecting: true,
    now: NOW,
    sent: [] as Array<{ record: Record<string, unknown>; time: number }>,
  };
  const r = new ReviewEventRecorder({
    readPromptId: async () => {
      // An `Error` as the stored value stands for a read that rejects. The recorder then treats
      // the id as unusable instead of as absent, which only `null` means.
      if (env.stored instanceof Error) throw env.stored;
      return env.stored;
    },
    savePromptId: async (id) => {
      // A save that answers false leaves `env.stored` as it was and marks the session as failed.
      if (failSave) return false;
      env.stored = id;
      return true;
    },
    send: async (record, time) => {
      env.sent.push({ record, time });
      return true;
    },
    currentGeneration: () => env.generation,
    // The session keeps the generation it began with, so `g` is the old number once a test has
    // raised `env.generation`.
    allows: (g) => env.collecting && g === env.generation,
    now: () => env.now,
  });
  return { r, env, events: () => env.sent.map((s) => s.record['event']) };
}

const begin = (r: ReviewEventRecorder) => r.begin('تجربه شما', 'راضی هستید؟', 3, '42');

describe('the records of a prompt', () => {
  it.each<[string, ReviewEventChoice, boolean | null, string[]]>([
    ['later', ReviewEventChoice.later, null, ['shown', 'later']],
    ['never', ReviewEventChoice.neverAsk, null, ['shown', 'never_ask']],
    ['the close button', ReviewEventChoice.dismissed, null, ['shown', 'dismissed']],
    ['a tap beside the dialog', ReviewEventChoice.barrierTap, null, ['shown', 'barrier_tap']],
    ['rate, with the page opened', ReviewEventChoice.rate, true, ['shown', 'rate_clicked', 'store_opened']],
    ['rate, with the page not opened', ReviewEventChoice.rate, false, ['shown', 'rate_clicked', 'store_failed']],
  ])('closed with %s: %j', async (_label, choice, store, expected) => {
    const { r, env, events } = recorder();
    const s = begin(r);
    s.shown();
    // Five seconds pass before the answer, so a `shown_at` taken from the answer's time instead of
    // the stored shown time would fail below.
    env.now += 5_000;
    s.choose(choice);
    if (store !== null) s.storeResult(store);
    // One record needs several promise steps (read id, save id, send), and the records run one
    // after another. The flush has to cover them all.
    await flushMicrotasks(60);
    expect(events()).toEqual(expected);
    for (const { record } of env.sent) {
      expect(record).toMatchObject({ prompt_id: 1, shown_at: '2026-12-21T08:00:00.000Z' });
      // Computed from each event's own name, so 'shown' and the three rate events must carry false
      // even in a session that ends with a refusal.
      expect(record['closed_without_rate']).toBe(
        ['later', 'never_ask', 'dismissed', 'barrier_tap'].includes(record['event'] as string),
      );
    }
  });

  it('a record holds the prompt fields in order and is sent at the event time', async () => {
    const { r, env } = recorder();
    const s = begin(r);
    s.shown();
    env.now += 2_500;
    s.choose(ReviewEventChoice.later);
    await flushMicrotasks(60);
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys and the
    // values separately below.
    expect(Object.keys(env.sent[1]!.record)).toEqual([
      'schema_version',
      'dialog_title',
      'dialog_message',
      'rules_version',
      'store',
      'app_version',
      'decision_id',
      'prompt_id',
      'event',
      'closed_without_rate',
      'shown_at',
      'occurred_at',
    ]);
    // The send time is the raw clock value of the event: NOW + 2,500 ms, the same moment as
    // `occurred_at` 08:00:02.500.
    expect(env.sent[1]).toEqual({
      record: {
        schema_version: 1,
        dialog_title: 'تجربه شما',
        dialog_message: 'راضی هستید؟',
        rules_version: 3,
        store: 'myket',
        app_version: '535',
        decision_id: '42',
        prompt_id: 1,
        event: 'later',
        closed_without_rate: true,
        shown_at: '2026-12-21T08:00:00.000Z',
        occurred_at: '2026-12-21T08:00:02.500Z',
      },
      time: NOW + 2_500,
    });
  });

  it('a policy without a decision id gives records without that key', async () => {
    const { r, env } = recorder();
    r.begin('تجربه شما', 'راضی هستید؟', 3, undefined).shown();
    await flushMicrotasks(60);
    expect(env.sent[0]!.record).not.toHaveProperty('decision_id');
  });

  it('a choice before "shown", a second choice and a store result without rate record nothing', async () => {
    const { r, events } = recorder();
    const s = begin(r);
    // Ignored because `shownTime` is still null. It must not use up the session's one answer, or
    // the 'later' after `shown` would be lost.
    s.choose(ReviewEventChoice.later);
    s.shown();
    s.shown();
    // No rate answer has been given at this point, so the result is ignored.
    s.storeResult(true);
    s.choose(ReviewEventChoice.later);
    // The first accepted answer stays: `choice` is already 'later', so 'rate' changes nothing.
    s.choose(ReviewEventChoice.rate);
    await flushMicrotasks(60);
    expect(events()).toEqual(['shown', 'later']);
  });

  it('collection stopped, or stopped and started again, after the prompt began: the later records are dropped', async () => {
    const { r, env, events } = recorder();
    const s = begin(r);
    s.shown();
    // Lets 'shown' leave under generation 4 first. Without this flush it would still be queued
    // when the generation changes, and would be dropped too.
    await flushMicrotasks(60);
    // `collecting` stays true, so only the generation differs: the session holds 4 and the
    // recorder now sees 5.
    env.generation++;
    s.choose(ReviewEventChoice.later);
    await flushMicrotasks(60);
    expect(events()).toEqual(['shown']);
  });
});

describe('the prompt id', () => {
  it('counts up over the prompts, once per prompt, even when records wait', async () => {
    const { r, env } = recorder();
    const first = begin(r);
    first.shown();
    first.choose(ReviewEventChoice.later);
    // Begun while the first prompt's records are still queued. An id is taken when a session's
    // first record runs on the chain, by which time id 1 has been saved, so this one reads 1 and
    // takes 2.
    const second = begin(r);
    second.shown();
    await flushMicrotasks(80);
    expect(env.sent.map((s) => s.record['prompt_id'])).toEqual([1, 1, 2]);
    expect(env.stored).toBe(2);
  });

  it('one below the largest id gives the largest', async () => {
    // The range check is `stored < MAX_SAFE_INTEGER`, so the largest value minus one still passes
    // and gives the largest. The largest itself fails the check, as the next table shows.
    const { r, env } = recorder(Number.MAX_SAFE_INTEGER - 1);
    begin(r).shown();
    await flushMicrotasks(60);
    expect(env.sent[0]!.record['prompt_id']).toBe(Number.MAX_SAFE_INTEGER);
  });

  it.each<[string, unknown]>([
    ['a text', 'seven'],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['the largest id (exhausted)', Number.MAX_SAFE_INTEGER],
    ['an unreadable value', new SyntaxError('bad JSON')],
  ])('a stored id that is %s does not silence the prompts: ids go on above the clock', async (_label, stored) => {
    const { r, env } = recorder(stored);
    const s = begin(r);
    s.shown();
    s.choose(ReviewEventChoice.later);
    await flushMicrotasks(60);
    // The stored value is rejected, so the id is the event time plus one. 'later' reuses the
    // session's id instead of drawing another.
    expect(env.sent.map((x) => x.record['prompt_id'])).toEqual([NOW + 1, NOW + 1]);
    expect(env.stored).toBe(NOW + 1);
    begin(r).shown();
    await flushMicrotasks(60);
    // The clock has not moved, so a second restart would give NOW + 1 again. NOW + 2 shows that
    // counting continues from the saved id.
    expect(env.sent[2]!.record['prompt_id']).toBe(NOW + 2);
  });

  it('a failed save of the new id: this prompt records nothing', async () => {
    // The id must be saved before a record uses it, otherwise the next prompt could take the same
    // id. After the failed save the session skips 'later' as well.
    const { r, env } = recorder(null, { failSave: true });
    const s = begin(r);
    s.shown();
    s.choose(ReviewEventChoice.later);
    await flushMicrotasks(60);
    expect(env.sent).toEqual([]);
  });
});
