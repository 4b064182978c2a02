import type { Metrix, MetrixAttribution, MetrixStream, MetrixSubscription } from '../metrix.ts';

const USER_ID_KEY = 'metrix:userId';
const ATTRIBUTION_KEY = 'metrix:attribution';
/** How long the stand-in takes to "learn" a value, as the SDK does after its start. */
const ANSWER_DELAY_MS = 1500;

const NO_ATTRIBUTION: MetrixAttribution = {
  acquisitionAd: null,
  acquisitionAdSet: null,
  acquisitionCampaign: null,
  acquisitionSource: null,
  acquisitionSubId: null,
  attributionStatus: 'ATTRIBUTION_NOT_NEEDED',
};

function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function store(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // Storage refused: the value holds for this page only.
  }
}

/** The campaign of the address the page was opened with, or null when it carries none. */
function campaignOfAddress(): MetrixAttribution | null {
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(location.search);
  } catch {
    return null;
  }
  const source = query.get('utm_source');
  const campaign = query.get('utm_campaign');
  if (!source && !campaign) return null;
  return {
    acquisitionAd: query.get('utm_content'),
    acquisitionAdSet: query.get('utm_medium'),
    acquisitionCampaign: campaign,
    acquisitionSource: source,
    acquisitionSubId: query.get('utm_term'),
    attributionStatus: 'ATTRIBUTED',
  };
}

function isAttribution(v: unknown): v is MetrixAttribution {
  return typeof v === 'object' && v !== null && typeof (v as MetrixAttribution).attributionStatus === 'string';
}

/** A stream that hands every listener one value after a short delay. */
function delayedOnce<T>(value: () => T): MetrixStream<T> {
  return {
    listen(onData: (v: T) => void, onError?: (e: unknown) => void): MetrixSubscription {
      const timer = window.setTimeout(() => {
        try {
          onData(value());
        } catch (e) {
          onError?.(e);
        }
      }, ANSWER_DELAY_MS);
      return {
        cancel: async () => window.clearTimeout(timer),
      };
    },
  };
}

/**
 * The Metrix SDK's stand-in in a browser: a random user id made once and
 * stored; the install's attribution decided at the first opening (the
 * address's utm_source / utm_campaign parameters, otherwise none needed) and
 * kept; attributes and events go to a local log.
 */
export class WebMetrix implements Metrix {
  /** What was set and sent, newest last. */
  readonly log: Array<{ kind: 'attributes' | 'event'; name: string; attributes: Record<string, string> }> = [];
  private readonly attribution: MetrixAttribution;

  constructor() {
    let decided: MetrixAttribution | null = null;
    const stored = readStored(ATTRIBUTION_KEY);
    if (stored !== null) {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (isAttribution(parsed)) decided = parsed;
      } catch {
        decided = null;
      }
    }
    if (!decided) {
      decided = campaignOfAddress() ?? NO_ATTRIBUTION;
      store(ATTRIBUTION_KEY, JSON.stringify(decided));
    }
    this.attribution = decided;
  }

  userIdStream(): MetrixStream<string> {
    return delayedOnce(() => {
      let id = readStored(USER_ID_KEY);
      if (!id) {
        const bytes = crypto.getRandomValues(new Uint8Array(16));
        id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        store(USER_ID_KEY, id);
      }
      return id;
    });
  }

  attributionStream(): MetrixStream<MetrixAttribution> {
    return delayedOnce(() => ({ ...this.attribution }));
  }

  async setUserAttributes(attributes: Readonly<Record<string, string>>): Promise<void> {
    this.log.push({ kind: 'attributes', name: '', attributes: { ...attributes } });
  }

  async newEvent(slug: string, attributes: Readonly<Record<string, string>>): Promise<void> {
    this.log.push({ kind: 'event', name: slug, attributes: { ...attributes } });
  }
}
