// Server-defined click actions (slides, banners, buttons of the start reply)
// and marked links: each opens a page in the app, a link outside it, a named
// screen, the dialler, the messaging app or a social profile.

import type { AppRuntime } from '../AppRuntime.ts';
import { appNavigator } from '../app.ts';
import { BuildConfig } from '../gateway/BuildConfig.ts';
import { FRAME_ROUTE_NAMES, type FrameRouteName } from '../navigation/routeNames.ts';
import { PrefKeys, SharedPreference } from '../prefs/SharedPreference.ts';
import { toast } from '../ui/dialogs.tsx';
import { ForParentDialog } from '../ui/ParentalGate.tsx';
import {
  hasMarker,
  isOutsideAddress,
  isProductOrigin,
  isWebPage,
  type LinkSettings,
  linkSettings,
  parseAddress,
} from './linkPolicy.ts';

const CLICK_ERROR_TITLE = 'خطا';
export const CLICK_ERROR_TEXT = 'بازکردن صفحه انجام نشد؛ لطفاً دوباره تلاش کنید.';
export const IN_APP_WEB_VIEW_ROUTE = '/generalInAppWebView';

const PROFILE_ID = /^[A-Za-z0-9_.]{1,30}$/;
const TELEGRAM_ID = /^[A-Za-z0-9_]{3,32}$/;
const PHONE_NUMBER = /^\+?[0-9]{3,15}$/;

type ArgKind = 'string' | 'boolean' | 'number';

/**
 * What "openScreen" may hand to a screen: the keys each screen reads, with
 * their kinds (`required` ones must be present). Screens absent here read no
 * arguments that a server could send.
 */
const SCREEN_ARGUMENTS: Partial<Record<FrameRouteName, { keys: Record<string, ArgKind>; required?: string[] }>> = {
  '/support': { keys: { showParentLimitDialog: 'boolean' } },
  '/generalInAppWebView': { keys: { link: 'string' }, required: ['link'] },
  '/LessonListScreen': { keys: { lessonType: 'string' }, required: ['lessonType'] },
  '/shareapp': { keys: { link: 'string' } },
};

/**
 * Screens of the frame that the app opens only with objects of its own (a
 * lesson, a student, a login in progress): a server's JSON cannot stand in
 * for them. The activity screens (the routes of the activity kinds) need the
 * app's content objects too, so that a server opens none of them.
 */
const APP_ONLY_SCREENS: ReadonlySet<string> = new Set<FrameRouteName>([
  '/splash',
  '/symbol',
  '/studentDetailsActivityScreen',
  '/checkOTP',
  '/register',
]);

/**
 * The route arguments of a server's "openScreen", or null when the screen may
 * not be opened so: the route must be one of the frame's and open to the
 * server, the arguments the JSON text of a map whose values are plain JSON,
 * with the kinds the screen reads.
 */
export function screenArguments(screenName: unknown, argumentsText: unknown): Record<string, unknown> | null {
  if (typeof screenName !== 'string' || !(FRAME_ROUTE_NAMES as readonly string[]).includes(screenName)) return null;
  if (APP_ONLY_SCREENS.has(screenName)) return null;
  if (typeof argumentsText !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(argumentsText);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const args = parsed as Record<string, unknown>;
  const rules = SCREEN_ARGUMENTS[screenName as FrameRouteName];
  if (rules) {
    for (const key of rules.required ?? []) if (!Object.hasOwn(args, key)) return null;
    for (const [key, kind] of Object.entries(rules.keys)) {
      if (Object.hasOwn(args, key) && typeof args[key] !== kind) return null;
    }
  }
  return args;
}

async function storedText(key: string): Promise<string> {
  try {
    const v = await SharedPreference.read(key);
    return typeof v === 'string' && v !== '' ? v : '-';
  } catch {
    return '-';
  }
}

/**
 * Opens an address outside the app when it is a web page or a dialler, SMS or
 * messenger address and the platform can open it; false otherwise. Never fails.
 */
export async function launchOutside(rt: AppRuntime, address: string, settings = linkSettings(rt)): Promise<boolean> {
  const url = parseAddress(address);
  if (!url || !isOutsideAddress(url, settings)) return false;
  try {
    const launcher = rt.platform.urlLauncher;
    if (!(await launcher.canLaunch(url.href))) return false;
    return await launcher.launch(url.href);
  } catch (e) {
    rt.log('launch failed', e instanceof Error ? e.name : typeof e);
    return false;
  }
}

export class ClickHelper {
  /** The link with the user's parameters (phone, edition, plus, market, version, A/B code), each in place where the link already had it. */
  static async addMyParams(link: string, phone: string): Promise<string> {
    const url = new URL(link);
    const abTest = await storedText(PrefKeys.AB_TESTING_USER_CODE5);
    const params: Array<[string, string]> = [
      ['ph', phone],
      ['app', BuildConfig.editionId],
      ['plus', 'false'],
      ['pub', BuildConfig.market],
      ['vr', BuildConfig.versionCode],
      ['abTest', abTest],
    ];
    for (const [name, value] of params) url.searchParams.set(name, value);
    return url.href;
  }

  /** The error toast of a page that could not be opened. */
  static _showError(context: AppRuntime): void {
    toast(context, CLICK_ERROR_TEXT, CLICK_ERROR_TITLE, 'Error');
  }

  /** The link with the user's parameters when it goes to one of the product's own origins; unchanged otherwise. */
  static async withUserInfo(link: URL, settings: LinkSettings): Promise<string> {
    if (!isProductOrigin(link, settings)) return link.href;
    return ClickHelper.addMyParams(link.href, await storedText(PrefKeys.PHONE_NUMBER));
  }

  /** Runs a server-defined click action. Values of the wrong kind end it without a message; a failed launch shows the error toast. */
  static async handleClick(context: AppRuntime, clickType: string, clickValues: unknown): Promise<void> {
    const values =
      typeof clickValues === 'object' && clickValues !== null && !Array.isArray(clickValues)
        ? (clickValues as Record<string, unknown>)
        : {};
    const settings = linkSettings(context);
    const outside = async (address: string) => {
      if (!(await launchOutside(context, address, settings))) ClickHelper._showError(context);
    };
    switch (clickType) {
      case 'inAppLink':
      case 'outAppLink': {
        const url = parseAddress(values['link']);
        if (!url) return;
        if (clickType === 'inAppLink' ? !isWebPage(url, settings) : !isOutsideAddress(url, settings)) return;
        const link = values['atachUserInfo'] === true ? await ClickHelper.withUserInfo(url, settings) : url.href;
        if (clickType === 'inAppLink') void appNavigator(context).pushNamed(IN_APP_WEB_VIEW_ROUTE, { link });
        else await outside(link);
        return;
      }
      case 'openScreen': {
        const name = values['screenName'];
        const args = screenArguments(name, values['arguments']);
        if (!args) {
          context.log('openScreen ignored:', typeof name === 'string' ? name : typeof name);
          return;
        }
        if (name === '/support' && args['showParentLimitDialog'] === true) {
          void ForParentDialog.show(context);
          return;
        }
        void appNavigator(context).pushNamed(name as string, args);
        return;
      }
      case 'instagram': {
        const id = values['id'];
        if (typeof id !== 'string' || !PROFILE_ID.test(id)) return;
        await outside(`https://www.instagram.com/${id}/`);
        return;
      }
      case 'telegram': {
        const id = values['id'];
        if (typeof id !== 'string' || !TELEGRAM_ID.test(id)) return;
        await outside(`https://t.me/${id}`);
        return;
      }
      case 'phone':
      case 'sms': {
        const number = values['number'];
        if (typeof number !== 'string' || !PHONE_NUMBER.test(number)) return;
        await outside(clickType === 'phone' ? `tel://${number}` : `sms:${number}`);
        return;
      }
      default:
        return;
    }
  }

  /**
   * Opens a link that carries its kind as a query marker ("outAppLink" or
   * "inAppLink"): outside the app or in the in-app web page. Links without a
   * marker, or that are no web page, are ignored; a failure shows the error
   * toast while the calling screen is still shown.
   */
  static async openLink(context: AppRuntime, link: string, mounted: () => boolean = () => true): Promise<void> {
    const settings = linkSettings(context);
    const url = parseAddress(link);
    if (!url || !isWebPage(url, settings)) return;
    const out = hasMarker(url, ['outAppLink']);
    if (!out && !hasMarker(url, ['inAppLink'])) return;
    try {
      const target = hasMarker(url, ['attachDate']) ? await ClickHelper.withUserInfo(url, settings) : url.href;
      if (!mounted()) return;
      if (out) {
        const opened = await launchOutside(context, target, settings);
        if (!opened && mounted()) ClickHelper._showError(context);
        return;
      }
      void appNavigator(context).pushNamed(IN_APP_WEB_VIEW_ROUTE, { link: target });
    } catch {
      if (mounted()) ClickHelper._showError(context);
    }
  }
}
