// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { flushMicrotasks } from '../../platform/memory/MemoryClock.ts';
import { appNavigator } from '../../shell/app.ts';
import { NavigatorView } from '../../shell/navigation/NavigatorView.tsx';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { RuntimeContext } from '../../shell/state/hooks.ts';
import { StatisticsCollectionControl } from '../StatisticsCollectionControl.ts';
import { StatisticsEngagement } from '../StatisticsEngagement.ts';
import { StatisticsReview } from '../StatisticsReview.ts';
import { advance, type StatsProcess, settle, startStatsProcess } from '../testing.ts';
import { ReviewPromptHost } from './StatisticsReviewHome.tsx';

afterEach(cleanup);

/**
 * The base decision, from which tests override single fields. In days, the cooldown of 864,000 s
 * is 10 and the prompt window of 15,552,000 s is 180. The delay of 60 s is often set to 0 so that
 * the prompt comes at once.
 */
const DECISION = {
  allowed: true,
  rules_version: 2,
  delay_seconds: 60,
  valid_for_seconds: 3_600,
  cooldown_seconds: 864_000,
  max_prompts: 3,
  prompt_window_seconds: 15_552_000,
  max_later_count: 4,
  registration_filter: 'any',
  decision_id: '901',
  dialog_title: 'کاویرا را دوست دارید؟',
  dialog_message: 'با ثبت نظرتان به ما کمک کنید.',
};

/**
 * One day in milliseconds, for the wall clock; the decision's own durations are in seconds.
 */
const DAY = 86_400_000;

type Home = StatsProcess & { nav: ReturnType<typeof appNavigator> };

/** A process whose home screen hosts the prompt. */
async function openHome(device?: MemoryDevice): Promise<Home> {
  // Passing the device of an earlier process makes this a restart: stored values such as the
  // review history and the last prompt id carry over.
  const p = await startStatsProcess(device);
  await SharedPreference.saveAndWait('STATISTIC_TOKEN', 'stats-token');
  await SharedPreference.saveAndWait('KAVIRA_STATISTIC_UNIQUE_CODE', 'KSC-1');
  // Collection has to be known as on before the prompt starts, or its records would be dropped.
  await StatisticsCollectionControl.ensureLoaded();
  const nav = appNavigator(p.rt);
  nav.push({
    name: '/home',
    transition: 'none',
    build: () => (
      <div className="screen" data-testid="home">
        <ReviewPromptHost enabled />
      </div>
    ),
  });
  // Unmounts the screen of an earlier process. The helpers below search the whole document and
  // could otherwise find the old dialog.
  cleanup();
  render(
    <RuntimeContext.Provider value={p.rt}>
      <NavigatorView navigator={nav} />
    </RuntimeContext.Provider>,
  );
  // Moves the clock by nothing, but lets the work started by the first render finish.
  await run(p, 0);
  return { ...p, nav };
}

/**
 * Advances the fake clock inside `act`, so that state changes caused by timers are rendered before
 * the next check.
 */
async function run(p: StatsProcess, ms: number, step = 250): Promise<void> {
  await act(async () => {
    await advance(p.platform, ms, step);
  });
}

/** A reply to an engagement request that carries this decision. */
async function decide(p: StatsProcess, decision: Record<string, unknown>): Promise<void> {
  // Hands the decision straight to the review code, without an engagement request over the
  // service. The number from `beginRequest` and the current generation tie the reply to a request
  // that is still valid.
  await act(async () => {
    const n = StatisticsReview.beginRequest();
    StatisticsReview.receiveResponse(
      n,
      { engagement_ack: true, review_decision: decision },
      StatisticsCollectionControl.generation,
      p.rt,
    );
    await settle();
  });
}

const dialog = () => document.querySelector<HTMLElement>('.review-dialog');
/**
 * The `!` only quiets the type checker: when the button is not on the page the value is null and
 * the click on it fails the test.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)!;

/** The "review_prompt" records that reached the statistics service. */
function reviewEvents(p: StatsProcess): Array<Record<string, unknown>> {
  // Actions arrive in batches and carry the record as JSON text in `actionValue`. They are
  // flattened in order of arrival, so the result can be compared as a sequence.
  return p.service.accepted
    .flatMap((b) => b.actions)
    .filter((a) => a.actionType === 'review_prompt')
    .map((a) => JSON.parse(a.actionValue) as Record<string, unknown>);
}

/**
 * Read afresh at each call, since the stored history changes with the answer.
 */
const history = async () => (await SharedPreference.read('statistics_review_history_v1')) as Record<string, unknown>;

describe('the review prompt on the home screen', () => {
  it('runs from the engagement reply to the answer: delay, background and back, one prompt per process, cooldown across a restart', async () => {
    const p = await openHome();
    p.service.engagementReply = { engagement_ack: true, review_decision: DECISION };
    StatisticsEngagement.onLaunch(p.rt);
    // Two minutes are enough for the engagement request, its reply and the sending of
    // 'decision_received'. The reply arrives near the end of this span, so the 60 s delay is still
    // running when the dialog is checked.
    await run(p, 120_000);
    expect(p.service.engagementPosts).toHaveLength(1);
    expect(reviewEvents(p).map((e) => e['event'])).toEqual(['decision_received']);
    expect(dialog()).toBeNull();

    // Half the delay, then the app goes to the background for 10 s.
    await run(p, 30_000);
    // The time in the background counts towards the delay, as the sums below show, although no
    // prompt comes during it.
    act(() => p.platform.lifecycle.set('background'));
    await run(p, 10_000);
    // Back in front, the time left (20 s) is waited for, not the whole delay.
    act(() => p.platform.lifecycle.set('foreground'));
    // 30 s in front, 10 s in the background and 19 s in front make 59 s, one short of the delay.
    // The next 1.5 s bring it to 60.5 s.
    await run(p, 19_000);
    expect(dialog()).toBeNull();
    await run(p, 1_500);
    expect(dialog()).not.toBeNull();
    expect(dialog()).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('کاویرا را دوست دارید؟')).toBeInTheDocument();
    expect(screen.getByText('با ثبت نظرتان به ما کمک کنید.')).toBeInTheDocument();
    expect(screen.getByText('ثبت نظر در مایکت')).toBeInTheDocument();
    expect(key('review-close')).toHaveAttribute('aria-label', 'بستن');

    // Two quick taps on "later": one answer.
    act(() => {
      // Both clicks fall into one `act`, so no render lies between them; the card's own flag must
      // stop the second. A second answer would show as another 'later' record or a `later_count`
      // of 2.
      fireEvent.click(key('review-later'));
      fireEvent.click(key('review-later'));
    });
    await run(p, 1_000);
    expect(dialog()).toBeNull();
    const events = reviewEvents(p);
    expect(events.map((e) => e['event'])).toEqual(['decision_received', 'shown', 'later']);
    expect(events[1]).toMatchObject({ prompt_id: 1, decision_id: '901', rules_version: 2, closed_without_rate: false });
    // `shown_at` repeats the time of the 'shown' record, which lets the two records be matched.
    expect(events[2]).toMatchObject({ prompt_id: 1, closed_without_rate: true, shown_at: events[1]!['shown_at'] });
    // Kept for the restart below, where the wall clock is set relative to the moment the prompt
    // was stored as shown.
    const shownAt = (await history())['shown_at'] as number[];
    expect(await history()).toMatchObject({ later_count: 1, stopped: false, store_opened: false });

    // A second decision in the same process shows nothing.
    await decide(p, { ...DECISION, delay_seconds: 0, cooldown_seconds: 0 });
    // Delay and cooldown are both 0 here, so neither of them is what holds the prompt back.
    await run(p, 5_000);
    expect(dialog()).toBeNull();

    // A restart: the cooldown of ten days still holds.
    const p2 = await openHome(p.device);
    // The delay is 0 but the cooldown keeps its 864,000 s, measured from the history on the shared
    // device.
    await decide(p2, { ...DECISION, delay_seconds: 0 });
    await run(p2, 5_000);
    expect(dialog()).toBeNull();

    // Eleven days later the prompt may come again, with the next prompt id.
    const p3 = await openHome(p.device);
    // Eleven days are 950,400,000 ms, past the cooldown of 864,000,000 ms. The clock is set before
    // the decision arrives, so the decision is judged at the new time.
    p3.platform.clock.setWall(shownAt[0]! + 11 * DAY);
    await decide(p3, { ...DECISION, delay_seconds: 0 });
    await run(p3, 1_000);
    expect(dialog()).not.toBeNull();
    act(() => fireEvent.click(key('review-never')));
    await run(p3, 1_000);
    // 'decision_received' belongs to no prompt yet and has no `prompt_id`. The id 2 follows the 1
    // that the first process saved on the device.
    expect(reviewEvents(p3).map((e) => [e['event'], e['prompt_id']])).toEqual([
      ['decision_received', undefined],
      ['shown', 2],
      ['never_ask', 2],
    ]);
    // "Never" stops further prompts but leaves the count of 1 from the earlier "later" untouched.
    expect(await history()).toMatchObject({ later_count: 1, stopped: true });
  });

  // A row gives the way of answering, the events after 'decision_received' and the history fields
  // that differ from the defaults. The system back reaches the caller as null and is recorded as
  // 'dismissed', like the close button. The barrier tap has an event of its own, yet all of these
  // raise `later_count` just as "later" does.
  it.each<[string, (h: Home) => void, string[], Record<string, unknown>]>([
    ['"later"', () => fireEvent.click(key('review-later')), ['shown', 'later'], { later_count: 1 }],
    ['the close button', () => fireEvent.click(key('review-close')), ['shown', 'dismissed'], { later_count: 1 }],
    [
      'a tap beside the dialog',
      () => fireEvent.click(document.querySelector('.dialog-barrier')!),
      ['shown', 'barrier_tap'],
      { later_count: 1 },
    ],
    ['the system back button', (h) => h.platform.back.press(), ['shown', 'dismissed'], { later_count: 1 }],
    ['"never"', () => fireEvent.click(key('review-never')), ['shown', 'never_ask'], { later_count: 0, stopped: true }],
    [
      'rate, with the page opened',
      () => fireEvent.click(key('review-rate')),
      ['shown', 'rate_clicked', 'store_opened'],
      { later_count: 0, store_opened: true },
    ],
  ])('an answer by %s is recorded as its event and stored', async (_label, answer, events, stored) => {
    const h = await openHome();
    await decide(h, { ...DECISION, delay_seconds: 0 });
    await run(h, 500);
    expect(dialog()).not.toBeNull();
    act(() => answer(h));
    await run(h, 1_000);
    expect(dialog()).toBeNull();
    expect(reviewEvents(h).map((e) => e['event'])).toEqual(['decision_received', ...events]);
    // The row's fields are spread last, so they replace the two defaults: for "never", `stopped`
    // becomes true while `store_opened` stays false.
    expect(await history()).toMatchObject({ stopped: false, store_opened: false, ...stored });
  });

  // A row sets up how the page opener misbehaves and how long the test waits for the outcome.
  it.each<[string, (h: Home) => void, number]>([
    [
      'answers false',
      (h) => {
        h.platform.reviewStore.answer = false;
      },
      0,
    ],
    [
      'answers a text',
      (h) => {
        // A text is truthy, so this row shows that only a real boolean true counts as opened.
        h.platform.reviewStore.answer = 'true';
      },
      0,
    ],
    [
      'fails',
      (h) => {
        h.platform.reviewStore.mode = 'fail';
      },
      0,
    ],
    [
      'never answers',
      (h) => {
        // With no answer at all the failure comes from a time limit, hence the wait of 10,000 ms
        // in this row.
        h.platform.reviewStore.mode = 'hang';
      },
      10_000,
    ],
  ])(
    'rate, when the page opener %s: the snack bar says so and the prompt is not finished',
    async (_label, arrange, wait) => {
      const h = await openHome();
      // Arranged before the decision, so the opener already misbehaves when the rate button is
      // tapped.
      arrange(h);
      await decide(h, { ...DECISION, delay_seconds: 0 });
      await run(h, 500);
      // The page opener is asked before anything but promise steps runs: within the tap.
      await act(async () => {
        fireEvent.click(key('review-rate'));
        // Runs promise steps only and moves no timer. If the opener were called after a timer or
        // the closing fade, the list of calls would still be empty below.
        await flushMicrotasks();
      });
      expect(h.platform.reviewStore.calls).toEqual([{ store: 'myket' }]);
      await run(h, wait + 500);
      expect(screen.getByRole('status')).toHaveTextContent('بازکردن مایکت ممکن نشد.');
      expect(reviewEvents(h).map((e) => e['event'])).toEqual([
        'decision_received',
        'shown',
        'rate_clicked',
        'store_failed',
      ]);
      // A failed opening leaves `last_action_at` null and `store_opened` false, so the tap on rate
      // does not count as a finished answer.
      expect(await history()).toMatchObject({ later_count: 0, store_opened: false, last_action_at: null });
      // The snack bar goes away by itself within these four seconds.
      await run(h, 4_000);
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  it('a route over the home screen holds the prompt back; back on the home screen it comes', async () => {
    const h = await openHome();
    await decide(h, DECISION);
    await run(h, 30_000);
    // `push` returns a promise that settles when the route closes. `void` keeps it from `act`,
    // which would otherwise treat the callback as asynchronous.
    act(() => void h.nav.push({ name: '/symbol', transition: 'none', build: () => <div className="screen" /> }));
    // 30 s on the home screen and 60 s under the other route exceed the delay of 60 s, so only the
    // covering route can be holding the prompt back.
    await run(h, 60_000);
    expect(dialog()).toBeNull();
    act(() => void h.nav.pop());
    // Half a second is enough because the delay has already run out; it does not start again on
    // return.
    await run(h, 500);
    expect(dialog()).not.toBeNull();
  });

  it('a decision whose audience does not match shows nothing', async () => {
    const h = await openHome();
    // The stored reply marks the user as not registered, with the text '0'. It is in place before
    // the first decision, which is matched against it.
    await h.platform.blobs.put('SPLASH_API_RESPONSE', JSON.stringify({ isRegistered: '0' }));
    await decide(h, { ...DECISION, delay_seconds: 0, registration_filter: 'registered' });
    await run(h, 1_000);
    expect(dialog()).toBeNull();
    // The rejected decision has not used up the one prompt of this process, so a matching one can
    // still show it.
    await decide(h, { ...DECISION, delay_seconds: 0, registration_filter: 'not_registered' });
    await run(h, 1_000);
    expect(dialog()).not.toBeNull();
  });
});
