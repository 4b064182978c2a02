import type { ReactNode } from 'react';
import type { ScreenSize } from '../platform/types.ts';
import { AnaliticTags } from '../stats/AnaliticTags.ts';
import { ActivityScreenView } from './ActivityScreen.tsx';
import { HeaderWidget } from './header/HeaderWidget.tsx';
import { GuideTourOverlay } from './tour_overlay/TourOverlay.tsx';
import type { GuideTourState } from './useGuideTour.ts';
import './guidedPage.css';

export interface GuidedActivityPageProps {
  name: string;
  background: string;
  size: ScreenSize;
  tour: GuideTourState;
  onHome: () => void;
  /** The header's help button; none hides it. */
  onHelp: (() => void) | null;
  children: ReactNode;
}

/** A portrait activity page with its guided tour over the content and the header on top. */
export function GuidedActivityPage({
  name,
  background,
  size,
  tour,
  onHome,
  onHelp,
  children,
}: GuidedActivityPageProps) {
  return (
    <ActivityScreenView name={name} background={background} size={size} waiting={null}>
      {tour.ready && tour.contentShown ? <GuideTourOverlay tour={tour}>{children}</GuideTourOverlay> : null}
      <div className="guided-page-header">
        <HeaderWidget
          toolbarDirection="horizontal"
          fullWidth
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          onHomeTap={onHome}
          onHelpTap={onHelp}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}
