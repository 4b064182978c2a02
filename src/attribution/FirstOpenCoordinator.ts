import type { AttributionClientConfig, AttributionConfigStore } from './AttributionClientConfig.ts';
import type { AttributionClientObservability } from './AttributionClientObservability.ts';
import { ATTRIBUTION_TIMEOUT_MS, type AttributionHttpClient, successData } from './AttributionHttpClient.ts';
import type { AttributionRequestMetadataBuilder } from './AttributionRequestMetadataBuilder.ts';
import type {
  AndroidClipboardCollector,
  AndroidFingerprintCollector,
  AndroidFingerprintSnapshot,
  AndroidIdCollection,
  AndroidIdCollector,
} from './deviceSignals.ts';
import { AttributionFormatError, failureKind, type JsonMap } from './errors.ts';
import {
  type FingerprintRepairState,
  type FirstOpenStateStore,
  type InstallVersionStateStore,
  isValidInstallCode,
} from './stateStores.ts';
import { type AttributionClock, type AttributionDelay, seconds } from './timing.ts';

interface FirstOpenRunResult {
  success: boolean;
  reason: string;
  /** Requests sent in this run. */
  attempts: number;
}

/** Waits after a retryable reply, an invalid reply or a committed but incomplete first open. */
const SERVER_SCHEDULE_S = [5, 30, 120, 300];
/** Waits after a request that got no reply, and between tries of a local operation. */
const TRANSPORT_SCHEDULE_S = [5, 30, 60, 120, 180, 240, 300, 360, 420, 480, 540];
const MAX_FIRST_OPEN_REQUESTS = 12;

/** The offsets of the fingerprint repair windows from the repair's start, in seconds. */
const REPAIR_WINDOWS_S = [900, 2700, 7200, 14_400, 28_800, 57_600, 86_400, 172_800, 345_600, 604_800];
const REPAIR_EXHAUSTED = 10;
/**
 * How long the last window stays open. Each earlier window is served at the
 * first start after it falls due, until the next one does; the last window,
 * due at seven days, is served at a start during the day after it.
 */
const LAST_WINDOW_OPEN_S = 86_400;

const OP = 'first_open';
const result = (success: boolean, reason: string, attempts: number): FirstOpenRunResult => ({
  success,
  reason,
  attempts,
});
const retryable = (status: number) => status === 408 || status === 429 || status >= 500;

/** The next window after `state`'s that is still ahead of `nowMs` (10 when none is). */
export function nextRepairWindow(state: FingerprintRepairState, nowMs: number): number {
  for (let i = state.nextWindowIndex + 1; i < REPAIR_WINDOWS_S.length; i++) {
    if (state.startedAtMs + seconds(REPAIR_WINDOWS_S[i]!) > nowMs) return i;
  }
  return REPAIR_EXHAUSTED;
}

/** Reports the first open of this installation once, with its retries; later, the fingerprint repair. */
export class FirstOpenCoordinator {
  constructor(
    private readonly configStore: AttributionConfigStore,
    private readonly state: FirstOpenStateStore,
    private readonly versions: InstallVersionStateStore,
    private readonly metadata: AttributionRequestMetadataBuilder,
    private readonly clipboard: AndroidClipboardCollector,
    private readonly androidId: AndroidIdCollector,
    private readonly fingerprint: AndroidFingerprintCollector,
    private readonly http: AttributionHttpClient,
    private readonly delay: AttributionDelay,
    private readonly clock: AttributionClock,
    private readonly requestTimeoutMs: number = ATTRIBUTION_TIMEOUT_MS,
    readonly observability: AttributionClientObservability,
  ) {}

  /** Runs an operation on the device up to 12 times, with the transport waits between tries. */
  async _retryLocalOperation<T>(operation: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await operation();
      } catch (e) {
        if (attempt >= TRANSPORT_SCHEDULE_S.length) throw e;
        await this.delay.wait(seconds(TRANSPORT_SCHEDULE_S[attempt]!));
      }
    }
  }

  async run(): Promise<FirstOpenRunResult> {
    let sent = 0;
    let repairing = false;
    const local = <T>(op: () => Promise<T>) => this._retryLocalOperation(op);
    try {
      if (await local(() => this.state.isCompleted())) {
        repairing = true;
        return await this._runFingerprintRepair();
      }
      await local(() => this.versions.ensureInitialBaseline());
      const config = await local(() => this.configStore.readLastValid());
      if (!config) return result(false, 'config_unavailable', 0);
      if (!config.firstOpenEnabled) return result(false, 'first_open_disabled', 0);
      const bootstrapId = await local(() => this.state.ensureBootstrapRequestId());
      const metadata = await local(() => this.metadata.build());
      const androidId = await local(() => this.collectAndroidId(config));

      let fingerprint = await local(() => this.state.readPendingFingerprint());
      if (!fingerprint) {
        const fresh = await local(async () =>
          this.fingerprint.collect(config.fingerprintAndroidEnabled, await this.state.createFingerprintSubmissionId()),
        );
        if (fresh.status === 'error')
          this.observability.record('dependency_failed', OP, 'fingerprint_collection_failed');
        await local(() => this.state.savePendingFingerprint(fresh));
        fingerprint = fresh;
      }

      let token: string | null = null;
      if (config.clipboardAndroidEnabled) {
        const clip = await local(() => this.clipboard.collect());
        if (clip.code === -7) this.observability.record('dependency_failed', OP, 'clipboard_access_failed');
        if (clip.code === 0 && clip.token !== null) {
          const found = clip.token;
          token = found;
          await local(() => this.state.savePendingClipboardCandidate(found));
        } else {
          token = await local(() => this.state.readPendingClipboardCandidate());
        }
      }

      let server = 0;
      let transport = 0;
      let waitMs: number | null = null;
      for (;;) {
        if (waitMs !== null) await this.delay.wait(waitMs);
        waitMs = null;
        const code = await local(() => this.state.readUniqueCode());
        const body = this.body(bootstrapId, code, metadata, config, token, androidId, fingerprint);
        sent++;
        const canRetry = sent < MAX_FIRST_OPEN_REQUESTS;
        let response: Awaited<ReturnType<AttributionHttpClient['postJson']>>;
        try {
          response = await this.http.postJson(config.firstOpenEndpoint, body, this.requestTimeoutMs);
        } catch (e) {
          if (e instanceof AttributionFormatError) {
            this.observability.record('serialization_failed', OP, 'invalid_server_response');
            if (canRetry && server < SERVER_SCHEDULE_S.length) {
              waitMs = seconds(SERVER_SCHEDULE_S[server++]!);
              continue;
            }
            return result(false, 'retry_exhausted', sent);
          }
          this.observability.record('client_transport_failed', OP, 'request_failed');
          if (canRetry && transport < TRANSPORT_SCHEDULE_S.length) {
            waitMs = seconds(TRANSPORT_SCHEDULE_S[transport++]!);
            continue;
          }
          return result(false, 'retry_exhausted', sent);
        }
        const data = successData(response);
        if (data && data['accepted'] === false) return result(false, declineReason(data), sent);
        if (data && data['core_committed'] === true) {
          const newCode = data['kaviraStatsiticUniqueCode'];
          if (!isValidInstallCode(newCode)) {
            this.observability.record('serialization_failed', OP, 'invalid_server_response');
            return result(false, 'invalid_server_response', sent);
          }
          const recorded = data['fingerprint_recorded'] === true;
          const complete =
            data['events_recorded'] === true &&
            data['classification_recorded'] === true &&
            data['first_open_completed'] === true;
          const repairRequired = data['fingerprint_repair_required'] === true;
          const repair: FingerprintRepairState | null =
            complete && repairRequired && !recorded ? { startedAtMs: this.clock.nowUtc(), nextWindowIndex: 0 } : null;
          await local(async () => {
            await this.state.saveUniqueCode(newCode);
            await this.state.clearPendingClipboardCandidate();
            if (recorded) {
              await this.state.clearPendingFingerprint();
              await this.state.clearFingerprintRepairState();
            }
            if (repair) await this.state.saveFingerprintRepairState(repair);
            if (complete) await this.state.markCompleted();
          });
          token = null;
          if (complete)
            return result(true, repairRequired ? 'completed_fingerprint_repair_pending' : 'completed', sent);
          if (canRetry && server < SERVER_SCHEDULE_S.length) {
            waitMs = seconds(SERVER_SCHEDULE_S[server++]!);
            continue;
          }
          return result(false, 'retry_exhausted', sent);
        }
        if (retryable(response.status) && canRetry && server < SERVER_SCHEDULE_S.length) {
          const scheduled = SERVER_SCHEDULE_S[server++]!;
          waitMs = seconds(
            response.status === 429 && response.retryAfterSeconds !== null ? response.retryAfterSeconds : scheduled,
          );
          continue;
        }
        return result(false, 'request_rejected', sent);
      }
    } catch (e) {
      return this.failed(e, sent, repairing);
    }
  }

  private failed(e: unknown, sent: number, repairing: boolean): FirstOpenRunResult {
    const prefix = repairing ? 'fingerprint_repair_' : '';
    switch (failureKind(e)) {
      case 'state':
        this.observability.record('file_write_failed', OP, 'storage_error', { stage: 'sink' });
        return result(repairing, `${prefix}storage_error`, sent);
      case 'format':
        this.observability.record('serialization_failed', OP, 'invalid_client_context');
        return result(repairing, `${prefix}invalid_client_context`, sent);
      default:
        this.observability.record('dependency_failed', OP, 'dependency_error', { severity: 'error' });
        return result(repairing, `${prefix}dependency_error`, sent);
    }
  }

  private async collectAndroidId(config: AttributionClientConfig): Promise<AndroidIdCollection> {
    const collection = await this.androidId.collect(config.androidIdEnabled);
    if (collection.status === 'access_error')
      this.observability.record('dependency_failed', OP, 'android_id_access_failed');
    return collection;
  }

  private body(
    bootstrapId: string,
    code: string,
    metadata: Record<string, string>,
    config: AttributionClientConfig,
    token: string | null,
    androidId: AndroidIdCollection,
    fingerprint: AndroidFingerprintSnapshot,
  ): JsonMap {
    return this.observability.withObservability({
      bootstrap_request_id: bootstrapId,
      kaviraStatsiticUniqueCode: code,
      ...metadata,
      clipboard: {
        collector_enabled: config.clipboardAndroidEnabled,
        candidate_available: token !== null,
        token,
      },
      bazaar_referrer: { collector_enabled: config.bazaarReferrerAllowed },
      myket_referrer: { collector_enabled: config.myketReferrerAllowed },
      android_id: androidId.toJson(),
      fingerprint: fingerprint.toJson(),
    });
  }

  /** Sends the pending fingerprint again within the repair windows, at most once per start. */
  async _runFingerprintRepair(): Promise<FirstOpenRunResult> {
    const state = await this.state.readFingerprintRepairState();
    if (!state) return result(true, 'already_completed', 0);
    if (state.nextWindowIndex >= REPAIR_EXHAUSTED) return result(true, 'fingerprint_repair_exhausted', 0);
    const now = this.clock.nowUtc();
    const lastWindowEnd = state.startedAtMs + seconds(REPAIR_WINDOWS_S.at(-1)! + LAST_WINDOW_OPEN_S);
    if (now >= lastWindowEnd) {
      await this.state.saveFingerprintRepairState({ ...state, nextWindowIndex: REPAIR_EXHAUSTED });
      return result(true, 'fingerprint_repair_exhausted', 0);
    }
    if (now < state.startedAtMs + seconds(REPAIR_WINDOWS_S[state.nextWindowIndex]!))
      return result(true, 'fingerprint_repair_deferred', 0);
    const config = await this.configStore.readLastValid();
    if (!config) return result(true, 'fingerprint_repair_config_unavailable', 0);
    if (!config.firstOpenEnabled || !config.fingerprintAndroidEnabled)
      return result(true, 'fingerprint_repair_disabled', 0);
    const snapshot = await this.state.readPendingFingerprint();
    if (!snapshot) {
      await this.state.saveFingerprintRepairState({ ...state, nextWindowIndex: REPAIR_EXHAUSTED });
      return result(true, 'fingerprint_repair_snapshot_missing', 0);
    }
    const bootstrapId = await this.state.ensureBootstrapRequestId();
    const code = await this.state.readUniqueCode();
    const metadata = await this.metadata.build();
    const androidId = await this.collectAndroidId(config);
    const body = this.body(bootstrapId, code, metadata, config, null, androidId, snapshot);
    let response: Awaited<ReturnType<AttributionHttpClient['postJson']>>;
    try {
      response = await this.http.postJson(config.firstOpenEndpoint, body, this.requestTimeoutMs);
    } catch {
      this.observability.record('client_transport_failed', OP, 'fingerprint_repair_no_response');
      return result(true, 'fingerprint_repair_no_response', 1);
    }
    const data = successData(response);
    if (data && data['core_committed'] === true && data['fingerprint_recorded'] === true) {
      await this.state.clearPendingFingerprint();
      await this.state.clearFingerprintRepairState();
      return result(true, 'fingerprint_repair_completed', 1);
    }
    if (retryable(response.status) || data) {
      await this._advanceFingerprintRepair(state, this.clock.nowUtc());
      return result(true, 'fingerprint_repair_pending', 1);
    }
    await this.state.saveFingerprintRepairState({ ...state, nextWindowIndex: REPAIR_EXHAUSTED });
    return result(true, 'fingerprint_repair_rejected', 1);
  }

  /** Stores the state with its next window still ahead of `nowMs` (10 when none is); the start stays. */
  async _advanceFingerprintRepair(state: FingerprintRepairState, nowMs: number): Promise<void> {
    await this.state.saveFingerprintRepairState({ ...state, nextWindowIndex: nextRepairWindow(state, nowMs) });
  }
}

/** The service's reason for declining: its "reason" text, or "server_disabled" without one. */
export function declineReason(data: JsonMap): string {
  const reason = data['reason'];
  if (reason === undefined || reason === null) return 'server_disabled';
  if (typeof reason !== 'string') throw new TypeError('the reason of a declined report is no text');
  return reason;
}
