// The Metrix analytics SDK port: the installation's user id, the install
// attribution (campaign), user attributes and named events. A browser has no
// such SDK; the web adapter stands in for it (web/WebMetrix.ts), the memory
// adapter is driven by tests (memory/MemoryMetrix.ts).

/** One install-attribution record as the SDK reports it. Absent values are null. */
export interface MetrixAttribution {
  acquisitionAd: string | null;
  acquisitionAdSet: string | null;
  acquisitionCampaign: string | null;
  acquisitionSource: string | null;
  acquisitionSubId: string | null;
  /** "ATTRIBUTED", "NOT_ATTRIBUTED_YET", "ATTRIBUTION_NOT_NEEDED", … */
  attributionStatus: string;
}

/** A running subscription to one of the SDK's streams. */
export interface MetrixSubscription {
  /** Stops the deliveries; rejects when the SDK could not stop them. */
  cancel(): Promise<void>;
}

/** A stream of the SDK: every listener gets the values delivered after it subscribed. */
export interface MetrixStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): MetrixSubscription;
}

export interface Metrix {
  /** The SDK's user id of this installation, delivered once the SDK knows it; subscribing starts its listener. */
  userIdStream(): MetrixStream<string>;
  /** The install attribution, delivered whenever the SDK learns it. */
  attributionStream(): MetrixStream<MetrixAttribution>;
  /** Sets the user attributes that describe the build and the device. */
  setUserAttributes(attributes: Readonly<Record<string, string>>): Promise<void>;
  /** Sends a named event (its slug) with its attributes. */
  newEvent(slug: string, attributes: Readonly<Record<string, string>>): Promise<void>;
}
