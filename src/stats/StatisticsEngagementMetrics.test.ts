/*
 * Checks the rules by which engagement records and content visits change a plain JSON state, and
 * how that state becomes a launch summary. Each test builds its own state with `M.initial`, feeds
 * it through `recordEvent`, `recordContent` or `markIncomplete`, which change it in place, and
 * then looks at the open period, the running totals or the summary that `closeAndStart` returns.
 * The last group turns a state into text and back through `decodeState`, the path a stored state
 * takes between launches. No database or clock is involved: times are passed in, so results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, StatisticsEngagementMetrics as M, parseIsoTime } from './StatisticsEngagementMetrics.ts';

/**
 * Start of tracking for the states below. The default game, at 10:00 local time with offset 210,
 * finishes at 06:30 UTC, half an hour after it.
 */
const T0 = Date.parse('2025-03-01T06:00:00.000Z');

/**
 * A record that counts as it stands. `over` is spread last, so a test can spoil one field and know
 * that the outcome comes from that field; passing `undefined` replaces the default value too.
 */
function game(over: JsonObject = {}): JsonObject {
  return {
    event: 'game_finished',
    schema_version: 1,
    game_type: 'sudoku',
    content_local_id: 7,
    stars: 3,
    scores: 90,
    from_worksheet: false,
    finish_reason: 'completed',
    finished_at: '2025-03-01T10:00:00.000',
    timezone_offset_minutes: 210,
    ...over,
  };
}

/**
 * The counterpart for a finished activity. It needs the finish reason "last_question_shown", where
 * the default game has "completed", and it carries null stars and scores.
 */
const essay = (over: JsonObject = {}): JsonObject => ({
  event: 'activity_completed',
  schema_version: 1,
  activity_type: 'essay_review',
  content_local_id: 3,
  finish_reason: 'last_question_shown',
  stars: null,
  scores: null,
  finished_at: '2025-03-01T10:00:00.000',
  timezone_offset_minutes: 210,
  ...over,
});

/**
 * Gives the live period object inside the state, not a copy, so a test can also write through it
 * to damage a state.
 */
const period = (s: JsonObject) => s['period'] as JsonObject;
/**
 * The offset does not move `ms`: the instant comes from the text, which ends in Z here, and the
 * offset is just carried beside it.
 */
const at = (iso: string, offsetMinutes = 210) => ({ ms: Date.parse(iso), offsetMinutes });

describe('finish times', () => {
  // A text without a zone is read as local time and the offset is subtracted: 01:00 at offset 210
  // is 21:30 UTC on the day before. A text with a zone already fixes the instant, and the offset
  // then decides only the day: 23:00Z plus 210 minutes is 02:30 on 2 March. A bare date means
  // local midnight, and digits beyond milliseconds are cut off.
  it.each<[string, number, string, string]>([
    // text, offset → UTC finish, local day
    ['2025-03-01T01:00:00.000', 210, '2025-02-28T21:30:00.000Z', '2025-03-01'],
    ['2025-03-01T23:00:00Z', 210, '2025-03-01T23:00:00.000Z', '2025-03-02'],
    ['2025-03-01T23:00:00+03:30', 210, '2025-03-01T19:30:00.000Z', '2025-03-01'],
    ['2025-03-01T10:00:00.000', -840, '2025-03-02T00:00:00.000Z', '2025-03-01'],
    ['2025-03-01T10:00:00.000', 840, '2025-02-28T20:00:00.000Z', '2025-03-01'],
    ['2025-03-01T00:30:00', 840, '2025-02-28T10:30:00.000Z', '2025-03-01'],
    ['2025-03-01T23:59:59.999', -840, '2025-03-02T13:59:59.999Z', '2025-03-01'],
    ['2025-03-01', 210, '2025-02-28T20:30:00.000Z', '2025-03-01'],
    ['2025-03-01T10:00:00.123456', 0, '2025-03-01T10:00:00.123Z', '2025-03-01'],
    ['2025-03-01 10:00', 60, '2025-03-01T09:00:00.000Z', '2025-03-01'],
  ])('%s at offset %i finished at %s on the local day %s', (finishedAt, offset, utc, day) => {
    const s = M.initial(T0);
    // The return value is the local day, which the caller stores as an active day, while the state
    // keeps the finish in UTC. The two dates may differ, as in the first row.
    expect(M.recordEvent(s, game({ finished_at: finishedAt, timezone_offset_minutes: offset }))).toBe(day);
    expect(s['first_game_completed_at']).toBe(utc);
    expect(s['last_game_completed_at']).toBe(utc);
  });

  // The offset must be a whole number from −840 to 840, and the time must be a text naming a real
  // date and hour. A 30 February must not roll over into March.
  it.each<[string, unknown, unknown]>([
    ['an offset of 841', '2025-03-01T10:00:00', 841],
    ['an offset of −841', '2025-03-01T10:00:00', -841],
    ['an offset with a fraction', '2025-03-01T10:00:00', 210.5],
    ['an offset as text', '2025-03-01T10:00:00', '210'],
    ['no offset', '2025-03-01T10:00:00', undefined],
    ['a day that does not exist', '2025-02-30T10:00:00', 210],
    ['an hour that does not exist', '2025-03-01T24:00:00', 210],
    ['a zone of another form', '2025-03-01T10:00:00+0330', 210],
    ['words', 'yesterday', 210],
    ['a number', 1740823200000, 210],
  ])('%s gives no finish time: the record is discarded', (_label, finishedAt, offset) => {
    const s = M.initial(T0);
    // `undefined` matters here: the caller inserts a day row for any other result, so a discarded
    // record would otherwise count as an active day.
    expect(M.recordEvent(s, game({ finished_at: finishedAt, timezone_offset_minutes: offset }))).toBeUndefined();
    expect(period(s)).toMatchObject({ games: 0, discarded: 1, quality_reasons: ['invalid_event'] });
    expect(s['games_completed_total']).toBe(0);
  });

  // The parser gives null for a text it cannot read instead of throwing. `zone` tells whether the
  // text named its own zone; a zone is applied to `ms`, so 08:15:30 at −02:00 becomes 10:15:30
  // UTC.
  it('reads the date-time forms a stored state may hold', () => {
    expect(parseIsoTime('2025-03-01T08:15:30.123Z')).toEqual({
      ms: Date.parse('2025-03-01T08:15:30.123Z'),
      zone: true,
    });
    expect(parseIsoTime('+002025-03-01T00:00:00Z')?.ms).toBe(Date.parse('2025-03-01T00:00:00Z'));
    expect(parseIsoTime('20250301T081530Z')?.ms).toBe(Date.parse('2025-03-01T08:15:30Z'));
    expect(parseIsoTime('2025-03-01T08:15:30-02:00')?.ms).toBe(Date.parse('2025-03-01T10:15:30Z'));
    expect(parseIsoTime('2025-13-01')).toBeNull();
    expect(parseIsoTime('')).toBeNull();
  });
});

describe('which records count', () => {
  // These records have an event name that is counted, but one field breaks the rules for it. They
  // must leave a trace, a discarded count and a reason, so that the period is not reported as
  // complete.
  it.each<[string, unknown]>([
    ['a content id of −1', game({ content_local_id: -1 })],
    ['no content id', game({ content_local_id: undefined })],
    ['a content id as text', game({ content_local_id: '7' })],
    ['schema version 2', game({ schema_version: 2 })],
    ['a sudoku that ended on its error limit', game({ finish_reason: 'error_limit' })],
    ['an unknown game type', game({ game_type: 'chess' })],
    ['an essay review that did not reach its last question', essay({ finish_reason: 'completed' })],
    ['an activity of another type', essay({ activity_type: 'exam' })],
  ])('%s is discarded and marks the period incomplete', (_label, record) => {
    const s = M.initial(T0);
    M.recordEvent(s, record);
    expect(period(s)).toMatchObject({ games: 0, discarded: 1, quality_reasons: ['invalid_event'], content_visits: {} });
  });

  // Unlike a spoiled game, an input that is not a counted event leaves no trace at all, not even
  // in the discarded count.
  it.each<[string, unknown]>([
    ['another event', { ...game(), event: 'game_started' }],
    ['a text', 'game_finished'],
    ['a list', [game()]],
    ['null', null],
  ])('%s changes nothing', (_label, record) => {
    const s = M.initial(T0);
    // Taken as text because `recordEvent` changes the state in place; a second reference to the
    // same object would compare equal whatever happened.
    const before = JSON.stringify(s);
    expect(M.recordEvent(s, record)).toBeUndefined();
    expect(JSON.stringify(s)).toBe(before);
  });

  // The counter rises with each record, to 3, while the reasons behave like a set.
  it('adds "invalid_event" once however many records are discarded', () => {
    const s = M.initial(T0);
    for (let i = 0; i < 3; i++) M.recordEvent(s, game({ timezone_offset_minutes: 841 }));
    expect(period(s)).toMatchObject({ discarded: 3, quality_reasons: ['invalid_event'] });
  });

  it('counts games by type in the period and in all, and keeps the earliest and the latest finish', () => {
    const s = M.initial(T0);
    // The finishes arrive as 12:00, 09:00, 10:00, so neither the first nor the last arrival order
    // gives the right answer: the earliest must come out as 09:00 and the latest as 12:00.
    M.recordEvent(s, game({ finished_at: '2025-03-01T12:00:00Z' }));
    M.recordEvent(s, game({ game_type: 'exam', finished_at: '2025-03-01T09:00:00Z' }));
    M.recordEvent(s, game({ finished_at: '2025-03-01T10:00:00Z' }));
    expect(period(s)).toMatchObject({ games: 3, games_by_type: { sudoku: 2, exam: 1 }, discarded: 0 });
    expect(s).toMatchObject({
      games_completed_total: 3,
      games_by_type_total: { sudoku: 2, exam: 1 },
      first_game_completed_at: '2025-03-01T09:00:00.000Z',
      last_game_completed_at: '2025-03-01T12:00:00.000Z',
    });
  });

  it('an essay review is a content visit, never a game, and has no day', () => {
    const s = M.initial(T0);
    // No day is returned, so the caller adds no active game day for an essay review.
    expect(M.recordEvent(s, essay())).toBeUndefined();
    expect(period(s)).toMatchObject({ games: 0, content_visits: { essay_review: 1 }, quality_reasons: [] });
    expect(s['first_game_completed_at']).toBeNull();
  });
});

describe('content visits', () => {
  // A visit needs a finite number of zero or more. The last row is also what the caller passes on
  // when the logged value is not an object.
  it.each<[string, unknown, boolean]>([
    ['a duration of 12', 12, true],
    ['a duration of 0', 0, true],
    ['a duration of 0.5', 0.5, true],
    ['a duration of −1', -1, false],
    ['an infinite duration', Number.POSITIVE_INFINITY, false],
    ['no number', Number.NaN, false],
    ['the digit 5 as text', '5', false],
    ['no duration', undefined, false],
  ])('%s counts: %s', (_label, duration, counts) => {
    const s = M.initial(T0);
    // The action and its counter key are spelled differently, and each must stay exactly as
    // written for the visit to be matched and counted.
    M.recordContent(s, 'gamescreen_/lerning_video', { duration });
    expect(period(s)['content_visits']).toEqual(counts ? { learning_video: 1 } : {});
  });

  it.each([
    ['gamescreen_/story', 'story'],
    ['gamescreen_/reading', 'reading'],
    ['gamescreen_/painting', 'painting'],
    ['gamescreen_/timeline_game', 'timeline'],
    ['gamescreen_/step_by_step_math_game_home', 'step_by_step'],
  ])('%s is a visit of kind %s; other actions are none', (action, kind) => {
    const s = M.initial(T0);
    M.recordContent(s, action, { duration: 3 });
    M.recordContent(s, 'gamescreen_/exam', { duration: 3 });
    // Every plain object inherits a `toString`, so a lookup that did not restrict itself to own
    // keys would take this name for a known action.
    M.recordContent(s, 'toString', { duration: 3 });
    expect(period(s)['content_visits']).toEqual({ [kind]: 1 });
  });
});

/**
 * The order counts as well as the names, since the test compares the key list as an array.
 * `app_version` is absent because the launch step adds it after `closeAndStart` returns.
 */
const SUMMARY_KEYS = [
  'summary_id',
  'schema_version',
  'coverage_version',
  'tracking_started_at',
  'first_launch_at',
  'launch_count',
  'closed_period_count',
  'complete_period_count',
  'incomplete_period_count',
  'games_completed_total',
  'complete_period_games_total',
  'complete_periods_with_games',
  'games_by_type_total',
  'first_game_completed_at',
  'last_game_completed_at',
  'launch_at',
  'previous_launch_at',
  'timezone_offset_minutes',
  'period_games_completed',
  'period_games_by_type',
  'period_content_visits_by_type',
  'period_coverage',
  'quality_reasons',
  'discarded_event_count',
  'active_game_days_total',
  'active_game_days_7d',
  'active_game_days_28d',
  'exit_status',
  'exit_recorded_at',
  'exit_status_resolved_at',
];

describe('the summary of a launch', () => {
  it('the first launch closes nothing and still lists the reasons gathered so far', () => {
    const s = M.initial(T0);
    M.markIncomplete(s, 'collection_interrupted');
    // An empty day count stands for no active days: the three totals below come out as 0. The
    // period fields are null instead, which keeps "no period closed yet" apart from "a period with
    // no games".
    const summary = M.closeAndStart(s, 1, at('2025-03-01T06:00:00.000Z'), {});
    expect(Object.keys(summary)).toEqual(SUMMARY_KEYS);
    expect(summary).toMatchObject({
      summary_id: 1,
      launch_count: 1,
      closed_period_count: 0,
      previous_launch_at: null,
      period_games_completed: null,
      period_games_by_type: null,
      period_content_visits_by_type: null,
      period_coverage: null,
      quality_reasons: ['collection_interrupted'],
      discarded_event_count: 0,
      active_game_days_total: 0,
      active_game_days_7d: 0,
      active_game_days_28d: 0,
      exit_status: null,
      exit_recorded_at: null,
      exit_status_resolved_at: null,
    });
    expect(s['last_launch_at']).toBe('2025-03-01T06:00:00.000Z');
    // The reason went out with this summary and must not stay behind, or the next period would
    // start out incomplete.
    expect(period(s)).toEqual(M.newPeriod());
  });

  // Each row gives what happens between two launches and the summary fields expected from it.
  it.each<[string, (s: JsonObject) => void, JsonObject]>([
    [
      'a complete period with games',
      (s) => {
        M.recordEvent(s, game());
        M.recordEvent(s, game({ game_type: 'puzzle' }));
      },
      {
        complete_period_count: 1,
        incomplete_period_count: 0,
        complete_period_games_total: 2,
        complete_periods_with_games: 1,
        period_games_completed: 2,
        period_games_by_type: { sudoku: 1, puzzle: 1 },
        period_coverage: 'complete',
        quality_reasons: [],
      },
    ],
    [
      'a complete period without games',
      () => {},
      {
        complete_period_count: 1,
        complete_period_games_total: 0,
        complete_periods_with_games: 0,
        period_games_completed: 0,
        period_coverage: 'complete',
      },
    ],
    [
      'a period with one reason',
      (s) => {
        M.recordEvent(s, game());
        // One reason is enough to make the period incomplete. Its game still counts in
        // `games_completed_total` (1) but stays out of `complete_period_games_total` (0).
        M.markIncomplete(s, 'storage_error');
      },
      {
        complete_period_count: 0,
        incomplete_period_count: 1,
        complete_period_games_total: 0,
        complete_periods_with_games: 0,
        games_completed_total: 1,
        period_games_completed: 1,
        period_coverage: 'incomplete',
        quality_reasons: ['storage_error'],
      },
    ],
    [
      'a period with discarded records and visits',
      (s) => {
        M.recordEvent(s, game({ schema_version: 2 }));
        M.recordEvent(s, essay());
        M.recordContent(s, 'gamescreen_/story', { duration: 40 });
      },
      {
        incomplete_period_count: 1,
        discarded_event_count: 1,
        period_content_visits_by_type: { essay_review: 1, story: 1 },
        period_coverage: 'incomplete',
        quality_reasons: ['invalid_event'],
      },
    ],
  ])('the second launch closes %s', (_label, play, expected) => {
    const s = M.initial(T0);
    // Opens the period that `play` fills. Without this first launch the next call would itself be
    // the first and close nothing.
    M.closeAndStart(s, 1, at('2025-03-01T06:00:00.000Z'), {});
    play(s);
    const summary = M.closeAndStart(s, 2, at('2025-03-08T07:30:00.000Z'), { total: 5, '7d': 2, '28d': 4 });
    expect(summary).toMatchObject({
      summary_id: 2,
      launch_count: 2,
      closed_period_count: 1,
      launch_at: '2025-03-08T07:30:00.000Z',
      previous_launch_at: '2025-03-01T06:00:00.000Z',
      active_game_days_total: 5,
      active_game_days_7d: 2,
      active_game_days_28d: 4,
      exit_status: 'unknown',
      exit_recorded_at: null,
      exit_status_resolved_at: '2025-03-08T07:30:00.000Z',
      ...expected,
    });
  });

  // Fractions are cut towards zero, so −30.5 gives −30, where rounding down would give −31.
  it.each<[number, number]>([
    [210, 210],
    [-840, -840],
    [840, 840],
    [210.9, 210],
    [-30.5, -30],
  ])('carries the device offset %d at the launch as %d whole minutes', (offset, minutes) => {
    const summary = M.closeAndStart(M.initial(T0), 1, at('2025-03-01T06:00:00.000Z', offset), {});
    expect(summary['timezone_offset_minutes']).toBe(minutes);
    expect(summary['launch_at']).toBe('2025-03-01T06:00:00.000Z');
  });

  // The launch step queues the summary and saves the state separately, so a change to one must not
  // show up in the other. The total of 2 is one game before each launch.
  it('shares nothing with the state', () => {
    const s = M.initial(T0);
    M.recordEvent(s, game());
    M.closeAndStart(s, 1, at('2025-03-01T06:00:00.000Z'), {});
    M.recordEvent(s, game());
    const summary = M.closeAndStart(s, 2, at('2025-03-02T06:00:00.000Z'), {});
    (summary['games_by_type_total'] as JsonObject)['sudoku'] = 99;
    (summary['period_games_by_type'] as JsonObject)['sudoku'] = 99;
    expect(s['games_by_type_total']).toEqual({ sudoku: 2 });
  });
});

describe('decodeState', () => {
  const valid = () => {
    const s = M.initial(T0);
    M.recordEvent(s, game());
    return s;
  };
  // Applies one change to a valid state and returns it as text, so a refusal can be traced to that
  // change.
  const text = (change: (s: JsonObject) => void) => {
    const s = valid();
    change(s);
    return JSON.stringify(s);
  };

  // Unknown keys must survive because the caller saves the decoded object back; dropping them here
  // would erase them from storage. A null last finish is valid, whereas a missing key is refused
  // below.
  it('gives back a valid state with the keys it does not know', () => {
    const t = text((s) => {
      s['future_key'] = [1];
      s['last_game_completed_at'] = null;
    });
    expect(M.decodeState(t)).toEqual(JSON.parse(t));
  });

  // The message names the failed check: the overall shape, a top-level counter, or the contents of
  // the period, times and type totals. Refusing has a cost, since the caller answers any throw
  // with a fresh state and deletes the stored days.
  it.each<[string, string, string]>([
    ['no JSON', '{', 'Invalid engagement state'],
    ['a list', '[]', 'Invalid engagement state'],
    [
      'schema version 2',
      text((s) => {
        s['schema_version'] = 2;
      }),
      'Invalid engagement state',
    ],
    ['no period', text((s) => void delete s['period']), 'Invalid engagement state'],
    [
      'a games total that is a list',
      text((s) => {
        s['games_by_type_total'] = [];
      }),
      'Invalid engagement state',
    ],
    [
      'a negative launch count',
      text((s) => {
        s['launch_count'] = -1;
      }),
      'Invalid engagement counter',
    ],
    [
      'a counter as text',
      text((s) => {
        s['closed_period_count'] = '1';
      }),
      'Invalid engagement counter',
    ],
    ['a missing counter', text((s) => void delete s['complete_periods_with_games']), 'Invalid engagement counter'],
    [
      'a period count over 2^53 − 1',
      text((s) => {
        // One above the largest integer that a JavaScript number holds without ambiguity; from
        // there on, adding 1 may leave the value unchanged.
        period(s)['games'] = 2 ** 53;
      }),
      'Invalid engagement period',
    ],
    [
      'a game type that does not count',
      text((s) => {
        period(s)['games_by_type'] = { chess: 1 };
      }),
      'Invalid engagement period',
    ],
    [
      'a content kind that does not exist',
      text((s) => {
        period(s)['content_visits'] = { movie: 1 };
      }),
      'Invalid engagement period',
    ],
    [
      'an unknown quality reason',
      text((s) => {
        // The reasons form a closed list, so a new one has to be known to `decodeState` before it
        // is stored, or the whole state is refused at the next read.
        period(s)['quality_reasons'] = ['power_cut'];
      }),
      'Invalid engagement period',
    ],
    [
      'no "last_game_completed_at" key',
      text((s) => void delete s['last_game_completed_at']),
      'Invalid engagement period',
    ],
    [
      'a start time that is no time',
      text((s) => {
        s['tracking_started_at'] = 'soon';
      }),
      'Invalid engagement period',
    ],
    [
      'a negative total of a game type',
      text((s) => {
        s['games_by_type_total'] = { sudoku: -1 };
      }),
      'Invalid engagement period',
    ],
  ])('refuses %s with "%s"', (_label, t, message) => {
    expect(() => M.decodeState(t)).toThrow(message);
  });
});
