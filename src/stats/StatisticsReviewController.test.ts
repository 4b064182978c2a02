/*
 * Checks the rules of the review prompt in two layers. The parsers come first: which policies,
 * dialog texts and audiences are accepted and in what form they are kept. The controller follows,
 * driven through `Harness`, which joins it to a fake clock, a map of preferences and a single
 * screen. A typical run offers the screen, delivers a decision, moves the clock and then looks at
 * the presentations, the controller's phase and the stored records. Time passes only through
 * `clock.advance`, so the delays are exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/memory/MemoryClock.ts';
import {
  _ReviewPolicy,
  DEFAULT_DIALOG_MESSAGE,
  DEFAULT_DIALOG_TITLE,
  POLICY_INTEGERS,
  ReviewAudience,
  ReviewDialogCopy,
  type ReviewOpportunity,
  ReviewOutcome,
  type ReviewPresentation,
  StatisticsReviewController,
} from './StatisticsReviewController.ts';

type Json = Record<string, unknown>;

/**
 * The valid policy that the cases vary one field at a time. Its cooldown of 864,000 s is 10 days
 * and its window of 15,552,000 s is 180 days; the ages in the history cases are chosen around
 * these two.
 */
const POLICY: Json = {
  allowed: true,
  rules_version: 3,
  delay_seconds: 60,
  valid_for_seconds: 3_600,
  cooldown_seconds: 864_000,
  max_prompts: 3,
  prompt_window_seconds: 15_552_000,
  max_later_count: 4,
  registration_filter: 'any',
};

/**
 * In milliseconds, like the clock and the stored times, whereas policy durations are in seconds.
 */
const DAY = 86_400_000;

describe('the policy parser', () => {
  // Each rule gives four cases, one on and one just beyond either end of its range, so both ends
  // are inclusive. The numbers come from the parser's own table and follow it when a range
  // changes.
  const bounds = POLICY_INTEGERS.flatMap(([key, min, max]) => [
    [key, min - 1, false],
    [key, min, true],
    [key, max, true],
    [key, max + 1, false],
  ]) as Array<[string, number, boolean]>;

  // Three keys are left out because one value cannot be judged alone: the delay and the validity
  // limit each other, and a large `max_prompts` is accepted but read back smaller. They have their
  // own tables below.
  it.each(bounds.filter(([key]) => key !== 'delay_seconds' && key !== 'valid_for_seconds' && key !== 'max_prompts'))(
    '%s = %d is accepted: %s',
    (key, value, ok) => {
      const p = _ReviewPolicy.parse({ ...POLICY, [key]: value });
      expect(p !== null).toBe(ok);
      if (p) expect(p.number(key as never)).toBe(value);
    },
  );

  // The delay must be strictly less than the validity, or the decision would expire as it came
  // due: 60 with 60 is refused, 60 with 61 passes. Apart from that the delay ends at 86,400 s and
  // the validity at 604,800 s.
  it.each<[number, number, boolean]>([
    [-1, 3_600, false],
    [0, 3_600, true],
    [86_400, 604_800, true],
    [86_401, 604_800, false],
    [60, 60, false],
    [60, 61, true],
    [0, 0, false],
    [0, 1, true],
    [0, 604_800, true],
    [0, 604_801, false],
  ])('a delay of %d s with a validity of %d s is accepted: %s', (delay, valid, ok) => {
    expect(_ReviewPolicy.parse({ ...POLICY, delay_seconds: delay, valid_for_seconds: valid }) !== null).toBe(ok);
  });

  // Values from 4 to 10 are lowered to 3, while 0 and 11 refuse the whole policy. The null in the
  // table stands for that refusal.
  it.each<[number, number | null]>([
    [0, null],
    [1, 1],
    [3, 3],
    [4, 3],
    [10, 3],
    [11, null],
  ])('max prompts %d is kept as %s (at most 3)', (value, kept) => {
    expect(_ReviewPolicy.parse({ ...POLICY, max_prompts: value })?.number('max_prompts') ?? null).toBe(kept);
  });

  // Numbers are not coerced: the text "60" is refused just like a fraction. Each integer rule is
  // spoiled in turn while the others stay valid, so none of them is optional.
  it.each<[string, unknown]>([
    ['a fraction', 60.5],
    ['a text', '60'],
    ['null', null],
    ['a boolean', true],
    ['a list', [60]],
    ['missing', undefined],
  ])('an integer rule given as %s is refused', (_label, value) => {
    for (const [key] of POLICY_INTEGERS) expect(_ReviewPolicy.parse({ ...POLICY, [key]: value })).toBeNull();
  });

  it.each<[string, unknown]>([
    ['"allowed" false', { ...POLICY, allowed: false }],
    ['"allowed" as text', { ...POLICY, allowed: 'true' }],
    ['"allowed" missing', { ...POLICY, allowed: undefined }],
    ['an unknown registration filter', { ...POLICY, registration_filter: 'teachers' }],
    ['no registration filter', { ...POLICY, registration_filter: undefined }],
    ['a list', [POLICY]],
    ['a text', 'allowed'],
    ['null', null],
  ])('%s is refused', (_label, value) => {
    expect(_ReviewPolicy.parse(value)).toBeNull();
  });

  // An id is text of at most 20 digits without a leading zero. It stays text because 20 digits
  // exceed what a number holds exactly. A bad id is dropped by itself, and the policy remains
  // usable.
  it.each<[unknown, string | undefined]>([
    ['1', '1'],
    ['9', '9'],
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', undefined],
    ['0', undefined],
    ['012', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    [12, undefined],
  ])('decision id %j is kept as %s and never refuses the policy', (id, kept) => {
    const p = _ReviewPolicy.parse({ ...POLICY, decision_id: id });
    expect(p).not.toBeNull();
    expect(p!.decisionId).toBe(kept);
  });

  // The parsed map is rebuilt in a fixed order, whatever the order of the input; unknown keys such
  // as `extra` vanish, and the two dialog texts are filled in even when absent.
  it('keeps its keys in order and no other', () => {
    const p = _ReviewPolicy.parse({ extra: 1, ...POLICY, decision_id: '5', dialog_title: '  عنوان  ' })!;
    expect(Object.keys(p.map)).toEqual([
      'allowed',
      'rules_version',
      'delay_seconds',
      'valid_for_seconds',
      'cooldown_seconds',
      'max_prompts',
      'prompt_window_seconds',
      'max_later_count',
      'decision_id',
      'registration_filter',
      'dialog_title',
      'dialog_message',
    ]);
    expect(p.title).toBe('عنوان');
    expect(p.message).toBe(DEFAULT_DIALOG_MESSAGE);
  });
});

describe('the dialog texts', () => {
  const persian = (n: number) => 'ک'.repeat(n);
  // The emoji title exceeds 120 UTF-16 units yet passes, so the limit counts code points. A text
  // that is too long is replaced by the default as a whole, not cut.
  it.each<[string, unknown, string]>([
    ['120 Persian characters', persian(120), persian(120)],
    ['121 Persian characters', persian(121), DEFAULT_DIALOG_TITLE],
    [
      '120 emoji (one code point each, two UTF-16 units)',
      '⭐'.repeat(60) + '🐰'.repeat(60),
      '⭐'.repeat(60) + '🐰'.repeat(60),
    ],
    ['an empty text', '', DEFAULT_DIALOG_TITLE],
    ['white space only', ' \n\t ', DEFAULT_DIALOG_TITLE],
    ['a text with spaces around it', '  نظر شما  ', 'نظر شما'],
    ['a number', 5, DEFAULT_DIALOG_TITLE],
  ])('a title of %s shows %j', (_label, value, shown) => {
    expect(ReviewDialogCopy.title(value)).toBe(shown);
  });

  it('a message may be 500 characters long', () => {
    expect(ReviewDialogCopy.message(persian(500))).toBe(persian(500));
    expect(ReviewDialogCopy.message(persian(501))).toBe(DEFAULT_DIALOG_MESSAGE);
  });
});

describe('the audience', () => {
  // Only true, 1 and "1" mean registered, and only false, 0 and "0" mean not registered.
  // Everything else gives null, a third state that must not be read as false.
  it.each<[unknown, boolean | null]>([
    [{ isRegistered: true }, true],
    [{ isRegistered: 1 }, true],
    [{ isRegistered: '1' }, true],
    [{ isRegistered: false }, false],
    [{ isRegistered: 0 }, false],
    [{ isRegistered: '0' }, false],
    [{ isRegistered: 'true' }, null],
    [{ isRegistered: 2 }, null],
    [{}, null],
    [null, null],
    [[{ isRegistered: true }], null],
  ])('%j gives registered %s', (data, registered) => {
    expect(StatisticsReviewController.reviewAudienceFromMain(data).registered).toBe(registered);
  });

  // An unknown registration passes only the filter `any`; in particular, null does not count as
  // not registered.
  it.each<[string, boolean | null, boolean]>([
    ['any', null, true],
    ['any', false, true],
    ['registered', true, true],
    ['registered', false, false],
    ['registered', null, false],
    ['not_registered', false, true],
    ['not_registered', true, false],
    ['not_registered', null, false],
  ])('the filter %s lets registered %s see it: %s', (filter, registered, ok) => {
    const p = _ReviewPolicy.parse({ ...POLICY, registration_filter: filter })!;
    expect(p.matches(new ReviewAudience(registered))).toBe(ok);
  });
});

/** A controller on a fake clock with preferences in a map and a screen whose dialog answers at once. */
class Harness {
  /**
   * Keeps a wall time and a monotonic tick that can be moved apart, and exposes the number of
   * armed timers as `pending`.
   */
  readonly clock = new MemoryClock();
  /**
   * Holds the records under the short keys `history`, `decision` and `policy`; a test can seed it
   * before the controller reads.
   */
  readonly prefs: Map<string, unknown>;
  /**
   * Asked through a closure, as `available` and `audience` are, so a test can change it in the
   * middle of a run.
   */
  collecting = true;
  /**
   * Keys whose save reports false and leaves the map untouched.
   */
  readonly failing = new Set<string>();
  available = true;
  audience: () => Promise<ReviewAudience> = async () => ReviewAudience.notStated;
  /** How the dialog is answered; null leaves it unanswered. */
  answer: ReviewOutcome | null = ReviewOutcome.later;
  /**
   * Every presentation handed to the screen, including one that may no longer be shown; use
   * `shown` to count real prompts.
   */
  readonly presented: ReviewPresentation[] = [];
  readonly controller: StatisticsReviewController;
  readonly opportunity: ReviewOpportunity;

  /**
   * A custom `readHistory` stands in for the map, for instance to make the read throw.
   */
  constructor(prefs: Map<string, unknown> = new Map(), readHistory?: () => Promise<unknown>) {
    this.prefs = prefs;
    const save = (key: string) => async (map: Json) => {
      if (this.failing.has(key)) return false;
      // The JSON round trip stores a detached copy, so later changes to the controller's object
      // cannot reach the record, and undefined fields disappear as they would in stored text.
      this.prefs.set(key, JSON.parse(JSON.stringify(map)));
      return true;
    };
    this.controller = new StatisticsReviewController({
      readHistory: readHistory ?? (async () => this.prefs.get('history') ?? null),
      saveHistory: save('history'),
      saveDecision: save('decision'),
      collectionPredicate: () => this.collecting,
      readPolicy: async () => this.prefs.get('policy') ?? null,
      savePolicy: save('policy'),
      clock: this.clock,
    });
    this.opportunity = {
      isAvailable: () => this.available,
      loadAudience: () => this.audience(),
      // Follows the order a dialog must keep: check `canPresent`, mark as shown, and only then
      // finish with an answer. With `answer` null it stops after `markShown`, like a dialog still
      // open.
      present: async (p) => {
        this.presented.push(p);
        if (!p.canPresent) return;
        await p.markShown();
        if (this.answer) await p.finish(this.answer);
      },
    };
  }

  /** An engagement request whose reply carries `decision`. */
  async decide(decision: unknown): Promise<void> {
    const id = this.controller.beginRequest();
    await this.controller.completeRequest(id, decision);
  }

  offer(): void {
    this.controller.checkOpportunity(this.opportunity);
  }

  /**
   * A presentation leaves `pending` once it is marked shown, so this also counts prompts that are
   * still unanswered.
   */
  get shown(): number {
    return this.presented.filter((p) => p.phase !== 'pending').length;
  }
}

/**
 * Launch, screen, then decision. The decision comes last, so with a delay of 0 the prompt has
 * already been handled when this resolves, unless the audience is held back.
 */
async function ready(h: Harness, policy: Json = POLICY): Promise<void> {
  h.controller.onLaunch();
  h.offer();
  await h.decide(policy);
}

describe('the delay', () => {
  it('a decision taken at T arms one timer for T + delay; the background cancels it; back in front after the delay, it prompts at once', async () => {
    const h = new Harness();
    // Moves the clock off its start, so a delay measured from the launch instead of the decision
    // would be noticed.
    await h.clock.advance(5_000);
    await ready(h);
    expect(h.clock.pending).toBe(1);

    await h.clock.advance(30_000);
    // Another evaluation with the same due tick keeps the same timer.
    h.offer();
    h.controller.foregroundChanged(true);
    // Advancing by 0 ms moves no time but lets the evaluations begun above run to their end.
    await h.clock.advance(0);
    expect(h.clock.pending).toBe(1);

    h.controller.foregroundChanged(false);
    expect(h.clock.pending).toBe(0);
    // The decision came 30 s before the background began; with these 120 s it is 150 s old, well
    // past its 60 s delay and inside its validity of 3,600 s.
    await h.clock.advance(120_000);
    expect(h.presented).toHaveLength(0);

    // Back in front: the decision is 150 s old, past its delay, so the prompt comes at once.
    h.controller.foregroundChanged(true);
    await h.clock.advance(0);
    expect(h.shown).toBe(1);
  });

  // The background time counts too: 20 s in front and 5 s behind leave 35 s, so nothing shows
  // after 34,999 ms and the prompt comes 1 ms later.
  it('coming back before the delay is over waits only for what is left of it', async () => {
    const h = new Harness();
    await ready(h);
    await h.clock.advance(20_000);
    h.controller.foregroundChanged(false);
    await h.clock.advance(5_000);
    h.controller.foregroundChanged(true);
    await h.clock.advance(34_999);
    expect(h.presented).toHaveLength(0);
    await h.clock.advance(1);
    expect(h.shown).toBe(1);
  });

  it('counts on the monotonic tick: moving the wall clock does not shorten the delay', async () => {
    const h = new Harness();
    await ready(h);
    // A day ahead on the wall clock would put the decision beyond both its delay and its validity,
    // yet it must still wait the full 60 s.
    h.clock.setWall(h.clock.now() + DAY);
    h.controller.foregroundChanged(true);
    await h.clock.advance(59_999);
    expect(h.presented).toHaveLength(0);
    await h.clock.advance(1);
    expect(h.shown).toBe(1);
  });

  // Leaving cancels the timer but keeps the decision. After 90 s the 60 s delay is over, so the
  // returning screen gets the prompt without a new timer wait.
  it('leaving the screen cancels the timer; offering it again re-arms it', async () => {
    const h = new Harness();
    await ready(h);
    h.controller.leaveOpportunity(h.opportunity);
    expect(h.clock.pending).toBe(0);
    await h.clock.advance(90_000);
    expect(h.presented).toHaveLength(0);
    h.offer();
    await h.clock.advance(0);
    expect(h.shown).toBe(1);
  });

  // The timer fires once and finds no usable screen. The decision is not used up, but nothing
  // polls for the screen either; the next offer is what starts another look.
  it('a screen that cannot show a dialog when the timer fires gets the prompt when it is offered again', async () => {
    const h = new Harness();
    await ready(h);
    h.available = false;
    await h.clock.advance(60_000);
    expect(h.presented).toHaveLength(0);
    h.available = true;
    h.offer();
    await h.clock.advance(0);
    expect(h.shown).toBe(1);
  });

  // The limit is exclusive: at an age of exactly 604,800 s the decision is already too old. The
  // screen is unavailable until then, so the prompt cannot come earlier.
  it('a decision older than its validity no longer prompts', async () => {
    const h = new Harness();
    h.available = false;
    await ready(h, { ...POLICY, valid_for_seconds: 604_800 });
    await h.clock.advance(604_800_000);
    h.available = true;
    h.offer();
    await h.clock.advance(0);
    expect(h.presented).toHaveLength(0);
  });
});

describe('one prompt per process', () => {
  // The controller's phase turns `shown` with the dialog still open. The later decision has a
  // delay of 5 s and would arm a timer if the controller were still looking.
  it('a prompt left unanswered is on the screen; the controller looks no more and arms no timer', async () => {
    const h = new Harness();
    h.answer = null;
    expect(h.controller.phase).toBe('idle');
    await ready(h, { ...POLICY, delay_seconds: 0, cooldown_seconds: 0 });
    expect([h.controller.phase, h.presented.map((p) => p.phase)]).toEqual(['shown', ['shown']]);
    h.offer();
    await h.decide({ ...POLICY, delay_seconds: 5 });
    expect([h.controller.phase, h.clock.pending, h.presented.length]).toEqual(['shown', 0, 1]);
  });

  // The cooldown is 0 and three prompts are allowed, so neither rule explains the silence: one
  // prompt ends the work for this process. The presentation moves on to `answered` while the
  // controller stays at `shown`.
  it('a second decision after the first prompt was answered shows nothing', async () => {
    const h = new Harness();
    await ready(h, { ...POLICY, delay_seconds: 0, cooldown_seconds: 0 });
    expect(h.shown).toBe(1);
    expect([h.controller.phase, h.presented[0]!.phase]).toEqual(['shown', 'answered']);
    await h.decide({ ...POLICY, delay_seconds: 0, cooldown_seconds: 0 });
    h.offer();
    await h.clock.advance(10_000);
    expect(h.shown).toBe(1);
  });

  it('a state change during an evaluation is not lost: it is evaluated once more afterwards', async () => {
    const h = new Harness();
    // Set when the controller asks for the audience; calling it lets the halted evaluation go on.
    let answerAudience!: (a: ReviewAudience) => void;
    h.audience = () =>
      new Promise((resolve) => {
        answerAudience = resolve;
      });
    // Not awaited here, because the call cannot finish before the audience is answered below.
    const first = ready(h, { ...POLICY, delay_seconds: 0, registration_filter: 'registered' });
    await h.clock.advance(0);
    expect(h.controller.phase).toBe('evaluating');
    // The evaluation waits for the audience; meanwhile a new reply replaces the decision.
    await h.decide({ ...POLICY, delay_seconds: 0, decision_id: '2' });
    // The new decision starts no second evaluation beside the running one; it only marks that
    // another pass is due.
    expect(h.controller.phase).toBe('evaluateAgain');
    // The repeated pass asks for the audience again, so from here on the answer comes at once;
    // otherwise that pass would hang as well.
    h.audience = async () => new ReviewAudience(true);
    answerAudience(new ReviewAudience(true));
    await first;
    await h.clock.advance(0);
    expect(h.shown).toBe(1);
    // Id "2" proves that the second pass used the newer decision and that the outdated first one
    // was not shown.
    expect(h.presented[0]!.decisionId).toBe('2');
  });
});

/**
 * An empty record of the current version. A field given as undefined in `over` still replaces the
 * default, which is how a missing flag is produced.
 */
function history(over: Json = {}): Json {
  return {
    version: 2,
    later_count: 0,
    stopped: false,
    store_opened: false,
    shown_at: [],
    last_action_at: null,
    ...over,
  };
}

describe('the history', () => {
  // Equal to the fake clock's starting wall time, so the ages below are exact; the month argument
  // counts from zero.
  const start = Date.UTC(2026, 11, 21, 8, 0, 0);
  const ago = (ms: number) => start - ms;

  // A prompt exactly 180 days old has left the window, and one exactly 10 days old has left the
  // cooldown. A later count equal to its limit already blocks. In a version 1 record, `stopped`
  // together with 3 later answers does not block, while with 2 it does.
  it.each<[string, Json, Json, boolean]>([
    ['no prompt yet', history(), {}, true],
    [
      '3 prompts in the window of 180 days',
      history({ shown_at: [ago(170 * DAY), ago(100 * DAY), ago(50 * DAY)] }),
      {},
      false,
    ],
    [
      '3 prompts, one of them just outside the window',
      history({ shown_at: [ago(180 * DAY), ago(100 * DAY), ago(50 * DAY)] }),
      {},
      true,
    ],
    ['the last prompt within the cooldown', history({ shown_at: [ago(9 * DAY)] }), {}, false],
    ['the last prompt exactly a cooldown ago', history({ shown_at: [ago(10 * DAY)] }), {}, true],
    [
      'the last answer within the cooldown',
      history({ shown_at: [ago(30 * DAY)], last_action_at: ago(DAY) }),
      {},
      false,
    ],
    ['a prompt stamped in the future', history({ shown_at: [start + DAY] }), { cooldown_seconds: 0 }, false],
    ['4 later answers', history({ later_count: 4 }), {}, false],
    ['3 later answers under a limit of 3', history({ later_count: 3 }), { max_later_count: 3 }, false],
    ['3 later answers under a limit of 4', history({ later_count: 3 }), {}, true],
    ['never ask again', history({ stopped: true }), {}, false],
    ['the store page once opened', history({ store_opened: true }), {}, false],
    [
      'a first-version record with 3 later answers and stopped',
      history({ version: 1, later_count: 3, stopped: true }),
      {},
      true,
    ],
    [
      'a first-version record with 2 later answers and stopped',
      history({ version: 1, later_count: 2, stopped: true }),
      {},
      false,
    ],
  ])('%s: prompts %s', async (_label, stored, policy, prompts) => {
    const h = new Harness(new Map([['history', stored]]));
    await ready(h, { ...POLICY, delay_seconds: 0, ...policy });
    expect(h.shown).toBe(prompts ? 1 : 0);
  });

  // A record the controller cannot accept is neither repaired nor replaced by an empty one, since
  // that would forget a user's refusal. The limits shown are 32 shown times and, for version 1, 3
  // later answers.
  it.each<[string, unknown]>([
    ['33 shown times', history({ shown_at: Array.from({ length: 33 }, (_, i) => i) })],
    ['a first-version record with 4 later answers', history({ version: 1, later_count: 4 })],
    ['version 3', history({ version: 3 })],
    ['a negative shown time', history({ shown_at: [-1] })],
    ['a shown time beyond 2^53 − 1', history({ shown_at: [2 ** 53] })],
    ['a later count as text', history({ later_count: '1' })],
    ['no stopped flag', history({ stopped: undefined })],
    ['a list', [history()]],
  ])('a stored record with %s keeps the prompt off and is left as it is', async (_label, stored) => {
    const h = new Harness(new Map([['history', stored]]));
    await ready(h, { ...POLICY, delay_seconds: 0 });
    expect(h.presented).toHaveLength(0);
    expect(h.prefs.get('history')).toEqual(stored);
  });

  // A count of 4 blocks an ordinary prompt under `POLICY`, as in the table above; the forced one
  // still comes after its 60 s.
  it('a forced prompt does not count later answers', async () => {
    const h = new Harness(new Map<string, unknown>([['history', history({ later_count: 4 })]]));
    h.offer();
    await h.controller.applyMainOverride(true, true);
    await h.clock.advance(60_000);
    expect(h.shown).toBe(1);
  });

  // Dismissing the dialog counts as one later answer. The other two answers set their own flag and
  // leave the count alone. Both stored times are equal because the clock stands still between
  // showing and answering.
  it.each<[ReviewOutcome, Json]>([
    [ReviewOutcome.later, { later_count: 1, stopped: false, store_opened: false }],
    [ReviewOutcome.dismissed, { later_count: 1, stopped: false, store_opened: false }],
    [ReviewOutcome.neverAsk, { later_count: 0, stopped: true, store_opened: false }],
    [ReviewOutcome.storeOpened, { later_count: 0, stopped: false, store_opened: true }],
  ])('the answer %s is stored', async (answer, expected) => {
    const h = new Harness();
    h.answer = answer;
    await ready(h, { ...POLICY, delay_seconds: 0 });
    expect(h.prefs.get('history')).toEqual({
      version: 2,
      ...expected,
      shown_at: [Date.UTC(2026, 11, 21, 8, 0, 0)],
      last_action_at: Date.UTC(2026, 11, 21, 8, 0, 0),
    });
  });

  // A cooldown of 0 and a window of 1 s keep the 32 old times from blocking the prompt. The new
  // time is the 33rd, so the oldest, 0, drops out; a longer list would be refused on the next
  // read.
  it('keeps the last 32 shown times', async () => {
    const shown = Array.from({ length: 32 }, (_, i) => i);
    const h = new Harness(new Map([['history', history({ shown_at: shown })]]));
    await ready(h, { ...POLICY, delay_seconds: 0, cooldown_seconds: 0, prompt_window_seconds: 1 });
    expect((h.prefs.get('history') as Json)['shown_at']).toEqual([...shown.slice(1), Date.UTC(2026, 11, 21, 8, 0, 0)]);
  });

  // A failed read is not taken for an empty history. The phase becomes `broken` and no prompt is
  // shown.
  it('an unreadable history keeps the prompt off', async () => {
    const h = new Harness(new Map(), async () => {
      throw new SyntaxError('bad JSON');
    });
    await ready(h, { ...POLICY, delay_seconds: 0 });
    expect(h.presented).toHaveLength(0);
    expect(h.controller.phase).toBe('broken');
  });
});

describe('the decision', () => {
  // The unavailable screen leaves the decision unused, so its record can be inspected. The id
  // belongs to that single decision and is kept out of the policy, which outlives it.
  it('is stored on acceptance with the time it came; every request and invalidation stores it as dropped', async () => {
    const h = new Harness();
    h.available = false;
    await ready(h, { ...POLICY, decision_id: '8' });
    expect(h.prefs.get('decision')).toEqual({
      ...POLICY,
      decision_id: '8',
      dialog_title: DEFAULT_DIALOG_TITLE,
      dialog_message: DEFAULT_DIALOG_MESSAGE,
      received_at: '2026-12-21T08:00:00.000Z',
    });
    expect(Object.keys(h.prefs.get('policy') as Json)).not.toContain('decision_id');
    h.controller.beginRequest();
    // `beginRequest` returns its id at once, and the write of the dropped record finishes only
    // afterwards.
    await h.clock.advance(0);
    expect(h.prefs.get('decision')).toEqual({ allowed: false, received_at: null });
  });

  // The rules and texts are saved apart from the permission, so forced mode can later draw on the
  // newest ones although this reply permits nothing.
  it('a reply that does not allow the prompt still updates the stored policy', async () => {
    const h = new Harness();
    await ready(h, { ...POLICY, allowed: false, dialog_title: 'عنوان تازه' });
    expect((h.prefs.get('policy') as Json)['dialog_title']).toBe('عنوان تازه');
    expect(h.prefs.get('decision')).toEqual({ allowed: false, received_at: null });
    await h.clock.advance(120_000);
    expect(h.presented).toHaveLength(0);
  });

  // Beginning a request makes the earlier id stale, so its reply is discarded even though the
  // decision in it is valid and due at once.
  it('a late reply of an earlier request is ignored', async () => {
    const h = new Harness();
    h.controller.onLaunch();
    h.offer();
    const first = h.controller.beginRequest();
    h.controller.beginRequest();
    await h.controller.completeRequest(first, { ...POLICY, delay_seconds: 0 });
    expect(h.presented).toHaveLength(0);
  });

  // A save that reports false is final for this controller: the second decision could be written,
  // but the phase stays `broken`.
  it('a decision whose write fails is not taken, and the prompt stays off for the process', async () => {
    const h = new Harness();
    h.failing.add('decision');
    await ready(h, { ...POLICY, delay_seconds: 0 });
    h.failing.delete('decision');
    await h.decide({ ...POLICY, delay_seconds: 0 });
    expect(h.presented).toHaveLength(0);
    expect(h.controller.phase).toBe('broken');
  });

  it('collection stopped: no decision is taken', async () => {
    const h = new Harness();
    h.collecting = false;
    await ready(h, { ...POLICY, delay_seconds: 0 });
    // Collection is judged when the reply arrives. Switching it on afterwards does not bring the
    // refused decision back.
    h.collecting = true;
    await h.clock.advance(0);
    expect(h.presented).toHaveLength(0);
  });
});

describe('forced mode', () => {
  // The delay runs from the override, not from the offer 10 s earlier. With no stored policy a
  // built-in one applies, with rules version 1 and the default texts.
  it('with nothing stored, prompts 60 s after it was switched on, for any audience, without a decision id', async () => {
    const h = new Harness();
    h.audience = async () => new ReviewAudience(false);
    h.offer();
    await h.clock.advance(10_000);
    await h.controller.applyMainOverride(true, true);
    await h.clock.advance(59_999);
    expect(h.presented).toHaveLength(0);
    await h.clock.advance(1);
    expect(h.shown).toBe(1);
    expect(h.presented[0]).toMatchObject({
      dialogTitle: DEFAULT_DIALOG_TITLE,
      rulesVersion: 1,
      decisionId: undefined,
    });
  });

  // The stored delay of 5 s takes the place of the built-in 60 s, and the title and version 3 come
  // from the record too. Its `registered` filter does not hold the prompt back from the harness's
  // default audience.
  it('uses the last stored policy, its filter opened to everyone', async () => {
    const stored = { ...POLICY, delay_seconds: 5, registration_filter: 'registered', dialog_title: 'سلام' };
    const h = new Harness(new Map([['policy', stored]]));
    h.offer();
    await h.controller.applyMainOverride(true, true);
    await h.clock.advance(5_000);
    expect(h.presented[0]).toMatchObject({ dialogTitle: 'سلام', rulesVersion: 3 });
  });

  // Forced mode needs the boolean true and a returning launch together; the text "true" and the
  // number 1 do not switch it on.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    ['true', true, false],
    [1, true, false],
  ])('override %j on a returning launch %s prompts: %s', async (value, returning, prompts) => {
    const h = new Harness();
    h.offer();
    await h.controller.applyMainOverride(value, returning);
    await h.clock.advance(60_000);
    expect(h.shown).toBe(prompts ? 1 : 0);
  });

  // The second call is made while the first is still pending. The first must not switch forced
  // mode back on when it finishes, nor leave a timer that prompts after 60 s.
  it('the latest override applies', async () => {
    const h = new Harness();
    h.offer();
    const first = h.controller.applyMainOverride(true, true);
    const second = h.controller.applyMainOverride(false, true);
    await Promise.all([first, second]);
    expect(h.controller.forced).toBe(false);
    await h.clock.advance(60_000);
    expect(h.presented).toHaveLength(0);
  });
});
