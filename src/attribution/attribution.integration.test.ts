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

  it('a pending token of an earlier run is not sent while the clipboard switch is off', async () => {
    const device = newDevice();
    device.attribution = new Map([
      [`install/${InstallKeys.pendingClipboardToken}`, { type: 'string', value: 'q7c1_x' }],
    ]);
    const p = await configured(device);
    await p.drive(p.module.coordinator.firstOpen.run());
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
