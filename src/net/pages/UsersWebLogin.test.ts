/*
 * Checks the web-panel login at two levels. The first group feeds links straight to webLoginTarget
 * and looks at which ones yield a click type. The second group runs UsersWebLogin.open against a
 * started memory process with a scripted reply, then reads the navigator's top route and the toast
 * list to see what the user would get.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { CLICK_ERROR_TEXT } from '../../shell/actions/ClickHelper.ts';
import { appNavigator } from '../../shell/app.ts';
import { serviceBaseUrl } from '../../shell/gateway/BuildConfig.ts';
import { mainCommon } from '../../shell/startup.ts';
import { toastHost } from '../../shell/ui/ToastHost.ts';
import { UsersWebLogin, WEB_LOGIN_PATH, webLoginTarget } from './UsersWebLogin.ts';

describe('webLoginTarget', () => {
  const service = 'https://kavira.test';
  // Each row gives a name, the link and the expected click type, where null means the link is
  // refused. The row with an explicit port 443 passes because that is the https default, which URL
  // parsing drops.
  it.each<[string, unknown, string | null]>([
    ['the panel in the app', 'https://kavira.test/panel?clickType=inAppLink&t=1', 'inAppLink'],
    ['the panel outside', 'https://kavira.test:443/panel?clickType=outAppLink', 'outAppLink'],
    ['another host', 'https://evil.test/panel?clickType=inAppLink', null],
    ['a host that only ends like the service', 'https://notkavira.test/panel?clickType=inAppLink', null],
    ['plain http', 'http://kavira.test/panel?clickType=inAppLink', null],
    ['another port', 'https://kavira.test:8443/panel?clickType=inAppLink', null],
    ['user information', 'https://me@kavira.test/panel?clickType=inAppLink', null],
    ['"clickType" twice', 'https://kavira.test/panel?clickType=inAppLink&clickType=outAppLink', null],
    ['no "clickType"', 'https://kavira.test/panel', null],
    ['an empty link', '', null],
    ['no text', 42, null],
    ['no address', 'panel?clickType=inAppLink', null],
  ])('%s', (_name, link, clickType) => {
    // The fallback turns a refused link into null, so accepted and refused rows share one
    // comparison.
    expect(webLoginTarget(link, service)?.clickType ?? null).toBe(clickType);
  });

  it('allows plain http only where the service itself runs on exactly that origin', () => {
    // An origin includes its port: 4000 matches the service, while 4001 on the same host does not.
    expect(webLoginTarget('http://127.0.0.1:4000/p?clickType=inAppLink', 'http://127.0.0.1:4000')).not.toBeNull();
    expect(webLoginTarget('http://127.0.0.1:4001/p?clickType=inAppLink', 'http://127.0.0.1:4000')).toBeNull();
  });
});

describe('UsersWebLogin.open', () => {
  let platform: MemoryPlatform;
  let rt: AppRuntime;
  // A function, since the platform is replaced before each test and the address must come from the
  // current one.
  const url = () => `${serviceBaseUrl(platform.http)}${WEB_LOGIN_PATH}`;
  // Scripts the service's full reply envelope around the given link. It has to be called before
  // open, which sends the request at once.
  const answer = (link: unknown) =>
    platform.http.reply(url(), () => ({
      status: 200,
      json: {
        error: false,
        message: '',
        messageType: 'successToast',
        continuation: true,
        close: false,
        logOut: false,
        openLogin: false,
        data: { link },
      },
    }));

  beforeEach(async () => {
    platform = createMemoryPlatform();
    ({ runtime: rt } = await mainCommon(
      platform,
      () => {},
      () => {},
    ));
    // Gives the navigator a known top route, so a test can tell that nothing was opened by still
    // finding "/home".
    appNavigator(rt).push({ name: '/home', build: () => null });
  });

  it('opens the panel in the app', async () => {
    answer('https://kavira.test/panel?clickType=inAppLink');
    UsersWebLogin.open(rt);
    // The call to open returns before the reply; advancing the clock lets the request and its
    // callback run.
    await platform.clock.advance(100);
    expect(appNavigator(rt).top!.name).toBe('/generalInAppWebView');
    expect(appNavigator(rt).top!.args).toEqual({ link: 'https://kavira.test/panel?clickType=inAppLink' });
  });

  it('shows the error toast and opens nothing for a link on another host', async () => {
    answer('https://evil.test/panel?clickType=inAppLink');
    UsersWebLogin.open(rt);
    await platform.clock.advance(100);
    expect(appNavigator(rt).top!.name).toBe('/home');
    // Comparing the whole list also proves that the error appears exactly once.
    expect(toastHost(rt).items.map((t) => t.message)).toEqual([CLICK_ERROR_TEXT]);
  });

  it('does nothing when the screen was closed before the reply came', async () => {
    answer('https://kavira.test/panel?clickType=inAppLink');
    let mounted = true;
    UsersWebLogin.open(rt, () => mounted);
    // The screen still counts as mounted when open is called, so the request goes out; the flag
    // drops before the clock moves. The reply callback therefore stops at its own mounted check,
    // with neither a page nor a toast.
    mounted = false;
    await platform.clock.advance(100);
    expect(appNavigator(rt).top!.name).toBe('/home');
    expect(toastHost(rt).items).toEqual([]);
  });
});
