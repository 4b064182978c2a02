// What the in-app web page does with each navigation its page starts. The
// address is parsed first; the rules below are tried in their order and the
// first that matches decides.
import {
  hasMarker,
  isMessengerAddress,
  isOnWebSite,
  isProductOrigin,
  isWebPage,
  type LinkSettings,
  parseAddress,
  pathUnder,
} from '../actions/linkPolicy.ts';

export type NavigationDecision =
  /** Cancel; open the market's review page (main frame only, one request at a time). */
  | { rule: 1; action: 'review' }
  /** Cancel; hand the address to the platform outside the app. */
  | { rule: 2 | 3 | 4; action: 'outside'; address: string }
  /** Open the share screen with this link ("" lets it use its own install link). */
  | { rule: 5; action: 'share'; link: string }
  /** Let the page follow the navigation. */
  | { rule: 6; action: 'follow'; address: string }
  /** Not an address the app opens at all (javascript:, data:, other schemes, malformed): cancel. */
  | { rule: 0; action: 'block' };

const REVIEW_PATH = '/app-review';
const DOWNLOAD_PATH = '/dw';
const SHARE_DOWNLOAD_PATH = '/dwp';
const OUTSIDE_MARKERS = ['openOutOffApp', 'ooo'] as const;
const SHARE_MARKERS = ['fshl', 'forShareLink'] as const;

/** The decision for one navigation request to `address`. */
export function navigationDecision(address: string, settings: LinkSettings): NavigationDecision {
  const url = parseAddress(address);
  if (!url) return { rule: 0, action: 'block' };
  const web = isWebPage(url, settings);
  const host = url.hostname.toLowerCase();
  const own = isProductOrigin(url, settings);
  const onWebHost = isOnWebSite(url, settings);

  // 1. The market's review page.
  if (own && pathUnder(url, REVIEW_PATH)) return { rule: 1, action: 'review' };
  // 2. Messengers, the dialler and the messaging app.
  if (isMessengerAddress(url) || (web && (host === settings.telegramShortHost || host === settings.whatsappShortHost)))
    return { rule: 2, action: 'outside', address: url.href };
  // 3. Downloads from the product's web host.
  if (onWebHost && pathUnder(url, DOWNLOAD_PATH)) return { rule: 3, action: 'outside', address: url.href };
  // 4. Pages marked for outside opening.
  if (web && hasMarker(url, OUTSIDE_MARKERS)) return { rule: 4, action: 'outside', address: url.href };
  // 5. Share links, and the install download that the share screen offers itself.
  if (onWebHost && pathUnder(url, SHARE_DOWNLOAD_PATH)) return { rule: 5, action: 'share', link: '' };
  if (web && hasMarker(url, SHARE_MARKERS)) return { rule: 5, action: 'share', link: url.href };
  // 6. Any other web page.
  if (web) return { rule: 6, action: 'follow', address: url.href };
  return { rule: 0, action: 'block' };
}
