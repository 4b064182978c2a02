import { beforeEach, describe, expect, it } from 'vitest';
import { buildStartReply } from '../../../service/product/startReply.ts';
import { sqRowlQuery } from '../../content/db/SQL.ts';
import { type ContentProcess, startContentProcess } from '../../content/testing.ts';
import { newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import type { MemoryHttp } from '../../platform/memory/MemoryHttp.ts';
import { appNavigator, routeTable } from '../../shell/app.ts';
import { StartReplyCache } from '../../shell/gateway/StartReplyCache.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { CommonProvider } from '../settings/CommonProvider.ts';
import { AuthProvider, type StartContext } from './AuthProvider.ts';
import { syncCatalogue } from './catalogueSync.ts';

const MAIN = 'https://kavira.test/apps/api/v4/main.php';

function envelope(data: unknown) {
  return {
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
  };
}

function boot(device = newDevice()) {
  const p = startContentProcess(device);
  const { rt } = p;
  rt.register(AuthProvider, (r) => new AuthProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  for (const n of ['/splash', '/home', '/support']) routeTable(rt).register(n, () => null);
  const nav = appNavigator(rt);
  nav.pushNamed('/splash');
  const splash = nav.top!;
  const ctx: StartContext = { rt, route: splash, mounted: () => nav.entries.includes(splash) };
  return { ...p, nav, ctx, http: p.platform.http as MemoryHttp, auth: rt.holder(AuthProvider) };
}

async function settle(p: ContentProcess, ms = 10) {
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await p.platform.clock.advance(ms);
  }
}

async function lessonRows() {
  return sqRowlQuery('SELECT id, version, downloadedVersion, filePath, hasData, thumbnail FROM lessons ORDER BY id');
}

describe('start request', () => {
  let device: ReturnType<typeof newDevice>;
  beforeEach(async () => {
    device = newDevice();
  });

  it('a fresh reply is cached, counts 2, fills the catalogue, paintings and slides, then opens home after the minimum', async () => {
    const b = boot(device);
    await b.platform.prefs.load();
    b.http.reply(MAIN, envelope(buildStartReply()));
    let release!: () => void;
    const minimum = new Promise<void>((r) => {
      release = r;
    });
    await b.auth.init(b.ctx, true, minimum);
    await settle(b);
    expect(b.nav.top?.name).toBe('/splash');
    release();
    await settle(b);
    await b.auth.lastSync;
    expect(b.nav.entries.map((e) => e.name)).toEqual(['/home']);
    expect(b.auth.fromCache).toBe(false);
    expect(await SharedPreference.read('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535')).toBe(2);
    expect(await StartReplyCache.read(b.rt)).toMatchObject({ lessons: expect.any(Array) });
    expect((await lessonRows()).map((r) => r.id)).toEqual([101, 102, 103, 111, 201, 202, 301, 302]);
    expect(await sqRowlQuery('SELECT COUNT(*) AS n FROM painting')).toEqual([{ n: 3 }]);
    expect(JSON.parse(String(await SharedPreference.read('SLIDES')))).toHaveLength(4);
    const post = b.http.postsTo(MAIN)[0]!;
    expect(post.fields.slice(0, 2)).toEqual([
      ['action', 'splash'],
      ['lastGetInfoDate', '2000-01-01 00:00:00'],
    ]);
  });

  it('the cached fallback allows as many starts in a row as the bound, then forces one', async () => {
    const first = boot(device);
    await first.platform.prefs.load();
    first.http.reply(MAIN, envelope(buildStartReply({ set: { countToRequestInSplash: 3 } })));
    await first.auth.init(first.ctx, true, Promise.resolve());
    await settle(first);
    await first.auth.lastSync;
    await settle(first);
    expect(await SharedPreference.read('COUNT_TO_REQUEST_IN_SPLASH1')).toBe(3);

    const seen: unknown[] = [];
    for (let start = 0; start < 3; start++) {
      const b = boot(device);
      await b.platform.prefs.load();
      b.http.offline = true;
      const errors: unknown[] = [];
      await b.auth.getDataFromNet(
        b.ctx,
        false,
        (e) => errors.push(e),
        () => {},
      );
      await settle(b);
      expect(errors).toEqual([]);
      expect(b.auth.fromCache).toBe(true);
      seen.push(await SharedPreference.read('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535'));
    }
    expect(seen).toEqual([3, 4, 1]);
  });

  it('a forced start that fails reports the failure and keeps the splash', async () => {
    const b = boot(device);
    await b.platform.prefs.load();
    b.http.reply(MAIN, { status: 500, text: 'oops' });
    const errors: unknown[] = [];
    await b.auth.getDataFromNet(
      b.ctx,
      true,
      (e) => errors.push(e),
      () => {},
    );
    await settle(b);
    expect(errors).toHaveLength(1);
    expect(b.nav.top?.name).toBe('/splash');
  });

  it('on the cached path, a missing cache counts as none: the next start is forced', async () => {
    const b = boot(device);
    await b.platform.prefs.load();
    await SharedPreference.saveAndWait('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535', 2);
    b.http.reply(MAIN, { status: 500, text: 'down' });
    const errors: unknown[] = [];
    const applied: unknown[] = [];
    await b.auth.getDataFromNet(
      b.ctx,
      false,
      (e) => errors.push(e),
      (r) => void applied.push(r),
    );
    await settle(b);
    expect(applied).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(await SharedPreference.read('GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535')).toBe(1);
  });

  it('the home screen takes the splash’s place; a screen opened above it meanwhile stays on top', async () => {
    const b = boot(device);
    await b.platform.prefs.load();
    b.http.reply(MAIN, envelope(buildStartReply()));
    b.nav.pushNamed('/support', { showParentLimitDialog: true });
    await b.auth.init(b.ctx, true, Promise.resolve());
    await settle(b);
    expect(b.nav.entries.map((e) => e.name)).toEqual(['/home', '/support']);
  });

  it('nothing is pushed once the splash is gone by the time the reply is applied', async () => {
    const b = boot(device);
    await b.platform.prefs.load();
    b.http.reply(MAIN, envelope(buildStartReply()));
    b.nav.pushReplacementNamed('/support');
    let notified = 0;
    b.auth.addListener(() => notified++);
    await b.auth.init(b.ctx, true, Promise.resolve());
    await settle(b);
    expect(b.nav.entries.map((e) => e.name)).toEqual(['/support']);
    expect(notified).toBe(0);
  });
});

describe('catalogue sync', () => {
  it('new, changed, unchanged and removed lessons; download state kept; unreadable items skipped', async () => {
    const b = boot();
    await syncCatalogue(b.rt, buildStartReply());
    // 101 was downloaded at version 4; 102 at version 3.
    await sqRowlQuery(
      "UPDATE lessons SET downloadedVersion = version, filePath = '/docs/main/lessons/101/', hasData = 1, thumbnail = 'kept.png' WHERE id IN (101, 102)",
    );
    const reply = buildStartReply({ lessonVersions: { '101': 5 }, withoutLessons: ['202'] });
    (reply.lessons as unknown[]).push({ id: 'not a number' }, 'not an object');
    const result = await syncCatalogue(b.rt, reply);
    expect(result).toMatchObject({ removed: [202], skipped: 2 });
    const rows = new Map((await lessonRows()).map((r) => [r.id, r]));
    expect(rows.has(202)).toBe(false);
    // Changed version: the new version is announced, the download state stays so the lesson page sees it is out of date.
    expect(rows.get(101)).toMatchObject({ version: 5, downloadedVersion: 4, hasData: 1, thumbnail: 'kept.png' });
    // Unchanged: everything kept.
    expect(rows.get(102)).toMatchObject({ version: 3, downloadedVersion: 3, hasData: 1 });
    // Never downloaded.
    expect(rows.get(111)).toMatchObject({ downloadedVersion: -1, hasData: 0, filePath: '' });
    expect(b.platform.logger.has('lesson item')).toBe(true);
  });

  it('a reply without a lessons list leaves the table as it was', async () => {
    const b = boot();
    await syncCatalogue(b.rt, buildStartReply());
    expect(await syncCatalogue(b.rt, { slides: [] })).toBeNull();
    expect(await lessonRows()).toHaveLength(8);
  });

  it('the sync runs in one transaction: a failure half-way leaves the previous catalogue whole', async () => {
    const b = boot();
    await syncCatalogue(b.rt, buildStartReply());
    await sqRowlQuery(
      "CREATE TRIGGER keep_202 BEFORE DELETE ON lessons WHEN OLD.id = 202 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const reply = buildStartReply({ lessonVersions: { '101': 9 }, withoutLessons: ['202'] });
    await expect(syncCatalogue(b.rt, reply)).rejects.toThrow();
    const rows = await lessonRows();
    expect(rows.map((r) => r.id)).toEqual([101, 102, 103, 111, 201, 202, 301, 302]);
    expect(rows[0]).toMatchObject({ id: 101, version: 4 });
  });
});
