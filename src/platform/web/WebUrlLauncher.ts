import type { UrlLauncher } from '../types.ts';

/** Schemes a browser hands on: web pages to a new tab, the others to the system's own handler. */
const WEB_SCHEMES = new Set(['https:', 'http:']);
const SYSTEM_SCHEMES = new Set([
  'tel:',
  'sms:',
  'mailto:',
  'tg:',
  'whatsapp:',
  'nasim:',
  'soroush:',
  'gap:',
  'igap:',
  'eitaa:',
  'splus:',
  'bale:',
  'ble:',
  'et:',
]);

/**
 * Opens addresses outside the app: web pages in a new browser tab (without a
 * handle back to the app), dialler, SMS and messenger addresses through the
 * system. Every address handed on is kept in `launched`, newest last.
 */
export class WebUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && (WEB_SCHEMES.has(scheme) || SYSTEM_SCHEMES.has(scheme));
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !(WEB_SCHEMES.has(scheme) || SYSTEM_SCHEMES.has(scheme))) return false;
    try {
      const a = document.createElement('a');
      a.href = url;
      if (WEB_SCHEMES.has(scheme)) {
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
      }
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      this.launched.push(url);
      return true;
    } catch {
      return false;
    }
  }
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}
