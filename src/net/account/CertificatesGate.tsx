import type { ReactNode } from 'react';
import { ClickHelper } from '../../shell/actions/ClickHelper.ts';
import { appNavigator } from '../../shell/app.ts';
import { useHolder, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { CommonProvider } from '../settings/CommonProvider.ts';

/**
 * A screen's trust-certificate badge: shown only when the server lists the
 * screen, and then one link as a whole (the badge's own taps are switched
 * off) to the certificates page.
 */
export function CertificatesGate({ screenName, children }: { screenName: string; children: ReactNode }) {
  const rt = useRuntime();
  const route = useRoute();
  const common = useHolder(CommonProvider);
  if (!common.certificateScreens.has(screenName)) {
    return <div className="certificates-gate-hidden" style={{ width: 0, height: 0 }} />;
  }
  const link = common.certificatesLink;
  return (
    <div
      className="certificates-gate"
      data-testid="certificates-gate"
      style={{ cursor: 'pointer' }}
      onClick={() => {
        void ClickHelper.openLink(rt, link, () => appNavigator(rt).entries.includes(route));
      }}
    >
      <div style={{ pointerEvents: 'none' }}>{children}</div>
    </div>
  );
}
