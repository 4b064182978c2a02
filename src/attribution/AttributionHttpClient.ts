import { type Http, HttpError } from '../platform/http.ts';
import {
  AttributionFormatError,
  AttributionHttpError,
  AttributionTimeoutError,
  isJsonMap,
  type JsonMap,
} from './errors.ts';

/** The time-out of every attribution request (each of its three limits). */
export const ATTRIBUTION_TIMEOUT_MS = 12_000;
/** The longest reply body read. */
const MAX_RESPONSE_BYTES = 65_536;

export interface AttributionHttpResponse {
  status: number;
  /** The reply as a JSON object; null when the body is no JSON object. */
  json: JsonMap | null;
  /** The server's requested wait in seconds (1 to 300), or null. */
  retryAfterSeconds: number | null;
}

/** The "retry-after" header as whole seconds clamped to 1..300; null when it is absent or not a number. */
export function parseRetryAfter(value: string | undefined): number | null {
  if (value === undefined) return null;
  const t = value.trim();
  if (!/^[+-]?\d{1,15}$/.test(t)) return null;
  return Math.min(300, Math.max(1, Number(t)));
}

/** The body as a JSON object, or null (invalid UTF-8, no JSON, or JSON that is no object). */
function decodeJsonObject(bytes: Uint8Array): JsonMap | null {
  try {
    const v: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** The "data" of a successful reply: a 2xx status, "ok" exactly true and "data" an object; else null. */
export function successData(response: AttributionHttpResponse): JsonMap | null {
  if (response.status < 200 || response.status > 299 || !response.json) return null;
  if (response.json['ok'] !== true) return null;
  const data = response.json['data'];
  return isJsonMap(data) ? data : null;
}

/**
 * Posts JSON objects to the attribution service over the HTTP port. Only
 * https endpoints are reached; the one exception is the local service this
 * app is served from on this machine (`insecureOrigin`), which development
 * and tests use.
 */
export class AttributionHttpClient {
  constructor(
    private readonly http: Pick<Http, 'postJson'>,
    private readonly insecureOrigin: string | null = null,
  ) {}

  /**
   * Answers any status with its JSON body and retry-after. Fails with an
   * `AttributionHttpError` for an endpoint that is not https, an
   * `AttributionFormatError` for a reply over 65,536 bytes, an
   * `AttributionTimeoutError` for a time-out, and the port's `HttpError` for
   * other transport failures.
   */
  async postJson(
    endpoint: string,
    body: JsonMap,
    timeoutMs = ATTRIBUTION_TIMEOUT_MS,
  ): Promise<AttributionHttpResponse> {
    let url: URL;
    try {
      url = new URL(endpoint);
    } catch {
      throw new AttributionHttpError('Attribution endpoint must use HTTPS.');
    }
    if (url.protocol !== 'https:' && !(this.insecureOrigin !== null && url.origin === this.insecureOrigin))
      throw new AttributionHttpError('Attribution endpoint must use HTTPS.');
    const text = JSON.stringify(body);
    try {
      const reply = await this.http.postJson({
        url: url.href,
        body: text,
        headers: { accept: 'application/json' },
        connectTimeoutMs: timeoutMs,
        sendTimeoutMs: timeoutMs,
        receiveTimeoutMs: timeoutMs,
        maxBytes: MAX_RESPONSE_BYTES,
      });
      return {
        status: reply.status,
        json: decodeJsonObject(reply.bytes),
        retryAfterSeconds: parseRetryAfter(reply.headers['retry-after']),
      };
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'tooLarge')
        throw new AttributionFormatError('Attribution response is too large.');
      if (e instanceof HttpError && ['connectionTimeout', 'sendTimeout', 'receiveTimeout'].includes(e.kind))
        throw new AttributionTimeoutError(`Attribution request timed out (${e.kind}).`);
      throw e;
    }
  }
}
