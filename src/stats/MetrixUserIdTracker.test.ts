/*
 * Exercises the tracker against an in-memory platform, where a test moves the clock with advance
 * and plays the SDK by emitting, ending or failing the id stream. Each test starts a process of
 * its own, and a restart is a second process started on the same device. The boolean answers alone
 * cannot tell an early refusal from a silent SDK, so the tests also compare the number of
 * subscriptions. The last test goes through Statistic instead of the tracker and covers the
 * callback.
 */
import { describe, expect, it } from 'vitest';
import { newDevice } from '../platform/memory/createMemoryPlatform.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { METRIX_USER_ID_LAST_ATTEMPT_V1, METRIX_USERID, MetrixUserIdTracker } from './MetrixUserIdTracker.ts';
import { Statistic } from './Statistic.ts';
import { advance, settle, startStatsProcess } from './testing.ts';

/** The promise's outcome so far: the value, or "pending". */
function watch<T>(p: Promise<T>): { readonly state: T | 'pending' } {
  // The object is changed in place, so a test can look at the state between two clock steps
  // without awaiting a promise that may still be open.
  const w = { state: 'pending' as T | 'pending' };
  void p.then((v) => {
    w.state = v;
  });
  return w;
}

/**
 * A function rather than a constant, because the shared tracker belongs to the current runtime and
 * a test may start a second process.
 */
const tracker = () => MetrixUserIdTracker.shared;

describe('MetrixUserIdTracker', () => {
  it('with a stored id answers true at once and never subscribes', async () => {
    const { platform } = await startStatsProcess();
    await SharedPreference.saveAndWait(METRIX_USERID, 'mx-stored');
    expect(await tracker().request()).toBe(true);
    expect(platform.metrix.userIds.subscriptions).toBe(0);
  });

  it('six requests 31 seconds apart with a silent SDK: five attempts end false after 10 s, the sixth false at once', async () => {
    const { platform } = await startStatsProcess();
    for (let i = 0; i < 5; i++) {
      const r = watch(tracker().request());
      // 9,750 ms is just short of the 10 second limit and the next 500 ms pass it, so the two
      // checks enclose the moment at which the request ends.
      await advance(platform, 9_750);
      expect(r.state).toBe('pending');
      await advance(platform, 500);
      expect(r.state).toBe(false);
      expect(platform.metrix.userIds.subscriptions).toBe(i + 1);
      // Attempts begin 9,750 + 500 + 21,000 = 31,250 ms apart, more than the required 30 seconds.
      // The sixth refusal can therefore only come from the limit of five.
      await advance(platform, 21_000);
    }
    expect(await tracker().request()).toBe(false);
    expect(platform.metrix.userIds.subscriptions).toBe(5);
  });

  it.each<[string, number]>([
    ['20 seconds ago', -20_000],
    ['in the future (counts as now)', 3_600_000],
  ])('a stored attempt time %s: a new process answers false at once, without subscribing', async (_label, offset) => {
    const device = newDevice();
    const first = await startStatsProcess(device);
    // Written before the second process exists, so that its tracker finds the time when it
    // restores its attempts.
    await SharedPreference.saveAndWait(METRIX_USER_ID_LAST_ATTEMPT_V1, first.platform.clock.now() + offset);
    const { platform } = await startStatsProcess(device);
    expect(await tracker().request()).toBe(false);
    expect(platform.metrix.userIds.subscriptions).toBe(0);
  });

  it('a request 20 seconds after the previous attempt answers false at once; the attempt time is stored in milliseconds', async () => {
    const { platform } = await startStatsProcess();
    const started = platform.clock.now();
    const first = tracker().request();
    await advance(platform, 10_000);
    expect(await first).toBe(false);
    // The stored time is the start of the attempt, not its end 10 seconds later. The next request
    // thus comes 20,000 ms after it, which is under the 30 second gap.
    expect(await SharedPreference.read(METRIX_USER_ID_LAST_ATTEMPT_V1)).toBe(started);
    await advance(platform, 10_000);
    expect(await tracker().request()).toBe(false);
    expect(platform.metrix.userIds.subscriptions).toBe(1);
  });

  it('concurrent requests share one answer', async () => {
    const { platform } = await startStatsProcess();
    const a = tracker().request();
    const b = tracker().request();
    // Compares identity: both callers must hold the very same promise, not two promises with equal
    // results.
    expect(a).toBe(b);
    // The tracker awaits its load and the stored attempt time before it listens, so an id emitted
    // without this pause would find no listener.
    await settle();
    platform.metrix.userIds.emit('mx-1');
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(platform.metrix.userIds.subscriptions).toBe(1);
  });

  it('blanks first, then a real id: the id is stored', async () => {
    const { platform } = await startStatsProcess();
    const r = tracker().request();
    await settle();
    platform.metrix.userIds.emit('   ');
    platform.metrix.userIds.emit('mx-real');
    expect(await r).toBe(true);
    expect(await SharedPreference.read(METRIX_USERID)).toBe('mx-real');
  });

  it('an id that comes 12 seconds after the attempt began: the request said false, the id is stored, the next request says true at once', async () => {
    const { platform } = await startStatsProcess();
    platform.metrix.userIds.known = 'mx-late';
    platform.metrix.userIds.delayMs = 12_000;
    const r = watch(tracker().request());
    await advance(platform, 10_000);
    expect(r.state).toBe(false);
    // 10,000 + 2,000 ms reaches the delay of 12,000. The subscription outlives the request that
    // opened it, which is how the late id still gets stored.
    await advance(platform, 2_000);
    expect(await SharedPreference.read(METRIX_USERID)).toBe('mx-late');
    expect(await tracker().request()).toBe(true);
    expect(platform.metrix.userIds.subscriptions).toBe(1);
  });

  it('an id that cannot be stored: false; the next request stores it without asking the SDK again', async () => {
    const { platform } = await startStatsProcess();
    platform.prefs.failWrites = true;
    const r = tracker().request();
    await settle();
    platform.metrix.userIds.emit('mx-1');
    expect(await r).toBe(false);
    platform.prefs.failWrites = false;
    // No time has passed since the first attempt, yet the spacing rule does not apply: an id held
    // in memory is handled before an attempt is counted.
    expect(await tracker().request()).toBe(true);
    expect(await SharedPreference.read(METRIX_USERID)).toBe('mx-1');
    expect(platform.metrix.userIds.subscriptions).toBe(1);
  });

  it.each<['fail' | 'hang']>([['fail'], ['hang']])(
    'an old subscription whose cancel does %s: no more attempts in this process',
    async (behaviour) => {
      const { platform } = await startStatsProcess();
      platform.metrix.userIds.cancelBehaviour = behaviour;
      const first = tracker().request();
      await advance(platform, 10_000);
      expect(await first).toBe(false);
      // 31,000 ms after the first attempt the spacing rule allows another one, so the refusal
      // below comes from the old subscription that could not be released.
      await advance(platform, 21_000);
      const second = tracker().request();
      await advance(platform, 1_500);
      expect(await second).toBe(false);
      await advance(platform, 31_000);
      expect(await tracker().request()).toBe(false);
      expect(platform.metrix.userIds.subscriptions).toBe(1);
    },
  );

  it.each<[string, 'end' | 'fail']>([
    ['the end of the stream', 'end'],
    ['a stream error', 'fail'],
  ])('%s ends the request with false', async (_label, how) => {
    const { platform } = await startStatsProcess();
    const r = tracker().request();
    await settle();
    if (how === 'end') platform.metrix.userIds.end();
    else platform.metrix.userIds.fail();
    expect(await r).toBe(false);
  });

  it('Statistic.findMetrixUserId returns at once and calls back with the result', async () => {
    const { platform } = await startStatsProcess();
    const results: boolean[] = [];
    await Statistic.findMetrixUserId((found) => results.push(found));
    expect(results).toEqual([]);
    await settle();
    platform.metrix.userIds.emit('mx-9');
    await settle();
    expect(results).toEqual([true]);
    // With the id already stored this callback runs during the settle below. Its error must stay
    // inside, since an unhandled rejection would fail the test run.
    await Statistic.findMetrixUserId(() => {
      throw new Error('callback failed');
    });
    await settle();
  });
});
