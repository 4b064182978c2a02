import {
  BAZAAR_REFERRER_CHANNEL,
  MissingNativeHandlerError,
  MYKET_REFERRER_CHANNEL,
  NativeCallError,
  type NativeChannels,
} from '../platform/nativeChannels.ts';
import type { Clock } from '../platform/types.ts';
import type { AttributionClientConfig, AttributionConfigStore } from './AttributionClientConfig.ts';
import type { AttributionClientObservability } from './AttributionClientObservability.ts';
import { ATTRIBUTION_TIMEOUT_MS, type AttributionHttpClient, successData } from './AttributionHttpClient.ts';
import type { AttributionRequestMetadataBuilder } from './AttributionRequestMetadataBuilder.ts';
import type { AndroidIdCollector } from './deviceSignals.ts';
import { AttributionFormatError, AttributionTimeoutError, failureKind, isJsonMap, type JsonMap } from './errors.ts';
import { declineReason } from './FirstOpenCoordinator.ts';
import type { FirstOpenStateStore, MarketReferrerStateStore } from './stateStores.ts';
import { type AttributionDelay, seconds, withTimeout } from './timing.ts';

/** The waits before the second to fifth attempt of a referrer task. */
const REFERRER_RETRY_S = [5, 30, 120, 300];
const MAX_ATTEMPTS = 5;

const ALIAS_PATTERN = /q7d1_[a-f0-9]{25}/g;
const WORD_CHAR = /[A-Za-z0-9_]/;

export class MarketReferrerAliasParser {
  /** The one attribution alias of a referrer; null when there is none, or two different ones. */
  static extractUniqueAlias(referrer: string): string | null {
    if (referrer.length > 2048) return null;
    for (let i = 0; i < referrer.length; i++) {
      const c = referrer.charCodeAt(i);
      if (c < 32 || c === 127) return null;
    }
    const text = referrer.trim();
    if (text === '') return null;
    const found = new Set<string>();
    for (const m of text.matchAll(ALIAS_PATTERN)) {
      const before = m.index > 0 ? text[m.index - 1]! : '';
      const after = text[m.index + m[0].length] ?? '';
      if ((before && WORD_CHAR.test(before)) || (after && WORD_CHAR.test(after))) continue;
      found.add(m[0]);
    }
    return found.size === 1 ? [...found][0]! : null;
  }
}

/** What differs between the Bazaar and the Myket task. */
interface MarketSpec {
  /** "Bazaar" or "Myket", as the messages name it. */
  market: string;
  channel: string;
  terminalStatuses: readonly string[];
  clickMember: string;
  installBeginMember: string;
  versionMember: string;
  submissionIdMember: string;
  completionMember: string;
  operation: 'bazaar_referrer' | 'myket_referrer';
  disabledReason: string;
  allowed(config: AttributionClientConfig): boolean;
  endpoint(config: AttributionClientConfig): string;
}

export const BAZAAR: MarketSpec = {
  market: 'Bazaar',
  channel: BAZAAR_REFERRER_CHANNEL,
  terminalStatuses: ['available', 'empty', 'invalid', 'bazaar_not_installed', 'bazaar_incompatible', 'sdk_not_bundled'],
  clickMember: 'referrer_click_timestamp_ms',
  installBeginMember: 'install_begin_timestamp_ms',
  versionMember: 'app_version',
  submissionIdMember: 'bazaar_submission_id',
  completionMember: 'bazaar_referrer_completed',
  operation: 'bazaar_referrer',
  disabledReason: 'bazaar_referrer_disabled',
  allowed: (c) => c.bazaarReferrerAllowed,
  endpoint: (c) => c.bazaarReferrerEndpoint,
};

export const MYKET: MarketSpec = {
  market: 'Myket',
  channel: MYKET_REFERRER_CHANNEL,
  terminalStatuses: [
    'available',
    'empty',
    'invalid',
    'myket_unavailable',
    'not_found',
    'developer_error',
    'sdk_not_bundled',
  ],
  clickMember: 'referrer_click_timestamp_seconds',
  installBeginMember: 'install_begin_timestamp_seconds',
  versionMember: 'myket_version',
  submissionIdMember: 'myket_submission_id',
  completionMember: 'myket_referrer_completed',
  operation: 'myket_referrer',
  disabledReason: 'myket_referrer_disabled',
  allowed: (c) => c.myketReferrerAllowed,
  endpoint: (c) => c.myketReferrerEndpoint,
};

/** A market's answer: its status, and the alias it referred with (never the raw referrer). */
export class MarketReferrerCollection {
  constructor(
    readonly spec: MarketSpec,
    readonly status: string,
    readonly reason: string | null = null,
    readonly referrer: string | null = null,
    readonly clickTime: number | null = null,
    readonly installBeginTime: number | null = null,
    readonly version: string | null = null,
  ) {}

  get isTerminal(): boolean {
    return this.spec.terminalStatuses.includes(this.status);
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      reason: this.reason,
      referrer: this.referrer,
      [this.spec.clickMember]: this.clickTime,
      [this.spec.installBeginMember]: this.installBeginTime,
      [this.spec.versionMember]: this.version,
    };
  }

  static fromMap(spec: MarketSpec, map: JsonMap): MarketReferrerCollection {
    const invalid = () => new AttributionFormatError(`${spec.market} SDK response is invalid.`);
    const status = map['status'];
    const optText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
    const optInt = (v: unknown) => v === undefined || v === null || (typeof v === 'number' && Number.isSafeInteger(v));
    if (typeof status !== 'string' || !(spec.terminalStatuses.includes(status) || status === 'transient_error'))
      throw invalid();
    const reason = map['reason'];
    const referrer = map['referrer'];
    const click = map[spec.clickMember];
    const begin = map[spec.installBeginMember];
    const version = map[spec.versionMember];
    if (!optText(reason) || !optText(referrer) || !optInt(click) || !optInt(begin) || !optText(version))
      throw invalid();
    let alias: string | null = null;
    if (status === 'available') {
      alias = typeof referrer === 'string' ? MarketReferrerAliasParser.extractUniqueAlias(referrer) : null;
      if (alias === null) return new MarketReferrerCollection(spec, 'invalid');
    } else if (typeof referrer === 'string' && referrer !== '') {
      throw new AttributionFormatError(`Terminal ${spec.market} state carried a referrer.`);
    }
    return new MarketReferrerCollection(
      spec,
      status,
      (reason as string | null | undefined) ?? null,
      alias,
      (click as number | null | undefined) ?? null,
      (begin as number | null | undefined) ?? null,
      (version as string | null | undefined) ?? null,
    );
  }
}

interface MarketReferrerCollector {
  collect(): Promise<MarketReferrerCollection>;
}

/** "readReferrer" on the market's channel; no handler means the market's SDK is not part of this build. */
class MethodChannelMarketReferrerCollector implements MarketReferrerCollector {
  constructor(
    private readonly spec: MarketSpec,
    private readonly channels: NativeChannels,
  ) {}

  async collect(): Promise<MarketReferrerCollection> {
    let answer: unknown;
    try {
      answer = await this.channels.invoke(this.spec.channel, 'readReferrer');
    } catch (e) {
      if (e instanceof MissingNativeHandlerError) return new MarketReferrerCollection(this.spec, 'sdk_not_bundled');
      const reason = e instanceof NativeCallError ? 'platform_channel_error' : 'unexpected_channel_error';
      return new MarketReferrerCollection(this.spec, 'transient_error', reason);
    }
    if (answer === null || answer === undefined)
      return new MarketReferrerCollection(this.spec, 'transient_error', 'empty_native_response');
    if (!isJsonMap(answer)) throw new AttributionFormatError(`${this.spec.market} SDK response is invalid.`);
    return MarketReferrerCollection.fromMap(this.spec, answer);
  }
}

export interface MarketReferrerRunResult {
  success: boolean;
  reason: string;
  sdkAttempts: number;
  apiAttempts: number;
}

const run = (success: boolean, reason: string, sdkAttempts = 0, apiAttempts = 0): MarketReferrerRunResult => ({
  success,
  reason,
  sdkAttempts,
  apiAttempts,
});
const retryable = (status: number) => status === 408 || status === 429 || status >= 500;

/** Collects a market's install referrer, keeps its final answer once and submits it after first open. */
export class MarketReferrerCoordinator {
  constructor(
    readonly spec: MarketSpec,
    private readonly configStore: AttributionConfigStore,
    private readonly firstOpen: FirstOpenStateStore,
    private readonly state: MarketReferrerStateStore<MarketReferrerCollection>,
    private readonly metadata: AttributionRequestMetadataBuilder,
    private readonly androidId: AndroidIdCollector,
    private readonly collector: MarketReferrerCollector,
    private readonly http: AttributionHttpClient,
    private readonly delay: AttributionDelay,
    private readonly clock: Pick<Clock, 'setTimeout'>,
    private readonly sdkTimeoutMs: number = ATTRIBUTION_TIMEOUT_MS,
    private readonly requestTimeoutMs: number = ATTRIBUTION_TIMEOUT_MS,
    readonly observability: AttributionClientObservability,
  ) {}

  /** One SDK attempt, at every start. */
  prepare(): Promise<MarketReferrerRunResult> {
    return this._prepare(false);
  }

  async _prepare(persist: boolean): Promise<MarketReferrerRunResult> {
    const op = this.spec.operation;
    let attempts = 0;
    try {
      if (await this.state.isCompleted()) return run(true, 'already_completed');
      const config = await this.configStore.readLastValid();
      if (!config) return run(false, 'config_unavailable');
      if (!this.spec.allowed(config)) return run(false, this.spec.disabledReason);
      if (await this.state.readTerminalResult()) return run(false, 'result_ready');
      const max = persist ? MAX_ATTEMPTS : 1;
      for (; attempts < max; ) {
        if (attempts > 0) await this.delay.wait(seconds(REFERRER_RETRY_S[attempts - 1]!));
        attempts++;
        let collection: MarketReferrerCollection;
        try {
          collection = await withTimeout(this.clock, this.sdkTimeoutMs, () => this.collector.collect());
        } catch (e) {
          if (e instanceof AttributionTimeoutError) this.observability.record('timeout', op, 'sdk_timeout');
          else this.observability.record('dependency_failed', op, 'sdk_failed');
          continue;
        }
        if (collection.isTerminal) {
          await this.state.saveTerminalResult(collection);
          return run(false, 'result_ready', attempts);
        }
        this.observability.record('dependency_failed', op, 'sdk_transient_failure');
      }
      return run(false, 'sdk_retry_exhausted', attempts);
    } catch (e) {
      return this.failed(e, 'invalid_sdk_response', attempts, 0);
    }
  }

  async submitAfterFirstOpen(): Promise<MarketReferrerRunResult> {
    const op = this.spec.operation;
    let sdk = 0;
    let api = 0;
    try {
      if (await this.state.isCompleted()) return run(true, 'already_completed');
      if (!(await this.firstOpen.isCompleted())) return run(false, 'waiting_for_first_open');
      const config = await this.configStore.readLastValid();
      if (!config) return run(false, 'config_unavailable');
      if (!this.spec.allowed(config)) return run(false, this.spec.disabledReason);
      let collection = await this.state.readTerminalResult();
      if (!collection) {
        const prepared = await this._prepare(true);
        sdk = prepared.sdkAttempts;
        collection = await this.state.readTerminalResult();
        if (!collection) return run(false, prepared.reason, sdk);
      }
      const submissionId = await this.state.ensureSubmissionId();
      const bootstrapId = await this.firstOpen.ensureBootstrapRequestId();
      const code = await this.firstOpen.readUniqueCode();
      if (code === '-') return run(false, 'waiting_for_first_open', sdk);
      const metadata = await this.metadata.build();
      const androidId = await this.androidId.collect(config.androidIdEnabled);
      if (androidId.status === 'access_error')
        this.observability.record('dependency_failed', op, 'android_id_access_failed');
      for (;;) {
        if (api > 0) await this.delay.wait(seconds(REFERRER_RETRY_S[api - 1]!));
        api++;
        const last = api >= MAX_ATTEMPTS;
        const body = this.observability.withObservability({
          [this.spec.submissionIdMember]: submissionId,
          bootstrap_request_id: bootstrapId,
          kaviraStatsiticUniqueCode: code,
          ...metadata,
          sdk_result: collection.toJson(),
          android_id: androidId.toJson(),
        });
        let response: Awaited<ReturnType<AttributionHttpClient['postJson']>>;
        try {
          response = await this.http.postJson(this.spec.endpoint(config), body, this.requestTimeoutMs);
        } catch {
          this.observability.record('client_transport_failed', op, 'request_failed');
          if (last) return run(false, 'api_retry_exhausted', sdk, api);
          continue;
        }
        const data = successData(response);
        if (data && data['accepted'] === false) return run(false, declineReason(data), sdk, api);
        if (
          data &&
          data['core_committed'] === true &&
          data['events_recorded'] === true &&
          data['classification_recorded'] === true &&
          data[this.spec.completionMember] === true
        ) {
          await this.state.markCompleted();
          return run(true, 'completed', sdk, api);
        }
        if (!last && data && data['core_committed'] === true) continue;
        if (!last && retryable(response.status)) continue;
        return run(false, 'request_rejected', sdk, api);
      }
    } catch (e) {
      return this.failed(e, 'invalid_client_context', 0, api);
    }
  }

  private failed(e: unknown, formatReason: string, sdk: number, api: number): MarketReferrerRunResult {
    const op = this.spec.operation;
    switch (failureKind(e)) {
      case 'state':
        this.observability.record('file_write_failed', op, 'storage_error', { stage: 'sink' });
        return run(false, 'storage_error', sdk, api);
      case 'format':
        this.observability.record('serialization_failed', op, formatReason);
        return run(false, formatReason, sdk, api);
      default:
        this.observability.record('dependency_failed', op, 'dependency_error', { severity: 'error' });
        return run(false, 'dependency_error', sdk, api);
    }
  }
}

// ---- the twins by their own names ----

export class MethodChannelBazaarReferrerCollector extends MethodChannelMarketReferrerCollector {
  constructor(channels: NativeChannels) {
    super(BAZAAR, channels);
  }
}

export class MethodChannelMyketReferrerCollector extends MethodChannelMarketReferrerCollector {
  constructor(channels: NativeChannels) {
    super(MYKET, channels);
  }
}

type CoordinatorArguments =
  ConstructorParameters<typeof MarketReferrerCoordinator> extends [MarketSpec, ...infer Rest] ? Rest : never;

export class BazaarReferrerCoordinator extends MarketReferrerCoordinator {
  constructor(...args: CoordinatorArguments) {
    super(BAZAAR, ...args);
  }
}

export class MyketReferrerCoordinator extends MarketReferrerCoordinator {
  constructor(...args: CoordinatorArguments) {
    super(MYKET, ...args);
  }
}
