import type { ReactNode } from 'react';
import type { FirebaseAnalyticsService } from '../shell/FirebaseAnalyticsService.ts';
import { AnaliticTags } from '../stats/AnaliticTags.ts';
import { ActivityScreenView, type ActivityScreenViewProps } from './ActivityScreen.tsx';
import { HeaderWidget, type HeaderWidgetProps } from './header/HeaderWidget.tsx';
import { GuideTourOverlay } from './tour_overlay/TourOverlay.tsx';
import type { GuideTourState } from './useGuideTour.ts';
import './guidedPage.css';

/** The header of a guided page: home, the tour again as its help, and the activity's steps. */
export interface GuidedPageHeader
  extends Pick<HeaderWidgetProps, 'indicatorList' | 'indexOfIndicator' | 'indicatorType' | 'indicatorWidth'> {
  /** The class of the header's box, which places it on the page (default "guided-page-header"). */
  className?: string;
  /** Indicator and tool bar in one row across the screen (default true). */
  fullWidth?: boolean;
  onHome: () => void;
  /** Whether the help button (the tour again) shows (default true); never for content that cannot be played. */
  help?: boolean;
  /** The analytics event "headerHelp" a tap on help logs, with the screen's name. */
  helpEvent?: { analytics: FirebaseAnalyticsService; from: string };
}

export interface GuidedActivityPageProps extends Omit<ActivityScreenViewProps, 'waiting' | 'children'> {
  /** Shown in place of the page while the screen turns. */
  waiting?: ReactNode;
  tour: GuideTourState;
  /** False for content that cannot be played: `note` shows in its place and the help button goes (default true). */
  playable?: boolean;
  note?: ReactNode;
  /** True while the screen makes its content anew (a set started again): neither the content nor its tour shows. */
  rebuilding?: boolean;
  /** The page's pictures under its content. */
  scenery?: ReactNode;
  /** The screen's own box around the guided content. */
  box?: (content: ReactNode) => ReactNode;
  header: GuidedPageHeader;
  /** What follows the header on the page. */
  after?: ReactNode;
  /** The content; a function is called only when the content shows. */
  children: ReactNode | (() => ReactNode);
}

/**
 * An activity page with its guided tour over the content and the header on
 * top: nothing of the content while the tour's flag is read or a replay
 * remounts it, and the header's help button plays the tour again.
 */
export function GuidedActivityPage({
  waiting = null,
  tour,
  playable = true,
  note = null,
  rebuilding = false,
  scenery = null,
  box,
  header,
  after = null,
  children,
  ...view
}: GuidedActivityPageProps) {
  let content: ReactNode = null;
  if (!rebuilding && !playable) content = note;
  else if (!rebuilding && tour.ready && tour.contentShown) {
    content = <GuideTourOverlay tour={tour}>{typeof children === 'function' ? children() : children}</GuideTourOverlay>;
  }
  const { className = 'guided-page-header', fullWidth = true, onHome, help = true, helpEvent, ...steps } = header;
  const onHelp =
    playable && help
      ? () => {
          if (helpEvent) void helpEvent.analytics.logEvent('headerHelp', { From: helpEvent.from });
          tour.replay();
        }
      : null;
  return (
    <ActivityScreenView {...view} waiting={waiting}>
      {scenery}
      {box ? box(content) : content}
      <div className={className}>
        <HeaderWidget
          toolbarDirection="horizontal"
          fullWidth={fullWidth}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          {...steps}
          onHomeTap={onHome}
          onHelpTap={onHelp}
          screenSize={view.size}
        />
      </div>
      {after}
    </ActivityScreenView>
  );
}
