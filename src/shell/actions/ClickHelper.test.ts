/*
 * Runs server-defined clicks and marked links against an in-memory platform and reads back what
 * they caused: entries on the navigator, addresses handed to the URL launcher, and toasts. Each
 * test gets a new runtime, so these three records start afresh and can be compared as whole lists,
 * which also catches an unwanted second effect. The pure argument check and the parameter builder
 * are tested directly through their return values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../AppRuntime.ts';
import { appNavigator } from '../app.ts';
import { PrefKeys, SharedPreference } from '../prefs/SharedPreference.ts';
import { toastHost } from '../ui/ToastHost.ts';
import { CLICK_ERROR_TEXT, ClickHelper, screenArguments } from './ClickHelper.ts';

// The memory platform serves the app from https://kavira.test; the product's web host is kavira.example.
let platform: MemoryPlatform;
let rt: AppRuntime;

// The navigator needs a bottom entry before a click can push onto it; pushed() later skips exactly
// this one.
beforeEach(() => {
  platform = createMemoryPlatform();
  rt = startRuntime(platform);
  appNavigator(rt).push({ name: '/first', build: () => null });
});

/**
 * handleClick and openLink start pushNamed without awaiting it, so a test must let the pending
 * work run before it reads the navigator. Launches and their error toasts are awaited inside the
 * call and need no such step.
 */
const settle = () => platform.clock.advance(0);
const pushed = () =>
  appNavigator(rt)
    .entries.slice(1)
    .map((e) => ({ name: e.name, args: e.args }));
const toasts = () => toastHost(rt).items.map((t) => `${t.title}: ${t.message}`);

describe('ClickHelper.handleClick', () => {
  // The one visible result a click may have; `gate` stands for the parental dialog being shown
  // instead of the requested screen.
  type Effect =
    { push: string; args: Record<string, unknown> } | { launch: string } | { gate: true } | { nothing: true };

  it.each<[string, string, unknown, Effect]>([
    ['instagram profile', 'instagram', { id: 'kavira.app' }, { launch: 'https://www.instagram.com/kavira.app/' }],
    [
      'in-app page',
      'inAppLink',
      { link: 'https://kavira.example/teachers', atachUserInfo: false },
      { push: '/generalInAppWebView', args: { link: 'https://kavira.example/teachers' } },
    ],
    [
      'out-of-app page',
      'outAppLink',
      { link: 'https://kavira.example/news', atachUserInfo: false },
      { launch: 'https://kavira.example/news' },
    ],
    [
      'a screen with its arguments',
      'openScreen',
      { screenName: '/LessonListScreen', arguments: '{"lessonType":"math"}' },
      { push: '/LessonListScreen', args: { lessonType: 'math' } },
    ],
    [
      'support behind the gate',
      'openScreen',
      { screenName: '/support', arguments: '{"showParentLimitDialog":true}' },
      { gate: true },
    ],
    [
      'support without the gate',
      'openScreen',
      { screenName: '/support', arguments: '{"showParentLimitDialog":false}' },
      { push: '/support', args: { showParentLimitDialog: false } },
    ],
    ['dialler', 'phone', { number: '02100000000' }, { launch: 'tel://02100000000' }],
    ['messaging app', 'sms', { number: '300012345' }, { launch: 'sms:300012345' }],
    ['telegram chat', 'telegram', { id: 'kavira_app' }, { launch: 'https://t.me/kavira_app' }],
    ['an unknown click type', 'banner', { link: 'https://kavira.example/' }, { nothing: true }],
  ])('%s', async (_name, type, values, effect) => {
    // An in-app link passes parseAddress and isWebPage before it is pushed, while the support row
    // depends on its own argument: true shows the gate and pushes no '/support', false pushes the
    // screen with that argument still in its map.
    await ClickHelper.handleClick(rt, type, values);
    await settle();
    if ('push' in effect) expect(pushed()).toEqual([{ name: effect.push, args: effect.args }]);
    else if ('gate' in effect) expect(pushed().map((p) => p.name)).toEqual(['ForParentDialog']);
    else expect(pushed()).toEqual([]);
    // Checked for every row, so a click that pushes a screen and also launches an address fails
    // here.
    expect(platform.urlLauncher.launched).toEqual('launch' in effect ? [effect.launch] : []);
    expect(toasts()).toEqual([]);
  });

  it('attaches the user parameters to in-app pages of the product too', async () => {
    await SharedPreference.save(PrefKeys.PHONE_NUMBER, '09121234567');
    await ClickHelper.handleClick(rt, 'inAppLink', { link: 'https://kavira.example/t?a=1', atachUserInfo: true });
    await settle();
    // The link's own `a=1` stays in front and the six parameters follow. The phone comes from the
    // preference saved above; no A/B code was saved, so storedText supplies "-".
    expect(pushed()[0]!.args['link']).toBe(
      'https://kavira.example/t?a=1&ph=09121234567&app=telvaran1&plus=false&pub=myket&vr=535&abTest=-',
    );
  });

  // The whole origin counts, not just the host name: `:443` is the https default and is dropped by
  // URL parsing, so it still matches, while `:8443` makes another origin. Sub-domains and longer
  // hosts that merely share the beginning do not match either.
  it.each<[string, string, boolean]>([
    ['the web site', 'https://kavira.example/t?a=1', true],
    ['the app’s own origin', 'https://kavira.test/x', true],
    ['the web site with its default port written out', 'https://kavira.example:443/t', true],
    ['the app’s host on another port', 'https://kavira.test:8443/', false],
    ['the web site on another port', 'https://kavira.example:8443/t', false],
    ['a sub-domain of the web site', 'https://www.kavira.example/t', false],
    ['a host that only begins like the web site', 'https://kavira.example.evil.test/', false],
    ['another host', 'https://elsewhere.example/x?a=1', false],
  ])('attaches the user parameters to %s: %s', async (_name, link, attached) => {
    await SharedPreference.save(PrefKeys.PHONE_NUMBER, '09121234567');
    await ClickHelper.handleClick(rt, 'outAppLink', { link, atachUserInfo: true });
    // The same link takes the second path as well: here the `attachDate` marker asks for the
    // parameters, where the click used `atachUserInfo`. The separator depends on an existing
    // query, so `/t?a=1` gets `&` and `/x` gets `?`.
    await ClickHelper.openLink(rt, `${link}${link.includes('?') ? '&' : '?'}outAppLink=1&attachDate=1`);
    await settle();
    const launched = platform.urlLauncher.launched.map((l) => new URL(l).searchParams.get('ph'));
    // Both launches happen in either case. A foreign origin only loses the parameters, so `ph`
    // reads as null instead of the link being refused.
    expect(launched).toEqual(attached ? ['09121234567', '09121234567'] : [null, null]);
  });

  // Each row is refused before anything is pushed or launched. The number fails on its semicolon;
  // the profile id fails on its slash alone, since dots are allowed there.
  it.each([
    ['a script address', 'inAppLink', { link: 'javascript:alert(1)' }],
    ['a data address', 'outAppLink', { link: 'data:text/html,<b>x</b>' }],
    ['plain http to another host', 'inAppLink', { link: 'http://kavira.example/page' }],
    ['a file address', 'outAppLink', { link: 'file:///etc/passwd' }],
    ['an address with user information', 'inAppLink', { link: 'https://user:pw@kavira.example/' }],
    ['a link that is no text', 'inAppLink', { link: 42 }],
    ['a dialler address in the web page', 'inAppLink', { link: 'tel:0912' }],
    ['a number that is no number', 'phone', { number: '0912;rm' }],
    ['an instagram id with a path', 'instagram', { id: '../evil' }],
  ])('opens nothing for %s', async (_name, type, values) => {
    await ClickHelper.handleClick(rt, type, values);
    await settle();
    expect(pushed()).toEqual([]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  // Two failed clicks must leave two equal toasts: launchOutside reports false each time, and
  // handleClick turns each false into its own message.
  it('shows the error toast when the platform cannot open a link outside the app', async () => {
    platform.urlLauncher.canOpen = () => false;
    await ClickHelper.handleClick(rt, 'outAppLink', { link: 'https://kavira.example/news' });
    await ClickHelper.handleClick(rt, 'phone', { number: '02100000000' });
    expect(toasts()).toEqual([`خطا: ${CLICK_ERROR_TEXT}`, `خطا: ${CLICK_ERROR_TEXT}`]);
  });
});

describe('screenArguments', () => {
  // Null means the screen must not be opened, while an empty map means it opens without arguments.
  // '/symbol' is refused by its name before its JSON is parsed; '/PaintingsList' has no key rules,
  // so only the shape of its JSON matters.
  it.each<[string, unknown, unknown, Record<string, unknown> | null]>([
    ['a route of the table', '/PaintingsList', '{}', {}],
    ['a route outside the table', '/admin', '{}', null],
    ['a route name that is no text', 7, '{}', null],
    ['a screen that needs the app’s own content objects', '/symbol', '{"subLesson":{}}', null],
    ['arguments that are no JSON', '/PaintingsList', '{oops', null],
    ['arguments that are a list', '/PaintingsList', '[1]', null],
    ['arguments that are no text', '/PaintingsList', { a: 1 }, null],
    ['a key of the wrong kind', '/support', '{"showParentLimitDialog":"yes"}', null],
    ['a required key missing', '/generalInAppWebView', '{}', null],
    [
      'the web page with its link',
      '/generalInAppWebView',
      '{"link":"https://kavira.example/"}',
      { link: 'https://kavira.example/' },
    ],
  ])('%s', (_name, screen, args, expected) => {
    expect(screenArguments(screen, args)).toEqual(expected);
  });

  it('an unknown route does nothing at all', async () => {
    // screenArguments returns null here, and handleClick then only writes a log entry and returns,
    // so the user sees no error.
    await ClickHelper.handleClick(rt, 'openScreen', { screenName: '/nowhere', arguments: '{}' });
    expect(pushed()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('ClickHelper.addMyParams', () => {
  // Setting a query parameter overwrites it where it stands and appends it when absent. With
  // `vr=100&a=1`, `vr` therefore becomes 535 in first place, and the other five follow `a`.
  it.each([
    [
      'keeps the link’s own query first',
      'https://kavira.example/p?a=1',
      '-',
      'https://kavira.example/p?a=1&ph=-&app=telvaran1&plus=false&pub=myket&vr=535&abTest=B',
    ],
    [
      'replaces a parameter of the same name where it stands',
      'https://kavira.example/p?vr=100&a=1',
      '09120000000',
      'https://kavira.example/p?vr=535&a=1&ph=09120000000&app=telvaran1&plus=false&pub=myket&abTest=B',
    ],
    [
      'keeps the fragment',
      'https://kavira.example/p#top',
      '-',
      'https://kavira.example/p?ph=-&app=telvaran1&plus=false&pub=myket&vr=535&abTest=B#top',
    ],
  ])('%s', async (_name, link, phone, expected) => {
    await SharedPreference.save(PrefKeys.AB_TESTING_USER_CODE5, 'B');
    expect(await ClickHelper.addMyParams(link, phone)).toBe(expected);
  });

  it('writes "-" for an A/B code that is not stored', async () => {
    expect(await ClickHelper.addMyParams('https://kavira.example/', '-')).toBe(
      'https://kavira.example/?ph=-&app=telvaran1&plus=false&pub=myket&vr=535&abTest=-',
    );
  });
});

describe('ClickHelper.openLink', () => {
  // A marker counts as a query key (`outAppLink=1`) or as a query value (`open=inAppLink`), never
  // as part of the path. It is not removed: the opened address still carries it, with any user
  // parameters added behind.
  it.each<[string, string, { push?: string; launch?: string }]>([
    ['in the app', 'https://kavira.example/c?open=inAppLink', { push: 'https://kavira.example/c?open=inAppLink' }],
    ['outside the app', 'https://kavira.example/c?outAppLink=1', { launch: 'https://kavira.example/c?outAppLink=1' }],
    [
      'with the user parameters',
      'https://kavira.example/c?open=inAppLink&attachDate=1',
      {
        push: 'https://kavira.example/c?open=inAppLink&attachDate=1&ph=-&app=telvaran1&plus=false&pub=myket&vr=535&abTest=-',
      },
    ],
    ['without a marker', 'https://kavira.example/c?open=1', {}],
    ['a marker only inside the path', 'https://kavira.example/inAppLink/c', {}],
    ['an ftp link with a marker', 'ftp://kavira.example/c?open=inAppLink', {}],
    ['a script with a marker', 'javascript:alert(1)//?open=inAppLink', {}],
    ['no address at all', 'inAppLink', {}],
  ])('%s', async (_name, link, effect) => {
    await ClickHelper.openLink(rt, link);
    await settle();
    // A row with an empty effect expects both lists to be empty, so an ignored link must neither
    // push nor launch.
    expect(pushed()).toEqual(effect.push ? [{ name: '/generalInAppWebView', args: { link: effect.push } }] : []);
    expect(platform.urlLauncher.launched).toEqual(effect.launch ? [effect.launch] : []);
  });

  // The first call uses the default `mounted`, which is true, and shows the toast. In the second,
  // `mounted` is already false once the target is built, so openLink returns before launching and
  // the count stays at one.
  it('shows the error toast when the outside link cannot be opened, unless the screen is gone', async () => {
    platform.urlLauncher.failLaunch = true;
    await ClickHelper.openLink(rt, 'https://kavira.example/c?outAppLink=1');
    expect(toasts()).toEqual([`خطا: ${CLICK_ERROR_TEXT}`]);
    await ClickHelper.openLink(rt, 'https://kavira.example/c?outAppLink=1', () => false);
    expect(toasts()).toHaveLength(1);
  });
});
