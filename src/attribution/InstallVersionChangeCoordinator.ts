import { BuildConfig } from '../shell/gateway/BuildConfig.ts';
import type { AttributionConfigStore } from './AttributionClientConfig.ts';
import type { AttributionClientObservability } from './AttributionClientObservability.ts';
import { ATTRIBUTION_TIMEOUT_MS, type AttributionHttpClient, successData } from './AttributionHttpClient.ts';
import type { AttributionRequestMetadataBuilder } from './AttributionRequestMetadataBuilder.ts';
import { failureKind } from './errors.ts';
import type { SecureAttributionUuidGenerator } from './SecureAttributionUuidGenerator.ts';
import type { FirstOpenStateStore, InstallVersionStateStore } from './stateStores.ts';

interface InstallVersionChangeResult {
  success: boolean;
  reason: string;
  /** 1 when a request was sent. */
  attempts: number;
}

const OP = 'install_version_change';
const result = (success: boolean, reason: string, attempts: number): InstallVersionChangeResult => ({
  success,
  reason,
  attempts,
});

/** Tells the service once per start that this build's version differs from the one it last confirmed. */
export class InstallVersionChangeCoordinator {
  private inFlight: Promise<InstallVersionChangeResult> | null = null;

  constructor(
    private readonly configStore: AttributionConfigStore,
    private readonly firstOpen: FirstOpenStateStore,
    private readonly versions: InstallVersionStateStore,
    private readonly metadata: AttributionRequestMetadataBuilder,
    private readonly http: AttributionHttpClient,
    private readonly uuids: SecureAttributionUuidGenerator,
    private readonly requestTimeoutMs: number = ATTRIBUTION_TIMEOUT_MS,
    readonly observability: AttributionClientObservability,
  ) {}

  /** One report; callers while one is in flight share it. */
  run(): Promise<InstallVersionChangeResult> {
    if (this.inFlight) return this.inFlight;
    const task = this._runOnce();
    this.inFlight = task;
    const clearInFlight = () => {
      if (this.inFlight === task) this.inFlight = null;
    };
    task.then(clearInFlight, clearInFlight);
    return task;
  }

  async _runOnce(): Promise<InstallVersionChangeResult> {
    try {
      if (!(await this.firstOpen.isCompleted())) return result(false, 'waiting_for_first_open', 0);
      const baseline = await this.versions.readBaseline();
      if (baseline === BuildConfig.versionCode) return result(true, 'version_unchanged', 0);
      const config = await this.configStore.readLastValid();
      if (!config) return result(false, 'config_unavailable', 0);
      const code = await this.firstOpen.readUniqueCode();
      if (code === '-') return result(false, 'waiting_for_first_open', 0);
      const bootstrapId = await this.firstOpen.ensureBootstrapRequestId();
      const metadata = await this.metadata.build();
      const body = this.observability.withObservability({
        version_change_request_id: this.uuids.generateV4(),
        bootstrap_request_id: bootstrapId,
        kaviraStatsiticUniqueCode: code,
        previous_version_code: baseline,
        ...metadata,
      });
      let response: Awaited<ReturnType<AttributionHttpClient['postJson']>>;
      try {
        response = await this.http.postJson(config.versionChangeEndpoint, body, this.requestTimeoutMs);
      } catch {
        this.observability.record('client_transport_failed', OP, 'request_failed');
        return result(false, 'request_failed', 1);
      }
      if (response.status < 200 || response.status > 299) return result(false, 'request_rejected', 1);
      const data = successData(response);
      if (!data) {
        this.observability.record('serialization_failed', OP, 'invalid_server_response');
        return result(false, 'request_rejected', 1);
      }
      if (
        data['accepted'] === true &&
        data['core_committed'] === true &&
        data['version_change_completed'] === true &&
        data['reported_version_code'] === BuildConfig.versionCode
      ) {
        await this.versions.replaceAfterSuccess();
        return result(true, 'completed', 1);
      }
      return result(false, 'request_rejected', 1);
    } catch (e) {
      switch (failureKind(e)) {
        case 'state':
          this.observability.record('file_write_failed', OP, 'storage_error', { stage: 'sink' });
          return result(false, 'storage_error', 0);
        case 'format':
          this.observability.record('serialization_failed', OP, 'invalid_client_context');
          return result(false, 'invalid_client_context', 0);
        default:
          this.observability.record('dependency_failed', OP, 'dependency_error', { severity: 'error' });
          return result(false, 'dependency_error', 0);
      }
    }
  }
}
