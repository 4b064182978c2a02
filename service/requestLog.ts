// The service's log of the requests it received. Tests in the same process read it whole (they
// check the very token or code the app sent); it is bounded in entries and in the characters it
// keeps, so that no request can make it grow without end. What leaves the process through the
// test route is a masked copy: tokens become a short fingerprint, codes and passwords are hidden,
// phone numbers keep their last two digits.
import { createHash } from 'node:crypto';
import type { FormField } from './forms.ts';

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: FormField[];
  json?: unknown;
  /** The bytes of the body as received (for a body refused as too large: as announced, when it was). */
  bodyBytes: number;
  /** Set when a value or the JSON body was too long to keep whole. */
  truncated?: true;
  /** Set when the body was larger than the service reads; nothing of it was kept. */
  tooLarge?: true;
  /** Set when the request was refused for the bodies already in flight; its body was not read. */
  busy?: true;
}

/** What the log keeps: entries, characters of one value, characters of all entries together. */
export const LOG_LIMITS = { entries: 1000, valueChars: 64 * 1024, totalChars: 16 * 1024 * 1024 } as const;

/** Headers, fields, query parameters and JSON keys (lower-cased) whose values are random tokens. */
const TOKEN_NAMES = new Set(['usertoken', 'usertemptoken', 'token', 'fcmtoken', 't']);
/** Names whose values are short secrets that a fingerprint would not hide (a code can be guessed from it). */
const CODE_NAMES = new Set(['otp', 'password']);
const PHONE_NAMES = new Set(['phonenumber', 'ph']);
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

export const HIDDEN = '••••';

/** A token's stand-in: enough to tell two tokens apart, nothing to use. */
export function fingerprint(value: string): string {
  return `${HIDDEN} #${createHash('sha256').update(value).digest('hex').slice(0, 8)}`;
}

function maskValue(name: string, value: string): string {
  const key = name.toLowerCase();
  if (value === '') return value;
  if (TOKEN_NAMES.has(key)) return fingerprint(value);
  if (CODE_NAMES.has(key)) return HIDDEN;
  if (PHONE_NAMES.has(key)) return value.length > 4 ? `${HIDDEN}${value.slice(-2)}` : HIDDEN;
  return value;
}

function maskHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return value;
  const bearer = /^(Bearer)\s+(.+)$/i.exec(value);
  return bearer ? `${bearer[1]} ${fingerprint(bearer[2]!)}` : HIDDEN;
}

/** A query text ("?a=1&userToken=…", as a page sends its own address's query) with its secrets masked. */
function maskQueryText(text: string): string {
  const params = new URLSearchParams(text);
  for (const [k, v] of [...params]) params.set(k, maskValue(k, v));
  return `?${params}`;
}

function maskJson(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return v.startsWith('?') ? maskQueryText(v) : v;
  if (depth > 32 || typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.map((e) => maskJson(e, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) {
    const masked = typeof e === 'string' ? maskValue(k, e) : e;
    out[k] = maskJson(masked, depth + 1);
  }
  return out;
}

/** The entry as the test route hands it out: secrets masked, everything else as received. */
export function maskRequest(r: RecordedRequest): RecordedRequest {
  const masked: RecordedRequest = {
    ...r,
    query: Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, maskValue(k, v)])),
    headers: Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k, maskHeader(k, v)])),
    fields: r.fields.map((f) => (f.filename === undefined ? { ...f, value: maskValue(f.name, f.value) } : f)),
  };
  if (r.json !== undefined) masked.json = maskJson(r.json);
  return masked;
}

/** The request log: oldest entries leave first once it holds too many, or too many characters. */
export class RequestLog {
  readonly entries: RecordedRequest[] = [];
  private readonly sizes: number[] = [];
  private chars = 0;

  /** Keeps a request, its long values cut to the limit; returns the entry kept. */
  add(entry: RecordedRequest): RecordedRequest {
    let cut = false;
    const clip = (s: string): string => {
      if (s.length <= LOG_LIMITS.valueChars) return s;
      cut = true;
      return `${s.slice(0, LOG_LIMITS.valueChars)}…`;
    };
    let json = entry.json;
    if (json !== undefined && JSON.stringify(json).length > LOG_LIMITS.valueChars) {
      json = undefined;
      cut = true;
    }
    const kept: RecordedRequest = {
      ...entry,
      path: clip(entry.path),
      query: Object.fromEntries(Object.entries(entry.query).map(([k, v]) => [clip(k), clip(v)])),
      headers: Object.fromEntries(Object.entries(entry.headers).map(([k, v]) => [k, clip(v)])),
      fields: entry.fields.map((f) => ({ ...f, name: clip(f.name), value: clip(f.value) })),
    };
    if (json === undefined) delete kept.json;
    else kept.json = json;
    if (cut) kept.truncated = true;
    const size = sizeOf(kept);
    this.entries.push(kept);
    this.sizes.push(size);
    this.chars += size;
    while (
      this.entries.length > LOG_LIMITS.entries ||
      (this.chars > LOG_LIMITS.totalChars && this.entries.length > 1)
    ) {
      this.entries.shift();
      this.chars -= this.sizes.shift()!;
    }
    return kept;
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes.length = 0;
    this.chars = 0;
  }

  /** The characters the log holds, as it counts them. */
  get size(): number {
    return this.chars;
  }
}

function sizeOf(r: RecordedRequest): number {
  let n = r.path.length + r.method.length + 32;
  for (const [k, v] of Object.entries(r.query)) n += k.length + v.length;
  for (const [k, v] of Object.entries(r.headers)) n += k.length + v.length;
  for (const f of r.fields) n += f.name.length + f.value.length + (f.filename?.length ?? 0) + 16;
  if (r.json !== undefined) n += JSON.stringify(r.json).length;
  return n;
}
