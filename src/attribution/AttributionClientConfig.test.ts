import { describe, expect, it } from 'vitest';
import { MemoryNativeChannels } from '../platform/memory/MemoryNativeChannels.ts';
import { builtInAttributionBase, canonicalBases } from './AttributionBuildSettings.ts';
import { AttributionClientConfig, AttributionConfigStore } from './AttributionClientConfig.ts';
import { AttributionStorageScope, MethodChannelAttributionStore } from './AttributionStore.ts';

const BUILT_IN = 'https://attribution.kavira.example/attribution/api';
const bases = canonicalBases(
  builtInAttributionBase(BUILT_IN, 'https://app.kavira.example')!.base,
  'https://stats.kavira.example/rowapi/v2',
);

const valid = (over: Record<string, unknown> = {}) => ({
  first_open_enabled: true,
  clipboard_android_enabled: false,
  bazaar_referrer_enabled: true,
  myket_referrer_enabled: false,
  android_id_enabled: true,
  fingerprint_android_enabled: false,
  api_base_url: BUILT_IN,
  ...over,
});
const without = (key: string) => {
  const v: Record<string, unknown> = valid();
  delete v[key];
  return v;
};

describe('the attribution configuration', () => {
  it.each([
    ['a missing key', without('android_id_enabled'), 'Attribution Config fields are invalid.'],
    ['an extra key', valid({ extra: true }), 'Attribution Config fields are invalid.'],
    ['a switch given as 1', valid({ first_open_enabled: 1 }), 'Attribution Config types are invalid.'],
    ['a switch given as "true"', valid({ myket_referrer_enabled: 'true' }), 'Attribution Config types are invalid.'],
    ['a base that is no text', valid({ api_base_url: 7 }), 'Attribution Config types are invalid.'],
    [
      'a base without host',
      valid({ api_base_url: 'https:///attribution/api' }),
      'Attribution API base URL must use HTTPS.',
    ],
    [
      'a base with user information',
      valid({ api_base_url: 'https://u:p@attribution.kavira.example/attribution/api' }),
      'Attribution API base URL must use HTTPS.',
    ],
    ['a bare question mark', valid({ api_base_url: `${BUILT_IN}?` }), 'Attribution API base URL must use HTTPS.'],
    ['a fragment', valid({ api_base_url: `${BUILT_IN}#x` }), 'Attribution API base URL must use HTTPS.'],
    [
      'no path at all',
      valid({ api_base_url: 'https://attribution.kavira.example' }),
      'Attribution API base URL must use HTTPS.',
    ],
    [
      'a path of slashes',
      valid({ api_base_url: 'https://attribution.kavira.example///' }),
      'Attribution API base URL must include an API path.',
    ],
    [
      'plain http',
      valid({ api_base_url: 'http://attribution.kavira.example/attribution/api' }),
      'Attribution API base URL is not canonical.',
    ],
    [
      'an explicit port',
      valid({ api_base_url: 'https://attribution.kavira.example:8443/attribution/api' }),
      'Attribution API base URL is not canonical.',
    ],
    [
      'the default port written out',
      valid({ api_base_url: 'https://attribution.kavira.example:443/attribution/api' }),
      'Attribution API base URL is not canonical.',
    ],
    ['a further path segment', valid({ api_base_url: `${BUILT_IN}/v2` }), 'Attribution API base URL is not canonical.'],
    [
      'another host',
      valid({ api_base_url: 'https://evil.example/attribution/api' }),
      'Attribution API base URL is not canonical.',
    ],
  ])('refuses %s', (_name, map, message) => {
    expect(() => AttributionClientConfig.fromJson(map, bases)).toThrow(message);
  });

  it.each([
    ['the built-in base', BUILT_IN],
    ['the built-in base with trailing slashes', `${BUILT_IN}///`],
    ['the host in capitals', 'https://ATTRIBUTION.kavira.example/attribution/api/'],
    ['the statistics host', 'https://stats.kavira.example/attribution/api'],
  ])('takes %s, and reports always go to the built-in base', (_name, url) => {
    const config = AttributionClientConfig.fromJson(valid({ api_base_url: url }), bases);
    expect(new URL(config.apiBaseUrl).pathname).toBe('/attribution/api');
    expect(config.firstOpenEndpoint).toBe(`${BUILT_IN}/first_open.php`);
    expect(config.versionChangeEndpoint).toBe(`${BUILT_IN}/install_version_change.php`);
    expect(config.bazaarReferrerAllowed).toBe(true);
    expect(config.myketReferrerAllowed).toBe(false);
  });

  it('keeps the last valid object as received, and reads nothing back from a broken record', async () => {
    const channels = new MemoryNativeChannels();
    const kv = new MethodChannelAttributionStore(channels);
    const store = new AttributionConfigStore(kv, bases);
    const slashed = valid({ api_base_url: `${BUILT_IN}//` });
    expect(await store.replaceFromSecuredHostResponse({ attribution: slashed })).toBe(true);
    await expect(store.replaceFromSecuredHostResponse({ attribution: valid({ extra: 1 }) })).rejects.toThrow(
      'Attribution Config fields are invalid.',
    );
    await expect(store.replaceFromSecuredHostResponse({ attribution: [1] })).rejects.toThrow(
      'Secured Host response has no Attribution Config object.',
    );
    expect(JSON.parse((await kv.readString(AttributionStorageScope.config, 'attributionClientConfigJson'))!)).toEqual(
      slashed,
    );
    expect((await store.readLastValid())?.toJson()['api_base_url']).toBe(BUILT_IN);
    await kv.writeString(AttributionStorageScope.config, 'attributionClientConfigJson', '{"first_open_enabled":1');
    expect(await store.readLastValid()).toBeNull();
    channels.storageMode = 'refuse';
    expect(await store.replaceFromSecuredApi(valid())).toBe(false);
  });
});

describe('the built-in attribution base', () => {
  it.each([
    ['the setting', BUILT_IN, 'https://app.example', 'https://attribution.kavira.example/attribution/api', null],
    ['the setting with a trailing slash', `${BUILT_IN}/`, 'https://app.example', BUILT_IN, null],
    ['the app origin over https', undefined, 'https://app.example', 'https://app.example/attribution/api', null],
    [
      'the local service',
      undefined,
      'http://localhost:8080',
      'http://localhost:8080/attribution/api',
      'http://localhost:8080',
    ],
    ['a setting over http', 'http://a.example/attribution/api', 'https://app.example', null, null],
    ['a setting with a port', 'https://a.example:444/attribution/api', 'https://app.example', null, null],
    ['an app served over http elsewhere', undefined, 'http://192.168.1.5:8080', null, null],
  ])('from %s', (_name, setting, origin, url, insecure) => {
    const b = builtInAttributionBase(setting, origin);
    if (url === null) expect(b).toBeNull();
    else {
      const { scheme, host, port, path } = b!.base;
      expect(`${scheme}://${host}${port ? `:${port}` : ''}${path}`).toBe(url);
      expect(b!.insecureOrigin).toBe(insecure);
    }
  });
});
