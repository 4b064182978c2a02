// Which addresses the app opens, and how it reads them: every link is parsed
// as an address; the product's own sites are compared as whole origins
// (scheme, host and port), other hosts and schemes by their exact names, paths
// by whole leading segments and markers by query-parameter names or values.

import type { AppRuntime } from '../AppRuntime.ts';
import { PRODUCT_WEB_SITE } from '../gateway/BuildConfig.ts';

/** The hosts and origins the link rules name. */
export interface LinkSettings {
  /** The origin of the product's web site: its pages and download links. */
  readonly webOrigin: string;
  /** The origin the app is served from (the product service). */
  readonly appOrigin: string;
  /** Telegram's short-link host. */
  readonly telegramShortHost: string;
  /** WhatsApp's short-link host. */
  readonly whatsappShortHost: string;
}

const TELEGRAM_SHORT_HOST = 't.me';
const WHATSAPP_SHORT_HOST = 'wa.me';

export function linkSettings(rt: AppRuntime): LinkSettings {
  return {
    webOrigin: new URL(PRODUCT_WEB_SITE).origin,
    appOrigin: rt.platform.http.origin,
    telegramShortHost: TELEGRAM_SHORT_HOST,
    whatsappShortHost: WHATSAPP_SHORT_HOST,
  };
}

/** The dialler, the messaging app and the messengers whose addresses are handed to the platform. */
const MESSENGER_SCHEMES: readonly string[] = [
  'tel:',
  'sms:',
  'nasim:',
  'soroush:',
  'et:',
  'gap:',
  'igap:',
  'eitaa:',
  'splus:',
  'ble:',
];

/** The address as parsed, or null when the text is no absolute address. */
export function parseAddress(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

function appOriginOf(settings: LinkSettings): URL | null {
  return parseAddress(settings.appOrigin);
}

/**
 * A web page the app may show or open: https with a host and no user
 * information, or plain http only to the app's own origin when the app itself
 * is served over http (the local service).
 */
export function isWebPage(url: URL, settings: LinkSettings): boolean {
  if (url.hostname === '' || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  const own = appOriginOf(settings);
  return url.protocol === 'http:' && own !== null && own.protocol === 'http:' && url.origin === own.origin;
}

/** A dialler, SMS or messenger address (by the exact scheme). */
export function isMessengerAddress(url: URL): boolean {
  return MESSENGER_SCHEMES.includes(url.protocol.toLowerCase());
}

/** An address the app may hand to the platform: a web page or a dialler, SMS or messenger address. */
export function isOutsideAddress(url: URL, settings: LinkSettings): boolean {
  return isWebPage(url, settings) || isMessengerAddress(url);
}

/**
 * The product's own origins, the only ones that receive the user's parameters: its web site and
 * the app's origin. Another scheme or port of the same host is not among them.
 */
function productOrigins(settings: LinkSettings): string[] {
  const origins: string[] = [];
  const site = parseAddress(settings.webOrigin);
  if (site && site.origin !== 'null') origins.push(site.origin);
  const own = appOriginOf(settings);
  if (own && own.origin !== 'null') origins.push(own.origin);
  return origins;
}

/** Whether the address is a web page on one of the product's own origins. */
export function isProductOrigin(url: URL, settings: LinkSettings): boolean {
  return isWebPage(url, settings) && productOrigins(settings).includes(url.origin);
}

/** Whether the address is a web page of the product's web site (its origin exactly). */
export function isOnWebSite(url: URL, settings: LinkSettings): boolean {
  const site = parseAddress(settings.webOrigin);
  return isWebPage(url, settings) && site !== null && url.origin === site.origin;
}

/** Whether the path is `prefix` itself or lies below it ("/dw" holds "/dw" and "/dw/app.apk", not "/dwp"). */
export function pathUnder(url: URL, prefix: string): boolean {
  return url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);
}

/** Whether a query parameter is named after one of the markers or has one as its value. */
export function hasMarker(url: URL, markers: readonly string[]): boolean {
  for (const [name, value] of url.searchParams) if (markers.includes(name) || markers.includes(value)) return true;
  return false;
}

/** Whether the page lies on the app's own origin (the only pages the app can watch inside its web view). */
export function isAppOrigin(url: URL, settings: LinkSettings): boolean {
  const own = appOriginOf(settings);
  return own !== null && url.origin === own.origin;
}
