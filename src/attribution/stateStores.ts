import { BuildConfig } from '../shell/gateway/BuildConfig.ts';
import { type AttributionKeyValueStore, AttributionStorageScope } from './AttributionStore.ts';
import { AndroidFingerprintSnapshot, CLIPBOARD_TOKEN_PATTERN } from './deviceSignals.ts';
import { AttributionStateError, isJsonMap, type JsonMap } from './errors.ts';
import { isValidUuid, type SecureAttributionUuidGenerator } from './SecureAttributionUuidGenerator.ts';

const INSTALL = AttributionStorageScope.install;

export const InstallKeys = {
  bootstrapRequestId: 'kaviraStatsiticBootstrapRequestId',
  uniqueCode: 'kaviraStatsiticUniqueCode',
  firstOpenCompleted: 'kaviraStatsiticFirstOpenCompleted',
  pendingClipboardToken: 'kaviraStatsiticPendingClipboardToken',
  pendingFingerprint: 'kaviraStatsiticPendingFingerprintSnapshot',
  fingerprintRepairState: 'kaviraStatsiticFingerprintRepairState',
  versionBaseline: 'kaviraStatsiticVersionBaselineCode',
} as const;

export const INSTALL_CODE_PATTERN = /^(?:[a-f0-9]{30}|kn1[A-Za-z0-9_-]{45})$/;
const VERSION_PATTERN = /^[0-9]{1,20}$/;
const MAX_PENDING_FINGERPRINT_BYTES = 524_288;

export function isValidInstallCode(v: unknown): v is string {
  return typeof v === 'string' && INSTALL_CODE_PATTERN.test(v);
}

const utf8Length = (s: string) => new TextEncoder().encode(s).byteLength;

/** Reads the stored id, or creates, checks and stores a new one. */
async function ensureId(
  store: AttributionKeyValueStore,
  uuids: SecureAttributionUuidGenerator,
  key: string,
  invalid: string,
  unsaved: string,
): Promise<string> {
  const stored = await store.readString(INSTALL, key);
  if (stored !== null && stored !== '') {
    if (!isValidUuid(stored)) throw new AttributionStateError(invalid);
    return stored;
  }
  const id = uuids.generateV4();
  if (!isValidUuid(id) || !(await store.writeString(INSTALL, key, id))) throw new AttributionStateError(unsaved);
  return id;
}

/** When the fingerprint repair started, and the next window it may use (10: none left). */
export interface FingerprintRepairState {
  startedAtMs: number;
  nextWindowIndex: number;
}

const ISO_WITH_ZONE = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:[.,](\d{1,9}))?(Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/** An ISO 8601 date-time with a zone designator as epoch milliseconds; null otherwise. */
export function parseUtcInstant(text: string): number | null {
  const m = ISO_WITH_ZONE.exec(text);
  if (!m) return null;
  const fraction = (m[3] ?? '').padEnd(3, '0').slice(0, 3);
  let zone = m[4]!.toUpperCase();
  if (/^[+-]\d{2}$/.test(zone)) zone += ':00';
  else if (/^[+-]\d{4}$/.test(zone)) zone = `${zone.slice(0, 3)}:${zone.slice(3)}`;
  const ms = Date.parse(`${m[1]}T${m[2]!.length === 5 ? `${m[2]}:00` : m[2]}.${fraction}${zone}`);
  return Number.isFinite(ms) ? ms : null;
}

function repairStateToJson(state: FingerprintRepairState): JsonMap {
  return { started_at_utc: new Date(state.startedAtMs).toISOString(), next_window_index: state.nextWindowIndex };
}

function repairStateFromJson(v: unknown): FingerprintRepairState | null {
  if (!isJsonMap(v)) return null;
  const at = v['started_at_utc'];
  const index = v['next_window_index'];
  if (typeof at !== 'string' || typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index > 10)
    return null;
  const ms = parseUtcInstant(at);
  return ms === null ? null : { startedAtMs: ms, nextWindowIndex: index };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The first-open keys: ids, the install code, completion, pending signals and the fingerprint repair. */
export class FirstOpenStateStore {
  constructor(
    private readonly store: AttributionKeyValueStore,
    private readonly uuids: SecureAttributionUuidGenerator,
  ) {}

  ensureBootstrapRequestId(): Promise<string> {
    return ensureId(
      this.store,
      this.uuids,
      InstallKeys.bootstrapRequestId,
      'Stored Bootstrap request ID is invalid.',
      'Bootstrap request ID could not be persisted.',
    );
  }

  async readUniqueCode(): Promise<string> {
    const code = await this.store.readString(INSTALL, InstallKeys.uniqueCode);
    if (code === null || code === '-') return '-';
    if (!isValidInstallCode(code)) throw new AttributionStateError('Stored Kavira statsitic unique code is invalid.');
    return code;
  }

  async saveUniqueCode(code: string): Promise<void> {
    if (!isValidInstallCode(code) || !(await this.store.writeString(INSTALL, InstallKeys.uniqueCode, code)))
      throw new AttributionStateError('Kavira statsitic unique code could not be persisted.');
  }

  async isCompleted(): Promise<boolean> {
    return (await this.store.readBool(INSTALL, InstallKeys.firstOpenCompleted)) === true;
  }

  async markCompleted(): Promise<void> {
    if (!(await this.store.writeBool(INSTALL, InstallKeys.firstOpenCompleted, true)))
      throw new AttributionStateError('First Open completion could not be persisted.');
  }

  async readPendingClipboardCandidate(): Promise<string | null> {
    const token = await this.store.readString(INSTALL, InstallKeys.pendingClipboardToken);
    if (token === null) return null;
    if (CLIPBOARD_TOKEN_PATTERN.test(token)) return token;
    await this.store.remove(INSTALL, InstallKeys.pendingClipboardToken).catch(() => false);
    return null;
  }

  async savePendingClipboardCandidate(token: string): Promise<void> {
    if (
      !CLIPBOARD_TOKEN_PATTERN.test(token) ||
      !(await this.store.writeString(INSTALL, InstallKeys.pendingClipboardToken, token))
    )
      throw new AttributionStateError('Clipboard candidate could not be persisted.');
  }

  async clearPendingClipboardCandidate(): Promise<void> {
    if (!(await this.store.remove(INSTALL, InstallKeys.pendingClipboardToken)))
      throw new AttributionStateError('Clipboard candidate could not be cleared.');
  }

  async readPendingFingerprint(): Promise<AndroidFingerprintSnapshot | null> {
    const text = await this.store.readString(INSTALL, InstallKeys.pendingFingerprint);
    if (text === null) return null;
    const v = parseJson(text);
    try {
      if (!isJsonMap(v)) throw new Error('no object');
      return AndroidFingerprintSnapshot.fromJson(v);
    } catch {
      throw new AttributionStateError('Stored pending Fingerprint is invalid.');
    }
  }

  async savePendingFingerprint(snapshot: AndroidFingerprintSnapshot): Promise<void> {
    const text = JSON.stringify(snapshot.toJson());
    if (
      utf8Length(text) > MAX_PENDING_FINGERPRINT_BYTES ||
      !(await this.store.writeString(INSTALL, InstallKeys.pendingFingerprint, text))
    )
      throw new AttributionStateError('Pending Fingerprint could not be persisted.');
  }

  async clearPendingFingerprint(): Promise<void> {
    if (!(await this.store.remove(INSTALL, InstallKeys.pendingFingerprint)))
      throw new AttributionStateError('Pending Fingerprint could not be cleared.');
  }

  async createFingerprintSubmissionId(): Promise<string> {
    const id = this.uuids.generateV4();
    if (!isValidUuid(id)) throw new AttributionStateError('Fingerprint submission ID is invalid.');
    return id;
  }

  async readFingerprintRepairState(): Promise<FingerprintRepairState | null> {
    const text = await this.store.readString(INSTALL, InstallKeys.fingerprintRepairState);
    if (text === null) return null;
    const state = repairStateFromJson(parseJson(text));
    if (!state) throw new AttributionStateError('Stored Fingerprint repair state is invalid.');
    return state;
  }

  async saveFingerprintRepairState(state: FingerprintRepairState): Promise<void> {
    const text = JSON.stringify(repairStateToJson(state));
    if (!(await this.store.writeString(INSTALL, InstallKeys.fingerprintRepairState, text)))
      throw new AttributionStateError('Fingerprint repair state could not be persisted.');
  }

  async clearFingerprintRepairState(): Promise<void> {
    if (!(await this.store.remove(INSTALL, InstallKeys.fingerprintRepairState)))
      throw new AttributionStateError('Fingerprint repair state could not be cleared.');
  }
}

/** The version baseline: the version code last known to the service. */
export class InstallVersionStateStore {
  constructor(private readonly store: AttributionKeyValueStore) {}

  async readBaseline(): Promise<string | null> {
    const v = await this.store.readString(INSTALL, InstallKeys.versionBaseline);
    if (v === null) return null;
    if (!VERSION_PATTERN.test(v)) throw new AttributionStateError('Stored version baseline is invalid.');
    return v;
  }

  async ensureInitialBaseline(): Promise<string> {
    const stored = await this.readBaseline();
    if (stored !== null) return stored;
    const version = BuildConfig.versionCode;
    if (
      !VERSION_PATTERN.test(version) ||
      !(await this.store.writeString(INSTALL, InstallKeys.versionBaseline, version))
    )
      throw new AttributionStateError('Initial version baseline could not be persisted.');
    return version;
  }

  async replaceAfterSuccess(): Promise<void> {
    if (!(await this.store.writeString(INSTALL, InstallKeys.versionBaseline, BuildConfig.versionCode)))
      throw new AttributionStateError('Version baseline could not be updated.');
  }
}

/** A market's collection record as the state store sees it. */
interface StorableCollection {
  readonly isTerminal: boolean;
  toJson(): JsonMap;
}

/** The names a market's state store writes under. */
interface MarketStateNames {
  /** "Bazaar" or "Myket". */
  market: string;
  submissionIdKey: string;
  resultKey: string;
  completedKey: string;
}

/** A market's referrer state: the submission id, the terminal collection (kept once) and completion. */
export class MarketReferrerStateStore<C extends StorableCollection> {
  constructor(
    private readonly store: AttributionKeyValueStore,
    private readonly uuids: SecureAttributionUuidGenerator,
    private readonly names: MarketStateNames,
    private readonly fromMap: (map: JsonMap) => C,
  ) {}

  async isCompleted(): Promise<boolean> {
    return (await this.store.readBool(INSTALL, this.names.completedKey)) === true;
  }

  async markCompleted(): Promise<void> {
    if (!(await this.store.writeBool(INSTALL, this.names.completedKey, true)))
      throw new AttributionStateError(`${this.names.market} completion could not be persisted.`);
  }

  ensureSubmissionId(): Promise<string> {
    const m = this.names.market;
    return ensureId(
      this.store,
      this.uuids,
      this.names.submissionIdKey,
      `Stored ${m} submission ID is invalid.`,
      `${m} submission ID could not be persisted.`,
    );
  }

  async saveTerminalResult(collection: C): Promise<void> {
    const m = this.names.market;
    if (!collection.isTerminal) throw new AttributionStateError(`Transient ${m} result cannot be persisted.`);
    const text = JSON.stringify(collection.toJson());
    const stored = await this.store.readString(INSTALL, this.names.resultKey);
    if (stored !== null) {
      if (stored === text) return;
      throw new AttributionStateError(`Permanent ${m} result cannot change.`);
    }
    if (!(await this.store.writeString(INSTALL, this.names.resultKey, text)))
      throw new AttributionStateError(`${m} result could not be persisted.`);
  }

  async readTerminalResult(): Promise<C | null> {
    const text = await this.store.readString(INSTALL, this.names.resultKey);
    if (text === null) return null;
    const invalid = () => new AttributionStateError(`Stored ${this.names.market} result is invalid.`);
    const v = parseJson(text);
    if (!isJsonMap(v)) throw invalid();
    let c: C;
    try {
      c = this.fromMap(v);
    } catch {
      throw invalid();
    }
    if (!c.isTerminal) throw invalid();
    return c;
  }
}

/** The Bazaar referrer's submission id, terminal result and completion. */
export class BazaarReferrerStateStore<C extends StorableCollection> extends MarketReferrerStateStore<C> {
  constructor(store: AttributionKeyValueStore, uuids: SecureAttributionUuidGenerator, fromMap: (map: JsonMap) => C) {
    super(
      store,
      uuids,
      {
        market: 'Bazaar',
        submissionIdKey: 'kaviraStatsiticBazaarSubmissionId',
        resultKey: 'kaviraStatsiticBazaarReferrerResult',
        completedKey: 'kaviraStatsiticBazaarReferrerCompleted',
      },
      fromMap,
    );
  }
}

/** The Myket referrer's submission id, terminal result and completion. */
export class MyketReferrerStateStore<C extends StorableCollection> extends MarketReferrerStateStore<C> {
  constructor(store: AttributionKeyValueStore, uuids: SecureAttributionUuidGenerator, fromMap: (map: JsonMap) => C) {
    super(
      store,
      uuids,
      {
        market: 'Myket',
        submissionIdKey: 'kaviraStatsiticMyketSubmissionId',
        resultKey: 'kaviraStatsiticMyketReferrerResult',
        completedKey: 'kaviraStatsiticMyketReferrerCompleted',
      },
      fromMap,
    );
  }
}
