// The "game_finished" record that the games log through the per-screen action
// logger when a game ends, counted by the engagement tracking.

export type JsonValue = string | number | boolean | null;

export interface GameFinishedInput {
  /** One of the game types the engagement counting knows ("sequencing", "ask_puzzle", ...). */
  gameType: string;
  /** The entries after "game_type", in their order; they name the content ("content_local_id" first as a rule). */
  content: ReadonlyArray<readonly [string, JsonValue]>;
  stars: number;
  scores: number;
  /** Entries between "scores" and "from_worksheet" (e.g. "score_basis"), in their order. */
  afterScores?: ReadonlyArray<readonly [string, JsonValue]>;
  fromWorksheet: boolean;
  /** "completed" unless the game says otherwise ("error_limit"). */
  finishReason?: string;
  /** The moment of the finish (wall-clock milliseconds). */
  at: number;
  /** Digits of the seconds' fraction in "finished_at": milliseconds (3) unless the game writes microseconds (6). */
  fractionDigits?: 3 | 6;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local wall-clock time in ISO 8601 without a zone, with milliseconds ("2025-03-01T10:00:00.000") or,
 * for six fraction digits, microseconds ("2025-03-01T10:00:00.000000").
 */
export function localIsoTime(epochMs: number, fractionDigits: 3 | 6 = 3): string {
  const d = new Date(epochMs);
  const year = String(d.getFullYear()).padStart(4, '0');
  let fraction = String(d.getMilliseconds()).padStart(3, '0');
  if (fractionDigits === 6) fraction += String(Math.floor((epochMs - Math.floor(epochMs)) * 1000)).padStart(3, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${fraction}`;
}

/** The device's offset from UTC at that moment, in whole minutes (Tehran: 210). */
export function timezoneOffsetMinutes(epochMs: number): number {
  return Math.trunc(-new Date(epochMs).getTimezoneOffset()) || 0;
}

/** Builds the record as one map whose keys come in the order the statistics service reads them. */
export function gameFinishedRecord(input: GameFinishedInput): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = { event: 'game_finished', schema_version: 1, game_type: input.gameType };
  for (const [k, v] of input.content) out[k] = v;
  out['stars'] = input.stars;
  out['scores'] = input.scores;
  for (const [k, v] of input.afterScores ?? []) out[k] = v;
  out['from_worksheet'] = input.fromWorksheet;
  out['finish_reason'] = input.finishReason ?? 'completed';
  out['finished_at'] = localIsoTime(input.at, input.fractionDigits);
  out['timezone_offset_minutes'] = timezoneOffsetMinutes(input.at);
  return out;
}
