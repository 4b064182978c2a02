/*
 * Checks the finished-game record for its key order, its fixed values and its time fields. The
 * dates are built from local parts, so the expected strings hold in whatever time zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { gameFinishedRecord, localIsoTime, timezoneOffsetMinutes } from './GameFinishedRecord.ts';

describe('the "game_finished" record', () => {
  it('keeps the keys in the order the statistics read them, the game’s own ones in their places', () => {
    // Months count from zero, so 2 is March.
    const at = new Date(2025, 2, 1, 10, 0, 0).getTime();
    const r = gameFinishedRecord({
      gameType: 'sequencing',
      content: [
        ['game_subtype', 'BASIC_GHATAR'],
        ['content_local_id', 4],
        ['content_server_id', 11118],
      ],
      stars: 2,
      scores: 7,
      afterScores: [['score_basis', 'last_round']],
      fromWorksheet: true,
      at,
    });
    // Comparing the key list as an array tests the order, which toMatchObject below ignores.
    expect(Object.keys(r)).toEqual([
      'event',
      'schema_version',
      'game_type',
      'game_subtype',
      'content_local_id',
      'content_server_id',
      'stars',
      'scores',
      'score_basis',
      'from_worksheet',
      'finish_reason',
      'finished_at',
      'timezone_offset_minutes',
    ]);
    expect(r).toMatchObject({
      event: 'game_finished',
      schema_version: 1,
      finish_reason: 'completed',
      from_worksheet: true,
    });
    expect(r['finished_at']).toBe('2025-03-01T10:00:00.000');
    // In UTC the negated offset is -0, which toBe tells apart from 0; "|| 0" evens that out.
    expect(r['timezone_offset_minutes']).toBe(-new Date(at).getTimezoneOffset() || 0);
  });

  it('writes local time without a zone, and the offset in whole minutes', () => {
    const at = new Date(2026, 11, 21, 23, 59, 58, 7).getTime();
    expect(localIsoTime(at)).toBe('2026-12-21T23:59:58.007');
    expect(localIsoTime(at, 6)).toBe('2026-12-21T23:59:58.007000');
    // The quarter millisecond becomes 250 microseconds, written after the 007 milliseconds.
    expect(localIsoTime(at + 0.25, 6)).toBe('2026-12-21T23:59:58.007250');
    expect(Number.isInteger(timezoneOffsetMinutes(at))).toBe(true);
  });
});
