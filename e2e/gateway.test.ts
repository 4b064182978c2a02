/*
 * Runs the app's own network code inside a browser page and checks what reaches a local service.
 * Each test loads the app through ready and then calls objects found on window.__kavira from
 * within page.evaluate, since that code is not reachable from the test process. Sent fields and
 * headers are read back on the service side with requestsTo, while outcomes come from the
 * page-side callbacks. Routes and service.faults shape the replies, so they have to be in place
 * before the request they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { sendJson } from '../service/server.ts';
import { COMMON_FIELDS, expect, openAtHome, requestsTo, test } from './fixtures.ts';

const ECHO = '/apps/api/v4/echo.php';

/**
 * What post brings out of the page. An error is either the bare string the gateway passed or a
 * reduced object; isResult tells whether that object carried an openLogin field, as the echo reply
 * does, or was a transport error.
 */
type Outcome =
  { error: string | { name?: string; kind?: string; status?: number; isResult: boolean } } | { data: unknown };

/**
 * Hand-written slice of the page's global, reached by casting through unknown. The compiler
 * therefore does not compare it with the app: a member renamed there fails at run time, inside
 * page.evaluate.
 */
interface GatewayWindow {
  __kavira: {
    runtime: unknown;
    platform: {
      files: { path: string; stat(p: string): Promise<{ size: number } | null> };
      http: {
        postForm(r: {
          url: string;
          fields: Array<[string, string]>;
          headers: Record<string, string>;
          sendTimeoutMs: number;
          receiveTimeoutMs: number;
        }): Promise<{ status: number; text: string }>;
      };
    };
    shell: { saveToSecureStorage(k: string, v: string): void; readToken(k: string): Promise<string | null> };
    net: {
      Dia(): {
        apiBaseUrl: string;
        post(
          ctx: unknown,
          path: string,
          data: Array<[string, string]>,
          onError: (e: unknown) => void,
          onSuccess: (d: unknown) => void,
          options?: Record<string, unknown>,
        ): Promise<void>;
        download(
          ctx: unknown,
          url: string,
          savePath: string,
          onProgress: (received: number, total: number | null) => void,
          onSuccess: (r: unknown) => void,
          options?: { onError?: (e: unknown) => void },
        ): Promise<void>;
      };
    };
  };
}

/**
 * Loads the app and waits until the global handle exists; without that wait the evaluate calls
 * would read members of undefined. A second call within a test loads the app afresh, which the
 * token test relies on.
 */
async function ready(page: Page): Promise<void> {
  await openAtHome(page, { introSeen: true });
  await page.waitForFunction(() => (window as unknown as Partial<GatewayWindow>).__kavira !== undefined);
}

/** Posts through the app's gateway and resolves with the callback that ran. */
function post(
  page: Page,
  path: string,
  fields: Array<[string, string]>,
  options: Record<string, unknown> = {},
): Promise<Outcome> {
  // The function runs in the page and cannot see this scope, so path, fields and options travel as
  // one serializable argument.
  return page.evaluate(
    ({ path, fields, options }) =>
      new Promise<Outcome>((resolve) => {
        const k = (window as unknown as GatewayWindow).__kavira;
        // The promise returned by the gateway is ignored; the outcome is whichever callback runs
        // first. If neither ran, the evaluate would hang until the test's time-out.
        void k.net.Dia().post(
          k.runtime,
          path,
          fields,
          (e) => {
            if (typeof e === 'string') resolve({ error: e });
            else {
              const x = e as { name?: string; kind?: string; status?: number; error?: unknown; openLogin?: unknown };
              resolve({ error: { name: x.name, kind: x.kind, status: x.status, isResult: 'openLogin' in x } });
            }
          },
          (d) => resolve({ data: d }),
          options,
        );
      }),
    { path, fields, options },
  );
}

test.describe('the gateway in the browser', () => {
  test.beforeEach(({ service }) => {
    // Answers with the number of form fields that arrived, so a test can compare what the page
    // sent with what the service parsed.
    service.route(`POST ${ECHO}`, (req, res) => {
      sendJson(res, 200, {
        error: false,
        message: '',
        messageType: 'successToast',
        continuation: true,
        close: false,
        logOut: false,
        openLogin: false,
        data: { count: req.fields.length },
      });
    });
  });

  test('posts the caller’s fields, then the common fields, as a multipart form; the token only once stored', async ({
    page,
    service,
  }) => {
    await ready(page);
    const first = await post(page, '/api/v4/echo.php', [
      ['action', 'echo'],
      ['tag', 'یک'],
      ['tag', 'دو'],
    ]);
    // The success callback receives the data part of the reply, not the envelope around it. The
    // count is the three own fields plus the common ones.
    expect(first).toEqual({ data: { count: 3 + COMMON_FIELDS.length } });
    const [sent] = requestsTo(service, ECHO);
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Fields are pairs in a list rather than an object, so the repeated name "tag" has to survive
    // twice and in order.
    expect(sent!.fields.map((f) => [f.name, f.value]).slice(0, 3)).toEqual([
      ['action', 'echo'],
      ['tag', 'یک'],
      ['tag', 'دو'],
    ]);
    // An exact match from index 3 on, so an extra userToken field would fail here while no token
    // is stored.
    expect(sent!.fields.map((f) => f.name).slice(3)).toEqual(COMMON_FIELDS);
    // Bound to the first request: the comparison at the end of the test still reads the first
    // identifier after the second post.
    const value = (name: string) => sent!.fields.find((f) => f.name === name)?.value;
    expect(value('phoneUniqueCode')).toMatch(/^errId3-[A-Za-z0-9]{20}$/);
    expect([value('versionCode'), value('APPLICATION'), value('PUBLISH_IN'), value('ABTestUserCode')]).toEqual([
      '535',
      'telvaran1',
      'myket',
      // stored from the start reply
      'B',
    ]);
    expect(value('installCorrelationCode')).toMatch(/^[0-9]{14}-[a-f0-9]{30}$/);
    expect(sent!.headers.authorization).toBeUndefined();
    // The page cannot set Connection itself; the browser keeps the connection alive and says so.
    expect(sent!.headers.connection).toBe('keep-alive');

    const token = 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz';
    await page.evaluate(
      (t) => (window as unknown as GatewayWindow).__kavira.shell.saveToSecureStorage('USER_TOKEN', t),
      token,
    );
    // Saving returns nothing that could be awaited, so the stored token is polled for. Reloading
    // earlier could overtake the write.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as GatewayWindow).__kavira.shell.readToken('USER_TOKEN')))
      .toBe(token);
    await ready(page);
    await post(page, '/api/v4/echo.php', []);
    // The first post of this test is still in the list, hence the last entry.
    const second = requestsTo(service, ECHO).at(-1)!;
    expect(second.headers.authorization).toBe(`Bearer ${token}`);
    // With no own fields the common ones start at index 0, and userToken follows them. The token
    // travels twice, as this field and in the authorization header.
    expect(second.fields.map((f) => f.name)).toEqual([...COMMON_FIELDS, 'userToken']);
    expect(second.fields.at(-1)!.value).toBe(token);
    // The same device identifier after a reload.
    expect(second.fields[0]!.value).toBe(value('phoneUniqueCode'));
  });

  test('offline: nothing is sent, the no-internet dialog opens and the error callback gets "e"', async ({
    page,
    context,
    service,
  }) => {
    await ready(page);
    // Goes offline after loading, because the app itself has to arrive first. The finally block
    // restores the connection even when an expectation fails.
    await context.setOffline(true);
    try {
      expect(await post(page, '/api/v4/echo.php', [['action', 'echo']])).toEqual({ error: 'e' });
      await expect(page.getByText('اینترنت قطع است. برای ادامه در این مرحله، آن را وصل کنید')).toBeVisible();
      await expect(page.getByText('عدم اتصال')).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
    expect(requestsTo(service, ECHO)).toEqual([]);
  });

  test('a status 500 is a transport failure: toast 103 and dialog 104', async ({ page, service }) => {
    await ready(page);
    // Set after the app has loaded and limited to the echo path, so other requests keep their
    // normal replies.
    service.faults = { status: 500, paths: [ECHO] };
    const outcome = await post(page, '/api/v4/echo.php', [], { notifyHandledErrors: true });
    expect(outcome).toEqual({ error: { name: 'HttpError', kind: 'badResponse', status: 500, isResult: false } });
    // Texts are shown with Persian digits.
    await expect(page.getByText('خطا در اتصال ۱۰۳')).toBeVisible();
    await expect(page.getByText('اتصال اینترنت ۱۰۴')).toBeVisible();
  });

  test('downloads into the documents folder with progress, with and without an announced length', async ({
    page,
    service,
  }) => {
    const body = Buffer.alloc(300_000, 7);
    service.route('GET /files/gateway-known.bin', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
      res.end(body);
    });
    // Without a Content-Length the browser cannot tell the total. The body comes as 100,000 bytes
    // and, 50 ms later, the other 200,000.
    service.route('GET /files/gateway-unknown.bin', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.write(body.subarray(0, 100_000));
      setTimeout(() => res.end(body.subarray(100_000)), 50);
    });
    await ready(page);
    const results = await page.evaluate(async () => {
      const k = (window as unknown as GatewayWindow).__kavira;
      // Resolves from the success callback with the size of the saved file, which shows that the
      // file is in place by the time the callback runs. A download error rejects and fails the
      // test.
      const one = (name: string) =>
        new Promise<{ progress: Array<[number, number | null]>; size: number | null }>((resolve, reject) => {
          const progress: Array<[number, number | null]> = [];
          const path = `${k.platform.files.path}/downloads/${name}`;
          void k.net.Dia().download(
            k.runtime,
            `${location.origin}/files/${name}`,
            path,
            (r, t) => progress.push([r, t]),
            async () => resolve({ progress, size: (await k.platform.files.stat(path))?.size ?? null }),
            { onError: reject },
          );
        });
      return { known: await one('gateway-known.bin'), unknown: await one('gateway-unknown.bin') };
    });
    for (const [r, expectedTotal] of [
      [results.known, body.length],
      [results.unknown, null],
    ] as const) {
      expect(r.size).toBe(body.length);
      expect(r.progress.length).toBeGreaterThan(0);
      // The last report has to cover the whole body: [300000, 300000] with an announced length,
      // [300000, null] without.
      expect(r.progress.at(-1)).toEqual([body.length, expectedTotal]);
      expect(r.progress.every(([, t]) => t === expectedTotal)).toBe(true);
      const received = r.progress.map(([n]) => n);
      // Sorts a copy, since sort changes its array in place. Equal neighbours pass; a count that
      // falls back does not.
      expect(received).toEqual([...received].sort((a, b) => a - b));
    }
  });

  test('the web adapter ends a reply that does not start, or stalls, in its time-out', async ({ page, service }) => {
    // Sends the headers and the first bytes at once and the rest after 3000 ms, so a 300 ms limit
    // runs out in the middle of the body.
    service.route('POST /apps/api/v4/stall.php', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"error":');
      setTimeout(() => res.end('false}'), 3000);
    });
    await ready(page);
    service.faults = { slowMs: 3000, paths: [ECHO] };
    const kinds = await page.evaluate(async () => {
      const { http } = (window as unknown as GatewayWindow).__kavira.platform;
      // Calls the platform's http adapter directly, without the gateway, and turns both endings
      // into a string that can leave the page.
      const attempt = (path: string) =>
        http
          .postForm({
            url: `${location.origin}${path}`,
            fields: [['a', '1']],
            headers: { Connection: 'keep-alive' },
            sendTimeoutMs: 300,
            receiveTimeoutMs: 300,
          })
          .then(
            () => 'answered',
            (e: { kind?: string }) => e.kind,
          );
      return [await attempt('/apps/api/v4/echo.php'), await attempt('/apps/api/v4/stall.php')];
    });
    // The echo reply is held back for 3000 ms and counts as a send time-out; the stalled reply has
    // begun, so it counts as a receive time-out.
    expect(kinds).toEqual(['sendTimeout', 'receiveTimeout']);
  });
});
