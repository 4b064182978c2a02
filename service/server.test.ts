/*
 * Drives two running instances of the local service over real HTTP and checks the answers, the
 * request log and the limits on bodies. At load it builds a small app folder in the temporary
 * directory. One instance then serves that folder with the test routes on, the other with them
 * off. The tests share both instances, so the reset before each test is what lets them read the
 * first log entry as their own. Most requests go through helpers on Node's plain HTTP client,
 * which sends paths and headers untouched; fetch serves for forms and streams. Only the test of
 * the log's bounds works without a server, on a log of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalService, type KaviraService } from './createLocalService.ts';
import { fingerprint, HIDDEN, LOG_LIMITS, type RecordedRequest, RequestLog } from './requestLog.ts';
import { BUSY_RETRY_SECONDS, MAX_BODY_BYTES, MAX_BODY_BYTES_IN_FLIGHT } from './server.ts';

// A built app next to a sibling folder whose name starts with the app folder's name.
const top = mkdtempSync(join(tmpdir(), 'kavira-service-'));
const appDir = join(top, 'dist');
mkdirSync(appDir);
// A comparison by plain text prefix would take this folder for part of the app, since
// "dist-backup" starts with "dist". serveApp compares with a separator added to the root, and this
// folder would show it if that were lost.
mkdirSync(join(top, 'dist-backup'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(top, 'dist-backup', 'secret.txt'), 'the secret');
writeFileSync(join(top, 'secret.txt'), 'the secret');
// A script with the compressed copies the build writes beside it, and a sound it does not compress.
const SCRIPT = Buffer.from('export const greeting = "سلام";\n'.repeat(200));
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'assets', 'app.js'), SCRIPT);
// codingFor offers a coding only when the copy exists on disk, and the service compresses nothing
// itself. Without these two files each script request would come back plain.
writeFileSync(join(appDir, 'assets', 'app.js.br'), brotliCompressSync(SCRIPT));
writeFileSync(join(appDir, 'assets', 'app.js.gz'), gzipSync(SCRIPT));
writeFileSync(join(appDir, 'assets', 'song.mp3'), Buffer.alloc(1000, 7));

let service: KaviraService;
let closed: KaviraService;
/**
 * The spy has no replacement, so messages still reach the console; it only counts them.
 */
const errors = vi.spyOn(console, 'error');

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The port getter reads the bound one from the server,
  // so it is meaningful only after start.
  service = await createLocalService({ port: 0, appDir, quiet: true, testRoutes: true });
  closed = await createLocalService({ port: 0, appDir, quiet: true });
  await service.start();
  await closed.start();
});
// The services stop before the folder goes, so that no request is still reading from it.
afterAll(async () => {
  await service.stop();
  await closed.stop();
  rmSync(top, { recursive: true, force: true });
});
// Clearing the spy here makes "not called" speak of one test alone.
beforeEach(() => {
  service.reset();
  closed.reset();
  errors.mockClear();
});

interface Answer {
  status: number;
  text: string;
}

/** A request sent exactly as written (fetch would tidy the path first). */
function send(
  on: KaviraService,
  method: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((ok, fail) => {
    // Node fills in the Host header from host and port unless the caller gives one, which is how a
    // test can name another host while still connecting to this machine.
    const req = request({ host: '127.0.0.1', port: on.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      res.on('end', () => ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    // A body given whole to end is announced with its Content-Length; without one the request
    // counts no body bytes in the service.
    req.end(body);
  });
}

/**
 * Takes the body as text, not as a value, so that a test can send malformed JSON too.
 */
const json = (path: string, body: string) => send(service, 'POST', path, body, { 'Content-Type': 'application/json' });

/** The service still answers the app as it should: its page and its start request. */
async function expectHealthy(): Promise<void> {
  // The start request below is itself logged, so a test that looks at the log does so before
  // calling this. A fault still switched on for that route would make the check fail.
  expect((await send(service, 'GET', '/')).status).toBe(200);
  expect((await send(service, 'GET', '/')).text).toContain('<title>app</title>');
  const start = await send(service, 'POST', '/apps/api/v4/main.php');
  expect([start.status, JSON.parse(start.text).error]).toEqual([200, false]);
}

describe('where the service listens', () => {
  // The machine's first IPv4 address that is not loopback. It is worked out while the tests are
  // collected, because skipIf needs it then; with no such address it is undefined and the second
  // test is skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  it('answers on this machine at its address', async () => {
    expect(service.url).toBe(`http://localhost:${service.port}`);
    expect((await fetch(`${service.url}/ping`)).status).toBe(200);
  });

  it.skipIf(!outside)('is not reached through the machine’s other interfaces', async () => {
    // fetch rejects only when no answer comes at all. An HTTP error status would resolve and fail
    // this test, so it proves that nothing listens there.
    await expect(fetch(`http://${outside}:${service.port}/ping`)).rejects.toThrow();
  });
});

describe('the test routes', () => {
  // The last path has no trailing slash, so the prefix check alone would miss it; handle compares
  // it separately.
  it.each([
    ['GET', '/__service/requests'],
    ['POST', '/__service/reset'],
    ['POST', '/__service/faults'],
    ['POST', '/__service/start-reply'],
    ['POST', '/__service/account/new-user'],
    ['POST', '/__service/stats'],
    ['POST', '/__service/push'],
    ['GET', '/__service/push/next'],
    ['POST', '/__service/web-login'],
    ['GET', '/__service'],
  ])('do not exist unless switched on: %s %s', async (method, path) => {
    const body = method === 'POST' ? '{"offline":true,"kind":"foreground","data":{}}' : undefined;
    const answer = await send(closed, method, path, body, { 'Content-Type': 'application/json' });
    // This is the same answer answerWith gives a POST to an unknown path. handle sends it before
    // it reads the body or looks for a handler, so the body has no effect.
    expect([answer.status, answer.text]).toEqual([404, '{"error":"not found"}']);
    expect(closed.faults).toEqual({});
    expect((await send(closed, 'GET', '/')).status).toBe(200);
  });

  // Each pattern picks out the part of the message that tells the sender what is wrong. A list
  // needs its own check in readFaults because typeof calls it an object, and a mistyped key such
  // as "offlin" is refused because ignoring it would leave a test running without its fault.
  it.each<[string, string, string, RegExp]>([
    ['faults: not JSON', '/__service/faults', '{offline', /no JSON/],
    ['faults: a list', '/__service/faults', '[1]', /object/],
    ['faults: paths that are no list', '/__service/faults', '{"paths":"/apps/"}', /paths/],
    ['faults: a status that is no number', '/__service/faults', '{"status":"abc"}', /status/],
    ['faults: a status that is no error', '/__service/faults', '{"status":99}', /status/],
    ['faults: a negative delay', '/__service/faults', '{"slowMs":-1}', /slowMs/],
    ['faults: an unknown key', '/__service/faults', '{"offlin":true}', /offlin/],
    ['start reply: lessons left out that are no list', '/__service/start-reply', '{"withoutLessons":5}', /without/],
    ['start reply: a date that is none', '/__service/start-reply', '{"now":"soon"}', /now/],
    ['start reply: another origin', '/__service/start-reply', '{"origin":"https://evil.example"}', /origin/],
    ['start reply: versions that are no numbers', '/__service/start-reply', '{"lessonVersions":{"101":"x"}}', /lesson/],
    ['new user: a flag that is no flag', '/__service/account/new-user', '{"getUserType":"yes"}', /getUserType/],
    ['new user: an unknown screen', '/__service/account/new-user', '{"showRegisterScreen":5}', /showRegister/],
    ['statistics: a text', '/__service/stats', '"ok"', /mode/],
    ['web login: a link that is no text', '/__service/web-login', '{"link":5}', /link/],
    ['push: no data', '/__service/push', '{"kind":"foreground"}', /data/],
  ])('refuse %s with 400 and a message, and leave every route working', async (_what, path, body, message) => {
    const answer = await json(path, body);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error).toMatch(message);
    // The faults route assigns only what readFaults accepted, so a refused body leaves the empty
    // object set by the reset.
    expect(service.faults).toEqual({});
    expect(service.product.startReply).toEqual({});
    await expectHealthy();
  });

  // Number would turn "-1" and "1e3" into usable numbers, and "abc" into NaN, which no sequence
  // number exceeds, so the list would be silently empty. The route therefore tests the digits
  // before converting.
  it.each(['abc', '-1', '1e3'])('refuse a request list asked since %s', async (since) => {
    expect((await send(service, 'GET', `/__service/requests?since=${since}`)).status).toBe(400);
  });

  it('take well-formed faults and start-reply options', async () => {
    expect((await json('/__service/faults', '{"status":503,"paths":["/apps/"]}')).status).toBe(200);
    expect(service.faults).toEqual({ status: 503, paths: ['/apps/'] });
    // The path filter decides: this path starts with "/apps/" and gets the fault, while "/" below
    // does not and is served. Paths under the test prefix are exempt, so the start-reply options
    // can still be posted while the fault is on.
    expect((await send(service, 'POST', '/apps/api/v4/main.php')).status).toBe(503);
    expect((await send(service, 'GET', '/')).status).toBe(200);
    expect(
      (await json('/__service/start-reply', '{"withoutLessons":["101"],"now":"2026-03-01T08:00:00Z"}')).status,
    ).toBe(200);
    // The date arrives as text and is kept as a Date.
    expect(service.product.startReply).toEqual({ withoutLessons: ['101'], now: new Date('2026-03-01T08:00:00Z') });
  });
});

describe('addresses the service cannot read', () => {
  // The first three make decodeURIComponent throw, which readAddress turns into a message; a 500
  // would mean the error had got as far as the catch in start. "%00" decodes without error, so the
  // NUL needs a check of its own.
  it.each([
    ['a malformed escape', '/%E0%A4%A'],
    ['a lone "%"', '/lessons/%'],
    ['an escape in a service route', '/apps/api/v4/main.php%zz'],
    ['a NUL character', '/index.html%00.png'],
  ])('get a 400 for %s, without a trace on the console', async (_what, path) => {
    const answer = await send(service, 'GET', path);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error).toEqual(expect.any(String));
    expect(errors).not.toHaveBeenCalled();
    await expectHealthy();
  });
});

describe('serving the app’s files', () => {
  // An escaped slash is no separator to the URL parser, so "..%2f" survives it and becomes "../"
  // only when the path is decoded; serveApp then finds the target outside its root. In the fourth
  // path the parser itself resolves the dot segments, leaving a file that is missing inside the
  // app folder.
  it.each([
    '/..%2fdist-backup%2fsecret.txt',
    '/%2e%2e%2fdist-backup%2fsecret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/%2e%2e/dist-backup/secret.txt',
    '/..%5cdist-backup%5csecret.txt',
  ])('serves nothing outside its folder for %s', async (path) => {
    const answer = await send(service, 'GET', path);
    expect(answer.text).not.toContain('the secret');
    // Both statuses are right: 403 for a target outside the root, 404 for one inside that does not
    // exist. The escaped backslash is a separator on Windows but an ordinary character in a file
    // name elsewhere, so its status depends on the platform.
    expect([403, 404]).toContain(answer.status);
  });
});

describe('compressed copies of the app’s files', () => {
  /** The answer's status, coding, type, range and body as the browser reads it (decoded). */
  function fetchRaw(path: string, headers: Record<string, string>) {
    // Node's plain client neither decodes a body nor adds an Accept-Encoding, so the test sees the
    // coding really sent. `sent` is the length before decoding.
    return new Promise<{
      status: number;
      coding?: string;
      type?: string;
      range?: string;
      vary?: string;
      body: Buffer;
      sent: number;
    }>((ok, fail) => {
      const req = request({ host: '127.0.0.1', port: service.port, method: 'GET', path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const coding = res.headers['content-encoding'];
          const body = coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;
          ok({
            status: res.statusCode ?? 0,
            coding,
            type: res.headers['content-type'],
            range: res.headers['content-range'],
            vary: res.headers.vary,
            body,
            sent: raw.length,
          });
        });
      });
      req.on('error', fail);
      req.end();
    });
  }

  // The service's own order decides, not the browser's: br wins in the first row though gzip is
  // named first. In the third, q=0 rules br out and gzip's 0.5 is enough. "*" stands for both
  // codings, while "identity" names neither.
  it.each([
    { accept: 'gzip, deflate, br, zstd', coding: 'br' },
    { accept: 'gzip, deflate', coding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', coding: 'gzip' },
    { accept: '*', coding: 'br' },
    { accept: 'identity', coding: undefined },
    { accept: '', coding: undefined },
  ])('a script asked with Accept-Encoding "$accept" comes as $coding', async ({ accept, coding }) => {
    const answer = await fetchRaw('/assets/app.js', accept ? { 'Accept-Encoding': accept } : {});
    // The type must come from app.js; taken from the name app.js.br it would be
    // application/octet-stream. Vary is expected on the plain answer too, so that a cache keeps
    // the variants apart.
    expect([answer.status, answer.coding, answer.type, answer.vary]).toEqual([
      200,
      coding,
      'text/javascript; charset=utf-8',
      'Accept-Encoding',
    ]);
    expect(answer.body.equals(SCRIPT)).toBe(true);
    // The script is a line of 36 bytes repeated 200 times, 7200 in all, so a compressed copy must
    // arrive in fewer than 1800.
    if (coding) expect(answer.sent).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    { path: '/assets/app.js', whole: SCRIPT },
    { path: '/assets/song.mp3', whole: Buffer.alloc(1000, 7) },
  ])('a byte range of $path is of the file itself', async ({ path, whole }) => {
    // Both ends of a byte range count, so 10-19 is ten bytes, the same as subarray(10, 20). The
    // header also accepts compressed copies, but offsets into one would mean other bytes, so
    // serveApp ignores them when a range is asked.
    const answer = await fetchRaw(path, { 'Accept-Encoding': 'gzip, br', Range: 'bytes=10-19' });
    expect([answer.status, answer.coding, answer.range]).toEqual([206, undefined, `bytes 10-19/${whole.length}`]);
    expect(answer.body.equals(whole.subarray(10, 20))).toBe(true);
  });
});

describe('request bodies', () => {
  it('refuses a body over the limit with 413, keeping none of it', async () => {
    // 50 MiB against a limit of 16 MiB.
    const big = Buffer.alloc(50 * 1024 * 1024, 0x61);
    const form = new FormData();
    form.append('activities', new Blob([big]));
    const answer = await fetch(`${service.url}/apps/api/v4/plus/syncActivities.php`, { method: 'POST', body: form });
    expect(answer.status).toBe(413);
    const [entry] = service.requests;
    expect(entry).toMatchObject({ path: '/apps/api/v4/plus/syncActivities.php', tooLarge: true, fields: [] });
    // Nothing was parsed, yet the size is known: the announced length, or one more than the limit
    // when none was announced.
    expect(entry!.bodyBytes).toBeGreaterThan(MAX_BODY_BYTES);
    expect(service.requests).toHaveLength(1);
  });

  it('refuses a body sent in chunks once it passes the limit', async () => {
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    const body = new ReadableStream({
      pull(c) {
        // Sixteen chunks of 1 MiB reach the limit exactly and are still allowed; this sends 20. A
        // stream has no known length, so nothing is announced and readBody notices the excess only
        // while counting.
        if (sent++ < MAX_BODY_BYTES / chunk.length + 4) c.enqueue(chunk);
        else c.close();
      },
    });
    // Node's fetch refuses a stream as a body unless duplex is "half".
    const answer = await fetch(`${service.url}/apps/api/v4/main.php`, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(413);
    expect(service.requests[0]).toMatchObject({ tooLarge: true, fields: [] });
    await expectHealthy();
  });
});

describe('the request log', () => {
  const token = 'c3'.repeat(24);
  // Puts one token in a header and in a field, another in the query, and adds a code and a phone
  // number, so that one request meets the different ways of masking.
  const post = () => {
    const form = new FormData();
    form.append('action', 'checkOTPCode');
    form.append('phoneNumber', '09121234567');
    form.append('OTP', '1234');
    form.append('userToken', token);
    return fetch(`${service.url}/apps/api/v4/registeration/register.php?userTempToken=${'d4'.repeat(16)}`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
  };

  it('keeps what the app sent for the tests in this process', async () => {
    await post();
    const [entry] = service.requests;
    // The requests getter hands out the entries as kept; masking happens only in the route that
    // lists them. Node has already lower-cased the header names.
    expect(entry!.headers['authorization']).toBe(`Bearer ${token}`);
    expect(entry!.fields.map((f) => f.value)).toEqual(['checkOTPCode', '09121234567', '1234', token]);
  });

  it('hands out tokens, codes and phone numbers masked', async () => {
    await post();
    const answer = await send(service, 'GET', '/__service/requests');
    // The code 1234 is not searched for here, as four digits could turn up by chance in a time or
    // a fingerprint. The comparison of the fields below covers it.
    for (const secret of [token, '09121234567', 'd4'.repeat(16)]) expect(answer.text).not.toContain(secret);
    const [entry] = JSON.parse(answer.text) as RecordedRequest[];
    // The word "Bearer" stays outside the fingerprint, so the token shows the same fingerprint
    // here as in the userToken field.
    expect(entry!.headers['authorization']).toBe(`Bearer ${fingerprint(token)}`);
    expect(entry!.fields.map((f) => f.value)).toEqual(['checkOTPCode', `${HIDDEN}67`, HIDDEN, fingerprint(token)]);
    expect(entry!.query['userTempToken']).toBe(fingerprint('d4'.repeat(16)));
  });

  it('masks the query that a page of the service posts as JSON', async () => {
    // The tokens sit inside one string whose key, "query", is in none of the name sets. maskJson
    // finds them only because the string starts with "?".
    const query = `?userTempToken=${'e5'.repeat(16)}&ph=09121234567&vr=535`;
    await json('/pages/support/messages', JSON.stringify({ text: 'سلام', query }));
    expect(service.requests[0]!.json).toEqual({ text: 'سلام', query });
    const answer = await send(service, 'GET', '/__service/requests');
    expect(answer.text).not.toContain('e5'.repeat(16));
    const [entry] = JSON.parse(answer.text) as RecordedRequest[];
    // Masking writes the query anew with its characters percent-encoded, so it is parsed before
    // the values are compared.
    const masked = new URLSearchParams((entry!.json as { query: string }).query);
    expect([masked.get('userTempToken'), masked.get('ph'), masked.get('vr')]).toEqual([
      fingerprint('e5'.repeat(16)),
      `${HIDDEN}67`,
      '535',
    ]);
  });

  it('cuts a long value and says so', async () => {
    const form = new FormData();
    form.append('actions', 'x'.repeat(LOG_LIMITS.valueChars * 3));
    await fetch(`${service.url}/rowapi/v2/services/syncActions.php`, { method: 'POST', body: form });
    const [entry] = service.requests;
    expect(entry!.truncated).toBe(true);
    // The one character more is the ellipsis that marks the cut: 65536 kept of 196608, then "…".
    expect(entry!.fields[0]!.value.length).toBeLessThanOrEqual(LOG_LIMITS.valueChars + 1);
    // The size is that of the body as received, form framing included, and the cut does not change
    // it.
    expect(entry!.bodyBytes).toBeGreaterThan(LOG_LIMITS.valueChars * 3);
  });

  it('holds a bounded number of entries and characters, dropping the oldest', () => {
    const log = new RequestLog();
    const entry = (seq: number, value = ''): RecordedRequest => ({
      seq,
      time: 0,
      method: 'POST',
      path: '/p',
      query: {},
      headers: {},
      fields: [{ name: 'v', value }],
      bodyBytes: value.length,
    });
    // 1005 entries go in and five leave, so the oldest one left is number 6.
    for (let i = 1; i <= LOG_LIMITS.entries + 5; i++) log.add(entry(i));
    expect(log.entries).toHaveLength(LOG_LIMITS.entries);
    expect(log.entries[0]!.seq).toBe(6);
    log.clear();
    // Each entry now counts 65591 characters: the value's 65536, 7 for path, method and field
    // name, and the fixed 32 and 16. 255 of them fit in 16777216, so the bound on characters acts
    // long before the one on entries.
    const big = 'y'.repeat(LOG_LIMITS.valueChars);
    for (let i = 1; i <= 600; i++) log.add(entry(i, big));
    expect(log.size).toBeLessThanOrEqual(LOG_LIMITS.totalChars);
    expect(log.entries.length).toBeLessThan(600);
    expect(log.entries.at(-1)!.seq).toBe(600);
  });
});

describe('the address the service names', () => {
  const startOrigin = async (host: string) => {
    const answer = await send(service, 'POST', '/apps/api/v4/main.php', undefined, { Host: host });
    return (JSON.parse(answer.text) as { data: { aboutus: string } }).data.aboutus;
  };

  // The port is repeated as the browser gave it, even when the service listens on another, and the
  // name is lower-cased. Brackets are stripped only for the comparison and stay in the link.
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/pages/aboutus'],
    ['LocalHost:9000', 'http://localhost:9000/pages/aboutus'],
    ['[::1]:8080', 'http://[::1]:8080/pages/aboutus'],
    ['127.0.0.2', 'http://127.0.0.2/pages/aboutus'],
  ])(
    'is the Host the browser used when it names the service’s address or a loopback name (%s)',
    async (host, expected) => {
      expect(await startOrigin(host)).toBe(expected);
    },
  );

  // The first six are well-formed but name neither loopback nor the address listened on; a
  // loopback name at the start of a longer one does not count. The last three fail HOST_HEADER: a
  // slash, a space, a port that is no number.
  it.each([
    'evil.example',
    'evil.example:80',
    'Kavira.LAN:9000',
    'localhost.evil.example',
    '127.0.0.1.evil.example',
    '10.0.0.7:8080',
    'evil.example/x',
    'a b',
    'x:port',
  ])('is its own for any other Host (%j)', async (host) => {
    expect(await startOrigin(host)).toBe(`${service.url}/pages/aboutus`);
  });
});

describe('web pages', () => {
  it.each(['/pages/comments', '/pages/certificates', '/pages/gold/farsi', '/pages/gold/math'])(
    'serves %s, which the start reply names',
    async (path) => {
      const answer = await send(service, 'GET', path);
      // The status matters here, since the "not found" page carries a data-page attribute as well.
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('data-page=');
    },
  );

  it.each(['/pages/nothing', '/lessons', '/pages/comments/x'])(
    'answers %s, which it does not have, with a small 404 page, never the app',
    async (path) => {
      const answer = await send(service, 'GET', path);
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('data-page="not-found"');
      expect(answer.text).not.toContain('<title>app</title>');
    },
  );

  it('serves the carousel pictures of the start reply, and nothing else under their folder', async () => {
    const start = await send(service, 'POST', '/apps/api/v4/main.php');
    const data = (JSON.parse(start.text) as { data: { imagePrefix: string; slides: Record<string, string>[] } }).data;
    for (const slide of data.slides) {
      for (const key of ['vertical_image', 'horizontal_image']) {
        // The origin in the link is replaced by the service's address, so only the path is under
        // test.
        const res = await fetch(`${data.imagePrefix}${slide[key]}`.replace(/^http:\/\/[^/]+/, service.url));
        // The picture's name stands on both sides only so that a failure shows which one it was.
        expect([slide[key], res.status, res.headers.get('content-type')]).toEqual([slide[key], 200, 'image/jpeg']);
      }
    }
    expect((await send(service, 'GET', '/media/slides/..%2f..%2fserver.ts')).status).toBe(404);
  });
});

describe('the path of a request', () => {
  // "%25E0%25A4%25A" decodes to "%E0%A4%A", a legal name that no file has, hence 404. Decoding it
  // a second time would fail as the first row does.
  it.each([
    ['a bad escape', '/classroom/cls1024/%E0%A4%A', 400],
    ['a cut escape', '/pages/%', 400],
    ['an escape of an escape (decoded once: a name with "%" in it)', '/classroom/cls1024/%25E0%25A4%25A', 404],
    ['an escaped slash in a file name', '/classroom/cls1024/a%2Fb.wav', 404],
  ])('is decoded once: %s is answered %i', async (_what, path, status) => {
    const answer = await send(service, 'GET', path);
    expect(answer.status).toBe(status);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('request bodies in flight', () => {
  /** A post whose body is announced but sent only when `finish` is called. */
  function hold(size: number): { answer: Promise<Answer & { retryAfter?: string }>; finish: () => void } {
    // The promise's function runs at once, so the real finish has replaced this empty one before
    // hold returns.
    let finish = () => {};
    const answer = new Promise<Answer & { retryAfter?: string }>((ok, fail) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: service.port,
          method: 'POST',
          path: '/rowapi/v2/services/syncActions.php',
          headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': size },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            ok({
              status: res.statusCode ?? 0,
              text: Buffer.concat(chunks).toString('utf8'),
              retryAfter: res.headers['retry-after'],
            }),
          );
        },
      );
      // A refused post is answered with Connection: close while its body is still owed, so the
      // socket may break afterwards. Those two errors are expected; others fail the test.
      req.on('error', (e) => (String(e).includes('EPIPE') || String(e).includes('ECONNRESET') ? undefined : fail(e)));
      // Node sends the headers with the first write, and the service reserves the whole announced
      // size as soon as it has them. The rest, size less 1024, completes the announced length.
      req.write(Buffer.alloc(1024));
      finish = () => req.end(Buffer.alloc(size - 1024));
    });
    return { answer, finish };
  }

  it('are bounded: past the bound a post is refused with 503 and Retry-After, and taken once they are answered', async () => {
    // Just under 16 MiB, so four posts fit in 64 MiB with 4096 bytes to spare and a fifth cannot.
    const size = MAX_BODY_BYTES - 1024;
    const held = Array.from({ length: Math.floor(MAX_BODY_BYTES_IN_FLIGHT / size) }, () => hold(size));
    await vi.waitFor(() => expect(service.bodyBytesInFlight).toBe(held.length * size));
    // Its finish is never called: the refusal must come without waiting for the body.
    const refused = await hold(size).answer;
    expect([refused.status, refused.retryAfter]).toEqual([503, String(BUSY_RETRY_SECONDS)]);
    for (const h of held) h.finish();
    expect((await Promise.all(held.map((h) => h.answer))).map((a) => a.status)).toEqual(held.map(() => 200));
    // Succeeds only if handle gave back the bytes of the answered posts.
    const after = hold(size);
    after.finish();
    expect((await after.answer).status).toBe(200);
    await expectHealthy();
  });

  it('do not count requests without a body', async () => {
    // Four full-size bodies fill the bound exactly, which is allowed because only a sum above it
    // is refused. Requests without a body reserve nothing and pass even now.
    const held = Array.from({ length: Math.floor(MAX_BODY_BYTES_IN_FLIGHT / MAX_BODY_BYTES) }, () =>
      hold(MAX_BODY_BYTES),
    );
    await vi.waitFor(() => expect(service.bodyBytesInFlight).toBe(held.length * MAX_BODY_BYTES));
    await expectHealthy();
    // The held posts must be finished here: resetting the service does not lower the count, and
    // the next post with a body would be refused.
    for (const h of held) h.finish();
    await Promise.all(held.map((h) => h.answer));
  });
});
