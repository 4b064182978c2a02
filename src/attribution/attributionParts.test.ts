import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryDocumentsFolder } from '../platform/memory/MemoryDocumentsFolder.ts';
import { MemoryNativeChannels } from '../platform/memory/MemoryNativeChannels.ts';
import { MemoryRandom } from '../platform/memory/MemoryRandom.ts';
import { MemoryClipboard } from '../platform/memory/MemoryShare.ts';
import { NativeCallError } from '../platform/nativeChannels.ts';
import { FetchHttp } from '../platform/testing/FetchHttp.ts';
import { AttributionClientObservability } from './AttributionClientObservability.ts';
import { AttributionHttpClient, parseRetryAfter, successData } from './AttributionHttpClient.ts';
import {
  AttributionRequestMetadataBuilder,
  CallbackAttributionHostRequestValues,
  INSTALL_CORRELATION_PATTERN,
} from './AttributionRequestMetadataBuilder.ts';
import { MethodChannelAttributionStore } from './AttributionStore.ts';
import {
  AndroidClipboardCollector,
  AndroidFingerprintCollector,
  AndroidIdCollector,
  MethodChannelAndroidFingerprintReader,
  MethodChannelAndroidIdReader,
} from './deviceSignals.ts';
import { nextRepairWindow } from './FirstOpenCoordinator.ts';
import { BAZAAR, MarketReferrerAliasParser, MarketReferrerCollection, MYKET } from './MarketReferrerCoordinator.ts';
import { SecureAttributionUuidGenerator, UUID_PATTERN } from './SecureAttributionUuidGenerator.ts';
import { FirstOpenStateStore, INSTALL_CODE_PATTERN, MarketReferrerStateStore, parseUtcInstant } from './stateStores.ts';

const HEX25 = '0123456789abcdef012345678';
const ALIAS = `q7d1_${HEX25}`;

describe('patterns', () => {
  it.each([
    ['a'.repeat(30), true],
    ['a'.repeat(29), false],
    ['a'.repeat(31), false],
    ['A'.repeat(30), false],
    [`kn1${'A-_z'.repeat(11)}x`, true],
    [`kn1${'a'.repeat(44)}`, false],
    [`kn1${'a'.repeat(44)}=`, false],
    ['-', false],
  ])('install code %s: %s', (code, ok) => {
    expect(INSTALL_CODE_PATTERN.test(code)).toBe(ok);
  });

  it.each([
    ['20261221080000-0123456789abcdef0123456789abcd', true],
    ['2026122108000-0123456789abcdef0123456789abcd', false],
    ['20261221080000-0123456789ABCDEF0123456789abcd', false],
    ['20261221080000-0123456789abcdef0123456789abc', false],
    ['-', false],
  ])('install correlation code %s: %s', (code, ok) => {
    expect(INSTALL_CORRELATION_PATTERN.test(code)).toBe(ok);
  });

  it('UUIDs are version 4 from the secure source', () => {
    const uuids = new SecureAttributionUuidGenerator(new MemoryRandom(7));
    const ids = Array.from({ length: 50 }, () => uuids.generateV4());
    for (const id of ids) expect(id).toMatch(UUID_PATTERN);
    expect(new Set(ids).size).toBe(50);
    const zero = new SecureAttributionUuidGenerator({ bytes: (n) => new Uint8Array(n).fill(0xff) });
    expect(zero.generateV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('referrer alias extraction', () => {
  it.each([
    ['between "=" and "&"', `utm_source=x&ref=${ALIAS}&utm_medium=y`, ALIAS],
    ['alone, with spaces around', `  ${ALIAS} `, ALIAS],
    ['twice the same', `${ALIAS}|${ALIAS}`, ALIAS],
    ['two different', `${ALIAS},q7d1_${'f'.repeat(25)}`, null],
    ['followed by a 26th hex digit', `${ALIAS}0`, null],
    ['followed by "_"', `${ALIAS}_`, null],
    ['preceded by a letter', `x${ALIAS}`, null],
    ['a bad one beside a good one', `${ALIAS}0&r=${ALIAS}`, ALIAS],
    ['with a tab', `a\t${ALIAS}`, null],
    ['with a newline', `${ALIAS}\n`, null],
    ['of 2,049 characters', `${ALIAS}&${'x'.repeat(2049 - ALIAS.length - 1)}`, null],
    ['of 2,048 characters', `${ALIAS}&${'x'.repeat(2048 - ALIAS.length - 1)}`, ALIAS],
    ['in capitals', ALIAS.toUpperCase(), null],
  ])('%s', (_name, referrer, alias) => {
    expect(MarketReferrerAliasParser.extractUniqueAlias(referrer)).toBe(alias);
  });

  it('keeps only the alias of an available answer and refuses a referrer on a terminal one', () => {
    const c = MarketReferrerCollection.fromMap(BAZAAR, {
      status: 'available',
      referrer: `utm=${ALIAS}&gclid=secret`,
      referrer_click_timestamp_ms: 17,
      app_version: '2.1',
    });
    expect(c.toJson()).toEqual({
      status: 'available',
      reason: null,
      referrer: ALIAS,
      referrer_click_timestamp_ms: 17,
      install_begin_timestamp_ms: null,
      app_version: '2.1',
    });
    expect(MarketReferrerCollection.fromMap(BAZAAR, { status: 'available', referrer: 'none' }).status).toBe('invalid');
    expect(MarketReferrerCollection.fromMap(MYKET, { status: 'empty', referrer: '' }).isTerminal).toBe(true);
    expect(() => MarketReferrerCollection.fromMap(MYKET, { status: 'not_found', referrer: 'x' })).toThrow(
      'Terminal Myket state carried a referrer.',
    );
    expect(() => MarketReferrerCollection.fromMap(MYKET, { status: 'bazaar_not_installed' })).toThrow(
      'Myket SDK response is invalid.',
    );
    expect(() => MarketReferrerCollection.fromMap(BAZAAR, { status: 'empty', app_version: 3 })).toThrow(
      'Bazaar SDK response is invalid.',
    );
  });
});

describe('fingerprint repair windows', () => {
  const start = Date.UTC(2026, 11, 21, 10, 0);
  const at = (h: number, m: number) => Date.UTC(2026, 11, 21, h, m);
  it.each([
    ['10:00 served at 10:20', 0, at(10, 20), 1],
    ['served again at 18:05', 1, at(18, 5), 5],
    ['served at the 4-day window', 8, start + 4 * 86_400_000 + 1, 9],
    ['the last window served', 9, start + 7 * 86_400_000 + 1, 10],
    ['everything passed', 0, start + 30 * 86_400_000, 10],
  ])('%s', (_name, index, now, next) => {
    expect(nextRepairWindow({ startedAtMs: start, nextWindowIndex: index }, now)).toBe(next);
  });

  it.each([
    ['2026-12-21T10:00:00.000Z', Date.UTC(2026, 11, 21, 10)],
    ['2026-12-21T13:30:00+03:30', Date.UTC(2026, 11, 21, 10)],
    ['2026-12-21T10:00:00.123456Z', Date.UTC(2026, 11, 21, 10, 0, 0, 123)],
    ['2026-12-21T10:00:00', null],
    ['yesterday', null],
  ])('a repair start of %s', (text, ms) => {
    expect(parseUtcInstant(text)).toBe(ms);
  });
});

describe('client observability', () => {
  const obs = () => new AttributionClientObservability(new MemoryRandom(3));

  it('keeps four log records, then counters capped at 32', () => {
    const o = obs();
    for (let i = 0; i < 4; i++) o.record('timeout', 'first_open', `s${i}`);
    for (let i = 0; i < 41; i++) o.record('timeout', 'first_open', 'again');
    const e = o.takeEnvelope() as { schema_version: string; log_records: unknown[]; counter_records: unknown[] };
    expect(e.schema_version).toBe('phase13-client-observability-v1');
    expect(e.log_records).toHaveLength(4);
    expect(e.log_records[0]).toMatchObject({
      status: 's0',
      severity: 'warning',
      stage: 'delivery',
      counter_enabled: true,
    });
    expect((e.log_records[0] as { incident_id: string }).incident_id).toMatch(/^[a-f0-9]{32}$/);
    expect(e.counter_records).toEqual([
      {
        operation: 'first_open',
        error_code: 'timeout',
        severity: 'warning',
        stage: 'delivery',
        status: 'again',
        count: 32,
      },
    ]);
    expect(o.takeEnvelope()).toBeNull();
  });

  it('ignores records out of its vocabulary and keeps at most eight counters', () => {
    const o = obs();
    o.record('timeout', 'first_open', 'Capital');
    o.record('timeout', 'first_open', 'with space');
    o.record('timeout', 'statistics', 'ok');
    o.record('boom', 'first_open', 'ok');
    expect(o.takeEnvelope()).toBeNull();
    for (let i = 0; i < 12 + 2; i++) o.record('timeout', 'myket_referrer', `status_${i}`);
    const e = o.takeEnvelope() as { log_records: unknown[]; counter_records: unknown[] };
    expect([e.log_records.length, e.counter_records.length]).toEqual([4, 8]);
  });

  it('cuts an envelope over 2,048 bytes: counters from the end first, then log records', () => {
    const o = obs();
    const long = (i: number) => `x${i}${'y'.repeat(28)}`;
    for (let i = 0; i < 12; i++)
      o.record('unknown_internal_failure', 'install_version_change', long(i), { severity: 'error', stage: 'sink' });
    const e = o.takeEnvelope() as { log_records: unknown[]; counter_records: Array<{ status: string }> };
    expect(new TextEncoder().encode(JSON.stringify(e)).byteLength).toBeLessThanOrEqual(2048);
    expect(e.log_records).toHaveLength(4);
    expect(e.counter_records.length).toBeLessThan(8);
    expect(e.counter_records.map((c) => c.status)).toEqual(
      [4, 5, 6, 7, 8, 9, 10, 11].slice(0, e.counter_records.length).map(long),
    );
  });
});

describe('the JSON transport', () => {
  let server: Server;
  let origin = '';
  let reply: { status: number; body: string | Buffer; headers?: Record<string, string> } = { status: 200, body: '{}' };
  const seen: Array<{ headers: Record<string, unknown>; body: string }> = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => {
        body += c;
      });
      req.on('end', () => {
        seen.push({ headers: req.headers, body });
        res.writeHead(reply.status, reply.headers ?? {});
        res.end(reply.body);
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
  const client = () => new AttributionHttpClient(new FetchHttp(origin, new MemoryDocumentsFolder()), origin);

  it.each([
    ['0', 1],
    ['20', 20],
    ['900', 300],
    ['Wed, 21 Oct 2026 07:28:00 GMT', null],
    ['soon', null],
    [undefined, null],
  ])('retry-after %s gives %s', (header, seconds) => {
    expect(parseRetryAfter(header)).toBe(seconds);
  });

  it('posts JSON with its headers and reads a reply of exactly 65,536 bytes but not one more', async () => {
    const pad = (n: number) => `{"ok":true,"data":{},"p":"${'x'.repeat(n - 28)}"}`;
    reply = { status: 200, body: pad(65_536), headers: { 'retry-after': '7' } };
    const r = await client().postJson(`${origin}/a`, { b: 'سلام', n: 1 });
    expect(new TextEncoder().encode(pad(65_536)).byteLength).toBe(65_536);
    expect(r.status).toBe(200);
    expect(successData(r)).toEqual({});
    expect(r.retryAfterSeconds).toBe(7);
    expect(seen.at(-1)!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.at(-1)!.headers['accept']).toBe('application/json');
    expect(JSON.parse(seen.at(-1)!.body)).toEqual({ b: 'سلام', n: 1 });
    reply = { status: 200, body: pad(65_537) };
    await expect(client().postJson(`${origin}/a`, {})).rejects.toThrow('Attribution response is too large.');
  });

  it.each([
    ['"[]"', '[]'],
    ['invalid UTF-8', Buffer.from([0x7b, 0xff, 0x7d])],
    ['"ok" as a text', '{"ok":"true","data":{}}'],
    ['"data" that is no object', '{"ok":true,"data":[]}'],
  ])('a 200 with %s has no success data', async (_name, body) => {
    reply = { status: 200, body };
    const r = await client().postJson(`${origin}/a`, {});
    expect(r.status).toBe(200);
    expect(successData(r)).toBeNull();
  });

  it('answers any status, and refuses an endpoint that is not https', async () => {
    reply = { status: 503, body: '{"ok":false}' };
    expect((await client().postJson(`${origin}/a`, {})).status).toBe(503);
    const strict = new AttributionHttpClient(new FetchHttp(origin, new MemoryDocumentsFolder()));
    await expect(strict.postJson(`${origin}/a`, {})).rejects.toThrow('Attribution endpoint must use HTTPS.');
    await expect(client().postJson('http://elsewhere.example/a', {})).rejects.toThrow(
      'Attribution endpoint must use HTTPS.',
    );
  });
});

describe('request metadata', () => {
  const values = (phone: string | null, device: string | null, code: string | null) =>
    new CallbackAttributionHostRequestValues(
      async () => phone,
      async () => device,
      async () => 'campaign',
      async () => null,
      async () => code,
    );
  const code = '20261221080000-0123456789abcdef0123456789abcd';

  it('falls back from the phone code to the device id to "-+-+-"', async () => {
    expect((await new AttributionRequestMetadataBuilder(values('p', 'd', code)).build())['phoneUniqueCode']).toBe('p');
    expect((await new AttributionRequestMetadataBuilder(values('', 'd', code)).build())['phoneUniqueCode']).toBe('d');
    const none = await new AttributionRequestMetadataBuilder(values(null, '', code)).build();
    expect(none).toMatchObject({ phoneUniqueCode: '-+-+-', THIRD_PARTY_TRACKER: 'campaign', ABTestUserCode: '-' });
    await expect(new AttributionRequestMetadataBuilder(values('p', null, '-')).build()).rejects.toThrow(
      'Install correlation code is unavailable or invalid.',
    );
  });
});

describe('device signals', () => {
  const channels = (answer: () => Promise<unknown>) => {
    const c = new MemoryNativeChannels();
    c.handle('kavira/attribution_android_id', answer);
    c.handle('kavira/attribution_android_fingerprint', answer);
    return c;
  };

  it.each([
    ['sixteen capitals with spaces', async () => '  0123456789ABCDEF ', 'available', '0123456789abcdef'],
    ['the excluded id in capitals', async () => '9774D56D682E549C', 'invalid', null],
    ['all zeros', async () => '0000000000000000', 'invalid', null],
    ['blanks', async () => '   ', 'unavailable', null],
    ['nothing (a browser)', async () => null, 'unavailable', null],
    ['a failing call', async () => Promise.reject(new NativeCallError('denied')), 'access_error', null],
  ])('Android ID from %s', async (_name, answer, status, value) => {
    const c = await new AndroidIdCollector(new MethodChannelAndroidIdReader(channels(answer))).collect(true);
    expect([c.status, c.value]).toEqual([status, value]);
  });

  it.each([
    ['nothing (a browser)', async () => null, 'unavailable', { collector: 'unavailable' }],
    [
      'status "complete"',
      async () => ({ status: 'complete', component_status: {}, raw: {} }),
      'error',
      { collector: 'error' },
    ],
    [
      'a partial answer',
      async () => ({ status: 'partial', component_status: { cpu: 'ok' }, raw: { cpu: 8 } }),
      'partial',
      { cpu: 'ok' },
    ],
    ['a failing call', async () => Promise.reject(new Error('x')), 'error', { collector: 'error' }],
  ])('fingerprint from %s', async (_name, answer, status, components) => {
    const reader = new MethodChannelAndroidFingerprintReader(channels(answer));
    const s = await new AndroidFingerprintCollector(reader, () => Date.UTC(2024, 2, 5, 7, 8, 9, 10)).collect(
      true,
      'id',
    );
    expect(s.toJson()).toMatchObject({
      status,
      component_status: components,
      collected_at: '2024-03-05T07:08:09.010Z',
    });
  });

  it.each([
    ['a token', 'q7c1_abc-DEF_9', 0, 'q7c1_abc-DEF_9'],
    ['nothing', null, -4, null],
    ['an empty text', '', -4, null],
    ['a space before the prefix', ' q7c1_abc', -12, null],
    ['other content', 'my password 1234', -12, null],
    ['the prefix with a space inside', 'q7c1_abc def', -12, null],
    ['the prefix alone', 'q7c1_', -12, null],
    ['an overlong token', `q7c1_${'a'.repeat(201)}`, -12, null],
  ])('clipboard with %s', async (_name, text, code, token) => {
    const clipboard = new MemoryClipboard();
    clipboard.text = text;
    expect(await new AndroidClipboardCollector(clipboard).collect()).toMatchObject({ code, token });
  });
});

describe('state stores', () => {
  const stores = () => {
    const channels = new MemoryNativeChannels();
    const kv = new MethodChannelAttributionStore(channels);
    const uuids = new SecureAttributionUuidGenerator(new MemoryRandom(1));
    return { channels, first: new FirstOpenStateStore(kv, uuids), kv, uuids };
  };

  it.each([
    [null, '-'],
    [`kn1${'a'.repeat(45)}`, `kn1${'a'.repeat(45)}`],
    ['a'.repeat(29), 'Stored Kavira statsitic unique code is invalid.'],
  ])('the install code stored as %s reads as %s', async (value, out) => {
    const { kv, first } = stores();
    if (value !== null) await kv.writeString('install' as never, 'kaviraStatsiticUniqueCode', value);
    if (out.startsWith('Stored')) await expect(first.readUniqueCode()).rejects.toThrow(out);
    else expect(await first.readUniqueCode()).toBe(out);
  });

  it('creates the bootstrap id once, refuses an upper-case one, and counts only confirmed writes', async () => {
    const { kv, first, channels } = stores();
    await kv.writeString('install' as never, 'kaviraStatsiticBootstrapRequestId', '');
    const id = await first.ensureBootstrapRequestId();
    expect(await first.ensureBootstrapRequestId()).toBe(id);
    await kv.writeString('install' as never, 'kaviraStatsiticBootstrapRequestId', id.toUpperCase());
    await expect(first.ensureBootstrapRequestId()).rejects.toThrow('Stored Bootstrap request ID is invalid.');
    channels.storageMode = 'silent';
    await expect(first.markCompleted()).rejects.toThrow('First Open completion could not be persisted.');
    channels.storageMode = 'fail';
    await expect(first.isCompleted()).rejects.toBeInstanceOf(NativeCallError);
  });

  it('refuses a pending fingerprint of 524,289 bytes without writing, and an invalid repair state', async () => {
    const { kv, first, channels } = stores();
    const big = (n: number) =>
      new (class {
        toJson() {
          const base = JSON.stringify({ p: '' }).length;
          return { p: 'x'.repeat(n - base) };
        }
      })();
    await expect(first.savePendingFingerprint(big(524_289) as never)).rejects.toThrow(
      'Pending Fingerprint could not be persisted.',
    );
    expect(channels.calls.some((c) => c.method === 'writeString')).toBe(false);
    await first.savePendingFingerprint(big(524_288) as never);
    for (const bad of [
      { started_at_utc: '2026-12-21T10:00:00.000Z', next_window_index: 11 },
      { started_at_utc: '2026-12-21T10:00:00', next_window_index: 0 },
    ]) {
      await kv.writeString('install' as never, 'kaviraStatsiticFingerprintRepairState', JSON.stringify(bad));
      await expect(first.readFingerprintRepairState()).rejects.toThrow('Stored Fingerprint repair state is invalid.');
    }
  });

  it('keeps a terminal referrer result once and for all', async () => {
    const { kv, uuids } = stores();
    const names = {
      market: 'Bazaar',
      submissionIdKey: 'kaviraStatsiticBazaarSubmissionId',
      resultKey: 'kaviraStatsiticBazaarReferrerResult',
      completedKey: 'kaviraStatsiticBazaarReferrerCompleted',
    };
    const store = new MarketReferrerStateStore(kv, uuids, names, (m) => MarketReferrerCollection.fromMap(BAZAAR, m));
    const empty = new MarketReferrerCollection(BAZAAR, 'empty');
    await store.saveTerminalResult(empty);
    await store.saveTerminalResult(empty);
    await expect(store.saveTerminalResult(new MarketReferrerCollection(BAZAAR, 'sdk_not_bundled'))).rejects.toThrow(
      'Permanent Bazaar result cannot change.',
    );
    await expect(store.saveTerminalResult(new MarketReferrerCollection(BAZAAR, 'transient_error'))).rejects.toThrow(
      'Transient Bazaar result cannot be persisted.',
    );
    expect((await store.readTerminalResult())?.status).toBe('empty');
  });
});
