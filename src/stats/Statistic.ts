import { sqlCreateTable, sqliteInit } from '../content/db/SQL.ts';
import type { SqlConnection, SqlExecutor, SqlRow } from '../platform/database.ts';
import { CancelToken, type FormEntry, HttpError } from '../platform/http.ts';
import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import type { FirebaseAnalyticsService } from '../shell/FirebaseAnalyticsService.ts';
import { BuildConfig } from '../shell/gateway/BuildConfig.ts';
import { DeviceIdHelper, PHONE_UNIQUE_ID } from '../shell/gateway/DeviceIdHelper.ts';
import { Dia } from '../shell/gateway/DiaManager.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { Completion, withTimeout } from './Completion.ts';
import { MetrixCampaignTracker } from './MetrixCampaignTracker.ts';
import { METRIX_USERID, MetrixUserIdTracker } from './MetrixUserIdTracker.ts';
import { StatisticsCollectionControl } from './StatisticsCollectionControl.ts';
import { StatisticsDate } from './StatisticsDate.ts';
import { StatisticsPayload } from './StatisticsPayload.ts';

/** Preference keys of the statistics log and upload. */
export const StatisticPrefKeys = {
  STATISTIC_TOKEN: 'STATISTIC_TOKEN',
  KAVIRA_STATISTIC_UNIQUE_CODE: 'KAVIRA_STATISTIC_UNIQUE_CODE',
  device_info_id: 'device_info_id',
  METRIX_USERID,
  alternativeId: 'alternativeId',
  PHONE_UNIQUE_ID,
  firstTimesCountForSyncActionsToHost: 'firstTimesCountForSyncActionsToHost',
  statisticsLastLocalActionId: 'statisticsLastLocalActionId',
} as const;

const K = StatisticPrefKeys;

/**
 * What the log tells the engagement tracking, which attaches itself here (`attachEngagement`):
 * each action as it is recorded, and the first launch of the process.
 */
export interface StatisticsObserver {
  recordContent(actionType: string, value: unknown): void;
  onLaunch(context: AppRuntime): void;
}

const NO_OBSERVER: StatisticsObserver = { recordContent: () => {}, onLaunch: () => {} };
let observer: StatisticsObserver = NO_OBSERVER;

/** The statistics service's paths under its base URL. */
export const SYNC_ACTIONS_PATH = '/services/syncActions.php';
export const STATISTIC_CODE_PATH = '/services/generatKaviraStatisticCode.php';

const REJECTED_ACTION_TYPE = '_statistics_rejected';

const TABLE_COLUMNS =
  'id INTEGER primary key autoincrement ,actionType TEXT, actionValue TEXT , date TEXT, send_pending INTEGER NOT NULL DEFAULT 0, queue_order INTEGER ';

const StatisticLimits = {
  rowsPerPass: 16,
  rowsPerRequest: 16,
  requestBudget: 16_384,
  headroom: 4_096,
  largestAction: 131_072,
  requestTimeoutMs: 90_000,
  codeWaitMs: 90_000,
  /** The counter at which the start threshold grows. */
  counterCap: 30,
} as const;

/** An action row as it travels: keys in this order. */
export interface ActionRow {
  id: number;
  actionType: string;
  actionValue: string;
  date: string;
  queue_order?: number | null;
}

type StatisticsFailure = 'schema' | 'record' | 'record_and_sync' | 'sync' | 'direct_queue' | 'direct_send';

interface StatisticState {
  schemaFailed: boolean;
  tablePreparation: Promise<boolean> | null;
  reportedStatisticsFailures: Set<string>;
  launchRecorded: boolean;
  /** The upload lock, shared by the batched runs and the direct sends. */
  syncInProgress: boolean;
  syncFinished: Completion<void> | null;
}

const STATE = 'stats.statistic';

function state(rt: AppRuntime = runtime()): StatisticState {
  let s = rt.flags.get(STATE) as StatisticState | undefined;
  if (!s) {
    s = {
      schemaFailed: false,
      tablePreparation: null,
      reportedStatisticsFailures: new Set(),
      launchRecorded: false,
      syncInProgress: false,
      syncFinished: null,
    };
    rt.flags.set(STATE, s);
  }
  return s;
}

function takeLock(s: StatisticState): void {
  s.syncInProgress = true;
  s.syncFinished = new Completion<void>();
}

function releaseLock(s: StatisticState): void {
  const finished = s.syncFinished;
  s.syncInProgress = false;
  s.syncFinished = null;
  finished?.complete();
}

async function waitForLock(s: StatisticState): Promise<void> {
  while (s.syncInProgress && s.syncFinished) await s.syncFinished.promise;
}

const allows = (token: number | null) => token !== null && StatisticsCollectionControl.allows(token);

/** A stored value as the text of a form field. */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

async function readText(key: string, absent: string): Promise<string> {
  const v = await SharedPreference.read(key);
  return v === null ? absent : asText(v);
}

/** A count or id as stored: a whole number from 0 on; anything else (or an unreadable text) counts as absent. */
async function readCount(key: string): Promise<number> {
  try {
    const v = await SharedPreference.read(key);
    return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 0;
  } catch {
    return 0;
  }
}

function json(row: ActionRow): string {
  return JSON.stringify({ id: row.id, actionType: row.actionType, actionValue: row.actionValue, date: row.date });
}

function keyOf(row: SqlRow): number {
  return Number(row['queue_order'] ?? row['id']);
}

function toActionRow(r: SqlRow): ActionRow {
  return {
    id: Number(r['id']),
    actionType: r['actionType'] as string,
    actionValue: r['actionValue'] as string,
    date: r['date'] as string,
    queue_order: r['queue_order'] === null || r['queue_order'] === undefined ? null : Number(r['queue_order']),
  };
}

function isTooLargeReply(e: unknown): boolean {
  return e instanceof HttpError && e.status === 413;
}

/** The length of a browser's multipart boundary ("----WebKitFormBoundary" and 16 characters). */
const BOUNDARY_LENGTH = 38;

/** The length of a multipart form carrying these fields. */
function multipartLength(fields: readonly FormEntry[]): number {
  const boundary = 2 + BOUNDARY_LENGTH;
  let n = 0;
  for (const [name, value] of fields) {
    n += boundary + 2;
    n += StatisticsPayload.utf8Length(`content-disposition: form-data; name="${name}"`) + 4;
    n += StatisticsPayload.utf8Length(value) + 2;
  }
  return n + boundary + 4;
}

function toEpochMs(t: Date | number | undefined, rt: AppRuntime): number {
  if (t === undefined) return rt.platform.clock.now();
  return typeof t === 'number' ? t : t.getTime();
}

interface RecordOptions {
  /** The moment of the action (default: now). */
  startTime?: Date | number;
}

/** The statistics entry points: the local action log, its batched upload and the direct send. */
export class Statistic {
  /** Has the log tell `next` what it records (the engagement tracking); one observer at a time. */
  static observe(next: StatisticsObserver): void {
    observer = next;
  }

  static readonly TABLE = 'StattisticActions';

  /** Whether the upload lock is held (by a batched run or a direct send). */
  static get syncInProgress(): boolean {
    return state().syncInProgress;
  }

  // ——— The action table ———

  /**
   * Creates the local action table on the database it is given. It never fails
   * towards its caller: once a creation has failed in this process it no longer
   * tries, and that failure is logged once.
   */
  static async createTable(database: SqlExecutor): Promise<void> {
    const s = state();
    if (s.schemaFailed) return;
    try {
      await sqlCreateTable(database, TABLE_COLUMNS, Statistic.TABLE);
    } catch {
      s.schemaFailed = true;
      Statistic._reportStatisticsFailure('schema');
    }
  }

  /** True when the table is usable: created, with its two later columns. One preparation per process. */
  static _ensureStatisticsTable(db: SqlExecutor): Promise<boolean> {
    const s = state();
    if (s.schemaFailed) return Promise.resolve(false);
    s.tablePreparation ??= Statistic._prepareStatisticsTable(db);
    return s.tablePreparation;
  }

  private static async _prepareStatisticsTable(db: SqlExecutor): Promise<boolean> {
    const s = state();
    try {
      await Statistic.createTable(db);
      if (s.schemaFailed) return false;
      await db.transaction(async (tx) => {
        const names = (await tx.selectObjects('PRAGMA table_info(StattisticActions)')).map((c) => c['name']);
        if (!names.includes('send_pending')) {
          await tx.exec('ALTER TABLE StattisticActions ADD COLUMN send_pending INTEGER NOT NULL DEFAULT 0');
        }
        if (!names.includes('queue_order'))
          await tx.exec('ALTER TABLE StattisticActions ADD COLUMN queue_order INTEGER');
      });
      return true;
    } catch {
      s.schemaFailed = true;
      Statistic._reportStatisticsFailure('schema');
      return false;
    }
  }

  /**
   * The next action id, to be used in the transaction `txn`: one more than the
   * larger of the last id handed out (a stored value that is no whole number
   * counts as absent) and the table's sequence. The new last id is handed to
   * the preferences without waiting inside the transaction; an unconfirmed
   * store is reported under `reason` and the id stays in use.
   */
  static async _reserveStatisticsActionId(txn: SqlExecutor, reason: StatisticsFailure = 'record'): Promise<number> {
    const stored = await readCount(K.statisticsLastLocalActionId);
    const seq = await txn.selectValue('SELECT seq FROM sqlite_sequence WHERE name = ?', [Statistic.TABLE]);
    const next = Math.max(stored, seq === undefined || seq === null ? 0 : Number(seq)) + 1;
    if (!Number.isSafeInteger(next) || next <= 0) throw new Error('Statistics action id exhausted');
    SharedPreference.saveAndWait(K.statisticsLastLocalActionId, next).then(
      (ok) => {
        if (!ok) Statistic._reportStatisticsFailure(reason);
      },
      () => Statistic._reportStatisticsFailure(reason),
    );
    return next;
  }

  /** Prints "Statistics operation skipped: " + reason, once per reason and process. */
  static _reportStatisticsFailure(reason: StatisticsFailure): void {
    const rt = runtime();
    const s = state(rt);
    if (s.reportedStatisticsFailures.has(reason)) return;
    s.reportedStatisticsFailures.add(reason);
    rt.log(`Statistics operation skipped: ${reason}`);
  }

  /** Records one action without uploading it; true when a row was inserted. Never fails. */
  static async addActionToLocalTable(
    actionType: string,
    value: Record<string, unknown>,
    { startTime }: RecordOptions = {},
  ): Promise<boolean> {
    const rt = runtime();
    const s = state(rt);
    try {
      if (s.schemaFailed) return false;
      const token = await StatisticsCollectionControl.startOperation();
      if (!allows(token)) return false;
      const payload = StatisticsPayload.tryEncode(value);
      if (payload === null) return false;
      const date = StatisticsDate.format(toEpochMs(startTime, rt));
      const db = await sqliteInit();
      if (!(await Statistic._ensureStatisticsTable(db))) return false;
      const inserted = await db.transaction(async (tx) => {
        if (!allows(token)) return false;
        const id = await Statistic._reserveStatisticsActionId(tx, 'record');
        if (!allows(token)) return false;
        await tx.exec('INSERT INTO StattisticActions (id, actionType, actionValue, date) VALUES (?, ?, ?, ?)', [
          id,
          actionType,
          payload,
          date,
        ]);
        return true;
      });
      if (inserted) observer.recordContent(actionType, value);
      return inserted;
    } catch {
      Statistic._reportStatisticsFailure('record');
      return false;
    }
  }

  // ——— Recording and the batched upload ———

  /**
   * Records one action and uploads the waiting actions in batches. `batch`
   * false asks for an upload of whatever is waiting, however little. Never fails.
   */
  static async addActionAndSyncToHost(
    context: AppRuntime,
    actionType: string,
    value: Record<string, unknown>,
    { batch = true, startTime }: RecordOptions & { batch?: boolean } = {},
  ): Promise<void> {
    const s = state(context);
    try {
      let launch = false;
      if (actionType === 'app_opend' && !s.launchRecorded) {
        s.launchRecorded = true;
        launch = true;
        observer.onLaunch(context);
      }
      const token = await StatisticsCollectionControl.startOperation();
      if (!allows(token)) return;
      if (!(await Statistic.addActionToLocalTable(actionType, value, { startTime }))) return;
      if (!allows(token)) return;
      await Statistic.syncActionsToHost(batch, context, launch);
    } catch {
      Statistic._reportStatisticsFailure('record_and_sync');
    }
  }

  /** One upload run; a failure is reported as "sync" and never reaches the caller. */
  static async syncActionsToHost(batch: boolean, context: AppRuntime, launch: boolean): Promise<void> {
    try {
      await Statistic._syncActionsToHost(batch, context, launch);
    } catch {
      Statistic._reportStatisticsFailure('sync');
    }
  }

  private static async _syncActionsToHost(batch: boolean, context: AppRuntime, launch: boolean): Promise<void> {
    const s = state(context);
    if (s.schemaFailed) return;
    const token = await StatisticsCollectionControl.startOperation();
    if (!allows(token)) return;
    if (launch) await waitForLock(s);
    // Another run or a direct send is busy: this action goes with a later run.
    if (s.syncInProgress || !allows(token)) return;
    takeLock(s);
    try {
      if (!allows(token)) return;
      const db = await sqliteInit();
      if (!(await Statistic._ensureStatisticsTable(db))) return;
      let lastKey: number | null = null;
      let firstPass = true;
      while (allows(token)) {
        const { count, rows } = await db.transaction(async (tx) => {
          const c = await tx.selectValue('SELECT COUNT(*) AS count FROM StattisticActions');
          const r = await tx.selectObjects(
            'SELECT id, actionType, actionValue, date, queue_order FROM StattisticActions ' +
              `ORDER BY COALESCE(queue_order, id) ASC LIMIT ${StatisticLimits.rowsPerPass}`,
          );
          return { count: Number(c ?? 0), rows: r };
        });
        if (count === 0 || rows.length === 0) return;
        const counter = await readCount(K.firstTimesCountForSyncActionsToHost);
        let threshold = counter < 10 ? 3 : counter < 30 ? 8 : 16;
        if (firstPass && launch) threshold = 3;
        else if (firstPass && !batch) threshold = 1;
        if (count < threshold) return;
        const statisticToken = await readText(K.STATISTIC_TOKEN, '');
        if (statisticToken === '' || !allows(token)) return;
        await Statistic._waitForStatisticCodes(context);
        const fields = await Statistic._requestFields(statisticToken);
        const base = multipartLength([...fields, ['actions', '[]']]) - 2 + StatisticLimits.headroom;
        const selected = Statistic._selectStatisticsBatch(rows.map(toActionRow), base);
        const firstKey = keyOf(rows[0]!);
        const newLastKey = keyOf(rows[selected.length - 1]!);
        if (lastKey !== null && lastKey >= firstKey) throw new Error('Statistics queue did not advance');
        if (!allows(token)) return;
        const ids = selected.map((r) => r.id);
        await db.transaction(async (tx) => {
          await tx.exec('UPDATE StattisticActions SET send_pending = 0 WHERE send_pending = ?', [1]);
          for (const id of ids) await tx.exec('UPDATE StattisticActions SET send_pending = 1 WHERE id = ?', [id]);
        });
        // The user's id goes to the console of a development build only.
        if (import.meta.env.DEV) context.log(`uIddd:${fields.find(([n]) => n === 'uId')?.[1] ?? ''}`);
        const form: FormEntry[] = [...fields, ['actions', JSON.stringify(selected)]];
        if (!allows(token)) return;
        try {
          await Statistic._sendStatisticsActions(context, form, token!);
        } catch (e) {
          if (isTooLargeReply(e)) await Statistic._markRejectedRequest(db, selected);
          throw e;
        }
        // Only now, with the batch accepted, do its rows leave the table.
        await db.transaction(async (tx) => {
          const r = await tx.exec('DELETE FROM StattisticActions WHERE send_pending = ?', [1]);
          if (r.changes !== ids.length) throw new Error('Statistics batch cleanup was incomplete');
        });
        if (counter < StatisticLimits.counterCap) {
          await SharedPreference.save(K.firstTimesCountForSyncActionsToHost, counter + 1);
        }
        lastKey = newLastKey;
        firstPass = false;
      }
    } finally {
      releaseLock(s);
    }
  }

  /** The fields of a statistics request before "actions", in their order. */
  private static async _requestFields(statisticToken: string): Promise<FormEntry[]> {
    return [
      ['token', statisticToken],
      ['custom_attributes', '{}'],
      ['uId', await readText(K.alternativeId, '0')],
      ['kaviraStatsiticUniqueCode', await readText(K.KAVIRA_STATISTIC_UNIQUE_CODE, '')],
      ['metrixUserId', await readText(K.METRIX_USERID, '')],
      ['device_info_id', await readText(K.device_info_id, '0')],
    ];
  }

  /**
   * The rows of one request, in queue order: at most 16, within the budget
   * beyond `base`, the first always; a row over 131,072 bytes goes as an
   * "action_too_large" marker. The table is not changed.
   */
  static _selectStatisticsBatch(rows: readonly ActionRow[], base: number): ActionRow[] {
    const selected: ActionRow[] = [];
    let used = 2;
    for (const row of rows) {
      let copy: ActionRow = { id: row.id, actionType: row.actionType, actionValue: row.actionValue, date: row.date };
      const size = StatisticsPayload.utf8Length(json(copy));
      if (size > StatisticLimits.largestAction) copy = Statistic._rejectionMarker(copy, 'action_too_large', size);
      const cost = StatisticsPayload.utf8Length(json(copy)) + (selected.length > 0 ? 1 : 0);
      if (selected.length > 0 && base + used + cost > StatisticLimits.requestBudget) break;
      selected.push(copy);
      used += cost;
      if (selected.length === StatisticLimits.rowsPerRequest) break;
    }
    return selected;
  }

  /** The replacement of a row that the service would not take. */
  static _rejectionMarker(row: ActionRow, code: 'action_too_large' | 'http_413', bytes: number): ActionRow {
    const date = typeof row.date === 'string' && row.date !== '' && [...row.date].length <= 50 ? row.date : 'unknown';
    return {
      id: row.id,
      actionType: REJECTED_ACTION_TYPE,
      actionValue: JSON.stringify({ code, bytes }),
      date,
    };
  }

  /** Rewrites the batch's rows (markers excepted) as "http_413" markers; they stay pending. */
  private static async _markRejectedRequest(db: SqlConnection, selected: readonly ActionRow[]): Promise<void> {
    await db.transaction(async (tx) => {
      for (const row of selected) {
        if (row.actionType === REJECTED_ACTION_TYPE) continue;
        const marker = Statistic._rejectionMarker(row, 'http_413', StatisticsPayload.utf8Length(json(row)));
        await tx.exec('UPDATE StattisticActions SET actionType = ?, actionValue = ?, date = ? WHERE id = ?', [
          marker.actionType,
          marker.actionValue,
          marker.date,
          row.id,
        ]);
      }
    });
  }

  /** Posts one statistics request; the reply's data, or the failure. At most 90 seconds. */
  static async _sendStatisticsActions(
    context: AppRuntime,
    form: readonly FormEntry[],
    token: number,
  ): Promise<unknown> {
    const done = new Completion<unknown>();
    const cancelToken = new CancelToken();
    queueMicrotask(() => {
      try {
        if (!allows(token)) throw new Error('Statistics collection stopped');
        const dia = Dia(context);
        dia
          .post(
            context,
            SYNC_ACTIONS_PATH,
            form,
            (e) => done.fail(e ?? new Error('Statistics request failed')),
            (data) => done.complete(data),
            {
              baseUrl: dia.statisticsBaseUrl,
              cancelToken,
              hasLoading: false,
              handleError: false,
              handleServerError: false,
            },
          )
          .catch((e) => done.fail(e));
      } catch (e) {
        done.fail(e);
      }
    });
    try {
      return await withTimeout(
        done.promise,
        StatisticLimits.requestTimeoutMs,
        context.platform.clock,
        'Statistics request timed out',
      );
    } finally {
      // Late callbacks are ignored; a request still running is abandoned.
      done.fail(new Error('Statistics request finished'));
      cancelToken.cancel();
    }
  }

  /** Waits until the statistic unique code exists (or its request was skipped); fails after 90 seconds. */
  static async _waitForStatisticCodes(context: AppRuntime): Promise<void> {
    const done = new Completion<void>();
    queueMicrotask(() => {
      Statistic.generateStatisticCodesRequest(context, {
        onSuccessOrCodeExist: () => done.complete(),
        onSkipped: () => done.complete(),
      }).catch(() => undefined);
    });
    await withTimeout(
      done.promise,
      StatisticLimits.codeWaitMs,
      context.platform.clock,
      'Statistics codes wait timed out',
    );
  }

  /** Makes sure the statistic unique code exists: asks the statistics service for it once a token is known. */
  static async generateStatisticCodesRequest(
    context: AppRuntime,
    { onSuccessOrCodeExist, onSkipped }: { onSuccessOrCodeExist?: () => void; onSkipped?: () => void } = {},
  ): Promise<void> {
    const rt = context;
    try {
      const token = await StatisticsCollectionControl.startOperation();
      const check = (): boolean => {
        if (allows(token)) return true;
        onSkipped?.();
        return false;
      };
      if (!check()) return;
      const code = await SharedPreference.read(K.KAVIRA_STATISTIC_UNIQUE_CODE);
      if (typeof code === 'string' && code !== '') {
        onSuccessOrCodeExist?.();
        return;
      }
      if (!check()) return;
      const metrixId = await SharedPreference.read(K.METRIX_USERID);
      let delay = 100;
      if (metrixId === null || metrixId === '') {
        void Statistic.findMetrixUserId();
        delay = 1000;
      }
      rt.platform.clock.setTimeout(() => {
        Statistic._requestStatisticCodes(rt, check, onSuccessOrCodeExist).catch((e) =>
          rt.log('generateStatisticCodesRequest failed:', e instanceof Error ? e.name : typeof e),
        );
      }, delay);
    } catch (e) {
      rt.log('generateStatisticCodesRequest failed:', e instanceof Error ? e.name : typeof e);
    }
  }

  private static async _requestStatisticCodes(
    rt: AppRuntime,
    check: () => boolean,
    onSuccessOrCodeExist: (() => void) | undefined,
  ): Promise<void> {
    if (!check()) return;
    rt.log('generateStatisticCodesRequest ... ');
    const statisticToken = await readText(K.STATISTIC_TOKEN, '');
    if (statisticToken === '') return;
    if (!check()) return;
    const storedDeviceId = await SharedPreference.read(K.PHONE_UNIQUE_ID);
    if (!check()) return;
    const deviceId = storedDeviceId === null ? await DeviceIdHelper.getDeviceId(rt) : asText(storedDeviceId);
    const metrixId = await readText(K.METRIX_USERID, '');
    const form: FormEntry[] = [
      ['token', statisticToken],
      ['phoneUniqueCode', deviceId],
      ['metrixUserId', metrixId],
      ['deviceType', 'android'],
    ];
    if (!check()) return;
    if (!check()) return;
    const dia = Dia(rt);
    await dia.post(
      rt,
      STATISTIC_CODE_PATH,
      form,
      () => {},
      (data) => {
        void SharedPreference.save(K.KAVIRA_STATISTIC_UNIQUE_CODE, data?.['kaviraStatsiticUniqueCode'] ?? null);
        void SharedPreference.save(K.device_info_id, data?.['device_info_id'] ?? null);
        onSuccessOrCodeExist?.();
      },
      { baseUrl: dia.statisticsBaseUrl, hasLoading: false, handleError: false, handleServerError: false },
    );
  }

  // ——— The direct send ———

  /**
   * Sends one action at once in a request of its own; when it cannot be sent
   * it is queued behind everything already waiting. Never fails.
   */
  static async addActionDirectToStatisticHost(
    context: AppRuntime,
    actionType: string,
    value: Record<string, unknown>,
    { startTime }: RecordOptions = {},
  ): Promise<void> {
    const s = state(context);
    try {
      if (s.schemaFailed) return;
      const token = await StatisticsCollectionControl.startOperation();
      if (!allows(token)) return;
      const payload = StatisticsPayload.tryEncode(value);
      if (payload === null) return;
      const date = StatisticsDate.format(toEpochMs(startTime, context));
      await waitForLock(s);
      if (!allows(token)) return;
      takeLock(s);
      try {
        await Statistic._directSend(context, token!, actionType, payload, date);
      } finally {
        releaseLock(s);
      }
    } catch {
      Statistic._reportStatisticsFailure('direct_send');
    }
  }

  private static async _directSend(
    context: AppRuntime,
    token: number,
    actionType: string,
    payload: string,
    date: string,
  ): Promise<void> {
    let db: SqlConnection | null = null;
    let row: ActionRow | null = null;
    let started = false;
    let sent = false;
    try {
      db = await sqliteInit();
      if (!(await Statistic._ensureStatisticsTable(db))) return;
      const id = await db.transaction(async (tx) => {
        if (!allows(token)) return null;
        const reserved = await Statistic._reserveStatisticsActionId(tx, 'direct_send');
        return allows(token) ? reserved : null;
      });
      if (id === null) return;
      row = Statistic._selectStatisticsBatch([{ id, actionType, actionValue: payload, date }], 0)[0]!;
      observer.recordContent(actionType, JSON.parse(payload));
      const statisticToken = await readText(K.STATISTIC_TOKEN, '');
      if (statisticToken === '') throw new Error('Statistics token unavailable');
      await Statistic._waitForStatisticCodes(context);
      const fields = await Statistic._requestFields(statisticToken);
      const form: FormEntry[] = [...fields, ['actions', JSON.stringify([row])]];
      if (!allows(token)) return;
      started = true;
      await Statistic._sendStatisticsActions(context, form, token);
      sent = true;
      const counter = await readCount(K.firstTimesCountForSyncActionsToHost);
      if (counter < StatisticLimits.counterCap) {
        const ok = await SharedPreference.saveAndWait(K.firstTimesCountForSyncActionsToHost, counter + 1);
        if (!ok) throw new Error('Statistics counter could not be saved');
      }
    } catch (e) {
      if (!sent && db !== null && row !== null && (started || allows(token))) {
        let queued = row;
        if (isTooLargeReply(e) && row.actionType !== REJECTED_ACTION_TYPE) {
          queued = Statistic._rejectionMarker(row, 'http_413', StatisticsPayload.utf8Length(json(row)));
        }
        try {
          await Statistic._queueAction(db, queued);
        } catch {
          Statistic._reportStatisticsFailure('direct_queue');
        }
      }
      Statistic._reportStatisticsFailure('direct_send');
    }
  }

  /** Inserts a row that a direct send could not send, behind every row already queued. */
  private static async _queueAction(db: SqlConnection, row: ActionRow): Promise<void> {
    await db.transaction(async (tx) => {
      const order = await Statistic._reserveStatisticsActionId(tx, 'direct_queue');
      await tx.exec(
        'INSERT INTO StattisticActions (id, actionType, actionValue, date, queue_order) VALUES (?, ?, ?, ?, ?)',
        [row.id, row.actionType, row.actionValue, row.date, order],
      );
    });
  }

  // ——— Metrix ———

  /** Starts the Metrix user-id request in the background and returns at once; the callback gets its result. */
  static async findMetrixUserId(callback?: (found: boolean) => void): Promise<void> {
    let request: Promise<boolean>;
    try {
      request = MetrixUserIdTracker.shared.request();
    } catch {
      request = Promise.resolve(false);
    }
    request
      .catch(() => false)
      .then((found) => callback?.(found))
      .catch(() => undefined);
  }

  /** Waits for the Metrix campaign request, then calls the callback with its result. */
  static async findMetrixAttributionData(callback?: (found: boolean) => void): Promise<void> {
    let found = false;
    try {
      found = await MetrixCampaignTracker.shared.request();
    } catch {
      found = false;
    }
    try {
      callback?.(found);
    } catch {
      // swallowed
    }
  }

  /** Sets the Metrix user attributes and sends the events of this action type. */
  static async addThirdPartyEvent(actionType: string, _analytics?: FirebaseAnalyticsService): Promise<void> {
    const rt = runtime();
    try {
      const stored = await SharedPreference.read(K.PHONE_UNIQUE_ID);
      const deviceId = stored === null ? await DeviceIdHelper.getDeviceId(rt) : asText(stored);
      const code = await SharedPreference.read(K.KAVIRA_STATISTIC_UNIQUE_CODE);
      await rt.platform.metrix.setUserAttributes({
        phoneUniqueCode: deviceId,
        action_type: actionType,
        PUBLISH_IN: BuildConfig.market,
        KAVIRA_TRACKER: BuildConfig.market,
        AUXILIARY_TRACKER: BuildConfig.auxiliaryTracker,
        deviceType: 'android',
        KAVIRA_PLUS: '0',
        APPLICATION: BuildConfig.editionId,
        versionCode: BuildConfig.versionCode,
        kaviraStatsiticUniqueCode: code === null ? '' : asText(code),
      });
      if (actionType === 'firsttime_open_after_install') await rt.platform.metrix.newEvent('pbrjk', {});
    } catch {
      // nothing is shown; the steps after a failure are skipped
    }
  }
}
