/*
 * Runs the review prompt facade on an in-memory platform and checks what it leaves behind. The
 * first group sends start replies through `receiveMain` and looks at the launch flag, the raw
 * override and forced mode. The second sends engagement replies through `receiveResponse`, then
 * compares two results: the events the fake statistics service accepted and the decision in the
 * preferences. The facade keeps its state in the flags of the current runtime, so each test needs
 * its own runtime, and a value cached in one process stays until the next boot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryDevice, newDevice } from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { StatisticsCollectionControl } from './StatisticsCollectionControl.ts';
import { FIRST_TIME_OPEN_AFTER_INSTALL, StatisticsReview } from './StatisticsReview.ts';
import { type StatsProcess, settle, startStatsProcess } from './testing.ts';

/**
 * Passing the same device again plays a restart: stored preferences survive while the runtime and
 * its flags are new. The preferences are loaded before the runtime starts on them.
 */
async function boot(device: MemoryDevice = newDevice()) {
  const platform = createMemoryPlatform(device);
  await platform.prefs.load();
  startRuntime(platform);
  return platform;
}

// A new device and runtime for each test; without it `launched` and the cached returning-launch
// answer would carry over from the test before.
beforeEach(() => boot());

describe('StatisticsReview.receiveMain', () => {
  it('counts the launch', async () => {
    expect(StatisticsReview.launched).toBe(false);
    await StatisticsReview.receiveMain({});
    expect(StatisticsReview.launched).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['true', { force_show_users_review: true }, true],
    ['the text true', { force_show_users_review: 'true' }, false],
    ['false', { force_show_users_review: false }, false],
    ['absent', {}, false],
    ['a reply that is no object', [true], false],
  ])('on a returning launch, an override %s forces the prompt: %s', async (_label, reply, forced) => {
    // The marker has to be stored before the first `receiveMain` of the process, because that call
    // caches the answer.
    await SharedPreference.save(FIRST_TIME_OPEN_AFTER_INSTALL, true);
    await StatisticsReview.receiveMain(reply);
    expect(StatisticsReview.forced).toBe(forced);
  });

  // An override of any type is kept raw. A reply that is no map yields undefined, which replaces
  // the earlier value instead of leaving it in place.
  it('keeps the override as it came', async () => {
    await StatisticsReview.receiveMain({ force_show_users_review: { at: 1 } });
    expect(StatisticsReview.mainOverride).toEqual({ at: 1 });
    await StatisticsReview.receiveMain(null);
    expect(StatisticsReview.mainOverride).toBeUndefined();
  });

  // The first reply finds no marker and caches "not returning", so the marker saved afterwards
  // changes nothing in this process. Only the second boot on the same device reads it as true.
  it('reads the returning-launch state once per process: the first run after installing is never forced', async () => {
    const device = newDevice();
    await boot(device);
    await StatisticsReview.receiveMain({ force_show_users_review: true });
    await SharedPreference.saveAndWait(FIRST_TIME_OPEN_AFTER_INSTALL, true);
    await StatisticsReview.receiveMain({ force_show_users_review: true });
    expect(StatisticsReview.forced).toBe(false);

    await boot(device);
    await StatisticsReview.receiveMain({ force_show_users_review: true });
    expect(StatisticsReview.forced).toBe(true);
  });

  // Both calls wait on the same cached promise and resume in call order, so the empty reply is
  // applied last.
  it('the latest reply of the process decides', async () => {
    await SharedPreference.save(FIRST_TIME_OPEN_AFTER_INSTALL, true);
    const first = StatisticsReview.receiveMain({ force_show_users_review: true });
    const second = StatisticsReview.receiveMain({});
    await Promise.all([first, second]);
    expect(StatisticsReview.forced).toBe(false);
  });

  it('never fails: an unreadable marker counts as a first run', async () => {
    const platform = await boot();
    // Written below `SharedPreference` as broken JSON. `readReturningLaunch` turns a failed read,
    // or anything but true, into false.
    await platform.prefs.setString(FIRST_TIME_OPEN_AFTER_INSTALL, '{');
    await expect(StatisticsReview.receiveMain({ force_show_users_review: true })).resolves.toBeUndefined();
    expect(StatisticsReview.forced).toBe(false);
  });
});

describe('StatisticsReview.receiveResponse', () => {
  // The title carries outer spaces to show trimming, and there is no `dialog_message`, so the
  // default text has to fill in.
  const DECISION = {
    allowed: true,
    rules_version: 7,
    delay_seconds: 0,
    valid_for_seconds: 3_600,
    cooldown_seconds: 0,
    max_prompts: 3,
    prompt_window_seconds: 86_400,
    max_later_count: 4,
    registration_filter: 'any',
    decision_id: '31',
    dialog_title: '  نظر شما  ',
  };

  // A process ready to send. The collection switch is loaded before any reply, since the facade
  // takes decisions only while `stopped` is exactly false.
  async function process() {
    const p = await startStatsProcess();
    await SharedPreference.saveAndWait('STATISTIC_TOKEN', 'stats-token');
    await SharedPreference.saveAndWait('KAVIRA_STATISTIC_UNIQUE_CODE', 'KSC-1');
    await StatisticsCollectionControl.ensureLoaded();
    return p;
  }

  // The prompt's records across all accepted batches, in order; each action value is JSON text and
  // has to be parsed first.
  const received = (p: StatsProcess) =>
    p.service.accepted
      .flatMap((b) => b.actions)
      .filter((a) => a.actionType === 'review_prompt')
      .map((a) => JSON.parse(a.actionValue) as Record<string, unknown>);

  const decision = async () =>
    (await SharedPreference.read('statistics_review_decision_v1')) as Record<string, unknown>;

  // The default argument begins a new request at call time; passing an earlier id repeats a reply
  // to it. `receiveResponse` returns before its sending and saving are done, hence the `settle`.
  async function reply(p: StatsProcess, data: unknown, request = StatisticsReview.beginRequest()) {
    StatisticsReview.receiveResponse(request, data, StatisticsCollectionControl.generation, p.rt);
    await settle();
    return request;
  }

  // Key order survives the JSON round trip, so the key list is compared exactly; `toMatchObject`
  // would not notice a changed order.
  it('records "decision_received" with the decision\'s fields in order, and takes the decision', async () => {
    const p = await process();
    await reply(p, { engagement_ack: true, review_decision: DECISION });
    const [event] = received(p);
    expect(Object.keys(event!)).toEqual([
      'schema_version',
      'event',
      'decision_id',
      'dialog_title',
      'dialog_message',
      'rules_version',
      'app_version',
      'store',
      'occurred_at',
    ]);
    expect(event).toMatchObject({
      event: 'decision_received',
      decision_id: '31',
      dialog_title: 'نظر شما',
      dialog_message: 'از کاویرا رضایت دارید؟ لطفا نظرتان را ثبت کنید.',
      rules_version: 7,
      store: 'myket',
      app_version: '535',
    });
    expect(await decision()).toMatchObject({ allowed: true, decision_id: '31' });
  });

  // The event is built before the controller validates the decision. A version of 1.5 is no
  // integer and becomes null, while the id "012" starts with a zero and its key is left out
  // altogether.
  it('records the event even for a decision that then fails validation, which is not taken', async () => {
    const p = await process();
    await reply(p, {
      engagement_ack: true,
      review_decision: { allowed: true, rules_version: 1.5, decision_id: '012' },
    });
    expect(received(p)).toEqual([expect.objectContaining({ event: 'decision_received', rules_version: null })]);
    expect(received(p)[0]).not.toHaveProperty('decision_id');
    expect(await decision()).toEqual({ allowed: false, received_at: null });
  });

  // The first three replies are reduced to a null decision. The last one is acknowledged and does
  // reach the controller, but without `allowed` true it produces no event.
  it.each<[string, unknown]>([
    ['"engagement_ack" false', { engagement_ack: false, review_decision: DECISION }],
    ['"engagement_ack" as text', { engagement_ack: 'true', review_decision: DECISION }],
    ['no reply', null],
    ['a decision that does not allow', { engagement_ack: true, review_decision: { ...DECISION, allowed: false } }],
  ])('a reply with %s records nothing and takes no decision', async (_label, data) => {
    const p = await process();
    await reply(p, data);
    expect(received(p)).toEqual([]);
    expect(await decision()).toEqual({ allowed: false, received_at: null });
  });

  // The request id is remembered before the event is sent, so the repeat is skipped without
  // waiting for the first sending.
  it('a second reply for the same request records no second event', async () => {
    const p = await process();
    const n = await reply(p, { engagement_ack: true, review_decision: DECISION });
    await reply(p, { engagement_ack: true, review_decision: DECISION }, n);
    expect(received(p)).toHaveLength(1);
  });

  it('a reply to a request begun before collection stopped is ignored, and a taken decision is dropped by the stop', async () => {
    const p = await process();
    await reply(p, { engagement_ack: true, review_decision: DECISION });
    expect((await decision())['allowed']).toBe(true);
    await StatisticsCollectionControl.applyServerSetting(true);
    await settle();
    expect(await decision()).toEqual({ allowed: false, received_at: null });

    // This request begins while collection is stopped, and its generation is captured then.
    // Switching collection on again does not make that generation valid, so the reply counts as
    // none and the event total stays at the 1 from before the stop.
    const n = StatisticsReview.beginRequest();
    const generation = StatisticsCollectionControl.generation;
    await StatisticsCollectionControl.applyServerSetting(false);
    StatisticsReview.receiveResponse(n, { engagement_ack: true, review_decision: DECISION }, generation, p.rt);
    await settle();
    expect(await decision()).toEqual({ allowed: false, received_at: null });
    expect(received(p)).toHaveLength(1);
  });
});
