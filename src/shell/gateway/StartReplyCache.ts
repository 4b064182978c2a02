import type { AppRuntime } from '../AppRuntime.ts';

/** The last fresh start reply, kept whole for the starts that cannot reach the service. */
const SPLASH_API_RESPONSE = 'SPLASH_API_RESPONSE';

/**
 * The cached start reply lives in the documents store (IndexedDB in a
 * browser), which holds far more than the small preference store.
 */
export class StartReplyCache {
  static async save(rt: AppRuntime, reply: unknown): Promise<void> {
    await rt.platform.blobs.put(SPLASH_API_RESPONSE, JSON.stringify(reply));
  }

  /** The cached reply, or null when there is none or it cannot be read. */
  static async read(rt: AppRuntime): Promise<Record<string, unknown> | null> {
    try {
      const text = await rt.platform.blobs.get(SPLASH_API_RESPONSE);
      if (text === null) return null;
      const v = JSON.parse(text) as unknown;
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
}
