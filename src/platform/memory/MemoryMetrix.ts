import type { Metrix, MetrixAttribution, MetrixStream, MetrixSubscription } from '../metrix.ts';
import type { Clock } from '../types.ts';

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** One stream of the stand-in SDK, driven by a test. */
class MemoryMetrixStream<T> implements MetrixStream<T> {
  private listeners = new Set<Listener<T>>();
  /** Subscriptions made so far. */
  subscriptions = 0;
  /** When set, the SDK knows this value: every new listener receives it after `delayMs` on the clock. */
  known: T | null = null;
  delayMs = 0;
  /** How a cancel ends: stopped, refused by the SDK, or never answered. */
  cancelBehaviour: 'ok' | 'fail' | 'hang' = 'ok';

  constructor(private readonly clock: Clock) {}

  /** Listeners subscribed now. */
  get active(): number {
    return this.listeners.size;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): MetrixSubscription {
    const listener: Listener<T> = { onData, onError, onDone };
    this.listeners.add(listener);
    this.subscriptions++;
    if (this.known !== null) {
      const value = this.known;
      const deliver = () => {
        if (this.listeners.has(listener)) listener.onData(value);
      };
      if (this.delayMs > 0) this.clock.setTimeout(deliver, this.delayMs);
      else queueMicrotask(deliver);
    }
    return {
      cancel: () => {
        if (this.cancelBehaviour === 'fail') return Promise.reject(new Error('the SDK could not cancel'));
        if (this.cancelBehaviour === 'hang') return new Promise<void>(() => {});
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    };
  }

  /** Delivers a value to every listener subscribed now. */
  emit(value: T): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  fail(error: unknown = new Error('stream error')): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  /** Ends the stream for every listener. */
  end(): void {
    const all = [...this.listeners];
    this.listeners.clear();
    for (const l of all) l.onDone?.();
  }
}

/** The Metrix SDK in memory: silent until a test makes it speak. */
export class MemoryMetrix implements Metrix {
  readonly userIds: MemoryMetrixStream<string>;
  readonly attributions: MemoryMetrixStream<MetrixAttribution>;
  /** Every call of `setUserAttributes`, in order. */
  readonly attributes: Array<Record<string, string>> = [];
  /** Every event sent, in order. */
  readonly events: Array<{ slug: string; attributes: Record<string, string> }> = [];
  /** When set, the SDK's calls fail. */
  failCalls = false;

  constructor(clock: Clock) {
    this.userIds = new MemoryMetrixStream<string>(clock);
    this.attributions = new MemoryMetrixStream<MetrixAttribution>(clock);
  }

  userIdStream(): MetrixStream<string> {
    return this.userIds;
  }

  attributionStream(): MetrixStream<MetrixAttribution> {
    return this.attributions;
  }

  async setUserAttributes(attributes: Readonly<Record<string, string>>): Promise<void> {
    if (this.failCalls) throw new Error('the SDK is unavailable');
    this.attributes.push({ ...attributes });
  }

  async newEvent(slug: string, attributes: Readonly<Record<string, string>>): Promise<void> {
    if (this.failCalls) throw new Error('the SDK is unavailable');
    this.events.push({ slug, attributes: { ...attributes } });
  }
}
