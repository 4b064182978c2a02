// The engagement account kept between two launches: the stored state, its
// periods and counters, the summary that closes a period, and the rules by
// which the games' "game_finished" and the exam's "activity_completed"
// records count. Pure operations on JSON objects; the database and the
// network are StatisticsEngagement's.

export type JsonObject = Record<string, unknown>;

/** A moment with the device's offset from UTC at that moment (minutes east of UTC). */
export interface LocalTime {
  /** Milliseconds since the epoch. */
  readonly ms: number;
  readonly offsetMinutes: number;
}

/** The largest counter value that a check allows (2^53 − 1). */
export const MAX_COUNTER = Number.MAX_SAFE_INTEGER;

/** The game types that count, in their order. */
const GAME_TYPES = [
  'ask_puzzle',
  'combination',
  'puzzle',
  'sounding',
  'sequencing',
  'recognition_falldown',
  'recognition_selection',
  'recognition_table_type1',
  'recognition_table_type2',
  'sudoku',
  'blankspace',
  'exam',
] as const;

/** The content kinds of a period's visits. */
const CONTENT_KINDS = [
  'story',
  'reading',
  'painting',
  'timeline',
  'step_by_step',
  'learning_video',
  'essay_review',
] as const;

const QUALITY_REASONS = ['invalid_event', 'storage_error', 'local_state_reset', 'collection_interrupted'] as const;

/** The statistics actions that count as content visits, and their kinds. */
export const CONTENT_ACTIONS: Readonly<Record<string, string>> = {
  'gamescreen_/story': 'story',
  'gamescreen_/reading': 'reading',
  'gamescreen_/painting': 'painting',
  'gamescreen_/timeline_game': 'timeline',
  'gamescreen_/step_by_step_math_game_home': 'step_by_step',
  'gamescreen_/lerning_video': 'learning_video',
};

/** The counters of the state that `decodeState` checks, in that order. */
const STATE_COUNTERS = [
  'launch_count',
  'closed_period_count',
  'complete_period_count',
  'incomplete_period_count',
  'games_completed_total',
  'complete_period_games_total',
  'complete_periods_with_games',
] as const;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

class EngagementFormatError extends Error {
  override name = 'FormatException';
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isCount(v: unknown): v is number {
  return isInteger(v) && v >= 0 && v <= MAX_COUNTER;
}

/** A UTC time as stored: ISO 8601 with milliseconds and "Z". */
function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/** The calendar date of a moment at an offset, as "yyyy-MM-dd". */
export function dayAt(ms: number, offsetMinutes: number): string {
  return isoUtc(ms + offsetMinutes * MINUTE_MS).slice(0, 10);
}

/** The day `days` before a "yyyy-MM-dd" day. */
export function daysBefore(day: string, days: number): string {
  return isoUtc(Date.parse(`${day}T00:00:00Z`) - days * DAY_MS).slice(0, 10);
}

const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date or date-time, as milliseconds since the epoch, or null
 * when the text is not one. `zone` says whether the text carried a zone; a
 * text without one is read as UTC.
 */
export function parseIsoTime(text: string): { ms: number; zone: boolean } | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1) return null;
  date.setUTCHours(hour, minute, second, ms);
  let utc = date.getTime();
  const zone = m[8];
  if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
    utc -= sign * offset * MINUTE_MS;
  }
  return Number.isFinite(utc) ? { ms: utc, zone: zone !== undefined } : null;
}

const ZONE_SUFFIX = /(Z|[+-]\d\d:\d\d)$/;

/**
 * The UTC finish time of a record: a text with a zone designator as given;
 * one without it as wall-clock time at the record's offset. Null when there is none.
 */
function finishTime(record: JsonObject): number | null {
  const text = record['finished_at'];
  const offset = record['timezone_offset_minutes'];
  if (typeof text !== 'string' || !isInteger(offset) || offset < -840 || offset > 840) return null;
  const parsed = parseIsoTime(text);
  if (!parsed) return null;
  if (ZONE_SUFFIX.test(text)) return parsed.ms;
  // A text without the zone forms above must carry no zone at all.
  if (parsed.zone) return null;
  return parsed.ms - offset * MINUTE_MS;
}

function isTime(v: unknown): boolean {
  return typeof v === 'string' && parseIsoTime(v) !== null;
}

function isCountMap(v: unknown, keys: readonly string[]): boolean {
  return isObject(v) && Object.entries(v).every(([k, n]) => keys.includes(k) && isCount(n));
}

function period(state: JsonObject): JsonObject {
  return state['period'] as JsonObject;
}

/** The operations on the engagement state; every counter but the games total of complete periods grows through `_increment`. */
export class StatisticsEngagementMetrics {
  /** A new state at `t`. */
  static initial(t: number): JsonObject {
    const at = isoUtc(t);
    return {
      schema_version: 1,
      tracking_started_at: at,
      first_launch_at: at,
      last_launch_at: null,
      launch_count: 0,
      closed_period_count: 0,
      complete_period_count: 0,
      incomplete_period_count: 0,
      games_completed_total: 0,
      complete_period_games_total: 0,
      complete_periods_with_games: 0,
      games_by_type_total: {},
      first_game_completed_at: null,
      last_game_completed_at: null,
      period: StatisticsEngagementMetrics.newPeriod(),
    };
  }

  static newPeriod(): JsonObject {
    return { games: 0, games_by_type: {}, content_visits: {}, quality_reasons: [], discarded: 0 };
  }

  /** Adds a quality reason to the open period, once. */
  static markIncomplete(state: JsonObject, reason: string): void {
    const reasons = period(state)['quality_reasons'] as string[];
    if (!reasons.includes(reason)) reasons.push(reason);
  }

  /** The stored state from its JSON text; fails with a format error when it is not a valid state. */
  static decodeState(text: string): JsonObject {
    let state: unknown;
    try {
      state = JSON.parse(text);
    } catch {
      throw new EngagementFormatError('Invalid engagement state');
    }
    if (
      !isObject(state) ||
      state['schema_version'] !== 1 ||
      !isObject(state['period']) ||
      !isObject(state['games_by_type_total'])
    ) {
      throw new EngagementFormatError('Invalid engagement state');
    }
    for (const key of STATE_COUNTERS) {
      const v = state[key];
      if (!isInteger(v) || v < 0) throw new EngagementFormatError('Invalid engagement counter');
    }
    const p = state['period'];
    const reasons = p['quality_reasons'];
    const nullableTime = (key: string) => key in state && (state[key] === null || isTime(state[key]));
    const valid =
      isCount(p['games']) &&
      isCount(p['discarded']) &&
      isCountMap(p['games_by_type'], GAME_TYPES) &&
      isCountMap(p['content_visits'], CONTENT_KINDS) &&
      isCountMap(state['games_by_type_total'], GAME_TYPES) &&
      Array.isArray(reasons) &&
      reasons.every((r) => (QUALITY_REASONS as readonly unknown[]).includes(r)) &&
      isTime(state['tracking_started_at']) &&
      isTime(state['first_launch_at']) &&
      nullableTime('last_launch_at') &&
      nullableTime('first_game_completed_at') &&
      nullableTime('last_game_completed_at');
    if (!valid) throw new EngagementFormatError('Invalid engagement period');
    return state;
  }

  /** Counts one logged record; gives the local day of a counted game. */
  static recordEvent(state: JsonObject, record: unknown): string | undefined {
    if (!isObject(record)) return undefined;
    const event = record['event'];
    if (event !== 'game_finished' && event !== 'activity_completed') return undefined;
    const finished = finishTime(record);
    const localId = record['content_local_id'];
    const valid = record['schema_version'] === 1 && finished !== null && isInteger(localId) && localId >= 0;
    const gameType = record['game_type'];
    const isGame =
      event === 'game_finished' &&
      typeof gameType === 'string' &&
      (GAME_TYPES as readonly string[]).includes(gameType) &&
      record['finish_reason'] === 'completed';
    const isEssay =
      event === 'activity_completed' &&
      record['activity_type'] === 'essay_review' &&
      record['finish_reason'] === 'last_question_shown';
    const p = period(state);
    if (valid && isGame) {
      const inc = StatisticsEngagementMetrics._increment;
      inc(p, 'games');
      inc(p['games_by_type'] as JsonObject, gameType);
      inc(state, 'games_completed_total');
      inc(state['games_by_type_total'] as JsonObject, gameType);
      const f = isoUtc(finished);
      const first = state['first_game_completed_at'];
      const last = state['last_game_completed_at'];
      if (typeof first !== 'string' || finished < (parseIsoTime(first)?.ms ?? Number.POSITIVE_INFINITY)) {
        state['first_game_completed_at'] = f;
      }
      if (typeof last !== 'string' || finished > (parseIsoTime(last)?.ms ?? Number.NEGATIVE_INFINITY)) {
        state['last_game_completed_at'] = f;
      }
      return dayAt(finished, record['timezone_offset_minutes'] as number);
    }
    if (valid && isEssay) {
      StatisticsEngagementMetrics._increment(p['content_visits'] as JsonObject, 'essay_review');
      return undefined;
    }
    StatisticsEngagementMetrics._increment(p, 'discarded');
    StatisticsEngagementMetrics.markIncomplete(state, 'invalid_event');
    return undefined;
  }

  /** Counts one content visit of the six content actions; a visit needs a finite duration of 0 or more. */
  static recordContent(state: JsonObject, actionType: string, value: unknown): void {
    const kind = Object.hasOwn(CONTENT_ACTIONS, actionType) ? CONTENT_ACTIONS[actionType] : undefined;
    if (kind === undefined || !isObject(value)) return;
    const duration = value['duration'];
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) return;
    StatisticsEngagementMetrics._increment(period(state)['content_visits'] as JsonObject, kind);
  }

  /** Closes the open period, counts the launch, opens a new period and gives the launch's summary. */
  static closeAndStart(
    state: JsonObject,
    summaryId: number,
    launchAt: LocalTime,
    activeDays: Readonly<Record<string, unknown>>,
  ): JsonObject {
    const inc = StatisticsEngagementMetrics._increment;
    const previous = state['last_launch_at'] as string | null;
    const open = period(state);
    const closing = previous !== null;
    const reasons = open['quality_reasons'] as string[];
    if (closing) {
      inc(state, 'closed_period_count');
      const complete = reasons.length === 0;
      inc(state, complete ? 'complete_period_count' : 'incomplete_period_count');
      if (complete) {
        const games = open['games'] as number;
        const total = state['complete_period_games_total'];
        if (!isInteger(total)) throw new EngagementFormatError('Invalid engagement counter');
        state['complete_period_games_total'] = total + games;
        if (games > 0) inc(state, 'complete_periods_with_games');
      }
    }
    inc(state, 'launch_count');
    const launch = isoUtc(launchAt.ms);
    const days = (key: string) => {
      const v = activeDays[key];
      return isInteger(v) ? v : 0;
    };
    const summary: JsonObject = {
      summary_id: summaryId,
      schema_version: 1,
      coverage_version: 1,
      tracking_started_at: state['tracking_started_at'],
      first_launch_at: state['first_launch_at'],
      launch_count: state['launch_count'],
      closed_period_count: state['closed_period_count'],
      complete_period_count: state['complete_period_count'],
      incomplete_period_count: state['incomplete_period_count'],
      games_completed_total: state['games_completed_total'],
      complete_period_games_total: state['complete_period_games_total'],
      complete_periods_with_games: state['complete_periods_with_games'],
      games_by_type_total: state['games_by_type_total'],
      first_game_completed_at: state['first_game_completed_at'],
      last_game_completed_at: state['last_game_completed_at'],
      launch_at: launch,
      previous_launch_at: previous,
      timezone_offset_minutes: Math.trunc(launchAt.offsetMinutes),
      period_games_completed: closing ? open['games'] : null,
      period_games_by_type: closing ? open['games_by_type'] : null,
      period_content_visits_by_type: closing ? open['content_visits'] : null,
      period_coverage: closing ? (reasons.length === 0 ? 'complete' : 'incomplete') : null,
      quality_reasons: reasons,
      discarded_event_count: closing ? open['discarded'] : 0,
      active_game_days_total: days('total'),
      active_game_days_7d: days('7d'),
      active_game_days_28d: days('28d'),
      exit_status: closing ? 'unknown' : null,
      exit_recorded_at: null,
      exit_status_resolved_at: closing ? launch : null,
    };
    const copy = JSON.parse(JSON.stringify(summary)) as JsonObject;
    state['last_launch_at'] = launch;
    state['period'] = StatisticsEngagementMetrics.newPeriod();
    return copy;
  }

  /** Adds 1 to the integer at `key` (absent counts as 0) and gives the new value. */
  static _increment(map: JsonObject, key: string): number {
    const v = map[key] ?? 0;
    if (!isInteger(v)) throw new EngagementFormatError('Invalid engagement counter');
    const next = v + 1;
    map[key] = next;
    return next;
  }
}
