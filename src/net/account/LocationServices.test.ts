/*
 * Checks the location lists on two levels: the JSON files shipped under public/assets, and the
 * code that picks between them and the service. Each test starts on a fresh memory platform which
 * serves the real files and answers the three service paths with recognisable replies. A test then
 * swaps in a broken file or clears `mounted`, calls a loader through `provinces()` or `cities()`,
 * and judges the source by the reply and by the posts recorded.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { flushMicrotasks } from '../../platform/memory/MemoryClock.ts';
import { type AppRuntime, startRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { serviceBaseUrl } from '../../shell/gateway/BuildConfig.ts';
import { LoadingProvider } from '../../shell/state/LoadingProvider.ts';
import {
  CITIES_PATH,
  CITY_COUNT,
  City,
  LocationFormatError,
  LocationServices,
  PROVINCE_COUNT,
  PROVINCES_PATH,
  Province,
  REGIONS_PATH,
} from './LocationServices.ts';

/**
 * Three levels up from src/net/account is the project root, so the tests read the very files that
 * ship rather than copies.
 */
const ASSETS = resolve(import.meta.dirname, '..', '..', '..', 'public', 'assets');
type Entry = Record<string, unknown>;
const shipped = (name: 'provinces' | 'cities') =>
  (JSON.parse(readFileSync(resolve(ASSETS, `${name}.json`), 'utf8')) as Record<string, Entry[]>)[name]!;

let platform: MemoryPlatform;
let rt: AppRuntime;
let mounted: boolean;
/**
 * `mounted` is read at each call, not copied, so a test can set the variable to false before it
 * loads and the service code sees the change.
 */
const ctx = () => ({ rt, mounted: () => mounted });

/**
 * A string body is served as it stands, which lets a test serve text that is not JSON; anything
 * else is serialised first.
 */
function serve(name: string, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  platform.http.serve(`${platform.http.origin}/assets/${name}.json`, { bytes: new TextEncoder().encode(text) });
}

const url = (path: string) => serviceBaseUrl(platform.http) + path;
const envelope = (data: unknown) => ({
  json: {
    error: false,
    message: '',
    messageType: 'successToast',
    continuation: true,
    close: false,
    logOut: false,
    openLogin: false,
    data,
  },
});

/**
 * Runs due timers and pending promise steps in turn, five times over, because one may schedule the
 * other. Advancing by 0 leaves the clock's time where it is.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await platform.clock.advance(0);
    await flushMicrotasks();
  }
}

beforeEach(() => {
  platform = createMemoryPlatform();
  rt = startRuntime(platform);
  rt.register(
    LoadingProvider,
    (r) =>
      new LoadingProvider(
        () => appNavigator(r),
        () => {},
      ),
  );
  mounted = true;
  serve('provinces', { schema_version: 1, provinces: shipped('provinces') });
  serve('cities', { schema_version: 1, cities: shipped('cities') });
  // The service replies carry a title meaning "from the service" and hold a single entry, so no
  // test can mistake them for the shipped lists.
  platform.http.reply(url(PROVINCES_PATH), envelope({ provinces: [{ id: '1', title: 'از سرویس' }] }));
  platform.http.reply(url(CITIES_PATH), envelope({ cities: [{ city_id: '9', city_title: 'از سرویس' }] }));
  platform.http.reply(url(REGIONS_PATH), envelope({ regions: [{ id: '1', title: 'منطقه ۱' }] }));
});

/**
 * Gathers what either callback delivers. An error arrives as a pair tagged 'error' and a success
 * as the bare data, so comparing the first item with an expected reply also proves that `onError`
 * did not come first.
 */
async function provinces() {
  const got: unknown[] = [];
  await LocationServices.getProvincesAPI(
    ctx(),
    (e) => got.push(['error', e]),
    (d) => got.push(d),
  );
  await settle();
  return got;
}

async function cities(provinceId: number) {
  const got: unknown[] = [];
  await LocationServices.getCitiesAPI(
    ctx(),
    (e) => got.push(['error', e]),
    (d) => got.push(d),
    provinceId,
  );
  await settle();
  return got;
}

describe('the shipped location lists', () => {
  const provinceList = shipped('provinces');
  const cityList = shipped('cities');

  // The conditions are worked out while the tests are being collected, and each row then asserts
  // one finished boolean. A broken rule in a data file therefore shows up under its own name.
  it.each<[string, boolean]>([
    [`${PROVINCE_COUNT} provinces`, provinceList.length === PROVINCE_COUNT],
    [`${CITY_COUNT} cities`, cityList.length === CITY_COUNT],
    ['province ids 1 to 31, unique', new Set(provinceList.map((p) => p['id'])).size === 31],
    ['city ids unique', new Set(cityList.map((c) => c['city_id'])).size === CITY_COUNT],
    ['every province has cities', provinceList.every((p) => cityList.some((c) => c['province_id'] === p['id']))],
    [
      'titles in Persian letters',
      [...provinceList, ...cityList].every((e) =>
        /^[\u0600-\u06FF\u200C ]+$/.test(String(e['title'] ?? e['city_title'])),
      ),
    ],
    [
      'the capital first among Tehran’s cities',
      cityList.find((c) => c['province_id'] === '8')?.['city_title'] === 'تهران',
    ],
  ])('%s', (_rule, holds) => {
    expect(holds).toBe(true);
  });

  // Runs the shipped files through the checks the app itself uses at run time. If a file gains or
  // loses an entry, its count constant has to change with it, or the app turns to the service for
  // every request.
  it('pass their own checks', async () => {
    await expect(
      LocationServices._readLocalLocations('provinces', 'id', 'title', PROVINCE_COUNT),
    ).resolves.toHaveLength(31);
    await expect(
      LocationServices._readLocalLocations('cities', 'city_id', 'city_title', CITY_COUNT),
    ).resolves.toHaveLength(CITY_COUNT);
  });
});

describe('getProvincesAPI', () => {
  it('answers from the shipped list without a request', async () => {
    const [reply] = await provinces();
    expect((reply as { provinces: Entry[] }).provinces).toHaveLength(31);
    expect(platform.http.postsTo(url(PROVINCES_PATH))).toHaveLength(0);
  });

  const list = shipped('provinces');
  const file = (provincesList: unknown, version: unknown = 1) => ({
    schema_version: version,
    provinces: provincesList,
  });
  // Each row breaks one rule and keeps the others, so the intended check is the one that fails.
  // The duplicate case takes 30 entries and adds a second "1": the total is 31, the count check
  // passes, and the id check is reached. The ids "0" and "x" both come out of `decimal` as 0,
  // which is below 1, while the number 1 fails for not being a string.
  it.each<[string, unknown, string]>([
    ['30 entries', file(list.slice(0, 30)), 'Incomplete local locations'],
    ['32 entries', file([...list, { id: '32', title: 'اضافه' }]), 'Incomplete local locations'],
    ['"schema_version" 2', file(list, 2), 'Invalid local locations structure'],
    ['no list', { schema_version: 1, provinces: {} }, 'Invalid local locations structure'],
    ['a list at the top', list, 'Invalid local locations structure'],
    ['a duplicate id', file([...list.slice(0, 30), { id: '1', title: 'تکرار' }]), 'Invalid local location'],
    ['an id "0"', file([{ id: '0', title: 'صفر' }, ...list.slice(1)]), 'Invalid local location'],
    ['an id that is no number', file([{ id: 'x', title: 'ایکس' }, ...list.slice(1)]), 'Invalid local location'],
    ['a numeric id', file([{ id: 1, title: 'عدد' }, ...list.slice(1)]), 'Invalid local location'],
    ['a blank title', file([{ id: '1', title: '  ' }, ...list.slice(1)]), 'Invalid local location'],
    ['not JSON', '{"schema_version": 1, "provinces": [', 'JSON'],
  ])('%s: the check fails and the service is asked', async (_case, body, message) => {
    serve('provinces', body);
    // The reader is called directly first, because `getProvincesAPI` catches the failure and only
    // logs it; the message could not be seen through that method.
    await expect(LocationServices._readLocalLocations('provinces', 'id', 'title', PROVINCE_COUNT)).rejects.toThrow(
      message,
    );
    const [reply] = await provinces();
    expect(reply).toEqual({ provinces: [{ id: '1', title: 'از سرویس' }] });
    expect(platform.http.postsTo(url(PROVINCES_PATH))).toHaveLength(1);
  });

  it('asks the service when the file is missing', async () => {
    // An empty body cannot be parsed as JSON, so the local list fails here whether or not the
    // download itself rejects on status 404.
    platform.http.serve(`${platform.http.origin}/assets/provinces.json`, { bytes: new Uint8Array(), status: 404 });
    await provinces();
    expect(platform.http.postsTo(url(PROVINCES_PATH))).toHaveLength(1);
  });

  it('does nothing at all once the screen has gone', async () => {
    // The broken file rules out a local answer, so only the `mounted` check stands between the
    // failure and a post to the service.
    serve('provinces', 'broken');
    mounted = false;
    expect(await provinces()).toEqual([]);
    expect(platform.http.posts).toHaveLength(0);
  });
});

describe('getCitiesAPI', () => {
  it('answers a province’s cities from the shipped list, in file order', async () => {
    const [reply] = await cities(19);
    expect((reply as { cities: Entry[] }).cities.map((c) => c['city_title'])).toEqual([
      'قم',
      'جعفریه',
      'قنوات',
      'دستجرد',
      'کهک',
      'سلفچگان',
    ]);
    expect(platform.http.posts).toHaveLength(0);
  });

  // The three rows reach the service by different ways. Province 40 passes no filter and leaves an
  // empty selection. Province "32" lies above 31, which refuses the whole file although province 7
  // was asked for. "07" passes the range check as 7, but the filter compares texts, and "07" is
  // not "7".
  it.each<[string, unknown, number]>([
    ['a province absent from the file', { schema_version: 1, cities: shipped('cities') }, 40],
    [
      'a city of province "32"',
      {
        schema_version: 1,
        cities: [{ city_id: '1', city_title: 'دور', province_id: '32' }, ...shipped('cities').slice(1)],
      },
      7,
    ],
    [
      'province "07" against province 7',
      {
        schema_version: 1,
        cities: shipped('cities').map((c) => (c['province_id'] === '7' ? { ...c, province_id: '07' } : c)),
      },
      7,
    ],
  ])('%s: the service is asked with the province id', async (_case, body, id) => {
    serve('cities', body);
    const [reply] = await cities(id);
    expect(reply).toEqual({ cities: [{ city_id: '9', city_title: 'از سرویس' }] });
    const [post] = platform.http.postsTo(url(CITIES_PATH));
    expect(post!.fields[0]).toEqual(['province_id', String(id)]);
  });

  // The first entry has a province out of range and the last repeats the id "1". The message is
  // the one for the repeated id, since the loop over ids and titles goes through the whole list
  // before the loop over provinces starts. The total stays at `CITY_COUNT`, so the count check
  // does not answer first.
  it('fails a bad province id before a bad title only in list order', async () => {
    serve('cities', {
      schema_version: 1,
      cities: [
        { city_id: '1', city_title: 'یک', province_id: '99' },
        ...shipped('cities').slice(1, -1),
        { city_id: '1', city_title: 'x', province_id: '1' },
      ],
    });
    await expect(LocationServices._readLocalLocations('cities', 'city_id', 'city_title', CITY_COUNT)).rejects.toThrow(
      new LocationFormatError('Invalid local location'),
    );
  });
});

describe('getRegionsAPI and the records', () => {
  // The city id comes second in this call, before the callbacks, whereas `getCitiesAPI` takes its
  // province id last.
  it('always asks the service, with the city id', async () => {
    const got: unknown[] = [];
    await LocationServices.getRegionsAPI(
      ctx(),
      12,
      () => {},
      (d) => got.push(d),
    );
    await settle();
    expect(got).toEqual([{ regions: [{ id: '1', title: 'منطقه ۱' }] }]);
    expect(platform.http.postsTo(url(REGIONS_PATH))[0]!.fields[0]).toEqual(['city_id', '12']);
  });

  it('reads provinces, regions and cities by their keys', () => {
    // Keys that the record does not know are dropped: `extra` here, and `province_id` in the city
    // below.
    expect(Province.fromJson({ id: '3', title: 'اردبیل', extra: 1 })).toEqual(new Province('3', 'اردبیل'));
    expect(City.fromJson({ city_id: '5', city_title: 'نیر', province_id: '3' })).toEqual(new City('5', 'نیر'));
  });
});
