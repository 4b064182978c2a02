/*
 * Runs a real local service and checks it over HTTP, from page headers and web login to the push
 * feed. One instance serves all the tests and is reset before each, so queued messages and a
 * chosen login link must not be expected to carry over. The push tests queue messages through one
 * route and collect them through two others, which shows what is delivered, to whom and how often.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type KaviraService } from '../createLocalService.ts';

let service: KaviraService;
/**
 * Reads the address at call time, because the service does not exist until beforeAll has run.
 */
const url = (path: string) => `${service.url}${path}`;
const push = (body: unknown) =>
  fetch(url('/__service/push'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide.
  service = await createLocalService({ port: 0, host: '127.0.0.1', quiet: true, testRoutes: true });
  await service.start();
});
afterAll(() => service.stop());
beforeEach(() => fetch(url('/__service/reset'), { method: 'POST' }));

describe('the service’s own pages', () => {
  it.each([
    '/pages/aboutus',
    '/pages/rules',
    '/pages/help',
    '/pages/support',
    '/pages/teachers',
    '/apps/services/goftino.html',
  ])('%s is a Persian page that only the app’s own origin may frame', async (path) => {
    const res = await fetch(url(path));
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(await res.text()).toMatch(/<html lang="fa" dir="rtl">/);
  });

  it('the web login hands out the panel of this service, to open in the app', async () => {
    const res = await fetch(url('/apps/api/v4/services/getWebLoginToken.php'), { method: 'POST' });
    const link = new URL(((await res.json()) as { data: { link: string } }).data.link);
    expect(link.origin).toBe(new URL(service.url).origin);
    // Comparing the whole list also proves that the parameter occurs exactly once.
    expect(link.searchParams.getAll('clickType')).toEqual(['inAppLink']);
  });

  it('the panel it opens says that it is a sample and reports no figures', async () => {
    const res = await fetch(url('/apps/api/v4/services/getWebLoginToken.php'), { method: 'POST' });
    const link = ((await res.json()) as { data: { link: string } }).data.link;
    const html = await (await fetch(link)).text();
    // Cuts out the main element, so digits in the page's styles and scripts do not count.
    const main = html.slice(html.indexOf('<main'), html.indexOf('</main>'));
    expect(main).toContain('data-page="panel"');
    expect(main).toContain('نمونه');
    expect(main).not.toContain('وارد پنل شدید');
    // neither the week's exercises nor its stars: no number at all, in either digit set
    expect(main.replace(/<[^>]*>/g, '')).not.toMatch(/[0-9۰-۹]/);
  });
});

describe('the push feed', () => {
  it('hands each queued message out once, the starting message only to the start', async () => {
    expect((await push({ kind: 'initial', data: { screen: 'support' } })).status).toBe(200);
    expect((await push({ kind: 'opened', data: { link: 'https://kavira.example/a' } })).status).toBe(200);
    // The starting message was queued first, yet this poll must skip it and return the opened one.
    const next = await fetch(url('/__service/push/next'));
    expect(await next.json()).toEqual({ kind: 'opened', data: { link: 'https://kavira.example/a' } });
    const initial = await fetch(url('/__service/push/initial'));
    expect(await initial.json()).toEqual({ kind: 'initial', data: { screen: 'support' } });
    // Already collected, so the second request finds nothing and gets 204.
    expect((await fetch(url('/__service/push/initial'))).status).toBe(204);
  });

  it('a waiting poll is answered as soon as a message is queued', async () => {
    const waiting = fetch(url('/__service/push/next'));
    // Gives the poll time to arrive before the push; otherwise the message could simply be found
    // in the queue.
    await new Promise((r) => setTimeout(r, 50));
    await push({ kind: 'foreground', data: { link: 'https://kavira.example/b' }, notification: { title: 't' } });
    expect(await (await waiting).json()).toEqual({
      kind: 'foreground',
      data: { link: 'https://kavira.example/b' },
      notification: { title: 't' },
    });
  });

  it.each([
    ['an unknown kind', { kind: 'silent', data: {} }],
    ['data that is no map of texts', { kind: 'opened', data: { n: 1 } }],
    ['no data', { kind: 'opened' }],
  ])('refuses %s', async (_name, body) => {
    // The middle case fails because the value 1 is a number, not a text.
    expect((await push(body)).status).toBe(400);
  });
});
