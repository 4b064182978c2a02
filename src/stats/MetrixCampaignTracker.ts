import type { MetrixAttribution, MetrixStream } from '../platform/metrix.ts';
import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import { Dia } from '../shell/gateway/DiaManager.ts';
import { _finish, type Completion } from './Completion.ts';
import { MetrixTracker, type TrackerPorts, trackerPorts } from './MetrixAttempts.ts';

export const METRIX_CAMPAIGN_SNAPSHOT_V1 = 'METRIX_CAMPAIGN_SNAPSHOT_V1';
const LAST_ATTEMPT_KEY = 'METRIX_CAMPAIGN_LAST_ATTEMPT_V1';
export const METRIX_acquisitionAd = 'METRIX_acquisitionAd';
const METRIX_acquisitionAdSet = 'METRIX_acquisitionAdSet';
const METRIX_aacquisitionCampaign = 'METRIX_aacquisitionCampaign';
const METRIX_acquisitionSource = 'METRIX_acquisitionSource';
const METRIX_acquisitionSubId = 'METRIX_acquisitionSubId';
const METRIX_attributionStatus = 'METRIX_attributionStatus';
const THIRD_PARTY_TRACKER = 'THIRD_PARTY_TRACKER';

/** The campaign fields, always in this order. */
const CAMPAIGN_FIELDS = [
  'acquisitionSubId',
  'acquisitionSource',
  'acquisitionCampaign',
  'acquisitionAdSet',
  'acquisitionAd',
] as const;

type CampaignField = (typeof CAMPAIGN_FIELDS)[number];

/** A record of the attribution stream as a map: "status" and the five campaign fields (absent values null). */
type RawAttribution = Record<string, unknown>;

/** The kept form of a record: the trimmed status and the five campaign fields, all texts. */
type CampaignSnapshot = { status: string } & Record<CampaignField, string>;

const MAX_TEXT = 2000;

/** The SDK's record as a raw map, keys in their order. */
function rawAttribution(record: MetrixAttribution): RawAttribution {
  return {
    status: record.attributionStatus,
    acquisitionSubId: record.acquisitionSubId ?? null,
    acquisitionSource: record.acquisitionSource ?? null,
    acquisitionCampaign: record.acquisitionCampaign ?? null,
    acquisitionAdSet: record.acquisitionAdSet ?? null,
    acquisitionAd: record.acquisitionAd ?? null,
  };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * Learns from the Metrix SDK through which campaign, if any, the app was
 * installed, keeps the answer as a snapshot in the preferences and turns it
 * into the tracker text that statistics requests carry. Same limits as the
 * user-id tracker: 5 attempts per process, 30 seconds apart, 10 seconds each.
 */
export class MetrixCampaignTracker extends MetrixTracker {
  private _loading: Promise<void> | null = null;
  private _writeTail: Promise<void> = Promise.resolve();
  private _snapshot: CampaignSnapshot | null = null;

  constructor(
    private readonly _attributionStream: () => MetrixStream<RawAttribution>,
    ports: TrackerPorts,
  ) {
    super(ports, LAST_ATTEMPT_KEY);
  }

  /** The process's tracker. */
  static get shared(): MetrixCampaignTracker {
    return MetrixCampaignTracker.of(runtime());
  }

  static of(rt: AppRuntime): MetrixCampaignTracker {
    return rt.single(
      'MetrixCampaignTracker',
      () =>
        new MetrixCampaignTracker(() => {
          const sdk = rt.platform.metrix.attributionStream();
          return {
            listen: (onData, onError, onDone) => sdk.listen((r) => onData(rawAttribution(r)), onError, onDone),
          };
        }, trackerPorts(rt)),
    );
  }

  /** The "THIRD_PARTY_TRACKER" of statistics requests: the campaign's tracker text, else the status, else "". */
  async statisticsTracker(): Promise<string> {
    try {
      await this._load();
      const s = this._snapshot;
      if (!s) return '';
      return this._hasCampaign(s) ? this._tracker(s) : s.status;
    } catch {
      return '';
    }
  }

  /** The snapshot of a raw map, or null when it does not fit. */
  _normalize(raw: unknown): CampaignSnapshot | null {
    if (!isMap(raw) || typeof raw['status'] !== 'string') return null;
    const status = raw['status'].trim();
    if (status.length < 1 || status.length > MAX_TEXT) return null;
    const snapshot = { status } as CampaignSnapshot;
    for (const f of CAMPAIGN_FIELDS) {
      const v = raw[f];
      if (v === null || v === undefined) snapshot[f] = '';
      else if (typeof v === 'string') snapshot[f] = v;
      else return null;
    }
    if (this._tracker(snapshot).length > MAX_TEXT) return null;
    return snapshot;
  }

  _hasCampaign(s: CampaignSnapshot): boolean {
    return s.status === 'ATTRIBUTED' && CAMPAIGN_FIELDS.some((f) => s[f].trim() !== '');
  }

  /** sub-id-source-campaign-ad set-<ad> */
  _tracker(s: RawAttribution | CampaignSnapshot): string {
    const r = s as Record<string, unknown>;
    return `${textOf(r['acquisitionSubId'])}-${textOf(r['acquisitionSource'])}-${textOf(r['acquisitionCampaign'])}-${textOf(r['acquisitionAdSet'])}-<${textOf(r['acquisitionAd'])}>`;
  }

  _terminal(): boolean {
    const s = this._snapshot;
    return s !== null && (this._hasCampaign(s) || s.status === 'ATTRIBUTION_NOT_NEEDED');
  }

  private _load(): Promise<void> {
    this._loading ??= this._loadOnce();
    return this._loading;
  }

  private async _loadOnce(): Promise<void> {
    try {
      this._snapshot = this._normalize(await this._storage(this._ports.readPreference(METRIX_CAMPAIGN_SNAPSHOT_V1)));
    } catch {
      this._snapshot = null;
    }
    if (!this._snapshot) {
      try {
        const keys = [
          METRIX_attributionStatus,
          METRIX_acquisitionSubId,
          METRIX_acquisitionSource,
          METRIX_aacquisitionCampaign,
          METRIX_acquisitionAdSet,
          METRIX_acquisitionAd,
        ];
        const values = await this._storage(Promise.all(keys.map((k) => this._ports.readPreference(k))));
        const raw: RawAttribution = { status: values[0] };
        CAMPAIGN_FIELDS.forEach((f, i) => {
          raw[f] = values[i + 1];
        });
        this._snapshot = this._normalize(raw);
      } catch {
        this._snapshot = null;
      }
    }
    await this._restoreAttempts();
  }

  protected async _start(c: Completion<boolean>): Promise<void> {
    try {
      await this._load();
      if (c.isCompleted) return;
      if (this._terminal()) {
        _finish(c, true);
        return;
      }
      const now = this._ports.now();
      if (!this._attempts.begin(now)) {
        _finish(c, false);
        return;
      }
      void this._queueWrite(() => this._storeAttempt(now));
      if (this._subscription && !(await this._releaseEarlier())) {
        _finish(c, false);
        return;
      }
      if (c.isCompleted) return;
      if (this._terminal()) {
        _finish(c, true);
        return;
      }
      this._flight.waiting = c;
      this._subscription = this._attributionStream().listen(
        (raw) => this._receive(raw),
        () => _finish(c, false),
        () => _finish(c, this._terminal()),
      );
    } catch {
      _finish(c, false);
    }
  }

  private _receive(raw: RawAttribution): void {
    try {
      const copy: RawAttribution = { ...raw };
      const candidate = this._normalize(copy);
      let changed = false;
      if (!this._terminal() && candidate && JSON.stringify(candidate) !== JSON.stringify(this._snapshot)) {
        this._snapshot = candidate;
        changed = true;
      }
      this._queueWrite(async () => {
        await this._persistLegacy(copy);
        if (changed) await this._storage(this._ports.writePreference(METRIX_CAMPAIGN_SNAPSHOT_V1, candidate));
      }).then(() => {
        if (this._terminal() && this._flight.waiting) _finish(this._flight.waiting, true);
      });
    } catch {
      if (this._flight.waiting) _finish(this._flight.waiting, false);
    }
  }

  /** Runs `write` after every write queued before it; a failing write is ignored. Resolves when it has run. */
  private _queueWrite(write: () => Promise<unknown>): Promise<void> {
    const step = this._writeTail.then(write).then(
      () => undefined,
      () => undefined,
    );
    this._writeTail = step;
    return step;
  }

  /** The seven per-record keys, as received, one after the other; each failure is skipped. */
  private async _persistLegacy(raw: RawAttribution): Promise<void> {
    const entries: Array<[string, unknown]> = [
      [METRIX_acquisitionAd, raw['acquisitionAd'] ?? null],
      [METRIX_acquisitionAdSet, raw['acquisitionAdSet'] ?? null],
      [METRIX_aacquisitionCampaign, raw['acquisitionCampaign'] ?? null],
      [METRIX_acquisitionSource, raw['acquisitionSource'] ?? null],
      [METRIX_acquisitionSubId, raw['acquisitionSubId'] ?? null],
      [METRIX_attributionStatus, raw['status'] ?? null],
      [THIRD_PARTY_TRACKER, this._tracker(raw)],
    ];
    for (const [key, value] of entries) {
      try {
        await this._storage(this._ports.writePreference(key, value));
      } catch {
        // the next key is written all the same
      }
    }
  }
}

/** Makes the gateway take "THIRD_PARTY_TRACKER" of statistics requests from the campaign tracker. */
export function attachStatisticsTracker(rt: AppRuntime): void {
  Dia(rt).statisticsTracker = () => MetrixCampaignTracker.of(rt).statisticsTracker();
}
