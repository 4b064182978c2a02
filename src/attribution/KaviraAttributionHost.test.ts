import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { attributionSection, CORRELATION } from './attributionTesting.ts';
import { KaviraAttributionHost } from './KaviraAttributionHost.ts';

const ORIGIN = 'https://kavira.test';
const FIRST_OPEN = `${ORIGIN}/attribution/api/first_open.php`;
let platform: MemoryPlatform;

beforeEach(async () => {
  platform = createMemoryPlatform();
  startRuntime(platform);
  await platform.prefs.load();
  await SharedPreference.saveAndWait('PHONE_UNIQUE_ID', 'errId3-abc');
  platform.http.reply(FIRST_OPEN, {
    json: {
      ok: true,
      data: {
        accepted: true,
        core_committed: true,
        kaviraStatsiticUniqueCode: 'b'.repeat(30),
        fingerprint_recorded: false,
        events_recorded: true,
        classification_recorded: true,
        first_open_completed: true,
      },
    },
  });
});

const reply = (over: Record<string, unknown> = {}) => ({ attribution: attributionSection(ORIGIN), ...over });
const storedConfig = () => platform.native.storage.backing.get('config/attributionClientConfigJson')?.value;
const firstOpenPosts = () => platform.http.postsTo(FIRST_OPEN);
const settle = async () => {
  await KaviraAttributionHost.running();
  await platform.clock.advance(0);
};

describe('the start reply reaching install attribution', () => {
  it('stores the configuration but does not start without a valid install correlation code', async () => {
    await SharedPreference.saveAndWait('INSTALL_CORRELATION_CODE', 'not-a-code');
    await KaviraAttributionHost.applySecuredMainResponse(reply());
    expect(JSON.parse(storedConfig() as string)).toMatchObject({ first_open_enabled: true });
    expect(KaviraAttributionHost.started).toBe(false);
    expect(KaviraAttributionHost.running()).toBeNull();
  });

  it('runs once per process however many start replies come; later ones only replace the configuration', async () => {
    await SharedPreference.saveAndWait('INSTALL_CORRELATION_CODE', CORRELATION);
    await KaviraAttributionHost.applySecuredMainResponse(reply());
    const run = KaviraAttributionHost.running();
    await KaviraAttributionHost.applySecuredMainResponse(
      reply({ attribution: attributionSection(ORIGIN, { myket_referrer_enabled: false }) }),
    );
    expect(KaviraAttributionHost.running()).toBe(run);
    await settle();
    expect(firstOpenPosts()).toHaveLength(1);
    expect(firstOpenPosts()[0]!.json).toMatchObject({
      installCorrelationCode: CORRELATION,
      phoneUniqueCode: 'errId3-abc',
    });
    expect(JSON.parse(storedConfig() as string)).toMatchObject({ myket_referrer_enabled: false });
  });

  it('a configuration with an extra key is not stored, and the run still starts with the last valid one', async () => {
    await SharedPreference.saveAndWait('INSTALL_CORRELATION_CODE', CORRELATION);
    await (await KaviraAttributionHost._module()).applySecuredHostResponse(reply());
    await KaviraAttributionHost.applySecuredMainResponse(
      reply({ attribution: { ...attributionSection(ORIGIN), first_open_enabled: false, extra: 1 } }),
    );
    await settle();
    expect(JSON.parse(storedConfig() as string)).toMatchObject({ first_open_enabled: true });
    expect(firstOpenPosts()).toHaveLength(1);
  });

  it.each([
    ['a list', [reply()]],
    ['nothing', null],
    ['a text', 'attribution'],
  ])('ignores a reply that is %s', async (_name, value) => {
    await SharedPreference.saveAndWait('INSTALL_CORRELATION_CODE', CORRELATION);
    await KaviraAttributionHost.applySecuredMainResponse(value);
    expect(storedConfig()).toBeUndefined();
    expect(KaviraAttributionHost.started).toBe(false);
  });

  it('a failing native store keeps the module from starting and never reaches the caller', async () => {
    await SharedPreference.saveAndWait('INSTALL_CORRELATION_CODE', CORRELATION);
    platform.native.storageMode = 'fail';
    await expect(KaviraAttributionHost.applySecuredMainResponse(reply())).resolves.toBeUndefined();
    expect(KaviraAttributionHost.started).toBe(false);
  });
});
