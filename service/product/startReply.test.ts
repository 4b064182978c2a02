/*
 * Checks the object buildStartReply returns, first as the sample stands and then as its options
 * shape it. Two tests hand a reply to a CommonProvider, which needs the platform and runtime made
 * before each test. The others call buildStartReply directly and look at its keys, mostly for
 * format rather than exact text, so sample wording can change freely. Ids, types, counts and key
 * names that are spelled out here must change together with the sample.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonProvider, INSTALL_CORRELATION_CODE_PATTERN } from '../../src/net/settings/CommonProvider.ts';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../../src/shell/AppRuntime.ts';
import { buildStartReply, CATEGORY, EDITION } from './startReply.ts';

type Json = Record<string, unknown>;
/**
 * For ids and versions, which the reply carries as text: toMatch works on strings, so a plain
 * number in their place fails the test as well.
 */
const DECIMAL = /^[0-9]+$/;
/**
 * The cast checks nothing. A missing key gives undefined, and the test then fails where it first
 * uses the result.
 */
const list = (reply: Json, key: string) => reply[key] as Json[];

let platform: MemoryPlatform;
let rt: AppRuntime;

// Prefs finish loading before the runtime is started on the platform. Both variables are replaced
// for each test, so a test should not keep either one for the next.
beforeEach(async () => {
  platform = createMemoryPlatform();
  await platform.prefs.load();
  rt = startRuntime(platform);
});

describe('the sample start reply', () => {
  it('is read by the settings step without a failing row', async () => {
    const provider = new CommonProvider(rt);
    // The origin given here differs from the default, so the teachersPageLink expected below shows
    // that it reaches the links.
    await provider.init(null, buildStartReply({ origin: 'http://127.0.0.1:4173' }));
    // Looks for bad rows in the log, so a row that is logged and passed over without an exception
    // still fails the test.
    expect(platform.logger.lines.filter((l) => l.startsWith('Server setting'))).toEqual([]);
    // Names and types change on the way: Sshow and Sclickable are 1 in the reply but true here,
    // and teachers_page_link becomes teachersPageLink. Only the keys listed are compared.
    expect(provider).toMatchObject({
      classroomAccessType: 'none',
      countToRequestInSplash: 3,
      selvardInfo: { show: true, clickable: true },
      appUpdate: { haveUpdate: false, versionXXX: '535' },
      teachersPageLink: 'http://127.0.0.1:4173/pages/teachers',
    });
    expect(provider.goldNotes.map((n) => n.activableType)).toEqual(['farsi', 'math']);
    // The provider holds the categories as JSON text, hence the parse before counting.
    expect(JSON.parse(provider.categories!)).toHaveLength(4);
  });

  it('offers an install correlation code that is stored', async () => {
    // One reply is kept for both checks, because a second call would carry another random code.
    const reply = buildStartReply();
    expect(reply['installCorrelationCode']).toMatch(INSTALL_CORRELATION_CODE_PATTERN);
    expect(await new CommonProvider(rt).prepareInstallCorrelationCode(reply)).toBe(reply['installCorrelationCode']);
  });

  it('lists categories for Persian, mathematics, science and painting', () => {
    const categories = list(buildStartReply(), 'categories');
    // The whole object is compared, so an additional key with a value fails here, not just a
    // missing one.
    for (const c of categories) {
      expect(c).toEqual({
        id: expect.stringMatching(DECIMAL),
        lesson_type: expect.any(String),
        larg_botton_background: expect.stringMatching(/\.png$/),
        comming_soon_message: '-',
      });
    }
    // The order counts too, since arrays are compared item by item.
    expect(categories.map((c) => c.lesson_type)).toEqual(['farsi', 'math', 'science1', 'painting']);
  });

  it('lists lessons in the catalogue item format, of every known type, in listed categories', () => {
    const reply = buildStartReply();
    const categoryIds = new Set(list(reply, 'categories').map((c) => c.id));
    const lessons = list(reply, 'lessons');
    for (const l of lessons) {
      for (const key of ['id', 'version', 'category_id']) expect(l[key]).toMatch(DECIMAL);
      for (const key of ['title', 'application', 'type', 'thumbnail', 'content_json']) {
        expect(typeof l[key]).toBe('string');
      }
      // Lesson 202 has no subtitle, so the key may be absent, but it must hold text when present.
      if ('subtitle' in l) expect(typeof l['subtitle']).toBe('string');
      expect(l['application']).toBe(EDITION);
      expect(JSON.parse(l['content_json'] as string)).toBeTypeOf('object');
      expect(categoryIds.has(l['category_id'])).toBe(true);
      // Paintings travel under their own key, so no lesson may sit in that category even though it
      // is listed.
      expect(l['category_id']).not.toBe(CATEGORY.painting);
    }
    // Options address lessons by id, and the versions helper further down would silently merge two
    // lessons sharing one.
    expect(new Set(lessons.map((l) => l['id'])).size).toBe(lessons.length);
    const types = lessons.map((l) => l['type'] as string);
    expect(types).toContain('negare1');
    expect(types).toContain('science1');
    expect(types.some((t) => t.includes('farsi'))).toBe(true);
    expect(types.some((t) => t.includes('math'))).toBe(true);
  });

  it('lists paintings and slides in their formats', () => {
    const reply = buildStartReply();
    const paintings = list(reply, 'paintings');
    expect(paintings.length).toBeGreaterThanOrEqual(2);
    for (const p of paintings) {
      for (const key of ['id', 'gameable_id', 'sort']) expect(p[key]).toMatch(DECIMAL);
      for (const key of ['title', 'video', 'pic_levels', 'pic_colorful', 'thumbnail']) {
        expect(typeof p[key]).toBe('string');
      }
      for (let i = 1; i <= 4; i++) expect(typeof p[`pic_level_${i}`]).toBe('string');
      // The tag may be null, as it is for the second painting, but the key itself must be there:
      // undefined passes neither side.
      expect(p['tag'] === null || typeof p['tag'] === 'string').toBe(true);
    }
    const slides = list(reply, 'slides');
    expect(slides.length).toBeGreaterThanOrEqual(2);
    for (const s of slides) {
      for (const key of ['click_type', 'click_values', 'vertical_image', 'horizontal_image']) {
        expect(typeof s[key]).toBe('string');
      }
      expect(['openScreen', 'inAppLink']).toContain(s['click_type']);
      // The values are JSON inside a string, so they need a parse of their own after the reply's.
      expect(() => JSON.parse(s['click_values'] as string)).not.toThrow();
    }
  });

  it('carries the statistics and attribution sections', () => {
    const reply = buildStartReply();
    expect(reply['token']).toMatch(/^[0-9a-f]{40}$/);
    // Each call draws a new token, so two replies must differ.
    expect(reply['token']).not.toBe(buildStartReply()['token']);
    expect(reply['stopSpecificStatisticActionsV2']).toBe(false);
    // The key must be absent; even a value of false would fail.
    expect('force_show_users_review' in reply).toBe(false);
    const attribution = reply['attribution'] as Json;
    // Sorting makes the order of keys in the reply irrelevant. A flag added to the section must be
    // added here too.
    expect(Object.keys(attribution).sort()).toEqual([
      'android_id_enabled',
      'api_base_url',
      'bazaar_referrer_enabled',
      'clipboard_android_enabled',
      'fingerprint_android_enabled',
      'first_open_enabled',
      'myket_referrer_enabled',
    ]);
    for (const [k, v] of Object.entries(attribution)) {
      if (k !== 'api_base_url') expect(typeof v).toBe('boolean');
    }
    // The service plays the attribution service at its own address.
    expect(buildStartReply({ origin: 'http://localhost:4321' })['attribution']).toMatchObject({
      api_base_url: 'http://localhost:4321/attribution/api',
      first_open_enabled: true,
    });
  });
});

describe('shaping the sample', () => {
  const versions = (reply: Json) => Object.fromEntries(list(reply, 'lessons').map((l) => [l['id'], l['version']]));

  it('announces another version of one lesson', () => {
    const before = versions(buildStartReply());
    const after = versions(buildStartReply({ lessonVersions: { '101': 5 } }));
    // Spreading the earlier map proves that the other lessons kept their versions. The number 5
    // comes out as the text '5'.
    expect(after).toEqual({ ...before, '101': '5' });
  });

  it('leaves lessons out', () => {
    const ids = Object.keys(versions(buildStartReply({ withoutLessons: ['102', '302'] })));
    expect(ids).not.toContain('102');
    expect(ids).not.toContain('302');
    expect(ids).toContain('101');
  });

  it('replaces and removes keys; each reply is a fresh object', () => {
    const reply = buildStartReply({ set: { classroomAccessType: 'student', paintings: undefined } });
    expect(reply['classroomAccessType']).toBe('student');
    // The in operator would still find a key whose value is undefined, so this shows the key was
    // really deleted.
    expect('paintings' in reply).toBe(false);
    // Empties the returned array in place; the next call must still list lessons, which proves the
    // shared sample was not touched.
    list(reply, 'lessons').length = 0;
    expect(list(buildStartReply(), 'lessons').length).toBeGreaterThan(0);
  });

  it('dates the reply and its correlation code by the given moment', () => {
    // Months count from 0 in Date.UTC, so 2 is March. The same moment gives the spaced date and
    // the 14 digits before the dash below.
    const reply = buildStartReply({ now: new Date(Date.UTC(2025, 2, 1, 10, 20, 30)) });
    expect(reply['lastGetInfoDate']).toBe('2025-03-01 10:20:30');
    expect(reply['installCorrelationCode']).toMatch(/^20250301102030-[a-f0-9]{30}$/);
  });
});
