// Test support: the attribution module on a memory platform whose clock
// tests drive, posting for real to a local service that plays the
// attribution service.
import { setTimeout as sleep } from 'node:timers/promises';
import type { JsonPost } from '../platform/http.ts';
import {
  createMemoryPlatform,
  type MemoryDevice,
  type MemoryPlatform,
  newDevice,
} from '../platform/memory/createMemoryPlatform.ts';
import { FetchHttp } from '../platform/testing/FetchHttp.ts';
import { builtInAttributionBase, canonicalBases } from './AttributionBuildSettings.ts';
import { AttributionModule } from './AttributionModule.ts';
import { CallbackAttributionHostRequestValues } from './AttributionRequestMetadataBuilder.ts';

export const CORRELATION = '20261221080000-0123456789abcdef0123456789abcd';

/** The attribution section of a start reply naming the service at `origin`. */
export function attributionSection(origin: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    first_open_enabled: true,
    clipboard_android_enabled: false,
    bazaar_referrer_enabled: true,
    myket_referrer_enabled: true,
    android_id_enabled: true,
    fingerprint_android_enabled: true,
    api_base_url: `${origin}/attribution/api`,
    ...over,
  };
}

export interface TimedPost {
  url: string;
  body: Record<string, unknown>;
  /** The platform clock's monotonic time when the post was made. */
  at: number;
}

/** One process of the module over a device, its platform's HTTP posting to `serviceUrl`. */
export function attributionProcess(serviceUrl: string, device: MemoryDevice = newDevice()) {
  const platform: MemoryPlatform = createMemoryPlatform(device);
  const fetchHttp = new FetchHttp(serviceUrl, platform.files);
  const posts: TimedPost[] = [];
  let inFlight = 0;
  (platform as { http: unknown }).http = Object.assign(fetchHttp, {
    async postJson(request: JsonPost) {
      posts.push({ url: request.url, body: JSON.parse(request.body), at: platform.clock.monotonic() });
      inFlight++;
      try {
        return await FetchHttp.prototype.postJson.call(fetchHttp, request);
      } finally {
        inFlight--;
      }
    },
  });
  const values = new CallbackAttributionHostRequestValues(
    async () => 'phone-1',
    async () => 'device-1',
    async () => null,
    async () => null,
    async () => CORRELATION,
  );
  const builtIn = builtInAttributionBase(undefined, serviceUrl);
  const module = AttributionModule.production(values, {
    platform,
    bases: canonicalBases(builtIn?.base ?? null, `${serviceUrl}/rowapi/v2`),
    insecureOrigin: builtIn?.insecureOrigin ?? null,
  });

  /**
   * Settles `task`: real requests are awaited as they go, and the clock jumps
   * to each next timer whenever nothing is on the wire.
   */
  async function drive<T>(task: Promise<T>): Promise<T> {
    let done = false;
    let value: T | undefined;
    let error: unknown;
    task.then(
      (v) => {
        done = true;
        value = v;
      },
      (e) => {
        done = true;
        error = e ?? new Error('rejected');
      },
    );
    while (!done) {
      if (inFlight > 0) {
        await sleep(1);
        continue;
      }
      await new Promise((r) => setImmediate(r));
      if (done || inFlight > 0) continue;
      const due = platform.clock.nextDueIn();
      if (due === null) await sleep(1);
      else await platform.clock.advance(due);
    }
    if (error !== undefined) throw error;
    return value as T;
  }

  /** The waits between consecutive posts to `path`, in seconds. */
  const waits = (path: string) => {
    const at = posts.filter((p) => p.url.endsWith(path)).map((p) => p.at);
    return at.slice(1).map((t, i) => (t - at[i]!) / 1000);
  };

  return { platform, module, posts, drive, waits, device };
}
