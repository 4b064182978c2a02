import {
  ANDROID_ID_CHANNEL,
  ATTRIBUTION_STORAGE_CHANNEL,
  type AttributionStorageBackend,
  answerAttributionStorageCall,
  FINGERPRINT_CHANNEL,
  MissingNativeHandlerError,
  NativeCallError,
  type NativeChannels,
  type StoredAttributionValue,
} from '../nativeChannels.ts';

type NativeHandler = (method: string, args: Readonly<Record<string, unknown>> | undefined) => Promise<unknown>;

/** The attribution store over a map that stands for the device's storage (hand it to a new process). */
class MemoryAttributionBackend implements AttributionStorageBackend {
  constructor(readonly backing: Map<string, StoredAttributionValue> = new Map()) {}
  async get(scope: string, key: string) {
    const v = this.backing.get(`${scope}/${key}`);
    return v ? { ...v } : undefined;
  }
  async put(scope: string, key: string, value: StoredAttributionValue) {
    this.backing.set(`${scope}/${key}`, { ...value });
  }
  async delete(scope: string, key: string) {
    this.backing.delete(`${scope}/${key}`);
  }
}

/**
 * The native channels in memory, as a browser has them by default (the store,
 * no Android ID, no fingerprint, no market referrers); tests replace any
 * channel's handler and make the store refuse or fail.
 */
export class MemoryNativeChannels implements NativeChannels {
  readonly calls: Array<{ channel: string; method: string; args?: Record<string, unknown> }> = [];
  /** `refuse`: writes and removals answer false; `fail`: every store call fails on the native side; `silent`: writes answer nothing. */
  storageMode: 'ok' | 'refuse' | 'fail' | 'silent' = 'ok';
  private handlers = new Map<string, NativeHandler>();
  readonly storage: MemoryAttributionBackend;

  constructor(backing: Map<string, StoredAttributionValue> = new Map()) {
    this.storage = new MemoryAttributionBackend(backing);
    this.handlers.set(ATTRIBUTION_STORAGE_CHANNEL, async (method, args) => {
      if (this.storageMode === 'fail') throw new NativeCallError('storage_failed');
      const writes = method !== 'readString' && method !== 'readBool';
      if (writes && this.storageMode === 'refuse') return false;
      if (writes && this.storageMode === 'silent') return null;
      return answerAttributionStorageCall(this.storage, method, args);
    });
    this.handlers.set(ANDROID_ID_CHANNEL, async () => null);
    this.handlers.set(FINGERPRINT_CHANNEL, async () => null);
  }

  /** Sets the handler of a channel; null removes it (nothing answers the channel). */
  handle(channel: string, handler: NativeHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invoke(channel: string, method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ channel, method, ...(args ? { args: { ...args } } : {}) });
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingNativeHandlerError(channel);
    return handler(method, args);
  }
}
