import type { Clipboard } from './share.ts';
// The app's own native side, reached by named channels ("kavira/…"), and the
// clipboard. On a phone the native side answers these calls; a browser has no
// such side, so the web adapter (web/WebNativeChannels.ts) answers each
// channel with the nearest honest thing a page can do: the install-attribution
// store in a database of its own, "nothing" for the Android ID and the device
// fingerprint, and no handler at all for the market referrers (a browser has
// no market app). The memory adapter (memory/MemoryNativeChannels.ts) is
// driven by tests.

/** The channel of the install-attribution store. */
export const ATTRIBUTION_STORAGE_CHANNEL = 'kavira/attribution_storage';
export const ANDROID_ID_CHANNEL = 'kavira/attribution_android_id';
export const FINGERPRINT_CHANNEL = 'kavira/attribution_android_fingerprint';
export const BAZAAR_REFERRER_CHANNEL = 'kavira/attribution_bazaar_referrer';
export const MYKET_REFERRER_CHANNEL = 'kavira/attribution_myket_referrer';

/** Nothing on the native side answers the channel (the feature is not part of this build). */
export class MissingNativeHandlerError extends Error {
  override name = 'MissingNativeHandlerError';
  constructor(readonly channel: string) {
    super(`no native handler for ${channel}`);
  }
}

/** The native side answered the call with an error. */
export class NativeCallError extends Error {
  override name = 'NativeCallError';
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export interface NativeChannels {
  /**
   * Calls `method` on a named channel with an argument map and answers what
   * the native side answered (null for nothing). Rejects with
   * `MissingNativeHandlerError` when nothing answers the channel, with
   * `NativeCallError` for an error of the native side.
   */
  invoke(channel: string, method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The clipboard as the attribution reads it: its plain text, within a user's gesture only. */
export type ClipboardReader = Pick<Clipboard, 'readText'>;

// ---- the attribution store's wire form, shared by the adapters ----

/** One stored value of the attribution store. */
export type StoredAttributionValue = { type: 'string'; value: string } | { type: 'bool'; value: boolean };

/** Where an adapter keeps the two scopes of the attribution store. */
export interface AttributionStorageBackend {
  get(scope: 'config' | 'install', key: string): Promise<StoredAttributionValue | undefined>;
  /** Resolves only once the value is durably stored. */
  put(scope: 'config' | 'install', key: string, value: StoredAttributionValue): Promise<void>;
  delete(scope: 'config' | 'install', key: string): Promise<void>;
}

/**
 * Answers one call of "kavira/attribution_storage": "readString", "writeString",
 * "readBool", "writeBool" and "remove" with the arguments "scope" ("config" or
 * "install"), "key" and, for writes, "value". Writes answer true once stored.
 */
export async function answerAttributionStorageCall(
  backend: AttributionStorageBackend,
  method: string,
  args: Readonly<Record<string, unknown>> | undefined,
): Promise<unknown> {
  const scope = args?.['scope'];
  const key = args?.['key'];
  if ((scope !== 'config' && scope !== 'install') || typeof key !== 'string' || key === '')
    throw new NativeCallError('invalid_arguments', 'scope and key are required');
  const value = args?.['value'];
  switch (method) {
    case 'readString': {
      const v = await backend.get(scope, key);
      return v?.type === 'string' ? v.value : null;
    }
    case 'readBool': {
      const v = await backend.get(scope, key);
      return v?.type === 'bool' ? v.value : null;
    }
    case 'writeString':
      if (typeof value !== 'string') throw new NativeCallError('invalid_arguments', 'a text value is required');
      await backend.put(scope, key, { type: 'string', value });
      return true;
    case 'writeBool':
      if (typeof value !== 'boolean') throw new NativeCallError('invalid_arguments', 'a boolean value is required');
      await backend.put(scope, key, { type: 'bool', value });
      return true;
    case 'remove':
      await backend.delete(scope, key);
      return true;
    default:
      throw new NativeCallError('not_implemented', `unknown method ${method}`);
  }
}
