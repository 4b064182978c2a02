/*
 * Answers four kinds of install report the way an attribution server would, and lets a test script
 * the replies in advance. A report is recorded first, then one scripted step is taken for its
 * endpoint; that step may drop the connection, send an error or send a strange body, and otherwise
 * the report is checked and gets the normal reply with the step's data laid over it. Scripts,
 * recorded reports and issued codes share one state object, which is returned to the caller and
 * emptied on reset. A script has to be posted before the requests it is meant for.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { LocalService, ServiceRequest } from '../server.ts';
import { sendJson } from '../server.ts';

export const ATTRIBUTION_BASE = '/attribution/api';

/** The four reports, by the name tests use for them. */
export const ATTRIBUTION_ENDPOINTS = {
  first_open: `${ATTRIBUTION_BASE}/first_open.php`,
  bazaar_referrer: `${ATTRIBUTION_BASE}/bazaar_referrer.php`,
  myket_referrer: `${ATTRIBUTION_BASE}/myket_referrer.php`,
  install_version_change: `${ATTRIBUTION_BASE}/install_version_change.php`,
} as const;
export type AttributionEndpoint = keyof typeof ATTRIBUTION_ENDPOINTS;

/**
 * One scripted answer:
 * - `drop`: the connection is dropped (no reply);
 * - `status` (with `retryAfter`): that status with an error body;
 * - `body`: "oversize" (a 200 of 70,000 bytes), "notJson" (a 200 page) or "okText" ("ok" as the text "true");
 * - `data`: members laid over the normal reply's "data" (`{"accepted": false}`,
 *   `{"first_open_completed": false}`, `{"kaviraStatsiticUniqueCode": "…"}` …).
 */
export interface AttributionStep {
  drop?: boolean;
  status?: number;
  retryAfter?: string;
  body?: 'oversize' | 'notJson' | 'okText';
  data?: Record<string, unknown>;
}

export interface AttributionScript {
  /** Answers for the next requests, one each, in order. */
  steps: AttributionStep[];
  /** The answer once the steps are used up; the normal reply when absent. */
  after?: AttributionStep;
}

export interface AttributionState {
  /** The bodies received, in arrival order, with the endpoint each came to. */
  received: Array<{ endpoint: AttributionEndpoint; body: Record<string, unknown> }>;
  scripts: Partial<Record<AttributionEndpoint, AttributionScript>>;
  /** The install codes handed out, by bootstrap request id. */
  codes: Map<string, string>;
}

/**
 * Lower-case hexadecimal with the version digit 4 and the variant digit 8, 9, a or b. An
 * upper-case UUID does not match.
 */
const UUID = /^[a-f0-9]{8}-[a-f0-9]{4}-4[a-f0-9]{3}-[89ab][a-f0-9]{3}-[a-f0-9]{12}$/;
/**
 * Fourteen digits, a hyphen and thirty lower-case hexadecimal characters, 45 characters in all.
 * The digits are not checked as a date.
 */
const CORRELATION = /^[0-9]{14}-[a-f0-9]{30}$/;
const STEP_KEYS = ['drop', 'status', 'retryAfter', 'body', 'data'];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A test's step, or what is wrong with it. */
function readStep(v: unknown): AttributionStep | string {
  if (!isObject(v)) return 'a step is a JSON object';
  // A misspelt key is reported instead of ignored, so a test cannot believe it scripted something
  // that has no effect.
  const unknown = Object.keys(v).filter((k) => !STEP_KEYS.includes(k));
  if (unknown.length > 0) return `unknown step keys: ${unknown.join(', ')}`;
  if (v['drop'] !== undefined && typeof v['drop'] !== 'boolean') return '"drop" must be true or false';
  const status = v['status'];
  // Both ends are accepted: 200 and 599 pass, while 199, 600, 200.5 and the text "503" are
  // refused.
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599))
    return '"status" must be an HTTP status (200 to 599)';
  if (v['retryAfter'] !== undefined && typeof v['retryAfter'] !== 'string') return '"retryAfter" must be a text';
  if (v['body'] !== undefined && !['oversize', 'notJson', 'okText'].includes(v['body'] as string))
    return '"body" must be "oversize", "notJson" or "okText"';
  if (v['data'] !== undefined && !isObject(v['data'])) return '"data" must be an object';
  return v as AttributionStep;
}

/** The attribution service's CORS answer: JSON posts from any page, with Retry-After readable. */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, accept',
  'Access-Control-Expose-Headers': 'Retry-After',
  'Access-Control-Max-Age': '600',
};

/** Plays the attribution service under "/attribution/api": the four JSON reports. */
export function installAttributionService(service: LocalService): AttributionState {
  const state: AttributionState = { received: [], scripts: {}, codes: new Map() };
  // The state object itself stays the same across a reset, so the caller's reference keeps
  // working. Its received list is replaced, though, so a list taken out earlier keeps the old
  // reports.
  service.onReset(() => {
    state.received = [];
    state.scripts = {};
    state.codes.clear();
  });

  // Reading a step also uses it up, so this may be called just once for a request. Null means the
  // normal reply.
  const next = (endpoint: AttributionEndpoint): AttributionStep | null => {
    const script = state.scripts[endpoint];
    if (!script) return null;
    // With steps [503, 429] and no "after", the first two requests get 503 and 429 and the third
    // gets the normal reply. With an "after", the third and later ones get that instead.
    return script.steps.shift() ?? script.after ?? null;
  };

  const normalData = (endpoint: AttributionEndpoint, body: Record<string, unknown>): Record<string, unknown> => {
    switch (endpoint) {
      case 'first_open': {
        const bootstrap = body['bootstrap_request_id'] as string;
        // A repeated report with the same bootstrap id gets the code it got before, so a client
        // that retries keeps one identity until a reset. A new code is 15 random bytes written as
        // 30 hexadecimal characters.
        let code = state.codes.get(bootstrap);
        if (!code) {
          code = randomBytes(15).toString('hex');
          state.codes.set(bootstrap, code);
        }
        // A missing or malformed fingerprint does not fail the report; it becomes an empty object,
        // and fingerprint_recorded then comes out false.
        const fingerprint = isObject(body['fingerprint']) ? body['fingerprint'] : {};
        return {
          accepted: true,
          core_committed: true,
          kaviraStatsiticUniqueCode: code,
          fingerprint_recorded: fingerprint['status'] === 'available' || fingerprint['status'] === 'partial',
          events_recorded: true,
          classification_recorded: true,
          first_open_completed: true,
          fingerprint_repair_required: false,
        };
      }
      case 'bazaar_referrer':
      case 'myket_referrer':
        return {
          accepted: true,
          core_committed: true,
          events_recorded: true,
          classification_recorded: true,
          [`${endpoint}_completed`]: true,
        };
      default:
        return {
          accepted: true,
          core_committed: true,
          version_change_completed: true,
          reported_version_code: body['versionCode'],
        };
    }
  };

  /** Why a body cannot be a report of this endpoint; null when it can. */
  const problem = (endpoint: AttributionEndpoint, body: unknown): string | null => {
    if (!isObject(body)) return 'the body is no JSON object';
    if (typeof body['bootstrap_request_id'] !== 'string' || !UUID.test(body['bootstrap_request_id']))
      return 'bootstrap_request_id';
    if (typeof body['installCorrelationCode'] !== 'string' || !CORRELATION.test(body['installCorrelationCode']))
      return 'installCorrelationCode';
    // The placeholder "-" is accepted in a first_open report, which is where the code is handed
    // out. The other three need something else there, but the value is not compared with the
    // issued codes.
    if (endpoint !== 'first_open' && body['kaviraStatsiticUniqueCode'] === '-') return 'kaviraStatsiticUniqueCode';
    return null;
  };

  const answer = (endpoint: AttributionEndpoint) => (req: ServiceRequest, res: ServerResponse) => {
    const body = req.json;
    // Recording comes before the script and the checks, so dropped, failed and invalid reports can
    // be seen by a test too. A body that is no JSON object leaves no entry.
    if (isObject(body)) state.received.push({ endpoint, body });
    // The step is spent even when the report turns out to be invalid below.
    const step = next(endpoint);
    if (step?.drop) {
      req.raw.socket.destroy();
      return;
    }
    // A scripted status from 200 to 299 passes this branch and is used for the normal reply at the
    // end. The status is tested before the body, so {"status": 503, "body": "oversize"} gives a
    // plain 503.
    if (step?.status !== undefined && (step.status < 200 || step.status > 299)) {
      const headers: Record<string, string> = { ...CORS };
      if (step.retryAfter !== undefined) headers['Retry-After'] = step.retryAfter;
      sendJson(res, step.status, { ok: false, error: `status ${step.status}` }, headers);
      return;
    }
    if (step?.body === 'oversize') {
      sendJson(res, 200, { ok: true, data: {}, padding: 'x'.repeat(70_000) }, CORS);
      return;
    }
    if (step?.body === 'notJson') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...CORS });
      res.end('<html><body>Bad Gateway</body></html>');
      return;
    }
    // Validation follows the scripted failures, so those reach the client whatever the report
    // contains.
    const wrong = problem(endpoint, body);
    if (wrong !== null) {
      sendJson(res, 400, { ok: false, error: `invalid report: ${wrong}` }, CORS);
      return;
    }
    // The overlay is shallow and wins: {"accepted": false} changes that member and leaves the
    // others, while a nested object would be replaced whole.
    const data = { ...normalData(endpoint, body as Record<string, unknown>), ...(step?.data ?? {}) };
    sendJson(res, step?.status ?? 200, { ok: step?.body === 'okText' ? 'true' : true, data }, CORS);
  };

  for (const [name, path] of Object.entries(ATTRIBUTION_ENDPOINTS) as Array<[AttributionEndpoint, string]>) {
    service.route(`POST ${path}`, answer(name));
    // A browser sends this preflight before a cross-origin JSON post, and without the reply the
    // post would not leave the page. It uses up no scripted step and records nothing.
    service.route(`OPTIONS ${path}`, (_req, res) => {
      res.writeHead(204, CORS);
      res.end();
    });
  }

  // Scripts an endpoint's next answers: {"endpoint": "first_open", "steps": [{"status": 503}, …], "after": {…}}.
  service.route('POST /__service/attribution', (req, res) => {
    const json = req.json;
    if (!isObject(json) || typeof json['endpoint'] !== 'string' || !(json['endpoint'] in ATTRIBUTION_ENDPOINTS)) {
      sendJson(res, 400, { error: `endpoint must be one of ${Object.keys(ATTRIBUTION_ENDPOINTS).join(', ')}` });
      return;
    }
    // Leaving out both "steps" and "after" stores an empty script, which puts the endpoint back to
    // its normal replies.
    const steps = json['steps'] ?? [];
    if (!Array.isArray(steps)) {
      sendJson(res, 400, { error: '"steps" must be a list of steps' });
      return;
    }
    const read = steps.map(readStep);
    const after = json['after'] === undefined ? undefined : readStep(json['after']);
    // readStep returns text for a bad step, so the first text found is the error to report.
    // Everything is read before anything is stored, and a refused script leaves the earlier one in
    // force.
    const bad = [...read, after].find((s) => typeof s === 'string');
    if (bad !== undefined) {
      sendJson(res, 400, { error: bad });
      return;
    }
    // The new script replaces what was left of the endpoint's old one; steps are not appended.
    state.scripts[json['endpoint'] as AttributionEndpoint] = {
      steps: read as AttributionStep[],
      ...(after ? { after: after as AttributionStep } : {}),
    };
    sendJson(res, 200, { ok: true });
  });
  // Reading the reports does not clear them, so a test can ask repeatedly while it waits for one
  // to arrive.
  service.route('GET /__service/attribution', (_req, res) => {
    sendJson(res, 200, { received: state.received });
  });

  return state;
}
