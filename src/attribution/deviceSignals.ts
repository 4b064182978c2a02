import {
  ANDROID_ID_CHANNEL,
  type ClipboardReader,
  FINGERPRINT_CHANNEL,
  type NativeChannels,
} from '../platform/nativeChannels.ts';
import { AttributionFormatError, isJsonMap, type JsonMap } from './errors.ts';

// ---- Android ID ----

type AndroidIdStatus = 'disabled' | 'unavailable' | 'available' | 'invalid' | 'access_error';

export class AndroidIdCollection {
  constructor(
    readonly collectorEnabled: boolean,
    readonly status: AndroidIdStatus,
    readonly value: string | null,
  ) {}

  toJson(): JsonMap {
    return { collector_enabled: this.collectorEnabled, status: this.status, value: this.value };
  }
}

const ANDROID_ID_PATTERN = /^[a-f0-9]{16}$/;
const EXCLUDED_ANDROID_IDS = new Set(['0000000000000000', '9774d56d682e549c']);

interface AndroidIdReader {
  readAndroidId(): Promise<unknown>;
}

/** "readAndroidId" on "kavira/attribution_android_id". */
export class MethodChannelAndroidIdReader implements AndroidIdReader {
  constructor(private readonly channels: NativeChannels) {}
  readAndroidId(): Promise<unknown> {
    return this.channels.invoke(ANDROID_ID_CHANNEL, 'readAndroidId');
  }
}

/** Reads the Android ID; every problem becomes a status. */
export class AndroidIdCollector {
  constructor(private readonly reader: AndroidIdReader) {}

  async collect(enabled: boolean): Promise<AndroidIdCollection> {
    if (!enabled) return new AndroidIdCollection(false, 'disabled', null);
    let raw: unknown;
    try {
      raw = await this.reader.readAndroidId();
    } catch {
      return new AndroidIdCollection(true, 'access_error', null);
    }
    if (typeof raw !== 'string' || raw.trim() === '') return new AndroidIdCollection(true, 'unavailable', null);
    const id = raw.trim().toLowerCase();
    if (ANDROID_ID_PATTERN.test(id) && !EXCLUDED_ANDROID_IDS.has(id))
      return new AndroidIdCollection(true, 'available', id);
    return new AndroidIdCollection(true, 'invalid', null);
  }
}

// ---- fingerprint ----

const FINGERPRINT_SCHEMA_VERSION = 'phase9-schema-v1';
const FINGERPRINT_COLLECTOR_VERSION = 'phase9-android-v1';
const SNAPSHOT_KEYS = [
  'submission_id',
  'collector_enabled',
  'status',
  'schema_version',
  'collector_version',
  'collected_at',
  'component_status',
  'raw',
];

export class AndroidFingerprintSnapshot {
  constructor(
    readonly submissionId: string,
    readonly collectorEnabled: boolean,
    readonly status: string,
    readonly collectedAt: string,
    readonly componentStatus: JsonMap,
    readonly raw: JsonMap,
  ) {}

  toJson(): JsonMap {
    return {
      submission_id: this.submissionId,
      collector_enabled: this.collectorEnabled,
      status: this.status,
      schema_version: FINGERPRINT_SCHEMA_VERSION,
      collector_version: FINGERPRINT_COLLECTOR_VERSION,
      collected_at: this.collectedAt,
      component_status: structuredClone(this.componentStatus),
      raw: structuredClone(this.raw),
    };
  }

  static fromJson(map: JsonMap): AndroidFingerprintSnapshot {
    const keys = Object.keys(map);
    const ok =
      keys.length === SNAPSHOT_KEYS.length &&
      SNAPSHOT_KEYS.every((k) => Object.hasOwn(map, k)) &&
      map['schema_version'] === FINGERPRINT_SCHEMA_VERSION &&
      map['collector_version'] === FINGERPRINT_COLLECTOR_VERSION &&
      typeof map['submission_id'] === 'string' &&
      typeof map['status'] === 'string' &&
      typeof map['collected_at'] === 'string' &&
      typeof map['collector_enabled'] === 'boolean' &&
      isJsonMap(map['component_status']) &&
      isJsonMap(map['raw']);
    if (!ok) throw new AttributionFormatError('Stored Android Fingerprint is invalid.');
    return new AndroidFingerprintSnapshot(
      map['submission_id'] as string,
      map['collector_enabled'] as boolean,
      map['status'] as string,
      map['collected_at'] as string,
      structuredClone(map['component_status'] as JsonMap),
      structuredClone(map['raw'] as JsonMap),
    );
  }
}

interface AndroidFingerprintReader {
  /** The native snapshot as a map with text keys, or null. */
  readSnapshot(): Promise<JsonMap | null>;
}

/** "readFingerprint" on "kavira/attribution_android_fingerprint". */
export class MethodChannelAndroidFingerprintReader implements AndroidFingerprintReader {
  constructor(private readonly channels: NativeChannels) {}
  async readSnapshot(): Promise<JsonMap | null> {
    const v = await this.channels.invoke(FINGERPRINT_CHANNEL, 'readFingerprint');
    if (v === null || v === undefined) return null;
    if (!isJsonMap(v)) throw new AttributionFormatError('Native Fingerprint response is invalid.');
    return { ...v };
  }
}

/** The moment as year-month-dayThh:mm:ss.mmmZ in UTC. */
function formatCollectedAt(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}` +
    `T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}.${p(d.getUTCMilliseconds(), 3)}Z`
  );
}

/** Reads the native fingerprint; every problem becomes a status. */
export class AndroidFingerprintCollector {
  constructor(
    private readonly reader: AndroidFingerprintReader,
    private readonly now: () => number,
  ) {}

  async collect(enabled: boolean, submissionId: string): Promise<AndroidFingerprintSnapshot> {
    const at = formatCollectedAt(this.now());
    const plain = (collectorEnabled: boolean, status: string) =>
      new AndroidFingerprintSnapshot(submissionId, collectorEnabled, status, at, { collector: status }, {});
    if (!enabled) return plain(false, 'disabled');
    try {
      const answer = await this.reader.readSnapshot();
      if (answer === null) return plain(true, 'unavailable');
      const status = answer['status'];
      const components = answer['component_status'];
      const raw = answer['raw'];
      if ((status !== 'available' && status !== 'partial') || !isJsonMap(components) || !isJsonMap(raw))
        throw new AttributionFormatError('Native Fingerprint response is invalid.');
      return new AndroidFingerprintSnapshot(
        submissionId,
        true,
        status,
        at,
        structuredClone(components),
        structuredClone(raw),
      );
    } catch {
      return plain(true, 'error');
    }
  }
}

// ---- clipboard ----

/** The only clipboard content the app keeps or sends: an attribution token of a web page. */
export const CLIPBOARD_TOKEN_PATTERN = /^q7c1_[A-Za-z0-9_-]{1,200}$/;

interface ClipboardCollectionResult {
  code: 0 | -4 | -12 | -7;
  status: 'available' | 'empty' | 'unrelated_content' | 'unavailable';
  token: string | null;
}

/** The clipboard's plain text (the platform's clipboard port). */
type ClipboardTextReader = ClipboardReader;

/** Reads the clipboard for an attribution token; any other content is dropped at once, unread further. */
export class AndroidClipboardCollector {
  constructor(
    private readonly reader: ClipboardTextReader,
    private readonly platformSupported: () => boolean = () => true,
  ) {}

  async collect(): Promise<ClipboardCollectionResult> {
    if (!this.platformSupported()) return { code: -7, status: 'unavailable', token: null };
    let text: string | null;
    try {
      text = await this.reader.readText();
    } catch {
      return { code: -7, status: 'unavailable', token: null };
    }
    if (text === null || text === '') return { code: -4, status: 'empty', token: null };
    if (!CLIPBOARD_TOKEN_PATTERN.test(text)) return { code: -12, status: 'unrelated_content', token: null };
    return { code: 0, status: 'available', token: text };
  }
}
