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
import { indexedDbDatabase } from './idb.ts';

/** The attribution store's own database, apart from the preferences and the app's other data. */
const ATTRIBUTION_DB = 'kavira-attribution';
const SCOPES = ['config', 'install'] as const;

const attributionDb = indexedDbDatabase(ATTRIBUTION_DB, SCOPES, 'strict');
const run = attributionDb.run;

function isStored(v: unknown): v is StoredAttributionValue {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as { type?: unknown; value?: unknown };
  return (o.type === 'string' && typeof o.value === 'string') || (o.type === 'bool' && typeof o.value === 'boolean');
}

/** The two scopes as the object stores "config" and "install" of the database "kavira-attribution". */
const indexedDbAttributionBackend: AttributionStorageBackend = {
  async get(scope, key) {
    const v = await run<unknown>(scope, 'readonly', (s) => s.get(key));
    return isStored(v) ? v : undefined;
  },
  async put(scope, key, value) {
    await run(scope, 'readwrite', (s) => s.put({ ...value }, key));
  },
  async delete(scope, key) {
    await run(scope, 'readwrite', (s) => s.delete(key));
  },
};

/**
 * The app's native channels in a browser. The attribution store lives in
 * IndexedDB. A browser gives a page no Android ID and no device fingerprint,
 * and nothing is made up in their place (no canvas, audio or font probing,
 * no id of the app's own): those channels answer nothing. A browser has no
 * market app, so the referrer channels have no handler. Other channels have
 * no handler either.
 */
export class WebNativeChannels implements NativeChannels {
  constructor(private readonly storage: AttributionStorageBackend = indexedDbAttributionBackend) {}

  async invoke(channel: string, method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (channel) {
      case ATTRIBUTION_STORAGE_CHANNEL:
        try {
          return await answerAttributionStorageCall(this.storage, method, args);
        } catch (e) {
          if (e instanceof NativeCallError) throw e;
          throw new NativeCallError('storage_failed', e instanceof Error ? e.name : 'storage failed');
        }
      case ANDROID_ID_CHANNEL:
        if (method !== 'readAndroidId') throw new NativeCallError('not_implemented');
        return null;
      case FINGERPRINT_CHANNEL:
        if (method !== 'readFingerprint') throw new NativeCallError('not_implemented');
        return null;
      default:
        throw new MissingNativeHandlerError(channel);
    }
  }
}
