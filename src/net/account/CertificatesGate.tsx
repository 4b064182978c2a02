import type { ReactNode } from 'react';
import { ClickHelper } from '../../shell/actions/ClickHelper.ts';
import { appNavigator } from '../../shell/app.ts';
import { useHolder, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { isEnterKey } from '../../shell/ui/keys.ts';
import { CommonProvider } from '../settings/CommonProvider.ts';

/** The name of the badge, a link to the certificates page. */
const CERTIFICATES_LABEL = 'مجوزهای کاویرا';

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
  const open = () => void ClickHelper.openLink(rt, link, () => appNavigator(rt).entries.includes(route));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the link is opened by the app's link handler (in the app where it can), over a badge that may hold any content
    <div
      className="certificates-gate"
      data-testid="certificates-gate"
      role="link"
      tabIndex={0}
      aria-label={CERTIFICATES_LABEL}
      style={{ cursor: 'pointer' }}
      onClick={open}
      onKeyDown={(e) => {
        if (!isEnterKey(e)) return;
        e.preventDefault();
        open();
      }}
    >
      {/* The badge is one link as a whole: what it holds takes neither taps nor the focus. */}
      <div style={{ pointerEvents: 'none' }} inert>
        {children}
      </div>
    </div>
  );
}
