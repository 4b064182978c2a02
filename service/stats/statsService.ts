import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { field } from '../forms.ts';
import { ok, refused } from '../product/envelope.ts';
import type { LocalService, ServiceRequest } from '../server.ts';
import { sendJson } from '../server.ts';

export const STATS_BASE = '/rowapi/v2';
export const SYNC_ACTIONS = `${STATS_BASE}/services/syncActions.php`;
export const STATISTIC_CODE = `${STATS_BASE}/services/generatKaviraStatisticCode.php`;
export const VIDEO_ERROR = '/apps/api/v4/statistics/videoErrorLoger.php';

/** Longer than the app's 90-second limit for a statistics reply. */
export const SLOW_REPLY_MS = 95_000;

/**
 * How the statistics service answers:
 * - `ok`: the envelope without the error flag;
 * - `errorEnvelope`: the envelope with the error flag;
 * - `tooLarge`: HTTP 413;
 * - `notEnvelope`: a 200 whose body is no envelope;
 * - `slow`: the envelope, after `SLOW_REPLY_MS`;
 * - `offline`: the connection is dropped.
 */
export type StatsMode = 'ok' | 'errorEnvelope' | 'tooLarge' | 'notEnvelope' | 'slow' | 'offline';

const MODES: readonly StatsMode[] = ['ok', 'errorEnvelope', 'tooLarge', 'notEnvelope', 'slow', 'offline'];

/** One action as the service received it. */
export interface ReceivedAction {
  id: number;
  actionType: string;
  actionValue: string;
  date: string;
}

export interface StatsState {
  mode: StatsMode;
  /** The actions of every batch the service accepted, in arrival order. */
  accepted: ReceivedAction[];
  /** The engagement summaries (and rejection entries) of every acknowledged request, in arrival order. */
  engagement: Array<Record<string, unknown>>;
  /** The review decision that the reply to an engagement request carries; none when null. */
  reviewDecision: Record<string, unknown> | null;
  /** The statistic unique codes handed out, by device id. */
  codes: Map<string, { code: string; deviceInfoId: number }>;
}

function isAction(v: unknown): v is ReceivedAction {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return (
    typeof a['id'] === 'number' &&
    typeof a['actionType'] === 'string' &&
    typeof a['actionValue'] === 'string' &&
    typeof a['date'] === 'string'
  );
}

/** The entries of an engagement request: a list of 1 to 8 objects, each with an integer "summary_id"; else null. */
function engagementEntries(text: string): Array<Record<string, unknown>> | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length < 1 || v.length > 8) return null;
  const valid = v.every(
    (e) => typeof e === 'object' && e !== null && !Array.isArray(e) && Number.isInteger(e['summary_id']),
  );
  return valid ? (v as Array<Record<string, unknown>>) : null;
}

/** The statistics service under "/rowapi/v2", and the product's video-error report. */
export function installStatsService(service: LocalService): StatsState {
  const state: StatsState = { mode: 'ok', accepted: [], engagement: [], reviewDecision: null, codes: new Map() };
  const pending = new Set<NodeJS.Timeout>();
  service.onReset(() => {
    state.mode = 'ok';
    state.accepted = [];
    state.engagement = [];
    state.reviewDecision = null;
    state.codes.clear();
    for (const t of pending) clearTimeout(t);
    pending.clear();
  });

  /** Answers by the mode; `reply` gives the envelope of a normal answer. */
  const answer = (req: ServiceRequest, res: ServerResponse, reply: () => unknown): void => {
    switch (state.mode) {
      case 'offline':
        req.raw.socket.destroy();
        return;
      case 'tooLarge':
        sendJson(res, 413, { error: 'request entity too large' });
        return;
      case 'notEnvelope':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body>Bad Gateway</body></html>');
        return;
      case 'errorEnvelope':
        sendJson(res, 200, refused('آمار پذیرفته نشد'));
        return;
      case 'slow': {
        const t = setTimeout(() => {
          pending.delete(t);
          if (!res.writableEnded && !res.destroyed) sendJson(res, 200, reply());
        }, SLOW_REPLY_MS);
        t.unref();
        pending.add(t);
        res.on('close', () => {
          clearTimeout(t);
          pending.delete(t);
        });
        return;
      }
      default:
        sendJson(res, 200, reply());
    }
  };

  service.route(`POST ${SYNC_ACTIONS}`, (req, res) => {
    const token = field(req.fields, 'token') ?? '';
    const summaries = field(req.fields, 'engagement_summaries');
    if (summaries !== undefined) {
      const entries = engagementEntries(summaries);
      if (token === '' || entries === null) {
        sendJson(res, 200, refused('درخواست نامعتبر است'));
        return;
      }
      answer(req, res, () => {
        state.engagement.push(...entries);
        const data: Record<string, unknown> = { engagement_ack: true };
        if (state.reviewDecision !== null) data['review_decision'] = state.reviewDecision;
        return ok(data);
      });
      return;
    }
    let actions: unknown;
    try {
      actions = JSON.parse(field(req.fields, 'actions') ?? '');
    } catch {
      actions = undefined;
    }
    if (token === '' || !Array.isArray(actions) || !actions.every(isAction)) {
      sendJson(res, 200, refused('درخواست نامعتبر است'));
      return;
    }
    answer(req, res, () => {
      state.accepted.push(...(actions as ReceivedAction[]));
      return ok({ received: (actions as unknown[]).length });
    });
  });

  service.route(`POST ${STATISTIC_CODE}`, (req, res) => {
    const token = field(req.fields, 'token') ?? '';
    const device = field(req.fields, 'phoneUniqueCode') ?? '';
    if (token === '' || device === '') {
      sendJson(res, 200, refused('درخواست نامعتبر است'));
      return;
    }
    answer(req, res, () => {
      let entry = state.codes.get(device);
      if (!entry) {
        entry = { code: `KSC-${randomBytes(8).toString('hex')}`, deviceInfoId: state.codes.size + 1 };
        state.codes.set(device, entry);
      }
      return ok({ kaviraStatsiticUniqueCode: entry.code, device_info_id: entry.deviceInfoId });
    });
  });

  service.route(`POST ${VIDEO_ERROR}`, (_req, res) => {
    sendJson(res, 200, ok(null));
  });

  // Lets a browser test switch the statistics service's answers: {"mode": …}, and set the review
  // decision of the engagement replies: {"reviewDecision": {…}} (null for none).
  service.route('POST /__service/stats', (req, res) => {
    const json = req.json;
    const body =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as { mode?: unknown; reviewDecision?: unknown })
        : undefined;
    const mode = body?.mode;
    const hasDecision = body !== undefined && 'reviewDecision' in body;
    const decision = body?.reviewDecision;
    const modeOk = typeof mode === 'string' && (MODES as readonly string[]).includes(mode);
    const decisionOk = decision === null || (typeof decision === 'object' && !Array.isArray(decision));
    if ((mode !== undefined && !modeOk) || (hasDecision && !decisionOk) || (mode === undefined && !hasDecision)) {
      sendJson(res, 400, { error: `mode must be one of ${MODES.join(', ')}; reviewDecision an object or null` });
      return;
    }
    if (modeOk) state.mode = mode as StatsMode;
    if (hasDecision) state.reviewDecision = decision as Record<string, unknown> | null;
    sendJson(res, 200, { ok: true, mode: state.mode, reviewDecision: state.reviewDecision });
  });
  service.route('GET /__service/stats', (_req, res) => {
    sendJson(res, 200, {
      mode: state.mode,
      accepted: state.accepted,
      engagement: state.engagement,
      reviewDecision: state.reviewDecision,
    });
  });

  return state;
}
