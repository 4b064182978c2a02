import type { Platform } from '../platform/types.ts';
import { statisticsBaseUrl } from '../shell/gateway/BuildConfig.ts';
import { builtInAttributionBase, canonicalBases } from './AttributionBuildSettings.ts';
import { AttributionModule } from './AttributionModule.ts';
import type { AttributionHostRequestValues } from './AttributionRequestMetadataBuilder.ts';

/** The module of this build over the platform, its attribution base from the build setting. */
export function productionModule(
  values: AttributionHostRequestValues,
  platform: Platform,
  baseSetting: string | undefined,
): AttributionModule {
  const builtIn = builtInAttributionBase(baseSetting, platform.http.origin);
  return AttributionModule.production(values, {
    platform,
    bases: canonicalBases(builtIn?.base ?? null, statisticsBaseUrl(platform.http)),
    insecureOrigin: builtIn?.insecureOrigin ?? null,
  });
}
