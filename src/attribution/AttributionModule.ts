import { ATTRIBUTION_STORAGE_CHANNEL } from '../platform/nativeChannels.ts';
import type { Platform } from '../platform/types.ts';
import { AttributionConfigStore, type CanonicalBases } from './AttributionClientConfig.ts';
import { AttributionClientObservability } from './AttributionClientObservability.ts';
import { ATTRIBUTION_TIMEOUT_MS, AttributionHttpClient } from './AttributionHttpClient.ts';
import {
  type AttributionHostRequestValues,
  AttributionRequestMetadataBuilder,
} from './AttributionRequestMetadataBuilder.ts';
import { AttributionStartupCoordinator, type AttributionStartupResult } from './AttributionStartupCoordinator.ts';
import { MethodChannelAttributionStore } from './AttributionStore.ts';
import {
  AndroidClipboardCollector,
  AndroidFingerprintCollector,
  AndroidIdCollector,
  MethodChannelAndroidFingerprintReader,
  MethodChannelAndroidIdReader,
} from './deviceSignals.ts';
import type { JsonMap } from './errors.ts';
import { FirstOpenCoordinator } from './FirstOpenCoordinator.ts';
import { InstallVersionChangeCoordinator } from './InstallVersionChangeCoordinator.ts';
import {
  BAZAAR,
  BazaarReferrerCoordinator,
  MarketReferrerCollection,
  MethodChannelBazaarReferrerCollector,
  MethodChannelMyketReferrerCollector,
  MYKET,
  MyketReferrerCoordinator,
} from './MarketReferrerCoordinator.ts';
import { SecureAttributionUuidGenerator } from './SecureAttributionUuidGenerator.ts';
import {
  BazaarReferrerStateStore,
  FirstOpenStateStore,
  InstallVersionStateStore,
  MyketReferrerStateStore,
} from './stateStores.ts';
import { SystemFirstOpenClock, TimerBazaarRetryDelay, TimerFirstOpenDelay, TimerMyketRetryDelay } from './timing.ts';

/** What the module needs of the platform. */
type AttributionPlatform = Pick<Platform, 'http' | 'native' | 'clipboard' | 'random' | 'clock'>;

interface AttributionEnvironment {
  platform: AttributionPlatform;
  /** The bases a configuration may name; null when this build has no usable attribution base. */
  bases: CanonicalBases | null;
  /** The one plain-http origin that may be posted to (the local service of development and tests). */
  insecureOrigin: string | null;
}

/** The wired install-attribution module: its configuration store and its start-up coordinator. */
export class AttributionModule {
  constructor(
    readonly configStore: AttributionConfigStore,
    readonly coordinator: AttributionStartupCoordinator,
  ) {}

  applySecuredHostResponse(reply: JsonMap): Promise<boolean> {
    return this.configStore.replaceFromSecuredHostResponse(reply);
  }

  run(): Promise<AttributionStartupResult> {
    return this.coordinator.run();
  }

  static production(values: AttributionHostRequestValues, env: AttributionEnvironment): AttributionModule {
    const { platform } = env;
    const store = new MethodChannelAttributionStore(platform.native, ATTRIBUTION_STORAGE_CHANNEL);
    const configStore = new AttributionConfigStore(store, env.bases);
    const random = platform.random;
    const uuids = () => new SecureAttributionUuidGenerator(random);
    const firstOpenState = new FirstOpenStateStore(store, uuids());
    const versionState = new InstallVersionStateStore(store);
    const metadata = new AttributionRequestMetadataBuilder(values);
    const http = new AttributionHttpClient(platform.http, env.insecureOrigin);
    const clipboard = new AndroidClipboardCollector(platform.clipboard);
    const androidId = () => new AndroidIdCollector(new MethodChannelAndroidIdReader(platform.native));
    const firstOpen = new FirstOpenCoordinator(
      configStore,
      firstOpenState,
      versionState,
      metadata,
      clipboard,
      androidId(),
      new AndroidFingerprintCollector(new MethodChannelAndroidFingerprintReader(platform.native), () =>
        platform.clock.now(),
      ),
      http,
      new TimerFirstOpenDelay(platform.clock),
      new SystemFirstOpenClock(platform.clock),
      ATTRIBUTION_TIMEOUT_MS,
      new AttributionClientObservability(random),
    );
    const bazaar = new BazaarReferrerCoordinator(
      configStore,
      firstOpenState,
      new BazaarReferrerStateStore(store, uuids(), (map) => MarketReferrerCollection.fromMap(BAZAAR, map)),
      metadata,
      androidId(),
      new MethodChannelBazaarReferrerCollector(platform.native),
      http,
      new TimerBazaarRetryDelay(platform.clock),
      platform.clock,
      ATTRIBUTION_TIMEOUT_MS,
      ATTRIBUTION_TIMEOUT_MS,
      new AttributionClientObservability(random),
    );
    const myket = new MyketReferrerCoordinator(
      configStore,
      firstOpenState,
      new MyketReferrerStateStore(store, uuids(), (map) => MarketReferrerCollection.fromMap(MYKET, map)),
      metadata,
      androidId(),
      new MethodChannelMyketReferrerCollector(platform.native),
      http,
      new TimerMyketRetryDelay(platform.clock),
      platform.clock,
      ATTRIBUTION_TIMEOUT_MS,
      ATTRIBUTION_TIMEOUT_MS,
      new AttributionClientObservability(random),
    );
    const versionChange = new InstallVersionChangeCoordinator(
      configStore,
      firstOpenState,
      versionState,
      metadata,
      http,
      uuids(),
      ATTRIBUTION_TIMEOUT_MS,
      new AttributionClientObservability(random),
    );
    return new AttributionModule(
      configStore,
      new AttributionStartupCoordinator(firstOpen, bazaar, myket, versionChange),
    );
  }
}
