import type { Random } from '../platform/types.ts';
import type { JsonMap } from './errors.ts';
import { hex } from './SecureAttributionUuidGenerator.ts';

const OBSERVABILITY_SCHEMA = 'phase13-client-observability-v1';
const MAX_LOGS = 4;
const MAX_COUNTERS = 8;
const MAX_COUNT = 32;
const MAX_ENVELOPE_BYTES = 2048;

const OPERATIONS = new Set(['first_open', 'bazaar_referrer', 'myket_referrer', 'install_version_change']);
const ERROR_CODES = new Set([
  'client_transport_failed',
  'timeout',
  'serialization_failed',
  'dependency_failed',
  'file_write_failed',
  'unknown_internal_failure',
]);
const STATUS_PATTERN = /^[a-z][a-z0-9_-]{0,30}$/;

type ObservabilitySeverity = 'warning' | 'error';
type ObservabilityStage = 'delivery' | 'sink';

interface LogRecord {
  incident_id: string;
  operation: string;
  error_code: string;
  severity: string;
  stage: string;
  status: string;
  counter_enabled: true;
}

interface CounterRecord {
  operation: string;
  error_code: string;
  severity: string;
  stage: string;
  status: string;
  count: number;
}

/** A task's small in-memory buffer of client-side error records, sent along with its next report. */
export class AttributionClientObservability {
  private logs: LogRecord[] = [];
  private counters = new Map<string, CounterRecord>();

  constructor(private readonly random: Pick<Random, 'bytes'>) {}

  record(
    errorCode: string,
    operation: string,
    status: string,
    options: { severity?: ObservabilitySeverity; stage?: ObservabilityStage } = {},
  ): void {
    const severity = options.severity ?? 'warning';
    const stage = options.stage ?? 'delivery';
    if (!OPERATIONS.has(operation) || !ERROR_CODES.has(errorCode) || !STATUS_PATTERN.test(status)) return;
    if (severity !== 'warning' && severity !== 'error') return;
    if (stage !== 'delivery' && stage !== 'sink') return;
    if (this.logs.length < MAX_LOGS) {
      this.logs.push({
        incident_id: hex(this.random.bytes(16)),
        operation,
        error_code: errorCode,
        severity,
        stage,
        status,
        counter_enabled: true,
      });
      return;
    }
    const key = [operation, errorCode, severity, stage, status].join('|');
    const held = this.counters.get(key);
    if (held) {
      if (held.count < MAX_COUNT) held.count++;
      return;
    }
    if (this.counters.size < MAX_COUNTERS)
      this.counters.set(key, { operation, error_code: errorCode, severity, stage, status, count: 1 });
  }

  /** The envelope of what is held (then emptied), cut to 2,048 bytes; null when nothing is held or nothing fits. */
  takeEnvelope(): JsonMap | null {
    if (this.logs.length === 0 && this.counters.size === 0) return null;
    const logs = this.logs.map((r) => ({ ...r }));
    const counters = [...this.counters.values()].map((r) => ({ ...r }));
    this.logs = [];
    this.counters.clear();
    const envelope = () => ({ schema_version: OBSERVABILITY_SCHEMA, log_records: logs, counter_records: counters });
    const size = () => new TextEncoder().encode(JSON.stringify(envelope())).byteLength;
    while (size() > MAX_ENVELOPE_BYTES) {
      if (counters.length > 0) counters.pop();
      else if (logs.length > 0) logs.pop();
      else return null;
    }
    return envelope();
  }

  /** The body with "client_observability" added when there is an envelope to send. */
  withObservability(body: JsonMap): JsonMap {
    const envelope = this.takeEnvelope();
    if (envelope) body['client_observability'] = envelope;
    return body;
  }
}
