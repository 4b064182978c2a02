// The engagement account in the app's database: fed by the logged records
// and the content actions, closed into one summary at each launch, and sent
// to the statistics service 120 seconds after the launch. The reply's review
// decision goes on to the review prompt.
import { sqliteInit } from '../content/db/SQL.ts';
import type { SqlConnection, SqlExecutor } from '../platform/database.ts';
import { CancelToken, type FormEntry } from '../platform/http.ts';
import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import { BuildConfig } from '../shell/gateway/BuildConfig.ts';
import { Dia } from '../shell/gateway/DiaManager.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { Completion, withTimeout } from './Completion.ts';
import { Statistic, SYNC_ACTIONS_PATH } from './Statistic.ts';
import { StatisticsCollectionControl } from './StatisticsCollectionControl.ts';
import {
  CONTENT_ACTIONS,
  dayAt,
  daysBefore,
  type JsonObject,
  type LocalTime,
  MAX_COUNTER,
  StatisticsEngagementMetrics as Metrics,
} from './StatisticsEngagementMetrics.ts';
import { StatisticsPayload } from './StatisticsPayload.ts';
import { StatisticsReview } from './StatisticsReview.ts';

/** The last summary id reserved (a JSON integer; absent means 0). */
export const LAST_ENGAGEMENT_SUMMARY_ID = 'statisticsLastEngagementSummaryId';

export const EngagementLimits = {
  sendDelayMs: 120_000,
  replyTimeoutMs: 90_000,
  rowsPerRequest: 8,
  headroom: 4_096,
  requestBudget: 16_384,
  largestPayload: 16_384,
} as const;

const TABLES = [
  'CREATE TABLE IF NOT EXISTS statistics_engagement_state (id INTEGER PRIMARY KEY, value TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS statistics_engagement_days (day TEXT PRIMARY KEY)',
  'CREATE TABLE IF NOT EXISTS statistics_engagement_queue (id INTEGER PRIMARY KEY, payload TEXT NOT NULL)',
] as const;

interface EngagementState {
  /** Quality reasons gathered outside a transaction, in the order first added. */
  pendingReasons: Set<string>;
  tail: Promise<void>;
  database: Promise<SqlConnection | null> | null;
  launchAt: LocalTime | null;
  begun: boolean;
  attached: boolean;
  sendTimerStarted: boolean;
  sending: boolean;
}

const STATE = 'stats.engagement';

function state(rt: AppRuntime = runtime()): EngagementState {
  let s = rt.flags.get(STATE) as EngagementState | undefined;
  if (!s) {
    s = {
      pendingReasons: new Set(),
      tail: Promise.resolve(),
      database: null,
      launchAt: null,
      begun: false,
      attached: false,
      sendTimerStarted: false,
      sending: false,
    };
    rt.flags.set(STATE, s);
  }
  return s;
}

/** Now, with the device's offset from UTC. */
function localNow(rt: AppRuntime = runtime()): LocalTime {
  const ms = rt.platform.clock.now();
  return { ms, offsetMinutes: Math.trunc(-new Date(ms).getTimezoneOffset()) || 0 };
}

const collecting = () => StatisticsCollectionControl.stopped === false;
const allows = (g: number) => StatisticsCollectionControl.allows(g);

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isCountedRecord = (v: unknown) =>
  isObject(v) && (v['event'] === 'game_finished' || v['event'] === 'activity_completed');

/**
 * The last summary id as stored. A value that is no id (a text, a fraction,
 * a negative or exhausted number, unreadable JSON) is damaged: the ids then
 * go on above the current time in milliseconds, which no id handed out
 * before can reach, and the summary says that its data may be incomplete.
 */
async function readLastId(rt: AppRuntime): Promise<{ value: number; damaged: boolean }> {
  let v: unknown;
  try {
    v = await SharedPreference.read(LAST_ENGAGEMENT_SUMMARY_ID);
  } catch {
    v = undefined;
  }
  if (v === null) return { value: 0, damaged: false };
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < MAX_COUNTER) return { value: v, damaged: false };
  return { value: Math.max(0, Math.floor(rt.platform.clock.now())), damaged: true };
}

/** The engagement tracking of the process (static entry points; the state lives in the runtime). */
export class StatisticsEngagement {
  /** The first "app_opend" of the process: starts the review prompt, the launch step and the send timer. */
  static onLaunch(context: AppRuntime): void {
    const s = state(context);
    try {
      StatisticsReview.onLaunch();
      StatisticsEngagement._attach();
      s.launchAt ??= localNow(context);
      void StatisticsEngagement._enqueue(async () => {
        await StatisticsCollectionControl.ensureLoaded();
        if (collecting()) await StatisticsEngagement._begin();
        else StatisticsEngagement._collectionChanged(true);
      });
      if (!s.sendTimerStarted) {
        s.sendTimerStarted = true;
        context.platform.clock.setTimeout(() => {
          void StatisticsEngagement._sendOnce(context);
        }, EngagementLimits.sendDelayMs);
      }
    } catch {
      s.pendingReasons.add('storage_error');
    }
  }

  /** A map logged by the per-screen logger; only "game_finished" and "activity_completed" records count. */
  static recordEvent(record: unknown): void {
    const s = state();
    try {
      if (!collecting() || !isCountedRecord(record)) return;
      StatisticsEngagement._attach();
      const copy: unknown = JSON.parse(JSON.stringify(record));
      const generation = StatisticsCollectionControl.generation;
      StatisticsEngagement._enqueueUpdate(generation, (st) => Metrics.recordEvent(st, copy));
    } catch {
      s.pendingReasons.add('invalid_event');
    }
  }

  /** A recorded statistics action; the six content actions count as visits. */
  static recordContent(actionType: string, value: unknown): void {
    const s = state();
    try {
      if (!collecting() || !Object.hasOwn(CONTENT_ACTIONS, actionType)) return;
      StatisticsEngagement._attach();
      const kept = { duration: isObject(value) ? value['duration'] : undefined };
      const generation = StatisticsCollectionControl.generation;
      StatisticsEngagement._enqueueUpdate(generation, (st) => {
        Metrics.recordContent(st, actionType, kept);
        return undefined;
      });
    } catch {
      s.pendingReasons.add('invalid_event');
    }
  }

  /** Appends a task to the serial chain; a task that fails adds "storage_error". Gives the chain's new end. */
  static _enqueue(task: () => Promise<void>): Promise<void> {
    const s = state();
    const next = s.tail.then(task).catch(() => {
      s.pendingReasons.add('storage_error');
    });
    s.tail = next;
    return next;
  }

  /** The task of a record or a visit: the launch step first, then the update in one transaction. */
  private static _enqueueUpdate(generation: number, apply: (state: JsonObject) => string | undefined): void {
    const s = state();
    void StatisticsEngagement._enqueue(async () => {
      if (allows(generation)) await StatisticsEngagement._begin();
      if (!s.begun || !allows(generation)) return;
      const db = await StatisticsEngagement._open();
      if (!db) return;
      const applied = await db.transaction(async (tx) => {
        if (!allows(generation)) return null;
        const st = await StatisticsEngagement._read(tx);
        if (!allows(generation)) return null;
        const reasons = StatisticsEngagement._applyPending(st);
        const day = apply(st);
        if (day !== undefined)
          await tx.exec('INSERT OR IGNORE INTO statistics_engagement_days (day) VALUES (?)', [day]);
        await StatisticsEngagement._save(tx, st);
        return reasons;
      });
      // Only reasons that reached the stored period leave the waiting set.
      for (const r of applied ?? []) s.pendingReasons.delete(r);
    });
  }

  /** Registers the listener of the collection switch, once per process. */
  static _attach(): void {
    const s = state();
    if (s.attached) return;
    s.attached = true;
    StatisticsCollectionControl.addChangeListener(engagementSwitchListener);
  }

  /** The switch changed (or was off at launch): the open period is marked interrupted. */
  static _collectionChanged(_stopped: boolean): void {
    state().pendingReasons.add('collection_interrupted');
    void StatisticsEngagement._enqueue(async () => {
      const db = await StatisticsEngagement._open();
      if (!db) return;
      await db.transaction(async (tx) => {
        const value = await tx.selectValue('SELECT value FROM statistics_engagement_state WHERE id = ?', [1]);
        if (value === undefined) return;
        const st = Metrics.decodeState(String(value));
        Metrics.markIncomplete(st, 'collection_interrupted');
        await StatisticsEngagement._save(tx, st);
      });
    });
  }

  /** The database with the three tables, prepared once per process (null when that failed). */
  static _open(): Promise<SqlConnection | null> {
    const s = state();
    s.database ??= StatisticsEngagement._prepare();
    return s.database;
  }

  static async _prepare(): Promise<SqlConnection | null> {
    try {
      const db = await sqliteInit();
      await db.transaction(async (tx) => {
        for (const sql of TABLES) await tx.exec(sql);
      });
      return db;
    } catch {
      return null;
    }
  }

  /** The stored state; a damaged one gives way to a fresh state ("local_state_reset"), and the day rows go with it. */
  static async _read(tx: SqlExecutor): Promise<JsonObject> {
    const s = state();
    const value = await tx.selectValue('SELECT value FROM statistics_engagement_state WHERE id = ?', [1]);
    if (value !== undefined) {
      try {
        return Metrics.decodeState(String(value));
      } catch {
        s.pendingReasons.add('local_state_reset');
        await tx.exec('DELETE FROM statistics_engagement_days');
      }
    }
    return Metrics.initial((s.launchAt ?? localNow()).ms);
  }

  static async _save(tx: SqlExecutor, st: JsonObject): Promise<void> {
    await tx.exec('INSERT OR REPLACE INTO statistics_engagement_state (id, value) VALUES (?, ?)', [
      1,
      JSON.stringify(st),
    ]);
  }

  /** Marks the open period with every waiting reason; gives the reasons applied. */
  static _applyPending(st: JsonObject): string[] {
    const reasons = [...state().pendingReasons];
    for (const r of reasons) Metrics.markIncomplete(st, r);
    return reasons;
  }

  /** The launch step: closes the open period and queues this launch's summary, once per process. */
  static async _begin(): Promise<void> {
    const rt = runtime();
    const s = state(rt);
    if (s.begun || !collecting()) return;
    const db = await StatisticsEngagement._open();
    if (!db) return;
    s.launchAt ??= localNow(rt);
    const launchAt = s.launchAt;
    const applied = await db.transaction(async (tx) => {
      const st = await StatisticsEngagement._read(tx);
      const reasons = StatisticsEngagement._applyPending(st);
      const last = await readLastId(rt);
      if (last.damaged) Metrics.markIncomplete(st, 'storage_error');
      const queued = Number(
        (await tx.selectValue('SELECT COALESCE(MAX(id), 0) AS value FROM statistics_engagement_queue')) ?? 0,
      );
      const id = Math.max(last.value, queued) + 1;
      if (id > MAX_COUNTER) throw new Error('Engagement id exhausted');
      if (!(await SharedPreference.saveAndWait(LAST_ENGAGEMENT_SUMMARY_ID, id))) {
        throw new Error('Engagement id reservation failed');
      }
      if (!collecting()) throw new Error('Collection stopped');
      const days = await StatisticsEngagement._days(tx, launchAt);
      if (!collecting()) throw new Error('Collection stopped');
      const summary = Metrics.closeAndStart(st, id, launchAt, days);
      summary['app_version'] = BuildConfig.versionCode;
      await tx.exec('INSERT INTO statistics_engagement_queue (id, payload) VALUES (?, ?)', [
        id,
        JSON.stringify(summary),
      ]);
      await StatisticsEngagement._save(tx, st);
      return reasons;
    });
    s.begun = true;
    for (const r of applied) s.pendingReasons.delete(r);
  }

  /** Days with a counted game: in all, in the 7 and in the 28 days that end on the local date of `t`. */
  static async _days(tx: SqlExecutor, t: LocalTime): Promise<{ total: number; '7d': number; '28d': number }> {
    const today = dayAt(t.ms, t.offsetMinutes);
    const rows = await tx.selectObjects(
      'SELECT COUNT(*) AS total, ' +
        'COALESCE(SUM(CASE WHEN day >= ? AND day <= ? THEN 1 ELSE 0 END), 0) AS recent7, ' +
        'COALESCE(SUM(CASE WHEN day >= ? AND day <= ? THEN 1 ELSE 0 END), 0) AS recent28 ' +
        'FROM statistics_engagement_days',
      [daysBefore(today, 6), today, daysBefore(today, 27), today],
    );
    const row = rows[0] ?? {};
    return { total: Number(row['total'] ?? 0), '7d': Number(row['recent7'] ?? 0), '28d': Number(row['recent28'] ?? 0) };
  }

  /** Sends the waiting summaries once (120 seconds after the launch); acknowledged rows leave the queue. */
  static async _sendOnce(context: AppRuntime): Promise<void> {
    const s = state(context);
    if (s.sending) return;
    s.sending = true;
    try {
      await s.tail;
      const generation = await StatisticsCollectionControl.startOperation();
      if (generation === null || !allows(generation)) return;
      const db = await StatisticsEngagement._open();
      if (!db) return;
      const rows = await db.selectObjects(
        `SELECT id, payload FROM statistics_engagement_queue ORDER BY id ASC LIMIT ${EngagementLimits.rowsPerRequest}`,
      );
      const { batch, ids } = StatisticsEngagement._batch(rows);
      if (batch.length === 0 || !allows(generation)) return;
      const ok = await StatisticsEngagementTransport.send(context, batch, generation);
      if (!ok) return;
      await StatisticsEngagement._enqueue(async () => {
        await db.transaction(async (tx) => {
          for (const id of ids) await tx.exec('DELETE FROM statistics_engagement_queue WHERE id = ?', [id]);
        });
      });
    } catch {
      // The summaries stay queued for a later process.
    } finally {
      s.sending = false;
    }
  }

  /** The entries of one request from the queue's rows, within the size budget; the first always goes. */
  static _batch(rows: ReadonlyArray<Record<string, unknown>>): { batch: JsonObject[]; ids: number[] } {
    const batch: JsonObject[] = [];
    const ids: number[] = [];
    let budget: number = EngagementLimits.headroom;
    for (const row of rows) {
      const id = Number(row['id']);
      const entry = StatisticsEngagement._entry(id, row['payload']);
      const size = StatisticsPayload.utf8Length(JSON.stringify(entry)) + 1;
      if (batch.length > 0 && budget + size > EngagementLimits.requestBudget) break;
      batch.push(entry);
      ids.push(id);
      budget += size;
    }
    return { batch, ids };
  }

  private static _entry(id: number, payload: unknown): JsonObject {
    if (typeof payload === 'string' && StatisticsPayload.utf8Length(payload) <= EngagementLimits.largestPayload) {
      try {
        const decoded: unknown = JSON.parse(payload);
        if (isObject(decoded) && decoded['summary_id'] === id) return decoded;
      } catch {
        // a damaged payload goes as a rejection entry
      }
    }
    return { summary_id: id, rejected_reason: 'local_payload_invalid' };
  }
}

function engagementSwitchListener(stopped: boolean): void {
  StatisticsEngagement._collectionChanged(stopped);
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** The request that carries the engagement summaries, and the hand-over of its reply to the review prompt. */
export class StatisticsEngagementTransport {
  /** True only when the service acknowledged the batch. */
  static async send(context: AppRuntime, summaries: readonly JsonObject[], generation: number): Promise<boolean> {
    const result = new Completion<boolean>();
    const cancelToken = new CancelToken();
    let request: number;
    try {
      request = StatisticsReview.beginRequest();
    } catch {
      return false;
    }
    let reply: unknown = null;
    let ok = false;
    try {
      const start = async () => {
        const token = await SharedPreference.read('STATISTIC_TOKEN');
        const code = await SharedPreference.read('KAVIRA_STATISTIC_UNIQUE_CODE');
        if (!isText(token) || !isText(code) || !allows(generation)) {
          result.complete(false);
          return;
        }
        const form: FormEntry[] = [
          ['token', token],
          ['kaviraStatsiticUniqueCode', code],
          ['engagement_summaries', JSON.stringify(summaries)],
          ['review_trace_version', '1'],
          ['review_limits_version', '2'],
        ];
        const dia = Dia(context);
        await dia.post(
          context,
          SYNC_ACTIONS_PATH,
          form,
          () => result.complete(false),
          (data) => {
            if (result.isCompleted) return;
            reply = data;
            result.complete(isObject(data) && data['engagement_ack'] === true);
          },
          {
            baseUrl: dia.statisticsBaseUrl,
            cancelToken,
            hasLoading: false,
            handleError: false,
            handleServerError: false,
          },
        );
      };
      start().catch(() => result.complete(false));
      ok = await withTimeout(result.promise, EngagementLimits.replyTimeoutMs, context.platform.clock).catch(
        () => false,
      );
    } catch {
      ok = false;
    } finally {
      result.complete(false);
      cancelToken.cancel();
    }
    StatisticsReview.receiveResponse(request, reply, generation, context);
    return ok;
  }
}

/** Has the statistics log feed the engagement tracking: its recorded actions and its first launch. */
export function attachEngagement(): void {
  Statistic.observe({
    recordContent: (actionType, value) => StatisticsEngagement.recordContent(actionType, value),
    onLaunch: (context) => StatisticsEngagement.onLaunch(context),
  });
}
