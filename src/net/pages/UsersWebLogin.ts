// The web-panel login: the service hands out a one-time address of its own
// panel, which opens in the app or outside it as the address says.

import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { ClickHelper, IN_APP_WEB_VIEW_ROUTE, launchOutside } from '../../shell/actions/ClickHelper.ts';
import { appNavigator } from '../../shell/app.ts';
import { serviceBaseUrl } from '../../shell/gateway/BuildConfig.ts';
import { Dia } from '../../shell/gateway/DiaManager.ts';

export const WEB_LOGIN_PATH = '/api/v4/services/getWebLoginToken.php';

/**
 * The panel address of a reply and its click type, or null when the link may
 * not be opened: it must be a non-empty address on the service's own host,
 * over https on port 443 (or, where the service itself runs over plain http,
 * on exactly its origin), without user information, with exactly one
 * "clickType" parameter.
 */
export function webLoginTarget(link: unknown, serviceOrigin: string): { link: string; clickType: string } | null {
  if (typeof link !== 'string' || link === '') return null;
  let url: URL;
  let service: URL;
  try {
    url = new URL(link);
    service = new URL(serviceOrigin);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.hostname.toLowerCase() !== service.hostname.toLowerCase()) return null;
  const httpsOn443 = url.protocol === 'https:' && (url.port === '' || url.port === '443');
  const plainService = service.protocol === 'http:' && url.origin === service.origin;
  if (!httpsOn443 && !plainService) return null;
  const types = url.searchParams.getAll('clickType');
  if (types.length !== 1) return null;
  return { link: url.href, clickType: types[0]! };
}

export class UsersWebLogin {
  /** Asks the service for the panel address and opens it; returns at once. */
  static open(context: AppRuntime, mounted: () => boolean = () => true): void {
    if (!mounted()) return;
    const serviceOrigin = new URL(serviceBaseUrl(context.platform.http)).origin;
    void Dia(context).post(
      context,
      WEB_LOGIN_PATH,
      [],
      () => {},
      (data) => {
        if (!mounted()) return;
        try {
          const target = webLoginTarget(data?.['link'], serviceOrigin);
          if (!target) {
            ClickHelper._showError(context);
            return;
          }
          if (target.clickType === 'inAppLink') {
            void appNavigator(context).pushNamed(IN_APP_WEB_VIEW_ROUTE, { link: target.link });
          } else if (target.clickType === 'outAppLink') {
            void launchOutside(context, target.link).then((ok) => {
              if (!ok && mounted()) ClickHelper._showError(context);
            });
          } else ClickHelper._showError(context);
        } catch {
          if (mounted()) ClickHelper._showError(context);
        }
      },
    );
  }
}
