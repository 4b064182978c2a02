/*
 * Checks how a login-page visit becomes at most one statistics action. Each test prepares a
 * process with stored preferences, builds an entry, completes it and lets pending work settle
 * before reading what the process's service received. The entry takes its start time from the
 * global runtime when constructed, so the process has to be started first.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import type { ActionRow } from './Statistic.ts';
import { StatisticsDate } from './StatisticsDate.ts';
import { StatisticsPageEntry } from './StatisticsPageEntry.ts';
import { advance, type StatsProcess, settle, startStatsProcess } from './testing.ts';

async function ready(): Promise<StatsProcess> {
  const p = await startStatsProcess();
  for (const [k, v] of Object.entries({
    STATISTIC_TOKEN: 't',
    KAVIRA_STATISTIC_UNIQUE_CODE: 'K',
    METRIX_USERID: 'm',
    PHONE_UNIQUE_ID: 'd',
  })) {
    await SharedPreference.saveAndWait(k, v);
  }
  return p;
}

/**
 * Flattens the accepted batches, so the assertions don't depend on how rows were grouped for
 * sending.
 */
const sent = (p: StatsProcess): ActionRow[] => p.service.accepted.flatMap((b) => b.actions);
const actionValueOf = (row: ActionRow) => JSON.parse(row.actionValue) as Record<string, unknown>;

describe('StatisticsPageEntry', () => {
  it('sends "page_enter_" + page once, dated at the entry, with the wait in whole milliseconds', async () => {
    const p = await ready();
    const entry = new StatisticsPageEntry('check_otp');
    const enteredAt = p.platform.clock.now();
    await advance(p.platform, 1_250);
    entry.complete(p.rt, 'success', 'previous_response', { response: { isNewUser: true } });
    entry.complete(p.rt, 'failure', 'provinces');
    // `complete` returns without waiting for its send, so the rows can be read only after this.
    await settle();
    expect(sent(p).map((r) => [r.actionType, r.date])).toEqual([
      ['page_enter_check_otp', StatisticsDate.format(enteredAt)],
    ]);
    expect(actionValueOf(sent(p)[0]!)).toEqual({
      page: 'check_otp',
      request: 'previous_response',
      request_outcome: 'success',
      request_wait_ms: 1_250,
      response: { isNewUser: true },
    });
    // `toEqual` ignores key order, so the order in the serialized value needs its own check.
    expect(Object.keys(actionValueOf(sent(p)[0]!))).toEqual([
      'page',
      'request',
      'request_outcome',
      'request_wait_ms',
      'response',
    ]);
  });

  // The first call marks the entry completed before it checks page and outcome, so a refused call
  // still uses it up. Only the "maybe" row proves this, because "home" would be refused on the
  // second call too.
  it.each<[string, string, string]>([
    ['an outcome outside the three', 'check_phone', 'maybe'],
    ['a page outside the three', 'home', 'success'],
  ])('%s sends nothing, and a later call sends nothing either', async (_label, page, outcome) => {
    const p = await ready();
    const entry = new StatisticsPageEntry(page);
    entry.complete(p.rt, outcome, 'none');
    entry.complete(p.rt, 'success', 'none');
    await settle();
    expect(p.service.posts).toEqual([]);
  });

  it('the response summary keeps only short allowed values of the listed keys, and counts the provinces', async () => {
    const p = await ready();
    new StatisticsPageEntry('register').complete(p.rt, 'success', 'provinces', {
      response: {
        getCity: 'x'.repeat(256),
        getName: 'x'.repeat(300),
        getFamily: ['a'],
        getRegion: { a: 1 },
        getProvince: Number.POSITIVE_INFINITY,
        KAVIRA_PLUS: false,
        userOutOfIran: 0,
        token: 'secret',
        provinces: Array.from({ length: 31 }, (_, i) => ({ id: i })),
      },
    });
    await settle();
    // Values are kept by type, not truthiness, so `false` and 0 survive. The 256-character text is
    // just within the limit, while 300 characters, the array, the object and infinity are dropped.
    expect(actionValueOf(sent(p)[0]!)['response']).toEqual({
      KAVIRA_PLUS: false,
      userOutOfIran: 0,
      getCity: 'x'.repeat(256),
      provinces_count: 31,
    });
  });

  it('a clock set back during the visit gives a wait of 0', async () => {
    const p = await ready();
    const entry = new StatisticsPageEntry('check_phone');
    p.platform.clock.setWall(p.platform.clock.now() - 60_000);
    entry.complete(p.rt, 'not_required', 'none', { response: { KAVIRA_PLUS: false } });
    await settle();
    // The raw difference is −60,000, which is clamped to 0.
    expect(actionValueOf(sent(p)[0]!)['request_wait_ms']).toBe(0);
  });
});
