// Which addresses the app opens, and how it reads them: every link is parsed
// as an address; schemes and hosts are compared by their exact names, paths
// by whole leading segments and markers by query-parameter names or values.
import { PRODUCT_WEB_SITE } from '../../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../AppRuntime.ts';

/** The hosts and origins the link rules name. */
export interface LinkSettings {
  /** The product's web host: its pages and download links. */
  readonly webHost: string;
  /** The origin the app is served from (the product service). */
  readonly appOrigin: string;
  /** Telegram's short-link host. */
  readonly telegramShortHost: string;
  /** WhatsApp's short-link host. */
  readonly whatsappShortHost: string;
}

export const TELEGRAM_SHORT_HOST = 't.me';
export const WHATSAPP_SHORT_HOST = 'wa.me';

export function linkSettings(rt: AppRuntime): LinkSettings {
  return {
    webHost: new URL(PRODUCT_WEB_SITE).hostname,
    appOrigin: rt.platform.http.origin,
    telegramShortHost: TELEGRAM_SHORT_HOST,
    whatsappShortHost: WHATSAPP_SHORT_HOST,
  };
}

/** The dialler, the messaging app and the messengers whose addresses are handed to the platform. */
export const MESSENGER_SCHEMES: readonly string[] = [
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

/** The product's own hosts, the only ones that receive the user's parameters: its web host and the app's host. */
export function productHosts(settings: LinkSettings): string[] {
  const hosts = [settings.webHost.toLowerCase()];
  const own = appOriginOf(settings);
  if (own) hosts.push(own.hostname.toLowerCase());
  return hosts;
}

export function isProductHost(url: URL, settings: LinkSettings): boolean {
  return isWebPage(url, settings) && productHosts(settings).includes(url.hostname.toLowerCase());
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
