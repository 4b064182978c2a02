import type { LocalService, ServiceRequest } from '../server.ts';
import { sendJson } from '../server.ts';
import { ok } from './envelope.ts';
import { buildStartReply, type StartReplyOptions } from './startReply.ts';

/** What tests change of the product service's answers. */
export interface ProductState {
  startReply: StartReplyOptions;
  /** Parts that add keys of their own to a signed-in user's start reply (the classroom role, for one). */
  readonly perUser: Array<(req: ServiceRequest) => Record<string, unknown> | null>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The start-reply options a test sends as JSON, or what is wrong with them: "lessonVersions" maps
 * lesson ids to whole versions, "withoutLessons" lists lesson ids, "set" maps reply keys to values,
 * "now" is a date in ISO form. The origin is the
 * service's own and cannot be sent.
 */
export function readStartReplyOptions(v: unknown): StartReplyOptions | string {
  if (!isObject(v)) return 'the start-reply options are a JSON object';
  const unknown = Object.keys(v).filter((k) => !['lessonVersions', 'withoutLessons', 'set', 'now'].includes(k));
  if (unknown.length > 0) return `unknown start-reply keys: ${unknown.join(', ')}`;
  const options: StartReplyOptions = {};
  const versions = v['lessonVersions'];
  if (versions !== undefined) {
    if (!isObject(versions) || !Object.values(versions).every((n) => Number.isInteger(n) && (n as number) >= 0))
      return '"lessonVersions" maps lesson ids to whole versions from 0';
    options.lessonVersions = versions as Record<string, number>;
  }
  const without = v['withoutLessons'];
  if (without !== undefined) {
    if (!Array.isArray(without) || !without.every((id) => typeof id === 'string'))
      return '"withoutLessons" is a list of lesson ids';
    options.withoutLessons = without;
  }
  const set = v['set'];
  if (set !== undefined) {
    if (!isObject(set)) return '"set" maps reply keys to their values';
    options.set = set;
  }
  const now = v['now'];
  if (now !== undefined) {
    const date = typeof now === 'string' ? new Date(now) : null;
    if (!date || Number.isNaN(date.getTime())) return '"now" is a date in ISO form';
    options.now = date;
  }
  return options;
}

/** The product's HTTP service under "/apps/api/v4/". */
export function installProductService(service: LocalService): ProductState {
  const state: ProductState = { startReply: {}, perUser: [] };
  service.onReset(() => {
    state.startReply = {};
  });

  service.route('POST /apps/api/v4/main.php', (req, res) => {
    const own = Object.assign({}, ...state.perUser.map((part) => part(req) ?? {}));
    const set = { ...own, ...state.startReply.set };
    sendJson(res, 200, ok(buildStartReply({ origin: service.originOf(req), ...state.startReply, set })));
  });

  // Lets a browser test shape the start reply: JSON of the reply options.
  service.route('POST /__service/start-reply', (req, res) => {
    const options = readStartReplyOptions(req.json ?? {});
    if (typeof options === 'string') {
      sendJson(res, 400, { error: options });
      return;
    }
    state.startReply = options;
    sendJson(res, 200, { ok: true });
  });

  return state;
}
