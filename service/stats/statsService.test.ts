/*
 * Runs a local service once for the whole suite and drives it over real HTTP, checking the replies
 * to action batches, device codes, engagement summaries and the video-error report. Tests steer
 * the service through `/__service/stats`, which sets the answer mode or review decision and reads
 * back what was recorded. That state lives in the one shared service, so a reset before each test
 * keeps them independent. Many refusals arrive as HTTP 200 with an error flag, so those checks
 * read the body instead of the status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type KaviraService } from '../createLocalService.ts';
import { STATISTIC_CODE, type StatsMode, SYNC_ACTIONS } from './statsService.ts';

let service: KaviraService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from
  // `service.url`.
  service = await createLocalService({ port: 0, host: '127.0.0.1', quiet: true, testRoutes: true });
  await service.start();
});
afterAll(() => service.stop());
// Besides the mode and the recorded lists, the reset clears the device codes, so numbering starts
// again at 1.
beforeEach(async () => {
  await fetch(`${service.url}/__service/reset`, { method: 'POST' });
});

/**
 * The service checks only that `id` is a number and the other three are strings; the texts are not
 * parsed and must come back unchanged.
 */
const ACTIONS = [{ id: 1, actionType: 'app_opend', actionValue: '{}', date: '2026-12-21–11:30:05' }];

function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/**
 * No Content-Type is set here because `fetch` derives it from the form, including the multipart
 * boundary.
 */
const post = (path: string, fields: Record<string, string>, signal?: AbortSignal) =>
  fetch(`${service.url}${path}`, { method: 'POST', body: form(fields), signal });

const setMode = (mode: StatsMode) =>
  fetch(`${service.url}/__service/stats`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });

async function stats(): Promise<{ mode: StatsMode; accepted: unknown[] }> {
  return (await fetch(`${service.url}/__service/stats`)).json();
}

describe('the statistics service', () => {
  it('accepts a batch with a token, records what it received, and answers the envelope', async () => {
    const r = await post(SYNC_ACTIONS, { token: 't', actions: JSON.stringify(ACTIONS) });
    expect(await r.json()).toMatchObject({ error: false, data: { received: 1 } });
    expect((await stats()).accepted).toEqual(ACTIONS);
    const [seen] = (await (await fetch(`${service.url}/__service/requests?path=${SYNC_ACTIONS}`)).json()) as Array<{
      fields: Array<{ name: string; value: string }>;
    }>;
    // Compares names in order, which works because `form` appends the fields in the order of the
    // object's keys.
    expect(seen!.fields.map((f) => f.name)).toEqual(['token', 'actions']);
  });

  it.each<[string, Record<string, string>]>([
    ['no token', { actions: JSON.stringify(ACTIONS) }],
    ['actions that are no list', { token: 't', actions: '{}' }],
    ['an action without its keys', { token: 't', actions: '[{"id":1}]' }],
  ])('refuses a batch with %s', async (_label, fields) => {
    // Validation runs before the mode is consulted, so these refusals occur even in mode `ok`.
    expect(await (await post(SYNC_ACTIONS, fields)).json()).toMatchObject({ error: true });
    expect((await stats()).accepted).toEqual([]);
  });

  it('hands out one unique code per device', async () => {
    const ask = async (device: string) =>
      (
        await (
          await post(STATISTIC_CODE, { token: 't', phoneUniqueCode: device, metrixUserId: '', deviceType: 'android' })
        ).json()
      ).data;
    // A new device gets the number of stored codes plus one: d1 gets 1, asking again finds the
    // stored entry, and d2 gets 1 + 1 = 2.
    const a = await ask('d1');
    expect(a).toEqual({ kaviraStatsiticUniqueCode: expect.stringMatching(/^KSC-/), device_info_id: 1 });
    expect(await ask('d1')).toEqual(a);
    expect((await ask('d2')).device_info_id).toBe(2);
  });

  it.each<[StatsMode, (r: Response) => Promise<void>]>([
    ['errorEnvelope', async (r) => expect(await r.json()).toMatchObject({ error: true })],
    ['tooLarge', async (r) => expect(r.status).toBe(413)],
    ['notEnvelope', async (r) => expect(await r.text()).toContain('<html>')],
  ])('mode %s', async (mode, check) => {
    await setMode(mode);
    await check(await post(SYNC_ACTIONS, { token: 't', actions: JSON.stringify(ACTIONS) }));
    // A batch is recorded only while its normal reply is being built, and these three modes never
    // build it.
    expect((await stats()).accepted).toEqual([]);
  });

  it('offline drops the connection', async () => {
    await setMode('offline');
    await expect(post(SYNC_ACTIONS, { token: 't', actions: JSON.stringify(ACTIONS) })).rejects.toThrow();
  });

  it('slow holds the reply back; a reset returns to normal answers', async () => {
    await setMode('slow');
    const abort = new AbortController();
    let answered = false;
    // The second handler absorbs the rejection caused by the abort, so awaiting `pending` later
    // does not fail the test.
    const pending = post(SYNC_ACTIONS, { token: 't', actions: JSON.stringify(ACTIONS) }, abort.signal).then(
      () => {
        answered = true;
      },
      () => undefined,
    );
    // Without this wait, `answered` could be false merely because no request had arrived yet.
    while (service.requests.length === 0) await new Promise((r) => setImmediate(r));
    // Twenty event loop turns give an immediate reply the chance to show up without sitting
    // through the 95-second delay.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    abort.abort();
    await pending;
    await fetch(`${service.url}/__service/reset`, { method: 'POST' });
    expect((await stats()).mode).toBe('ok');
  });

  it('refuses an unknown mode', async () => {
    expect((await setMode('sometimes' as StatsMode)).status).toBe(400);
  });

  it('accepts the video-error report', async () => {
    const r = await post('/apps/api/v4/statistics/videoErrorLoger.php', { state: 'VIDEO_NOT_PLAYED' });
    expect(await r.json()).toMatchObject({ error: false });
  });
});

describe('the engagement summaries', () => {
  const SUMMARIES = [{ summary_id: 1, schema_version: 1, launch_count: 1 }];
  const DECISION = { allowed: true, rules_version: 1, delay_seconds: 0, decision_id: '5' };
  const engagement = (fields: Record<string, string>) =>
    post(SYNC_ACTIONS, { kaviraStatsiticUniqueCode: 'KSC-1', review_trace_version: '1', ...fields });
  // Takes any body, unlike `setMode`, so tests can also send malformed settings.
  const control = (body: unknown) =>
    fetch(`${service.url}/__service/stats`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('acknowledges a request and carries the review decision a test set, until a reset', async () => {
    const first = await (await engagement({ token: 't', engagement_summaries: JSON.stringify(SUMMARIES) })).json();
    expect(first).toMatchObject({ error: false, data: { engagement_ack: true } });
    // With no decision set the key is absent altogether, not null.
    expect(first.data).not.toHaveProperty('review_decision');

    expect((await control({ reviewDecision: DECISION })).status).toBe(200);
    const second = await (await engagement({ token: 't', engagement_summaries: JSON.stringify(SUMMARIES) })).json();
    expect(second.data).toEqual({ engagement_ack: true, review_decision: DECISION });
    const seen = await (await fetch(`${service.url}/__service/stats`)).json();
    // Both requests appended their entry, while `accepted` stays empty because the
    // `engagement_summaries` field diverts a request from the action path.
    expect(seen).toMatchObject({ engagement: [...SUMMARIES, ...SUMMARIES], reviewDecision: DECISION, accepted: [] });

    await control({ reviewDecision: null });
    const third = await (await engagement({ token: 't', engagement_summaries: JSON.stringify(SUMMARIES) })).json();
    expect(third.data).toEqual({ engagement_ack: true });
    // Set again so that the reset below has a decision to clear.
    await control({ reviewDecision: DECISION });
    await fetch(`${service.url}/__service/reset`, { method: 'POST' });
    expect(await (await fetch(`${service.url}/__service/stats`)).json()).toMatchObject({
      reviewDecision: null,
      engagement: [],
    });
  });

  // A list must hold 1 to 8 entries, so zero and nine probe just outside both ends.
  it.each<[string, Record<string, string>]>([
    ['no token', { engagement_summaries: JSON.stringify(SUMMARIES) }],
    ['summaries that are no list', { token: 't', engagement_summaries: '{}' }],
    ['an empty list', { token: 't', engagement_summaries: '[]' }],
    ['nine entries', { token: 't', engagement_summaries: JSON.stringify(Array(9).fill(SUMMARIES[0])) }],
    ['an entry without its id', { token: 't', engagement_summaries: '[{"launch_count":1}]' }],
  ])('refuses a request with %s', async (_label, fields) => {
    expect(await (await engagement(fields)).json()).toMatchObject({ error: true });
  });

  it('answers by the mode like the action batches', async () => {
    await setMode('errorEnvelope');
    const r = await engagement({ token: 't', engagement_summaries: JSON.stringify(SUMMARIES) });
    expect(await r.json()).toMatchObject({ error: true });
  });

  // An explicit null would be valid and clear the decision; an empty object fails because it names
  // neither setting.
  it.each<[string, unknown]>([
    ['a decision that is a list', { reviewDecision: [DECISION] }],
    ['a decision that is a text', { reviewDecision: 'allowed' }],
    ['nothing to set', {}],
  ])('the control refuses %s', async (_label, body) => {
    expect((await control(body)).status).toBe(400);
  });
});
