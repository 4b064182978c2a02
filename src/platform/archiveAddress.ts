// Where a lesson's archive may come from, and how a worker that reads a content reply before the
// page does finds the archive's address in it.

export interface ArchiveOrigins {
  /** The origin the app is served from; in development the local service, which may speak http. */
  appOrigin: string;
  /** The content hosts that serve lesson archives over https. */
  contentHosts: readonly string[];
}

/**
 * Whether a lesson archive may be fetched from `address`: https from a
 * content host or the app's own host, or the app's own origin as it is
 * (http only where the app itself is served over http, the local service).
 */
export function archiveAddressAllowed(address: string, origins: ArchiveOrigins): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  let app: URL | null = null;
  try {
    app = new URL(origins.appOrigin);
  } catch {
    app = null;
  }
  if (app && url.origin === app.origin) return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return (
    (app !== null && host === app.hostname.toLowerCase()) || origins.contentHosts.some((h) => h.toLowerCase() === host)
  );
}

/** Where, in a JSON reply, an archive's address lies, and how it is rewritten once found. */
export interface ArchiveAddressPick {
  /** The keys (of objects) and indices (of lists) that lead from the reply to the address. */
  path: readonly (string | number)[];
  /** Replacements made in this order, each at every place where its first text occurs. */
  replace: readonly (readonly [string, string])[];
}

/** The address with the pick's replacements made. */
export function rewriteAddress(address: string, replace: ArchiveAddressPick['replace']): string {
  let out = address;
  for (const [from, to] of replace) out = out.replaceAll(from, to);
  return out;
}

/** The address that `pick` finds in the reply `text`, or null where the reply holds none. */
export function pickArchiveAddress(text: string, pick: ArchiveAddressPick): string | null {
  let at: unknown;
  try {
    at = JSON.parse(text);
  } catch {
    return null;
  }
  for (const step of pick.path) {
    if (typeof step === 'number' ? !Array.isArray(at) : at === null || typeof at !== 'object' || Array.isArray(at))
      return null;
    at = (at as Record<string | number, unknown>)[step];
  }
  return typeof at === 'string' && at !== '' ? rewriteAddress(at, pick.replace) : null;
}
