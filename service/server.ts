import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { type FormField, parseForm } from './forms.ts';

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: FormField[];
  json?: unknown;
}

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
  json?: unknown;
  raw: IncomingMessage;
}

export type Handler = (req: ServiceRequest, res: ServerResponse) => void | Promise<void>;

export interface ServiceOptions {
  port: number;
  host?: string;
  /** Folder of the built app; absent means the service serves no app. */
  appDir?: string;
  quiet?: boolean;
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
  readonly requests: RecordedRequest[] = [];
  faults: Faults = {};
  private routes = new Map<string, Handler>();
  private prefixRoutes: Array<[string, Handler]> = [];
  private server: Server | null = null;
  private seq = 0;
  /** Called on reset so that each part of the service can clear its own state. */
  private resetHooks: Array<() => void> = [];

  constructor(readonly options: ServiceOptions) {
    this.route('GET /ping', (_req, res) => {
      sendJson(res, 200, { ok: true });
    });
    this.route('GET /__service/requests', (req, res) => {
      const since = Number(req.query.get('since') ?? 0);
      const path = req.query.get('path');
      sendJson(
        res,
        200,
        this.requests.filter((r) => r.seq > since && (!path || r.path === path)),
      );
    });
    this.route('POST /__service/reset', (_req, res) => {
      this.reset();
      sendJson(res, 200, { ok: true });
    });
    this.route('POST /__service/faults', (req, res) => {
      this.faults = (req.json as Faults) ?? {};
      sendJson(res, 200, { ok: true, faults: this.faults });
    });
    this.route('GET /__service/faults', (_req, res) => sendJson(res, 200, this.faults));
  }

  /** Registers a handler for "METHOD /path". */
  route(key: string, handler: Handler): void {
    this.routes.set(key, handler);
  }

  /** Registers a handler for every path under a prefix ("GET /files/"). */
  routePrefix(key: string, handler: Handler): void {
    this.prefixRoutes.push([key, handler]);
  }

  /** Forgets the requests received, the faults and every part's test state. */
  reset(): void {
    this.requests.length = 0;
    this.faults = {};
    for (const h of this.resetHooks) h();
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  get url(): string {
    return `http://localhost:${this.port}`;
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
      this.server!.listen(this.options.port, this.options.host ?? '0.0.0.0', () => ok());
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
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(url.pathname);
    const method = req.method ?? 'GET';
    const body = await readBody(req);
    const fields = method === 'POST' ? parseForm(req.headers['content-type'], body) : [];
    let json: unknown;
    if ((req.headers['content-type'] ?? '').includes('application/json') && body.length > 0) {
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        json = undefined;
      }
    }
    const isControl = path.startsWith('/__service/');
    const handler =
      this.routes.get(`${method} ${path}`) ??
      this.prefixRoutes.find(([k]) => {
        const [m, p] = k.split(' ');
        return m === method && path.startsWith(p!);
      })?.[1];
    if (!isControl && (handler || this.isServiceRoute(path))) {
      this.requests.push({
        seq: ++this.seq,
        time: Date.now(),
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: headersOf(req),
        fields,
        json,
      });
    }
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

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Sends a file with its length, honouring a byte range. */
export function sendFile(filePath: string, req: IncomingMessage, res: ServerResponse, cache = 'no-cache'): void {
  const size = statSync(filePath).size;
  const type = contentType(filePath);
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

/** Serves the built app; unknown paths without an extension get the app's page. */
function serveApp(appDir: string, path: string, req: IncomingMessage, res: ServerResponse): void {
  const root = resolve(appDir);
  const target = normalize(join(root, path));
  if (!target.startsWith(root)) {
    sendJson(res, 403, { error: 'forbidden' });
    return;
  }
  let file = target;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    if (extname(path) === '') file = join(root, 'index.html');
    else {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
  }
  const immutable = path.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path);
  const cache = immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (path === '/sw.js') res.setHeader('Service-Worker-Allowed', '/');
  sendFile(file, req, res, cache);
}
