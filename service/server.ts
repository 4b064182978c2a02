import { createReadStream, existsSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { type FormField, formBoundary, parseForm, type ReceivedFile, streamForm } from './forms.ts';
import { maskRequest, type RecordedRequest, RequestLog } from './requestLog.ts';

export type { RecordedRequest } from './requestLog.ts';

/** Faults that tests switch on; `paths` limits them to paths starting with one of its entries. */
export interface Faults {
  offline?: boolean;
  status?: number;
  notEnvelope?: boolean;
  slowMs?: number;
  paths?: string[];
}

export interface ServiceRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  fields: FormField[];
  /** On a route of `routeFiles`: the form's file parts, each in a file that goes once the handler is done. */
  files: ReceivedFile[];
  json?: unknown;
  raw: IncomingMessage;
}

export type Handler = (req: ServiceRequest, res: ServerResponse) => void | Promise<void>;

export interface ServiceOptions {
  port: number;
  /** The interface it listens on: 127.0.0.1 (this machine only) unless told otherwise. */
  host?: string;
  /** Folder of the built app; absent means the service serves no app. */
  appDir?: string;
  quiet?: boolean;
  /** Whether the test routes under "/__service/" answer; off, they do not exist (404). */
  testRoutes?: boolean;
}

export const DEFAULT_HOST = '127.0.0.1';
/** The prefix of the routes that tests drive the service with. */
export const TEST_ROUTES_PREFIX = '/__service/';
/** The largest request body the service reads; a larger one is refused (413) and not kept. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/**
 * The bytes of request bodies the service holds at once. A body counts from its announcement (or,
 * unannounced, as the largest body taken) until its request is answered; one that would pass the
 * bound is refused with 503 and a Retry-After, and is not read.
 */
export const MAX_BODY_BYTES_IN_FLIGHT = 64 * 1024 * 1024;
/** The seconds a sender refused for bodies in flight is told to wait. */
export const BUSY_RETRY_SECONDS = 2;

/** A Host header the service names itself by: a name, an IPv4 or a bracketed IPv6 address, and a port. */
const HOST_HEADER =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Hosts whose service the browser reaches as "localhost". */
const LOCAL_NAMES = new Set(['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost']);
/** Listening addresses that stand for every interface of the machine. */
const ANY_ADDRESS = new Set(['0.0.0.0', '::']);

/** Whether a host name (no port, IPv6 unbracketed, lower case) names this machine's loopback. */
function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name.endsWith('.localhost') || name === '::1' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/** The name of a Host header without its port and brackets, lower case. */
function hostNameOf(host: string): string {
  const bracketed = /^\[([^\]]+)\]/.exec(host);
  return (bracketed ? bracketed[1]! : host.replace(/:\d+$/, '')).toLowerCase();
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Headers worth keeping in the request log. */
function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export class LocalService {
  faults: Faults = {};
  private readonly log = new RequestLog();
  private routes = new Map<string, Handler>();
  private prefixRoutes: Array<[string, Handler]> = [];
  private readonly fileRoutes = new Set<string>();
  private server: Server | null = null;
  private seq = 0;
  /** Called on reset so that each part of the service can clear its own state. */
  private resetHooks: Array<() => void> = [];

  constructor(readonly options: ServiceOptions) {
    this.route('GET /ping', (_req, res) => {
      sendJson(res, 200, { ok: true });
    });
    this.route('GET /__service/requests', (req, res) => {
      const since = req.query.get('since') ?? '0';
      const path = req.query.get('path');
      if (!/^\d{1,15}$/.test(since)) {
        sendJson(res, 400, { error: '"since" must be a request number (a whole number from 0)' });
        return;
      }
      const after = Number(since);
      sendJson(res, 200, this.requests.filter((r) => r.seq > after && (!path || r.path === path)).map(maskRequest));
    });
    this.route('POST /__service/reset', (_req, res) => {
      this.reset();
      sendJson(res, 200, { ok: true });
    });
    this.route('POST /__service/faults', (req, res) => {
      const faults = readFaults(req.json ?? {});
      if (typeof faults === 'string') {
        sendJson(res, 400, { error: faults });
        return;
      }
      this.faults = faults;
      sendJson(res, 200, { ok: true, faults: this.faults });
    });
    this.route('GET /__service/faults', (_req, res) => sendJson(res, 200, this.faults));
  }

  /** The requests received (test routes excepted), oldest first, as far back as the log reaches. */
  get requests(): readonly RecordedRequest[] {
    return this.log.entries;
  }

  /** Registers a handler for "METHOD /path". */
  route(key: string, handler: Handler): void {
    this.routes.set(key, handler);
  }

  /** Forgets the handler of "METHOD /path": the path is served as before it was registered. */
  unroute(key: string): void {
    this.routes.delete(key);
    this.fileRoutes.delete(key);
  }

  /**
   * Registers a handler for "METHOD /path" whose form's file parts are streamed to files (in
   * `files`, its `body` then empty) rather than read into memory; a handler keeps a file by
   * moving it away before it returns.
   */
  routeFiles(key: string, handler: Handler): void {
    this.fileRoutes.add(key);
    this.route(key, handler);
  }

  /** Registers a handler for every path under a prefix ("GET /files/"). */
  routePrefix(key: string, handler: Handler): void {
    this.prefixRoutes.push([key, handler]);
  }

  /** Forgets the requests received, the faults and every part's test state. */
  reset(): void {
    this.log.clear();
    this.faults = {};
    for (const h of this.resetHooks) h();
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** The address the service is reached at. */
  get url(): string {
    const host = this.options.host ?? DEFAULT_HOST;
    const name = LOCAL_NAMES.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    return `http://${name}:${this.port}`;
  }

  /**
   * The address links in replies name: the request's Host when it names the
   * address the service was started with (any of the machine's own addresses
   * when it listens on all of them) or a loopback name, else the service's own
   * address. A Host of another name (a name pointed at this machine by someone
   * else) never reaches a link.
   */
  originOf(req: Pick<ServiceRequest, 'headers'>): string {
    const host = req.headers.host?.trim() ?? '';
    if (!HOST_HEADER.test(host)) return this.url;
    return this.namesItself(hostNameOf(host)) ? `http://${host.toLowerCase()}` : this.url;
  }

  private namesItself(name: string): boolean {
    if (isLoopbackName(name)) return true;
    const own = (this.options.host ?? DEFAULT_HOST).toLowerCase();
    if (name === own) return true;
    if (!ANY_ADDRESS.has(own)) return false;
    return Object.values(networkInterfaces()).some((list) => list?.some((a) => a.address.toLowerCase() === name));
  }

  private heldBodyBytes = 0;

  /** The body bytes counted now, for requests not yet answered. */
  get bodyBytesInFlight(): number {
    return this.heldBodyBytes;
  }

  get port(): number {
    const a = this.server?.address();
    return typeof a === 'object' && a ? a.port : this.options.port;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e) => {
        if (!this.options.quiet) console.error('service error', e);
        if (!res.headersSent) sendJson(res, 500, { error: 'internal' });
        else res.destroy();
      });
    });
    this.server.keepAliveTimeout = 5000;
    await new Promise<void>((ok, fail) => {
      this.server!.once('error', fail);
      this.server!.listen(this.options.port, this.options.host ?? DEFAULT_HOST, () => ok());
    });
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (!s) return;
    s.closeAllConnections();
    await new Promise<void>((ok) => s.close(() => ok()));
  }

  private faultFor(path: string): Faults | null {
    const f = this.faults;
    if (!f.offline && !f.status && !f.notEnvelope && !f.slowMs) return null;
    if (path.startsWith('/__service/')) return null;
    if (f.paths && f.paths.length > 0 && !f.paths.some((p) => path.startsWith(p))) return null;
    // Without a path filter, faults touch the service's own routes, not the app's files.
    if (!f.paths?.length && !this.isServiceRoute(path)) return null;
    return f;
  }

  private isServiceRoute(path: string): boolean {
    for (const [k] of this.routes) if (k.split(' ')[1] === path) return true;
    return this.prefixRoutes.some(([k]) => path.startsWith(k.split(' ')[1]!));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const address = readAddress(req.url);
    if (typeof address === 'string') {
      sendJson(res, 400, { error: address });
      return;
    }
    const { url, path } = address;
    const method = req.method ?? 'GET';
    const isControl = path === '/__service' || path.startsWith(TEST_ROUTES_PREFIX);
    if (isControl && !this.options.testRoutes) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    const handler =
      this.routes.get(`${method} ${path}`) ??
      this.prefixRoutes.find(([k]) => {
        const [m, p] = k.split(' ');
        return m === method && path.startsWith(p!);
      })?.[1];
    const logged = !isControl && (handler !== undefined || this.isServiceRoute(path));
    const entry = {
      seq: 0,
      time: Date.now(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(req),
    };

    const held = bodyReservation(req);
    if (held > 0 && this.heldBodyBytes + held > MAX_BODY_BYTES_IN_FLIGHT) {
      if (logged) this.log.add({ ...entry, seq: ++this.seq, fields: [], bodyBytes: 0, busy: true });
      req.resume();
      sendJson(
        res,
        503,
        { error: 'too many request bodies at once; try again shortly' },
        { 'Retry-After': String(BUSY_RETRY_SECONDS), Connection: 'close' },
      );
      return;
    }
    this.heldBodyBytes += held;
    try {
      await this.answer(req, res, { url, path, method, isControl, handler, logged, entry });
    } finally {
      this.heldBodyBytes -= held;
    }
  }

  private async answer(
    req: IncomingMessage,
    res: ServerResponse,
    { url, path, method, isControl, handler, logged, entry }: Asked,
  ): Promise<void> {
    const received = await this.receive(req, method, path);
    if (received === null) {
      if (logged) {
        const announced = Number(req.headers['content-length']);
        this.log.add({
          ...entry,
          seq: ++this.seq,
          fields: [],
          bodyBytes: Number.isFinite(announced) ? announced : MAX_BODY_BYTES + 1,
          tooLarge: true,
        });
      }
      sendJson(res, 413, { error: `the body is larger than ${MAX_BODY_BYTES} bytes` }, { Connection: 'close' });
      return;
    }
    try {
      await this.answerWith(req, res, { url, path, method, isControl, handler, logged, entry }, received);
    } finally {
      // What a handler did not move out of the request's folder goes with it.
      if (received.folder) await rm(received.folder, { recursive: true, force: true });
    }
  }

  /**
   * The request's body, or null when it passed the limit. On a route of `routeFiles` a form's
   * file parts are streamed to files of a folder of the request's own instead of being read.
   */
  private async receive(req: IncomingMessage, method: string, path: string): Promise<Received | null> {
    const boundary = this.fileRoutes.has(`${method} ${path}`) ? formBoundary(req.headers['content-type']) : null;
    const announced = Number(req.headers['content-length']);
    if (boundary === null || (Number.isFinite(announced) && announced > MAX_BODY_BYTES)) {
      const body = await readBody(req, MAX_BODY_BYTES);
      if (body === null) return null;
      const fields = method === 'POST' ? parseForm(req.headers['content-type'], body) : [];
      return { body, fields, files: [], bytes: body.length };
    }
    const folder = await mkdtemp(join(tmpdir(), 'kavira-upload-'));
    const form = await streamForm(req, boundary, MAX_BODY_BYTES, folder).catch(async (e: unknown) => {
      await rm(folder, { recursive: true, force: true });
      throw e;
    });
    if ('refused' in form) {
      await rm(folder, { recursive: true, force: true });
      if (form.refused === 'tooLarge') return null;
      return { body: Buffer.alloc(0), fields: [], files: [], bytes: form.size };
    }
    return { body: Buffer.alloc(0), fields: form.fields, files: form.files, bytes: form.size, folder };
  }

  private async answerWith(
    req: IncomingMessage,
    res: ServerResponse,
    { url, path, method, isControl, handler, logged, entry }: Asked,
    { body, fields, files, bytes }: Received,
  ): Promise<void> {
    let json: unknown;
    // The test routes take JSON whatever the type says; a body that is none is refused.
    if (
      isControl ? body.length > 0 : (req.headers['content-type'] ?? '').includes('application/json') && body.length > 0
    ) {
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        if (isControl) {
          sendJson(res, 400, { error: 'the body is no JSON' });
          return;
        }
        json = undefined;
      }
    }
    if (logged) this.log.add({ ...entry, seq: ++this.seq, fields, json, bodyBytes: bytes });
    const fault = this.faultFor(path);
    if (fault?.offline) {
      req.socket.destroy();
      return;
    }
    if (fault?.slowMs) await new Promise((r) => setTimeout(r, fault.slowMs));
    if (fault?.status) {
      sendJson(res, fault.status, { error: `fault ${fault.status}` });
      return;
    }
    if (fault?.notEnvelope) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body>Bad Gateway</body></html>');
      return;
    }
    const sreq: ServiceRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      fields,
      files,
      json,
      raw: req,
    };
    if (handler) {
      await handler(sreq, res);
      return;
    }
    if ((method === 'GET' || method === 'HEAD') && this.options.appDir) {
      serveApp(this.options.appDir, path, req, res);
      return;
    }
    sendJson(res, 404, { error: 'not found' });
  }
}

/** A request's body as received: read whole, or a form whose files were streamed into `folder`. */
interface Received {
  body: Buffer;
  fields: FormField[];
  files: ReceivedFile[];
  /** The bytes of the body as received. */
  bytes: number;
  folder?: string;
}

/** A request as `handle` read it, before its body. */
interface Asked {
  url: URL;
  path: string;
  method: string;
  isControl: boolean;
  handler: Handler | undefined;
  logged: boolean;
  entry: Omit<RecordedRequest, 'fields' | 'bodyBytes'>;
}

/** The bytes a request's body is counted for while it is read and answered: as announced, else the most taken. */
function bodyReservation(req: IncomingMessage): number {
  const announced = Number(req.headers['content-length']);
  // A body announced larger than the service takes is refused and dropped as it comes: none of it is held.
  if (Number.isFinite(announced) && announced >= 0) return announced > MAX_BODY_BYTES ? 0 : announced;
  return req.headers['transfer-encoding'] ? MAX_BODY_BYTES : 0;
}

/** The request's address and its path decoded once, or why it cannot be read. */
function readAddress(raw: string | undefined): { url: URL; path: string } | string {
  let url: URL;
  try {
    url = new URL(raw ?? '/', 'http://localhost');
  } catch {
    return 'the address cannot be read';
  }
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return 'the path has a malformed "%" escape';
  }
  if (path.includes('\0')) return 'the path holds a NUL character';
  return { url, path };
}

/** The faults a test asks for, or what is wrong with them. */
export function readFaults(v: unknown): Faults | string {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'faults are a JSON object';
  const o = v as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => !['offline', 'status', 'notEnvelope', 'slowMs', 'paths'].includes(k));
  if (unknown.length > 0) return `unknown fault keys: ${unknown.join(', ')}`;
  const faults: Faults = {};
  for (const key of ['offline', 'notEnvelope'] as const) {
    if (o[key] === undefined) continue;
    if (typeof o[key] !== 'boolean') return `"${key}" must be true or false`;
    faults[key] = o[key];
  }
  if (o['status'] !== undefined) {
    const status = o['status'];
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
      return '"status" must be an HTTP error status (400 to 599)';
    faults.status = status;
  }
  if (o['slowMs'] !== undefined) {
    const ms = o['slowMs'];
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 300_000)
      return '"slowMs" must be a whole number of milliseconds from 0 to 300000';
    faults.slowMs = ms;
  }
  if (o['paths'] !== undefined) {
    const paths = o['paths'];
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string' && p.startsWith('/')))
      return '"paths" must be a list of paths starting with "/"';
    faults.paths = paths as string[];
  }
  return faults;
}

/**
 * The request's body, or null when it is larger than `limit` bytes (announced or as it comes): what
 * came of it is dropped at once and the rest is read and discarded, so that the reply still reaches
 * the sender.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > limit) {
    req.resume();
    return Promise.resolve(null);
  }
  return new Promise((ok, fail) => {
    let chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= limit) {
        chunks.push(c);
        return;
      }
      chunks = [];
      req.off('data', onData);
      req.resume();
      ok(null);
    };
    req.on('data', onData);
    req.on('end', () => ok(size <= limit ? Buffer.concat(chunks) : null));
    req.on('error', fail);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/** Sends a file with its length, honouring a byte range. */
export function sendFile(
  filePath: string,
  req: IncomingMessage,
  res: ServerResponse,
  cache = 'no-cache',
  type = contentType(filePath),
): void {
  const size = statSync(filePath).size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    let start: number;
    let end: number;
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
      end = size - 1;
    } else {
      start = Number(range[1]);
      end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    }
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      'Content-Type': type,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
      'Cache-Control': cache,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(filePath, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(filePath).pipe(res);
}

export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>صفحه پیدا نشد</title>
<style>body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;font-family:sans-serif;background:#E9F7FF;color:#3D2F63;text-align:center}h1{font-size:24px}</style>
</head>
<body><main data-page="not-found"><h1>این صفحه پیدا نشد</h1><p>نشانی صفحه درست نیست یا صفحه برداشته شده است.</p></main></body>
</html>
`;

/** The small page of a web address the service does not have. */
export function sendNotFoundPage(res: ServerResponse): void {
  res.writeHead(404, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(NOT_FOUND_PAGE),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(NOT_FOUND_PAGE);
}

/** Serves the built app; a page it does not have gets the small "not found" page, never the app's. */
function serveApp(appDir: string, path: string, req: IncomingMessage, res: ServerResponse): void {
  const root = resolve(appDir);
  const target = normalize(join(root, path));
  // inside the folder by whole segments: "/../dist-backup/x" is not inside "dist"
  if (target !== root && !target.startsWith(root.endsWith(sep) ? root : root + sep)) {
    sendJson(res, 403, { error: 'forbidden' });
    return;
  }
  let file = target;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    // The app routes by the address's fragment: a page the service does not have is not the app.
    if (extname(path) === '') sendNotFoundPage(res);
    else sendJson(res, 404, { error: 'not found' });
    return;
  }
  const immutable = path.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path);
  const cache = immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (path === '/sw.js') res.setHeader('Service-Worker-Allowed', '/');
  // The service's pages, framed in a sandbox with an origin of their own, load the app's fonts.
  if (path.startsWith('/assets/fonts/')) res.setHeader('Access-Control-Allow-Origin', '*');
  if (COMPRESSIBLE.test(file)) {
    res.setHeader('Vary', 'Accept-Encoding');
    // A byte range is of the file itself, never of a compressed copy.
    const coding = req.headers.range ? undefined : codingFor(req.headers['accept-encoding'], file);
    if (coding) {
      res.setHeader('Content-Encoding', coding);
      sendFile(file + CODINGS[coding], req, res, cache, contentType(file));
      return;
    }
  }
  sendFile(file, req, res, cache);
}

/** The built app's files that the build compresses: scripts, styles, JSON and other text. */
const COMPRESSIBLE = /\.(js|mjs|css|json|html|svg|webmanifest|wasm|txt)$/;
/** The content codings the build writes, best first, with the ending of their copies. */
const CODINGS = { br: '.br', gzip: '.gz' } as const;
type Coding = keyof typeof CODINGS;

/** The best coding that the browser accepts (by its Accept-Encoding) and that `file` has a copy in. */
export function codingFor(acceptEncoding: string | undefined, file: string): Coding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wildcard = accepted.get('*') ?? 0;
  return (Object.keys(CODINGS) as Coding[]).find(
    (c) => (accepted.get(c) ?? wildcard) > 0 && existsSync(file + CODINGS[c]),
  );
}
