import { originOf } from '../shell/gateway/BuildConfig.ts';
import {
  ATTRIBUTION_API_PATH,
  type AttributionBase,
  type CanonicalBases,
  parseUri,
} from './AttributionClientConfig.ts';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The built-in attribution base of this build: the build setting
 * VITE_KAVIRA_ATTRIBUTION_BASE, which must be an https address without a port
 * whose path is "/attribution/api"; without it, the service the app is served
 * from. That service may be plain http only on this machine (the local
 * service of development and tests). Null when the setting is unusable.
 */
export function builtInAttributionBase(
  setting: string | undefined,
  appOrigin: string,
): { base: AttributionBase; insecureOrigin: string | null } | null {
  const configured = (setting ?? '').trim();
  if (configured !== '') {
    const uri = parseUri(configured);
    if (!uri) return null;
    if (uri.scheme !== 'https' || uri.port !== '' || uri.userInfo || uri.query || uri.fragment) return null;
    if (uri.path.replace(/\/+$/, '') !== ATTRIBUTION_API_PATH) return null;
    return { base: { scheme: 'https', host: uri.host, port: '', path: ATTRIBUTION_API_PATH }, insecureOrigin: null };
  }
  const uri = parseUri(appOrigin);
  if (!uri) return null;
  if (uri.scheme === 'https' && uri.port === '')
    return { base: { scheme: 'https', host: uri.host, port: '', path: ATTRIBUTION_API_PATH }, insecureOrigin: null };
  if (uri.scheme === 'http' && LOOPBACK.has(uri.host))
    return {
      base: { scheme: 'http', host: uri.host, port: uri.port, path: ATTRIBUTION_API_PATH },
      insecureOrigin: originOf(appOrigin),
    };
  return null;
}

/** The canonical bases: the built-in one, and the same path on the statistics service's host over https. */
export function canonicalBases(builtIn: AttributionBase | null, statisticsBaseUrl: string): CanonicalBases | null {
  if (!builtIn) return null;
  const stats = parseUri(statisticsBaseUrl);
  return {
    builtIn,
    statistics: stats ? { scheme: 'https', host: stats.host, port: '', path: ATTRIBUTION_API_PATH } : null,
  };
}
