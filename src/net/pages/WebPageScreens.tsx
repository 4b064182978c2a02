// The plain information pages: the about, rules and help pages of the start
// reply and a general page for any address its opener passes, each the
// in-app web view under a yellow bar with the back button.

import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { CustomHtmlView } from '../../shell/web/CustomHtmlView.tsx';
import { StatisticsReviewStore } from '../../stats/review/StatisticsReviewStore.ts';
import { CommonProvider } from '../settings/CommonProvider.ts';
import './pages.css';

export const WEB_PAGE_BAR_HEIGHT = 50;

/** A white page: the bar with the back button, and below it the page of `address` when there is one. */
export function WebPageScreen({ name, address }: { name: string; address: string | null }) {
  const rt = useRuntime();
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  return (
    <div className="screen web-page-screen" data-screen={name}>
      <div className="web-page-bar">
        <BackButtonWidget />
      </div>
      {address ? (
        <div className="web-page-body" style={{ height: frame.size.height - WEB_PAGE_BAR_HEIGHT }}>
          <CustomHtmlView url={address} openReview={StatisticsReviewStore.open} />
        </div>
      ) : null}
    </div>
  );
}

interface AnalyticsProps {
  analytics: FirebaseAnalyticsService;
}

export function AboutScreen({ analytics }: AnalyticsProps) {
  void analytics;
  const rt = useRuntime();
  const address = useHolder(CommonProvider).aboutus;
  rt.log('aboutLink:', address);
  return <WebPageScreen name="/about" address={address} />;
}

export function LowsScreen({ analytics }: AnalyticsProps) {
  void analytics;
  return <WebPageScreen name="/lows" address={useHolder(CommonProvider).rules} />;
}

export function WebHelpScreen({ analytics }: AnalyticsProps) {
  void analytics;
  return <WebPageScreen name="/webHelp" address={useHolder(CommonProvider).webHelpLink} />;
}

/** The page of the route argument "link". */
export function GeneralInAppWebViewScreen({ analytics, link }: AnalyticsProps & { link: unknown }) {
  void analytics;
  return <WebPageScreen name="/generalInAppWebView" address={typeof link === 'string' ? link : null} />;
}
