import type { Http } from '../../platform/http.ts';

/** Constants of this build of the app. */
export const BuildConfig = {
  /** The build's version code, as the service receives it. */
  versionCode: '535',
  /** The market this build is published in; also the build's own tracker. */
  market: 'myket',
  /** The edition of the app. */
  editionId: 'telvaran1',
  auxiliaryTracker: '1405',
  /** Path of the product service under its host. */
  servicePath: '/apps',
  /** Path of the statistics service under its host. */
  statisticsPath: '/rowapi/v2',
} as const;

/** The product's web site (a setting of the build). */
export const PRODUCT_WEB_SITE = 'https://kavira.example';

/**
 * The product service's base URL. In the web build the product service is
 * the host the app itself is served from.
 */
export function serviceBaseUrl(http: Pick<Http, 'origin'>): string {
  return `${http.origin}${BuildConfig.servicePath}`;
}

/** The statistics service's base URL (the same host as the product service in the web build). */
export function statisticsBaseUrl(http: Pick<Http, 'origin'>): string {
  return `${http.origin}${BuildConfig.statisticsPath}`;
}

/** The origin ("scheme://host[:port]") of a URL, or null when it is no absolute URL. */
export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
