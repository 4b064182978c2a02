/*
 * Starts the complete local service and posts JSON reports to its attribution endpoints, checking
 * the answers an installation gets. A second, test-only route scripts those answers in advance and
 * lists the reports received. Both kinds of state live in the one running service, so the reset
 * before each test keeps scripts and counts from leaking into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type KaviraService } from '../createLocalService.ts';
import { ATTRIBUTION_ENDPOINTS } from './attributionService.ts';

let service: KaviraService;

beforeAll(async () => {
  service = await createLocalService({ port: 0, host: '127.0.0.1', quiet: true, testRoutes: true });
  await service.start();
});
// Returns the promise of the stop, so the runner waits for it.
afterAll(() => service.stop());
beforeEach(async () => {
  await fetch(`${service.url}/__service/reset`, { method: 'POST' });
});

/**
 * The report of an installation that has no install code yet, which "-" stands for. Tests spread
 * it and override single keys, so an override has to come after the spread.
 */
const REPORT = {
  bootstrap_request_id: '0f8fad5b-d9cb-469f-a165-70867728950e',
  kaviraStatsiticUniqueCode: '-',
  installCorrelationCode: '20261221080000-0123456789abcdef0123456789abcd',
  versionCode: '535',
};
const post = (path: string, body: unknown) =>
  fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Gives back the raw response, since a refused script shows in its status.
 */
const scriptSteps = (body: unknown) =>
  fetch(`${service.url}/__service/attribution`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the attribution service', () => {
  it('answers first open with one install code per installation, and the version report with its version', async () => {
    // The same report twice, as after a lost answer: the second must bring back the first one's
    // install code, not a new one.
    const a = await (await post(ATTRIBUTION_ENDPOINTS.first_open, REPORT)).json();
    const b = await (await post(ATTRIBUTION_ENDPOINTS.first_open, REPORT)).json();
    expect(a).toMatchObject({ ok: true, data: { accepted: true, core_committed: true, first_open_completed: true } });
    expect(a.data.kaviraStatsiticUniqueCode).toMatch(/^[a-f0-9]{30}$/);
    expect(b.data.kaviraStatsiticUniqueCode).toBe(a.data.kaviraStatsiticUniqueCode);
    const v = await (
      await post(ATTRIBUTION_ENDPOINTS.install_version_change, {
        ...REPORT,
        kaviraStatsiticUniqueCode: a.data.kaviraStatsiticUniqueCode,
      })
    ).json();
    expect(v.data).toMatchObject({ version_change_completed: true, reported_version_code: '535' });
    // A report without an install code, or without a valid correlation code, is refused.
    expect((await post(ATTRIBUTION_ENDPOINTS.myket_referrer, REPORT)).status).toBe(400);
    // First open takes "-" as the install code, as above, but not as the correlation code.
    expect((await post(ATTRIBUTION_ENDPOINTS.first_open, { ...REPORT, installCorrelationCode: '-' })).status).toBe(400);
  });

  it('plays a script of answers per endpoint, then its "after" answer', async () => {
    expect(
      (
        await scriptSteps({
          endpoint: 'first_open',
          steps: [{ status: 429, retryAfter: '20' }, { body: 'okText' }],
          after: { data: { accepted: false } },
        })
      ).status,
    ).toBe(200);
    // The steps are used up in order, one for each post: first the 429 with its `Retry-After`,
    // then the answer whose `ok` is the text "true" and not a boolean.
    const first = await post(ATTRIBUTION_ENDPOINTS.first_open, REPORT);
    expect([first.status, first.headers.get('retry-after')]).toEqual([429, '20']);
    expect((await (await post(ATTRIBUTION_ENDPOINTS.first_open, REPORT)).json()).ok).toBe('true');
    expect((await (await post(ATTRIBUTION_ENDPOINTS.first_open, REPORT)).json()).data.accepted).toBe(false);
    // Asked twice because the "after" answer is not used up like a step.
    expect((await (await post(ATTRIBUTION_ENDPOINTS.first_open, REPORT)).json()).data.accepted).toBe(false);
    const received = (await (await fetch(`${service.url}/__service/attribution`)).json()).received;
    // Four posts were made, and the one answered 429 counts too. The reports of the test before
    // must be gone for this to hold.
    expect(received).toHaveLength(4);
  });

  // A bad script has to be refused when it is set, not when a report meets it; status 99, for one,
  // lies below 100, where HTTP statuses begin.
  it.each([
    [{ endpoint: 'statistics' }],
    [{ endpoint: 'first_open', steps: [{ status: 99 }] }],
    [{ endpoint: 'first_open', steps: [{ body: 'huge' }] }],
    [{ endpoint: 'first_open', after: { wait: 1 } }],
  ])('refuses the script %j', async (body) => {
    expect((await scriptSteps(body)).status).toBe(400);
  });

  it('lets pages of other origins post JSON and read Retry-After', async () => {
    // The preflight that a browser sends before a cross-origin JSON post. Fetch in Node sends none
    // by itself, so the test writes it out.
    const r = await fetch(`${service.url}${ATTRIBUTION_ENDPOINTS.first_open}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-headers')).toContain('content-type');
    // Browsers hide `Retry-After` from a page of another origin unless the answer names it in this
    // header.
    expect(r.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });
});
