import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AttributionEndpoint, AttributionStep } from '../../service/attribution/attributionService.ts';
import { createLocalService, type KaviraService } from '../../service/createLocalService.ts';
import { newDevice } from '../platform/memory/createMemoryPlatform.ts';
import { attributionProcess, attributionSection, CORRELATION } from './attributionTesting.ts';
import { InstallKeys } from './stateStores.ts';

let service: KaviraService;

beforeAll(async () => {
  service = await createLocalService({ port: 0, quiet: true, testRoutes: true });
  await service.start();
});
afterAll(async () => {
  await service.stop();
});
beforeEach(() => service.reset());

function script(endpoint: AttributionEndpoint, steps: AttributionStep[], after?: AttributionStep) {
  service.attribution.scripts[endpoint] = { steps, ...(after ? { after } : {}) };
}

/** A process whose configuration came from a start reply. */
async function configured(device = newDevice(), over: Record<string, unknown> = {}) {
  const p = attributionProcess(service.url, device);
  await p.module.applySecuredHostResponse({ attribution: attributionSection(service.url, over) });
  return p;
}

const stored = (p: { device: ReturnType<typeof newDevice> }, key: string) =>
  p.device.attribution?.get(`install/${key}`);
const FIRST_OPEN = 'first_open.php';

describe('first-open report against the attribution service', () => {
  it('503 four times, then complete: five requests after 5, 30, 120 and 300 s, and "completed" stored', async () => {
    script('first_open', Array(4).fill({ status: 503 }));
    const p = await configured();
    const result = await p.drive(p.module.coordinator.firstOpen.run());
    expect(result).toEqual({ success: true, reason: 'completed', attempts: 5 });
    expect(p.waits(FIRST_OPEN)).toEqual([5, 30, 120, 300]);
    expect(stored(p, InstallKeys.firstOpenCompleted)).toEqual({ type: 'bool', value: true });
    expect(stored(p, InstallKeys.uniqueCode)?.value).toMatch(/^[a-f0-9]{30}$/);
    expect(stored(p, InstallKeys.versionBaseline)).toEqual({ type: 'string', value: '535' });
    // The same installation each time: one bootstrap id, the members in their order.
    const bodies = service.attribution.received.map((r) => r.body);
    expect(new Set(bodies.map((b) => b['bootstrap_request_id'])).size).toBe(1);
    expect(Object.keys(bodies[0]!)).toEqual([
      'bootstrap_request_id',
      'kaviraStatsiticUniqueCode',
      'phoneUniqueCode',
      'deviceType',
      'KAVIRA_PLUS',
      'CLS_STATE',
      'APPLICATION',
      'JUST_VIDEO_PLAYER_TYPE',
      'versionCode',
      'PUBLISH_IN',
      'KAVIRA_TRACKER',
      'AUXILIARY_TRACKER',
      'THIRD_PARTY_TRACKER',
      'ABTestUserCode',
      'installCorrelationCode',
      'clipboard',
      'bazaar_referrer',
      'myket_referrer',
      'android_id',
      'fingerprint',
    ]);
    expect(bodies[0]).toMatchObject({
      kaviraStatsiticUniqueCode: '-',
      installCorrelationCode: CORRELATION,
      clipboard: { collector_enabled: false, candidate_available: false, token: null },
      android_id: { collector_enabled: true, status: 'unavailable', value: null },
      fingerprint: { status: 'unavailable', component_status: { collector: 'unavailable' }, raw: {} },
    });
  });

  it('503 five times uses up the server schedule: "request_rejected" after five requests', async () => {
    script('first_open', [], { status: 503 });
    const p = await configured();
    expect(await p.drive(p.module.coordinator.firstOpen.run())).toEqual({
      success: false,
      reason: 'request_rejected',
      attempts: 5,
    });
  });

  it('no network: twelve requests over 2,735 s, then "retry_exhausted"; the failures ride along', async () => {
    script('first_open', [], { drop: true });
    const p = await configured();
    const result = await p.drive(p.module.coordinator.firstOpen.run());
    expect(result).toEqual({ success: false, reason: 'retry_exhausted', attempts: 12 });
    const waits = p.waits(FIRST_OPEN);
    expect(waits).toEqual([5, 30, 60, 120, 180, 240, 300, 360, 420, 480, 540]);
    expect(waits.reduce((a, b) => a + b)).toBe(2735);
    // Each request carries the failures recorded since the one before.
    const envelopes = p.posts.map((x) => x.body['client_observability'] as Record<string, unknown[]> | undefined);
    expect(envelopes[0]).toBeUndefined();
    expect(envelopes[1]?.['log_records']).toHaveLength(1);
    expect(envelopes[1]?.['log_records']?.[0]).toMatchObject({
      operation: 'first_open',
      error_code: 'client_transport_failed',
      status: 'request_failed',
    });
    expect(stored(p, InstallKeys.firstOpenCompleted)).toBeUndefined();
  });

  it('429 with retry-after 20 waits 20 s and still moves the server schedule on', async () => {
    script('first_open', [{ status: 429, retryAfter: '20' }, { status: 503 }]);
    const p = await configured();
    expect((await p.drive(p.module.coordinator.firstOpen.run())).reason).toBe('completed');
    expect(p.waits(FIRST_OPEN)).toEqual([20, 30]);
  });

  it('an oversize and a non-JSON reply are retried on the server schedule', async () => {
    script('first_open', [{ body: 'oversize' }, { body: 'notJson' }, { status: 200, body: 'okText' }], {
      status: 400,
    });
    const p = await configured();
    const result = await p.drive(p.module.coordinator.firstOpen.run());
    // The non-JSON 200 and the "ok" text are neither retryable nor a commit.
    expect(result).toEqual({ success: false, reason: 'request_rejected', attempts: 2 });
    expect(p.waits(FIRST_OPEN)).toEqual([5]);
    const second = p.posts[1]!.body['client_observability'] as { log_records: Array<Record<string, unknown>> };
    expect(second.log_records[0]).toMatchObject({
      error_code: 'serialization_failed',
      status: 'invalid_server_response',
    });
  });

  it('committed but incomplete: the code is kept, the token cleared, the next request carries the code', async () => {
    script('first_open', [{ data: { first_open_completed: false } }]);
    const p = await configured(newDevice(), { clipboard_android_enabled: true });
    p.platform.clipboard.text = 'q7c1_campaign-42';
    const result = await p.drive(p.module.coordinator.firstOpen.run());
    expect(result).toEqual({ success: true, reason: 'completed', attempts: 2 });
    const [first, second] = service.attribution.received.map((r) => r.body);
    expect(first!['clipboard']).toEqual({
      collector_enabled: true,
      candidate_available: true,
      token: 'q7c1_campaign-42',
    });
    expect(second!['kaviraStatsiticUniqueCode']).toBe(stored(p, InstallKeys.uniqueCode)?.value);
    expect(second!['clipboard']).toEqual({ collector_enabled: true, candidate_available: false, token: null });
    expect(p.waits(FIRST_OPEN)).toEqual([5]);
    expect(stored(p, InstallKeys.pendingClipboardToken)).toBeUndefined();
  });

  it.each([
    ['a code of 31 hexadecimal digits', { kaviraStatsiticUniqueCode: 'a'.repeat(31) }, 'invalid_server_response'],
    ['declined without a reason', { accepted: false }, 'server_disabled'],
    ['declined with a reason', { accepted: false, reason: 'campaign_closed' }, 'campaign_closed'],
    ['declined with a number as reason', { accepted: false, reason: 7 }, 'dependency_error'],
  ])('%s ends the run with "%s" and stores nothing', async (_name, data, reason) => {
    script('first_open', [{ data }]);
    const p = await configured();
    expect(await p.drive(p.module.coordinator.firstOpen.run())).toEqual({ success: false, reason, attempts: 1 });
    expect(stored(p, InstallKeys.uniqueCode)).toBeUndefined();
    expect(stored(p, InstallKeys.firstOpenCompleted)).toBeUndefined();
  });

  it('with the clipboard switch off the clipboard is not read and a pending token is not sent', async () => {
    const device = newDevice();
    device.attribution = new Map([
      [`install/${InstallKeys.pendingClipboardToken}`, { type: 'string', value: 'q7c1_x' }],
    ]);
    const p = await configured(device);
    p.platform.clipboard.text = 'q7c1_fresh';
    await p.drive(p.module.coordinator.firstOpen.run());
    expect(p.platform.clipboard.reads).toBe(0);
    expect(service.attribution.received[0]!.body['clipboard']).toEqual({
      collector_enabled: false,
      candidate_available: false,
      token: null,
    });
  });

  it('a refusing store ends the run with "storage_error" after its local retries', async () => {
    const p = await configured();
    p.platform.native.storageMode = 'refuse';
    expect(await p.drive(p.module.coordinator.firstOpen.run())).toEqual({
      success: false,
      reason: 'storage_error',
      attempts: 0,
    });
    // Twelve tries of the baseline write, 2,735 s apart in all.
    expect(p.platform.clock.monotonic()).toBe(2_735_000);
    expect(p.posts).toHaveLength(0);
  });
});

describe('a start-up run', () => {
  const paths = () => service.attribution.received.map((r) => r.endpoint);

  it('submits the referrers only once first open has completed, and each only once per installation', async () => {
    const device = newDevice();
    script('first_open', [], { status: 503 });
    const one = await configured(device);
    await one.drive(one.module.run());
    expect(new Set(paths())).toEqual(new Set(['first_open']));
    // The markets' answers were kept at once: a browser has no market SDK.
    expect(JSON.parse(stored(one, 'kaviraStatsiticBazaarReferrerResult')!.value as string)).toEqual({
      status: 'sdk_not_bundled',
      reason: null,
      referrer: null,
      referrer_click_timestamp_ms: null,
      install_begin_timestamp_ms: null,
      app_version: null,
    });

    service.reset();
    const two = await configured(device);
    await two.drive(two.module.run());
    expect(paths()[0]).toBe('first_open');
    expect(paths().slice(1).sort()).toEqual(['bazaar_referrer', 'myket_referrer']);
    const myket = service.attribution.received.find((r) => r.endpoint === 'myket_referrer')!.body;
    expect(Object.keys(myket).slice(0, 3)).toEqual([
      'myket_submission_id',
      'bootstrap_request_id',
      'kaviraStatsiticUniqueCode',
    ]);
    expect(myket['sdk_result']).toMatchObject({ status: 'sdk_not_bundled', referrer: null });
    expect(myket['kaviraStatsiticUniqueCode']).toBe(stored(two, InstallKeys.uniqueCode)?.value);

    service.reset();
    const three = await configured(device);
    await three.drive(three.module.run());
    expect(paths()).toEqual([]);
  });

  it('a baseline from an older build gives one version report; 535 as a number is refused', async () => {
    const device = newDevice();
    const first = await configured(device);
    await first.drive(first.module.run());
    device.attribution!.set(`install/${InstallKeys.versionBaseline}`, { type: 'string', value: '520' });
    service.reset();

    script('install_version_change', [{ data: { reported_version_code: 535 } }]);
    const second = await configured(device);
    const coordinator = second.module.coordinator.versionChange;
    const [a, b] = await second.drive(Promise.all([coordinator.run(), coordinator.run()]));
    expect(a).toEqual({ success: false, reason: 'request_rejected', attempts: 1 });
    expect(b).toBe(a);
    const reports = service.attribution.received.filter((r) => r.endpoint === 'install_version_change');
    expect(reports).toHaveLength(1);
    expect(reports[0]!.body).toMatchObject({ previous_version_code: '520', versionCode: '535' });
    expect(stored(second, InstallKeys.versionBaseline)?.value).toBe('520');

    const third = await configured(device);
    expect(await third.drive(third.module.coordinator.versionChange.run())).toEqual({
      success: true,
      reason: 'completed',
      attempts: 1,
    });
    expect(stored(third, InstallKeys.versionBaseline)?.value).toBe('535');
    expect(await third.drive(third.module.coordinator.versionChange.run())).toMatchObject({
      reason: 'version_unchanged',
      attempts: 0,
    });
  });
});

describe('the fingerprint repair', () => {
  const HOUR = 3_600_000;
  /** A device whose first open completed at 10:00 UTC with a fingerprint the service wants again. */
  async function repairing() {
    const device = newDevice();
    script('first_open', [{ data: { fingerprint_repair_required: true, fingerprint_recorded: false } }]);
    const first = await configured(device);
    first.platform.clock.setWall(Date.UTC(2026, 11, 21, 10, 0));
    const done = await first.drive(first.module.coordinator.firstOpen.run());
    expect(done.reason).toBe('completed_fingerprint_repair_pending');
    service.reset();
    /** A later start at `ms` after the repair began, answered by `step`. */
    const startAt = async (ms: number, step?: AttributionStep) => {
      if (step) script('first_open', [step]);
      const p = await configured(device);
      p.platform.clock.setWall(Date.UTC(2026, 11, 21, 10, 0) + ms);
      const result = await p.drive(p.module.coordinator.firstOpen.run());
      const state = stored(p, InstallKeys.fingerprintRepairState);
      return { result, index: state ? JSON.parse(state.value as string)['next_window_index'] : null };
    };
    return { startAt, device };
  }

  it('10:10 defers, 10:20 sends and moves to 10:45, 18:05 sends and moves to the 16-hour window', async () => {
    const { startAt } = await repairing();
    expect(await startAt(HOUR / 6)).toEqual({
      result: { success: true, reason: 'fingerprint_repair_deferred', attempts: 0 },
      index: 0,
    });
    expect(await startAt(HOUR / 3, { status: 503 })).toMatchObject({
      result: { reason: 'fingerprint_repair_pending' },
      index: 1,
    });
    expect(await startAt(8 * HOUR + 5 * 60_000, { status: 503 })).toMatchObject({ index: 5 });
    // Each repair request carries the same pending snapshot and no clipboard token.
    const bodies = service.attribution.received.map((r) => r.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]!['fingerprint']).toEqual(bodies[1]!['fingerprint']);
    expect(bodies[1]!['clipboard']).toMatchObject({ candidate_available: false, token: null });
    // The service records it: snapshot and state are cleared.
    expect(await startAt(17 * HOUR, { data: { fingerprint_recorded: true } })).toEqual({
      result: { success: true, reason: 'fingerprint_repair_completed', attempts: 1 },
      index: null,
    });
  });

  it('the seven-day window is served; later starts find the repair exhausted', async () => {
    const { startAt } = await repairing();
    for (const [h, index] of [
      [1, 2],
      [3, 3],
      [5, 4],
      [9, 5],
      [17, 6],
      [25, 7],
      [49, 8],
      [97, 9],
    ] as const)
      expect((await startAt(h * HOUR, { status: 503 })).index).toBe(index);
    expect(await startAt(7 * 24 * HOUR + HOUR, { status: 503 })).toMatchObject({
      result: { reason: 'fingerprint_repair_pending', attempts: 1 },
      index: 10,
    });
    expect(await startAt(7 * 24 * HOUR + 2 * HOUR)).toMatchObject({
      result: { reason: 'fingerprint_repair_exhausted', attempts: 0 },
    });
  });

  it.each([
    ['not opened for eight days', 8 * 24 * HOUR, undefined, 'fingerprint_repair_exhausted', 10, 0],
    ['a 400 reply', HOUR, { status: 400 }, 'fingerprint_repair_rejected', 10, 1],
    ['no reply', HOUR, { drop: true }, 'fingerprint_repair_no_response', 0, 1],
  ])('%s', async (_name, after, step, reason, index, attempts) => {
    const { startAt } = await repairing();
    expect(await startAt(after, step)).toEqual({ result: { success: true, reason, attempts }, index });
  });
});

describe('referrers beside first open', () => {
  it('first open failing: one SDK try each at start, no submissions, the version report waits', async () => {
    script('first_open', [{ data: { accepted: false } }]);
    const p = await configured();
    let myketCalls = 0;
    p.platform.native.handle('kavira/attribution_myket_referrer', async () => {
      myketCalls++;
      return { status: 'transient_error' };
    });
    await p.drive(p.module.run());
    expect(myketCalls).toBe(1);
    expect(service.attribution.received.map((r) => r.endpoint)).toEqual(['first_open']);
    expect(await p.drive(p.module.coordinator.versionChange.run())).toMatchObject({ reason: 'waiting_for_first_open' });
  });

  it('a transient market SDK is asked five more times after first open, 5, 30, 120 and 300 s apart', async () => {
    const p = await configured();
    const asked: number[] = [];
    p.platform.native.handle('kavira/attribution_myket_referrer', async () => {
      asked.push(p.platform.clock.monotonic());
      return { status: 'transient_error' };
    });
    await p.drive(p.module.coordinator.firstOpen.run());
    const result = await p.drive(p.module.coordinator.myket.submitAfterFirstOpen());
    expect(result).toEqual({ success: false, reason: 'sdk_retry_exhausted', sdkAttempts: 5, apiAttempts: 0 });
    expect(asked.slice(1).map((t, i) => (t - asked[i]!) / 1000)).toEqual([5, 30, 120, 300]);
    expect(stored(p, 'kaviraStatsiticMyketReferrerResult')).toBeUndefined();
  });

  it('a submission committed but incomplete five times is "request_rejected"; a thrown collector does not stop the run', async () => {
    script('bazaar_referrer', [], { data: { events_recorded: false } });
    const p = await configured();
    p.platform.native.handle('kavira/attribution_myket_referrer', () => {
      throw new TypeError('broken');
    });
    await p.drive(p.module.coordinator.firstOpen.run());
    expect(await p.drive(p.module.coordinator.bazaar.submitAfterFirstOpen())).toEqual({
      success: false,
      reason: 'request_rejected',
      // The market's answer is asked for first: a browser's "sdk_not_bundled".
      sdkAttempts: 1,
      apiAttempts: 5,
    });
    expect(p.waits('bazaar_referrer.php')).toEqual([5, 30, 120, 300]);
    await expect(p.drive(p.module.run())).resolves.toEqual({});
  });
});
