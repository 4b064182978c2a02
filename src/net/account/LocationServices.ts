import { runtime } from '../../shell/AppRuntime.ts';
import { Dia, type OnError } from '../../shell/gateway/DiaManager.ts';
import { isJsonObject, type JsonObject } from '../../shell/gateway/NetworkResult.ts';
import type { AccountContext } from './AccountContext.ts';

export const PROVINCES_PATH = '/api/v4/services/get_provinces.php';
export const CITIES_PATH = '/api/v4/services/get_cities.php';
export const REGIONS_PATH = '/api/v4/services/get_city_regions.php';

/** How many entries each shipped list holds. */
export const PROVINCE_COUNT = 31;
export const CITY_COUNT = 1132;

/** A shipped location list that breaks one of its rules; the message names the rule. */
export class LocationFormatError extends Error {
  override name = 'LocationFormatError';
}

type LocationsCallback = (data: JsonObject | null) => void;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A province, or a region of a city (keys "id" and "title"). */
export class Province {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): Province {
    return new Province(text(json['id']), text(json['title']));
  }
}

/** A city (keys "city_id" and "city_title"). */
export class City {
  constructor(
    readonly cityId: string,
    readonly cityTitle: string,
  ) {}

  static fromJson(json: JsonObject): City {
    return new City(text(json['city_id']), text(json['city_title']));
  }
}

/** The decimal value of a text, 0 when it is no integer. */
function decimal(v: string): number {
  return /^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : 0;
}

/**
 * The province, city and region lists of the registration screen. Provinces
 * and cities come from the lists shipped with the app when they pass their
 * checks, else from the service; regions always come from the service.
 */
export class LocationServices {
  static async getProvincesAPI(context: AccountContext, onError: OnError, onSuccess: LocationsCallback): Promise<void> {
    let local: JsonObject[] | null = null;
    try {
      local = await LocationServices._readLocalLocations('provinces', 'id', 'title', PROVINCE_COUNT);
    } catch (e) {
      context.rt.log('provinces asked of the service:', e instanceof Error ? e.message : 'unreadable');
    }
    if (!context.mounted()) return;
    if (local) {
      onSuccess({ provinces: local });
      return;
    }
    await Dia(context.rt).post(context.rt, PROVINCES_PATH, [], onError, onSuccess);
  }

  static async getCitiesAPI(
    context: AccountContext,
    onError: OnError,
    onSuccess: LocationsCallback,
    provinceId: number,
  ): Promise<void> {
    const id = String(provinceId);
    let local: JsonObject[] | null = null;
    try {
      const all = await LocationServices._readLocalLocations('cities', 'city_id', 'city_title', CITY_COUNT);
      const selected = all.filter((c) => c['province_id'] === id);
      if (selected.length === 0) throw new LocationFormatError('Missing province cities');
      local = selected;
    } catch (e) {
      context.rt.log('cities asked of the service:', e instanceof Error ? e.message : 'unreadable');
    }
    if (!context.mounted()) return;
    if (local) {
      onSuccess({ cities: local });
      return;
    }
    await Dia(context.rt).post(context.rt, CITIES_PATH, [['province_id', id]], onError, onSuccess);
  }

  static async getRegionsAPI(
    context: AccountContext,
    cityId: number,
    onError: OnError,
    onSuccess: LocationsCallback,
  ): Promise<void> {
    await Dia(context.rt).post(context.rt, REGIONS_PATH, [['city_id', String(cityId)]], onError, onSuccess);
  }

  /** Loads "assets/<name>.json" and checks it; fails with a `LocationFormatError` at the first broken rule. */
  static async _readLocalLocations(
    name: string,
    idKey: string,
    titleKey: string,
    expected: number,
  ): Promise<JsonObject[]> {
    const http = runtime().platform.http;
    const file = await http.download(`${http.origin}/assets/${name}.json`);
    const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(file.bytes));
    if (!isJsonObject(decoded) || decoded['schema_version'] !== 1 || !Array.isArray(decoded[name])) {
      throw new LocationFormatError('Invalid local locations structure');
    }
    const list = decoded[name] as unknown[];
    if (list.length !== expected) throw new LocationFormatError('Incomplete local locations');
    const ids = new Set<string>();
    for (const entry of list) {
      if (!isJsonObject(entry)) throw new LocationFormatError('Invalid local location');
      const id = entry[idKey];
      const title = entry[titleKey];
      if (typeof id !== 'string' || decimal(id) < 1 || ids.has(id))
        throw new LocationFormatError('Invalid local location');
      if (typeof title !== 'string' || title.trim() === '') throw new LocationFormatError('Invalid local location');
      ids.add(id);
    }
    if (name === 'cities') {
      for (const entry of list as JsonObject[]) {
        const province = entry['province_id'];
        const p = typeof province === 'string' ? decimal(province) : 0;
        if (p < 1 || p > PROVINCE_COUNT) throw new LocationFormatError('Invalid local city province');
      }
    }
    return list as JsonObject[];
  }
}
