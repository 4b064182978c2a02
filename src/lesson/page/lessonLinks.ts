// The learning media of the link kinds: a page in the app's web page screen,
// or one handed to the system outside the app. A link opens only when it
// passes the server-link check; the web page screen only when it is there.
// The user's parameters go only to the product's own origins, as with every
// other link of the app.
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { ClickHelper, IN_APP_WEB_VIEW_ROUTE, launchOutside } from '../../shell/actions/ClickHelper.ts';
import { isProductOrigin, linkSettings, parseAddress } from '../../shell/actions/linkPolicy.ts';
import { appNavigator } from '../../shell/app.ts';
import { PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { isOpenableLink } from './serverValues.ts';

/** The phone number of the logged-in user, or "-". */
async function storedPhone(): Promise<string> {
  try {
    const v = await SharedPreference.read(PrefKeys.PHONE_NUMBER);
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number') return String(v);
  } catch {
    // an unreadable value counts as none
  }
  return '-';
}

interface LinkDeps {
  rt: AppRuntime;
  /** Whether the route has a real screen yet. */
  isRouteReady: (name: string) => boolean;
}

/**
 * Opens a learning medium's link in the app or outside it, with the user's
 * parameters when asked. Resolves once the in-app page has been closed, or
 * the link handed on; answers whether anything opened.
 */
export async function openLearningLink(
  { rt, isRouteReady }: LinkDeps,
  link: string,
  where: 'inApp' | 'outApp',
  attachUserInfo: boolean,
): Promise<boolean> {
  if (!isOpenableLink(link, rt.platform.http.origin)) {
    rt.log('link refused:', link.slice(0, 80));
    return false;
  }
  if (where === 'inApp' && !isRouteReady(IN_APP_WEB_VIEW_ROUTE)) return false;
  const settings = linkSettings(rt);
  const url = parseAddress(link);
  const attach = attachUserInfo && url !== null && isProductOrigin(url, settings);
  const target = attach ? await ClickHelper.addMyParams(link, await storedPhone()) : link;
  if (where === 'outApp') return launchOutside(rt, target, settings);
  await appNavigator(rt).pushNamed(IN_APP_WEB_VIEW_ROUTE, { link: target });
  return true;
}
