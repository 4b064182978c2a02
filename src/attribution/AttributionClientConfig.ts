import { type AttributionKeyValueStore, AttributionStorageScope } from './AttributionStore.ts';
import { AttributionFormatError, isJsonMap, type JsonMap } from './errors.ts';

export const ATTRIBUTION_API_PATH = '/attribution/api';
const CONFIG_KEY = 'attributionClientConfigJson';

const SWITCHES = [
  'first_open_enabled',
  'clipboard_android_enabled',
  'bazaar_referrer_enabled',
  'myket_referrer_enabled',
  'android_id_enabled',
  'fingerprint_android_enabled',
] as const;
const KEYS = [...SWITCHES, 'api_base_url'];

/** An attribution base as scheme, host, explicit port ("" when none) and path. */
export interface AttributionBase {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

/** The two bases a configuration may name; the reports always go to `builtIn`. */
export interface CanonicalBases {
  builtIn: AttributionBase;
  statistics: AttributionBase | null;
}

function baseToUrl(base: AttributionBase): string {
  return `${base.scheme}://${base.host}${base.port ? `:${base.port}` : ''}${base.path}`;
}

const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;

/**
 * A URI's parts as written (scheme and host lower-cased); null when it does
 * not parse or has no host. `query` and `fragment` tell whether a "?" or "#"
 * appears at all.
 */
export function parseUri(text: string): {
  scheme: string;
  userInfo: boolean;
  host: string;
  port: string;
  path: string;
  query: boolean;
  fragment: boolean;
} | null {
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c <= 32 || c === 127) return null;
  }
  const m = URI.exec(text);
  if (!m || m[1] === undefined || m[2] === undefined) return null;
  const scheme = m[1].toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme)) return null;
  const authority = m[2];
  const at = authority.lastIndexOf('@');
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  const pm = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]*)(?::(\d*))?$/.exec(hostPort);
  if (!pm) return null;
  const host = pm[1]!.toLowerCase();
  if (host === '' || !/^(\[[0-9a-f:.]+\]|[a-z0-9._~%!$&'()*+,;=-]+)$/.test(host)) return null;
  try {
    new URL(text);
  } catch {
    return null;
  }
  return {
    scheme,
    userInfo: at >= 0,
    host,
    port: pm[2] ?? '',
    path: m[3] ?? '',
    query: m[4] !== undefined,
    fragment: m[5] !== undefined,
  };
}

/** The server's switches and base of install attribution, validated. */
export class AttributionClientConfig {
  private constructor(
    readonly firstOpenEnabled: boolean,
    readonly clipboardAndroidEnabled: boolean,
    readonly bazaarReferrerEnabled: boolean,
    readonly myketReferrerEnabled: boolean,
    readonly androidIdEnabled: boolean,
    readonly fingerprintAndroidEnabled: boolean,
    /** The configured base with its trailing slashes removed. */
    readonly apiBaseUrl: string,
    private readonly builtIn: AttributionBase,
  ) {}

  get bazaarReferrerAllowed(): boolean {
    return this.bazaarReferrerEnabled;
  }

  get myketReferrerAllowed(): boolean {
    return this.myketReferrerEnabled;
  }

  private endpoint(file: string): string {
    return `${baseToUrl(this.builtIn)}/${file}`;
  }

  get firstOpenEndpoint(): string {
    return this.endpoint('first_open.php');
  }
  get bazaarReferrerEndpoint(): string {
    return this.endpoint('bazaar_referrer.php');
  }
  get myketReferrerEndpoint(): string {
    return this.endpoint('myket_referrer.php');
  }
  get versionChangeEndpoint(): string {
    return this.endpoint('install_version_change.php');
  }

  static fromJson(map: JsonMap, bases: CanonicalBases | null): AttributionClientConfig {
    const keys = Object.keys(map);
    if (keys.length !== KEYS.length || !KEYS.every((k) => Object.hasOwn(map, k)))
      throw new AttributionFormatError('Attribution Config fields are invalid.');
    if (!SWITCHES.every((k) => typeof map[k] === 'boolean') || typeof map['api_base_url'] !== 'string')
      throw new AttributionFormatError('Attribution Config types are invalid.');
    const uri = parseUri(map['api_base_url'] as string);
    if (!uri || uri.userInfo || uri.query || uri.fragment || uri.path === '')
      throw new AttributionFormatError('Attribution API base URL must use HTTPS.');
    const path = uri.path.replace(/\/+$/, '');
    if (path === '') throw new AttributionFormatError('Attribution API base URL must include an API path.');
    const same = (b: AttributionBase | null) =>
      b !== null && uri.scheme === b.scheme && uri.host === b.host && uri.port === b.port && path === b.path;
    if (!bases || !(same(bases.builtIn) || same(bases.statistics)))
      throw new AttributionFormatError('Attribution API base URL is not canonical.');
    const s = (k: (typeof SWITCHES)[number]) => map[k] as boolean;
    return new AttributionClientConfig(
      s('first_open_enabled'),
      s('clipboard_android_enabled'),
      s('bazaar_referrer_enabled'),
      s('myket_referrer_enabled'),
      s('android_id_enabled'),
      s('fingerprint_android_enabled'),
      `${uri.scheme}://${uri.host}${uri.port ? `:${uri.port}` : ''}${path}`,
      bases.builtIn,
    );
  }

  toJson(): JsonMap {
    return {
      first_open_enabled: this.firstOpenEnabled,
      clipboard_android_enabled: this.clipboardAndroidEnabled,
      bazaar_referrer_enabled: this.bazaarReferrerEnabled,
      myket_referrer_enabled: this.myketReferrerEnabled,
      android_id_enabled: this.androidIdEnabled,
      fingerprint_android_enabled: this.fingerprintAndroidEnabled,
      api_base_url: this.apiBaseUrl,
    };
  }
}

/** The last valid configuration, kept in the attribution store's config scope. */
export class AttributionConfigStore {
  constructor(
    private readonly store: AttributionKeyValueStore,
    private readonly bases: CanonicalBases | null,
  ) {}

  async replaceFromSecuredHostResponse(reply: JsonMap): Promise<boolean> {
    const section = reply['attribution'];
    if (!isJsonMap(section))
      throw new AttributionFormatError('Secured Host response has no Attribution Config object.');
    const copy: JsonMap = {};
    for (const [k, v] of Object.entries(section)) copy[k] = v;
    return this.replaceFromSecuredApi(copy);
  }

  async replaceFromSecuredApi(map: JsonMap): Promise<boolean> {
    AttributionClientConfig.fromJson(map, this.bases);
    return this.store.writeString(AttributionStorageScope.config, CONFIG_KEY, JSON.stringify(map));
  }

  async readLastValid(): Promise<AttributionClientConfig | null> {
    const text = await this.store.readString(AttributionStorageScope.config, CONFIG_KEY);
    if (text === null || text === '') return null;
    try {
      const v: unknown = JSON.parse(text);
      return isJsonMap(v) ? AttributionClientConfig.fromJson(v, this.bases) : null;
    } catch {
      return null;
    }
  }
}
