/*
 * Runs the engagement statistics against an in-memory platform and service, from a launch to the
 * reply of the server. A launch closes the open period and queues a summary, recorded games then
 * feed the new period and the active days, and a delayed send posts the queue and clears what was
 * acknowledged. The helpers read the SQL tables directly, so a test has to let pending work settle
 * before it looks. Reusing the device of an earlier process plays a later start over the same
 * stored data.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryDevice } from '../platform/memory/createMemoryPlatform.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { Statistic } from './Statistic.ts';
import { StatisticsCollectionControl } from './StatisticsCollectionControl.ts';
import { LAST_ENGAGEMENT_SUMMARY_ID, StatisticsEngagement } from './StatisticsEngagement.ts';
import type { JsonObject } from './StatisticsEngagementMetrics.ts';
import { SubActionsLogger } from './SubActionsLogger.ts';
import { advance, type StatsProcess, settle, startStatsProcess } from './testing.ts';

/** A process whose statistics token and code are known. */
async function start(device?: MemoryDevice): Promise<StatsProcess> {
  // Both values are needed for a post to go out; the tests for missing credentials take one away
  // again.
  const p = await startStatsProcess(device);
  await SharedPreference.saveAndWait('STATISTIC_TOKEN', 'stats-token');
  await SharedPreference.saveAndWait('KAVIRA_STATISTIC_UNIQUE_CODE', 'KSC-1');
  return p;
}

/**
 * The launch work runs on in the background, so settle has to follow before the tables are read.
 */
async function launch(p: StatsProcess): Promise<void> {
  StatisticsEngagement.onLaunch(p.rt);
  await settle();
}

async function db() {
  return (await StatisticsEngagement._open())!;
}

/**
 * Ordered by id, so the first entry is the oldest summary and the last the newest. A payload that
 * is not JSON makes this throw; tests that insert one must read the queue after that row has gone.
 */
async function queue(): Promise<Array<{ id: number; summary: JsonObject }>> {
  const rows = await (await db()).selectObjects('SELECT id, payload FROM statistics_engagement_queue ORDER BY id');
  return rows.map((r) => ({ id: Number(r['id']), summary: JSON.parse(String(r['payload'])) as JsonObject }));
}

/**
 * The whole state is one JSON value in the row with id 1, with the open period under "period".
 */
async function storedState(): Promise<JsonObject> {
  const v = await (await db()).selectValue('SELECT value FROM statistics_engagement_state WHERE id = 1');
  return JSON.parse(String(v)) as JsonObject;
}

/**
 * Days are stored as yyyy-MM-dd text, whose alphabetical order is also calendar order.
 */
async function days(): Promise<string[]> {
  return (await (await db()).selectObjects('SELECT day FROM statistics_engagement_days ORDER BY day')).map((r) =>
    String(r['day']),
  );
}

/**
 * Takes the post by its position in the order of sending; the summaries travel as one form field
 * holding a JSON array.
 */
function sentSummaries(p: StatsProcess, n = 0): JsonObject[] {
  const post = p.service.engagementPosts[n]!;
  return JSON.parse(post.fields.find(([name]) => name === 'engagement_summaries')![1]) as JsonObject[];
}

/**
 * A finish time without a zone is local time at the given offset: 10:00 with 210 minutes (+03:30)
 * is 06:30 UTC. The entries of `over` come last and replace the defaults.
 */
function game(finishedAt: string, offset = 210, over: JsonObject = {}): JsonObject {
  return {
    event: 'game_finished',
    schema_version: 1,
    game_type: 'recognition_falldown',
    content_local_id: 12,
    stars: 2,
    scores: 40,
    from_worksheet: false,
    finish_reason: 'completed',
    finished_at: finishedAt,
    timezone_offset_minutes: offset,
    ...over,
  };
}

describe('a launch', () => {
  it('queues the first summary (id 1, nothing closed) and sends it 120 seconds later; the acknowledged row goes', async () => {
    const p = await start();
    await launch(p);
    const [first] = await queue();
    expect(first!.id).toBe(1);
    // With no earlier launch there is no period to close, so the period figures are null and not
    // 0.
    expect(first!.summary).toMatchObject({
      summary_id: 1,
      launch_count: 1,
      closed_period_count: 0,
      period_games_completed: null,
      period_coverage: null,
      quality_reasons: [],
      app_version: '535',
      launch_at: new Date(p.platform.clock.now()).toISOString(),
    });
    expect(await SharedPreference.read(LAST_ENGAGEMENT_SUMMARY_ID)).toBe(1);

    // Stopping one second short and then adding that second pins the delay to exactly 120 seconds.
    await advance(p.platform, 119_000);
    expect(p.service.engagementPosts).toHaveLength(0);
    await advance(p.platform, 1_000);
    expect(p.service.engagementPosts).toHaveLength(1);
    const post = p.service.engagementPosts[0]!;
    // The summaries are masked here so that the order and the other values can be compared at
    // once; their content is checked against the queued row further down.
    expect(post.fields.slice(0, 5).map(([n, v]) => [n, n === 'engagement_summaries' ? '…' : v])).toEqual([
      ['token', 'stats-token'],
      ['kaviraStatsiticUniqueCode', 'KSC-1'],
      ['engagement_summaries', '…'],
      ['review_trace_version', '1'],
      ['review_limits_version', '2'],
    ]);
    expect(post.fields.map(([n]) => n)).toContain('THIRD_PARTY_TRACKER');
    expect(sentSummaries(p)).toEqual([first!.summary]);
    expect(await queue()).toEqual([]);
  });

  it('the next launch closes the period that the previous one opened, with its games and active days', async () => {
    const p1 = await start();
    await launch(p1);
    SubActionsLogger.instance().addAction(game('2025-03-01T10:00:00.000'));
    // 22:00 at +03:30 is 18:30 UTC, still 1 March, so this second game adds to the count but not
    // to the active days.
    SubActionsLogger.instance().addAction(game('2025-03-01T22:00:00.000'));
    // 23:00 UTC is already the next day at +03:30.
    SubActionsLogger.instance().addAction(game('2025-03-01T23:00:00Z'));
    // An offset of 841 minutes is one beyond 14 hours. The event is discarded and counted as such,
    // and it marks the period with "invalid_event".
    SubActionsLogger.instance().addAction(game('2025-03-01T10:00:00', 841));
    // This action is no finished game: it raises neither the game count nor the count of discarded
    // events.
    SubActionsLogger.instance().addAction({ startPlaySubGame: true });
    await settle();
    expect(await days()).toEqual(['2025-03-01', '2025-03-02']);

    const p2 = await start(p1.device);
    await launch(p2);
    const summary = (await queue()).at(-1)!.summary;
    // Three of the four finished games are valid. The first and last times are given in UTC: 10:00
    // at +03:30 becomes 06:30Z, and the event already in UTC keeps its 23:00Z.
    expect(summary).toMatchObject({
      summary_id: 2,
      launch_count: 2,
      closed_period_count: 1,
      incomplete_period_count: 1,
      period_games_completed: 3,
      period_games_by_type: { recognition_falldown: 3 },
      discarded_event_count: 1,
      quality_reasons: ['invalid_event'],
      active_game_days_total: 2,
      first_game_completed_at: '2025-03-01T06:30:00.000Z',
      last_game_completed_at: '2025-03-01T23:00:00.000Z',
    });
  });

  it('a second launch of the process starts no second timer: one send', async () => {
    const p = await start();
    await Statistic.addActionAndSyncToHost(p.rt, 'app_opend', {});
    await Statistic.addActionAndSyncToHost(p.rt, 'app_opend', {});
    StatisticsEngagement.onLaunch(p.rt);
    // 250 seconds cover the delay twice over, so a second timer, or one started anew after the
    // send, would show up as another post.
    await advance(p.platform, 250_000, 1_000);
    expect(p.service.engagementPosts).toHaveLength(1);
    expect((await queue()).map((r) => r.id)).toEqual([]);
  });

  // The stored id is 5 and the queue reaches 9, so the next is 10. Going by the stored id alone
  // would give 6, below a summary that is still waiting.
  it('the next id is one above the larger of the stored id and the queue', async () => {
    const p = await start();
    await SharedPreference.saveAndWait(LAST_ENGAGEMENT_SUMMARY_ID, 5);
    const d = await db();
    await d.exec('INSERT INTO statistics_engagement_queue (id, payload) VALUES (?, ?)', [9, '{"summary_id":9}']);
    await launch(p);
    expect((await queue()).map((r) => r.id)).toEqual([9, 10]);
    expect(await SharedPreference.read(LAST_ENGAGEMENT_SUMMARY_ID)).toBe(10);
  });

  // Each value is unusable in its own way: valid JSON of the wrong type, a number out of range, a
  // fraction, text that cannot be parsed. The largest safe integer leaves no room for a next id
  // that is still exact.
  it.each<[string, string]>([
    ['a text', '"seven"'],
    ['a negative number', '-1'],
    ['a fraction', '2.5'],
    ['an exhausted id', String(Number.MAX_SAFE_INTEGER)],
    ['no JSON', '{'],
  ])(
    'a damaged last id (%s) does not stop the summaries: ids go on above the clock, marked as a storage error',
    async (_label, raw) => {
      const p = await start();
      await p.platform.prefs.setString(LAST_ENGAGEMENT_SUMMARY_ID, raw);
      await launch(p);
      const now = p.platform.clock.now();
      const [row] = await queue();
      // With the last id lost, the clock's milliseconds serve as the base, and the new id is one
      // above it.
      expect(row!.id).toBe(now + 1);
      expect(row!.summary['quality_reasons']).toEqual(['storage_error']);
      expect(await SharedPreference.read(LAST_ENGAGEMENT_SUMMARY_ID)).toBe(now + 1);

      // The repaired id is stored, so the second process simply counts on to now + 2, and the
      // storage error is not reported again.
      const p2 = await start(p.device);
      await launch(p2);
      const rows = await queue();
      expect(rows.map((r) => r.id)).toEqual([now + 1, now + 2]);
      expect(rows[1]!.summary).toMatchObject({
        closed_period_count: 1,
        period_coverage: 'complete',
        quality_reasons: [],
      });
    },
  );

  it('a launch step that fails is taken up by the next task, and its reason reaches the summary', async () => {
    const p = await start();
    // Saving the last id fails, so no summary may enter the queue; otherwise its id could be given
    // out twice.
    p.platform.prefs.failWrites = true;
    await launch(p);
    expect(await queue()).toEqual([]);
    p.platform.prefs.failWrites = false;
    // Recording a game first completes the launch step left open, which queues the summary, and
    // then counts the game.
    StatisticsEngagement.recordEvent(game('2025-03-01T10:00:00.000'));
    await settle();
    const [row] = await queue();
    expect(row!.summary['quality_reasons']).toEqual(['storage_error']);
    // The game went into the new period, whose reasons start empty.
    expect(((await storedState())['period'] as JsonObject)['games']).toBe(1);
    expect(((await storedState())['period'] as JsonObject)['quality_reasons']).toEqual([]);
  });

  it('a damaged state row gives way to a fresh state ("local_state_reset"), and the day rows go with it', async () => {
    const p = await start();
    const d = await db();
    // The row is valid JSON but lacks everything except the version, so it cannot be continued.
    // The day row inserted next must not survive either, or the fresh state would start with an
    // active day.
    await d.exec('INSERT INTO statistics_engagement_state (id, value) VALUES (1, ?)', ['{"schema_version":1}']);
    await d.exec("INSERT INTO statistics_engagement_days (day) VALUES ('2025-02-01')");
    await launch(p);
    expect((await queue())[0]!.summary).toMatchObject({
      launch_count: 1,
      quality_reasons: ['local_state_reset'],
      active_game_days_total: 0,
    });
    expect(await days()).toEqual([]);
  });
});

describe('the collection switch', () => {
  it('a record accepted before the switch went off changes nothing; the stored period is marked interrupted', async () => {
    const p = await start();
    await launch(p);
    StatisticsEngagement.recordEvent(game('2025-03-01T10:00:00.000'));
    // Not awaited: the switch goes off inside the call itself, before settle lets the record
    // accepted just above reach the tables.
    void StatisticsCollectionControl.applyServerSetting(true);
    await settle();
    const period = (await storedState())['period'] as JsonObject;
    expect(period).toMatchObject({ games: 0, quality_reasons: ['collection_interrupted'] });
    expect(await days()).toEqual([]);
    // Switched on again, records count again and the next summary says the period was interrupted.
    await StatisticsCollectionControl.applyServerSetting(false);
    // The same game is counted this time, so the dropped record left nothing behind that would
    // make this one a repeat.
    StatisticsEngagement.recordEvent(game('2025-03-01T10:00:00.000'));
    await settle();
    expect(((await storedState())['period'] as JsonObject)['games']).toBe(1);
    // The clock has not been moved on to the end of the 120 seconds, so the summary from the
    // launch is still unsent.
    expect(p.service.engagementPosts).toHaveLength(0);
  });

  it('off at launch: no summary and nothing sent; switched on later, the summary says collection was interrupted', async () => {
    const p = await start();
    // The switch goes off before the launch, so the launch step cannot run and stays open until
    // collection is allowed again.
    await StatisticsCollectionControl.applyServerSetting(true);
    await launch(p);
    expect(await queue()).toEqual([]);
    // One second past the send delay, to show that a stopped collection also holds the send back.
    await advance(p.platform, 121_000, 1_000);
    expect(p.service.engagementPosts).toHaveLength(0);

    await StatisticsCollectionControl.applyServerSetting(false);
    StatisticsEngagement.recordEvent(game('2025-03-01T10:00:00.000'));
    await settle();
    expect((await queue())[0]!.summary['quality_reasons']).toEqual(['collection_interrupted']);
  });
});

describe('active days', () => {
  // The rows sit on the edges of the windows. Seen from 1 March, 23 February is the first of the
  // last 7 days and 2 February the first of the last 28; seen from 2 March, both have just dropped
  // out.
  const ROWS = ['2025-02-02', '2025-02-03', '2025-02-23', '2025-03-01'];

  // 21:00 UTC at +03:30 is 00:30 on 2 March, so the windows begin on 24 February and 3 February
  // and hold 1 and 3 rows. 10:30 UTC at -14:00 is still 28 February: the row of 1 March lies ahead
  // and is left out of both windows, yet it counts in the total.
  it.each<[string, number, JsonObject]>([
    // launch (UTC), device offset → the days of the launch's local date
    ['2025-03-01T21:00:00Z', 210, { total: 4, '7d': 1, '28d': 3 }],
    ['2025-03-01T21:00:00Z', -840, { total: 4, '7d': 2, '28d': 4 }],
    ['2025-03-01T21:00:00Z', 840, { total: 4, '7d': 1, '28d': 3 }],
    ['2025-03-01T21:00:00Z', 0, { total: 4, '7d': 2, '28d': 4 }],
    ['2025-03-01T10:30:00Z', 840, { total: 4, '7d': 1, '28d': 3 }],
    ['2025-03-01T10:30:00Z', -840, { total: 4, '7d': 1, '28d': 3 }],
    ['2025-03-23T12:00:00Z', 210, { total: 4, '7d': 0, '28d': 1 }],
  ])('a launch at %s with offset %i counts %j', async (launchAt, offsetMinutes, expected) => {
    await start();
    const d = await db();
    for (const day of ROWS) await d.exec('INSERT INTO statistics_engagement_days (day) VALUES (?)', [day]);
    const counted = await d.transaction((tx) =>
      StatisticsEngagement._days(tx, { ms: Date.parse(launchAt), offsetMinutes }),
    );
    expect(counted).toEqual(expected);
  });
});

describe('sending', () => {
  async function queued(p: StatsProcess, sizes: number[], from = 1): Promise<void> {
    const d = await db();
    for (const [i, size] of sizes.entries()) {
      const id = from + i;
      // The JSON around the padding takes 25 bytes with a one-digit id, so a size of 500 gives 470
      // + 25 = 495 bytes, just under the size asked for.
      const payload = JSON.stringify({ summary_id: id, pad: 'x'.repeat(Math.max(0, size - 30)) });
      await d.exec('INSERT INTO statistics_engagement_queue (id, payload) VALUES (?, ?)', [id, payload]);
    }
    void p;
  }

  it('carries at most 8 summaries; the rest wait for a later process', async () => {
    const p = await start();
    // Eight of these come to about 8 KB, less than the single summary of nearly 9 KB that gets
    // through in the next test.
    await queued(p, Array(10).fill(1_000));
    // Calling the send directly skips the launch and its delay, so the queue holds nothing but the
    // inserted rows.
    await StatisticsEngagement._sendOnce(p.rt);
    expect(sentSummaries(p).map((s) => s['summary_id'])).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect((await queue()).map((r) => r.id)).toEqual([9, 10]);
  });

  it('keeps within the size budget: of two 9 KB summaries one goes; a 20,000-byte one goes as a rejection', async () => {
    const p = await start();
    await queued(p, [9_000, 9_000]);
    await StatisticsEngagement._sendOnce(p.rt);
    expect(sentSummaries(p).map((s) => s['summary_id'])).toEqual([1]);
    expect((await queue()).map((r) => r.id)).toEqual([2]);

    // Clears summary 2, which was left over, so that the next post carries just the damaged rows.
    await (await db()).exec('DELETE FROM statistics_engagement_queue');
    await queued(p, [20_000], 3);
    const d = await db();
    // Valid JSON, but its summary_id does not match the id of the row, which makes the payload as
    // unusable as broken text.
    await d.exec('INSERT INTO statistics_engagement_queue (id, payload) VALUES (4, ?)', ['{"summary_id":5}']);
    await d.exec('INSERT INTO statistics_engagement_queue (id, payload) VALUES (5, ?)', ['not json']);
    await StatisticsEngagement._sendOnce(p.rt);
    // A payload that cannot go is replaced by a small object with the id of its row, so row 4
    // reports 4 and not the 5 from its text. Once acknowledged, the row leaves the queue and no
    // longer blocks the ones behind it.
    expect(sentSummaries(p, 1)).toEqual([
      { summary_id: 3, rejected_reason: 'local_payload_invalid' },
      { summary_id: 4, rejected_reason: 'local_payload_invalid' },
      { summary_id: 5, rejected_reason: 'local_payload_invalid' },
    ]);
    expect(await queue()).toEqual([]);
  });

  it.each<[string, (p: StatsProcess) => void]>([
    [
      '"engagement_ack" 1',
      (p) => {
        // A number that merely counts as true is not enough; a loose check would delete summaries
        // the server has not confirmed.
        p.service.engagementReply = { engagement_ack: 1 };
      },
    ],
    [
      '"engagement_ack" "true"',
      (p) => {
        p.service.engagementReply = { engagement_ack: 'true' };
      },
    ],
    [
      'no "engagement_ack"',
      (p) => {
        p.service.engagementReply = {};
      },
    ],
    [
      'an error envelope',
      (p) => {
        p.service.mode = 'errorEnvelope';
      },
    ],
    [
      'a lost connection',
      (p) => {
        p.service.mode = 'offline';
      },
    ],
    [
      'a reply that never comes',
      (p) => {
        p.service.mode = 'stall';
      },
    ],
  ])('a reply with %s acknowledges nothing: the summaries stay', async (_label, arrange) => {
    const p = await start();
    await queued(p, [500]);
    arrange(p);
    // Not awaited yet, because in the stalled case the send can end only by its time limit, which
    // needs the clock to move. The 91 seconds below are enough to reach it.
    const sending = StatisticsEngagement._sendOnce(p.rt);
    await advance(p.platform, 91_000, 1_000);
    await sending;
    // The single post shows that a failed send is not repeated within the same run; the row simply
    // stays queued.
    expect(p.service.engagementPosts).toHaveLength(1);
    expect((await queue()).map((r) => r.id)).toEqual([1]);
  });

  it.each(['STATISTIC_TOKEN', 'KAVIRA_STATISTIC_UNIQUE_CODE'])('sends nothing without %s', async (key) => {
    const p = await start();
    await SharedPreference.remove(key);
    await queued(p, [500]);
    await StatisticsEngagement._sendOnce(p.rt);
    expect(p.service.engagementPosts).toHaveLength(0);
    expect((await queue()).map((r) => r.id)).toEqual([1]);
  });
});

describe('the review decision of the reply', () => {
  const decision = {
    allowed: true,
    rules_version: 4,
    delay_seconds: 30,
    valid_for_seconds: 3_600,
    cooldown_seconds: 0,
    max_prompts: 3,
    prompt_window_seconds: 86_400,
    max_later_count: 4,
    registration_filter: 'any',
    decision_id: '77',
  };

  // Both replies carry the same decision, so the acknowledgement alone makes the difference.
  it.each<[string, JsonObject, boolean]>([
    ['an acknowledged reply', { engagement_ack: true, review_decision: decision }, true],
    ['a reply without the acknowledgement', { engagement_ack: false, review_decision: decision }, false],
  ])('%s hands its decision to the review prompt: %s', async (_label, reply, accepted) => {
    const p = await start();
    // Set before the launch, so that it is in place when the delayed send goes out.
    p.service.engagementReply = reply;
    await launch(p);
    await advance(p.platform, 121_000, 1_000);
    const stored = (await SharedPreference.read('statistics_review_decision_v1')) as JsonObject;
    // Without the acknowledgement there is still a stored entry, but its "allowed" is false
    // although the reply said true.
    expect(stored['allowed']).toBe(accepted);
    if (accepted) expect(stored).toMatchObject({ decision_id: '77', received_at: expect.stringMatching(/Z$/) });
  });
});
